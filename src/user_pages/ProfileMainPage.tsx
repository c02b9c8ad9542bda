// The login page: it loads the two settings answers (the user field's hint, the "Register"
// rule), shows the sign-in form and runs the sign-in. Every way out replaces the whole stack.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { colorCode1, colorCode12, colorCode7, colorCode9 } from "../core/globals";
import { resetTo } from "../core/navigation";
import { getPushToken } from "../platform/pushToken";
import { getDeviceToken } from "../platform/push";
import type { SettingParamCtrl } from "../records/settingParam";
import { loginSettingParam } from "../services/loginOperations";
import { recordOf, request } from "../services/request";
import { type LoaderContext, DataScreenView, useDataScreen } from "../widget/dataScreen";
import { createAlertDialogDialog } from "../widget/dialogs";
import { KeyboardDismissFrame } from "../widget/KeyboardDismissFrame";
import { RaisedButton } from "../widget/RaisedButton";
import { _getSettingCtrl } from "../widget/settingLoader";
import { Text } from "../widget/Text";
import { type FieldKind, TextField } from "../widget/TextField";
import { useAction } from "../widget/useAction";
import { EyeIcon } from "../widget/EyeIcon";
import { generateToken } from "./signIn";
import { register } from "./signUpEntry";

/**
 * The callback turns a status into text for a message, so a 500 shows as "500". Because the result
 * may be undefined, the page reads this record with `?.` throughout.
 */
async function _getSettingParamCtrl(ctx: LoaderContext): Promise<SettingParamCtrl | undefined> {
  const outcome = await request(ctx.conn, loginSettingParam);
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

/**
 * The property names matter: the `result` callback below reads each answer under the same name as
 * its loader. Renaming one here means renaming it there.
 */
const loaders = { _getSettingParamCtrl, _getSettingCtrl };

/** The user field's hint by the settings' `login_type`. */
export function loginTypeHint(loginType: string | undefined): string {
  // The values are compared as text, so a number 0 wouldn't match. Anything but "0" and "1",
  // undefined included, ends at the combined hint; that is also what shows when the settings hold
  // no row.
  if (loginType === "0") return "Email address";
  if (loginType === "1") return "Mobile number";
  return "Email address/Mobile number";
}

/** The autofill hint that goes with the login method. */
function loginFieldKind(loginType: string | undefined): FieldKind {
  // The cases must stay in step with `loginTypeHint`: with "1" handled in one function alone, a
  // field labelled "Mobile number" would no longer get the "phone" kind.
  if (loginType === "0") return "email";
  if (loginType === "1") return "phone";
  return "username";
}

/**
 * Shared by the app bar's back and by a successful sign-in, so both arrive at the home page with
 * page index 0.
 */
function toHome() {
  resetTo("MyHomePage", { initialPageIndex: 0 });
}

/**
 * The hooks stay here at the top rather than in the `result` callback, because React needs them to
 * run in the same order on every render, whichever view the screen is showing. The callback then
 * only reads their values.
 */
export function ProfileMainPage() {
  const screen = useDataScreen({ loaders, requireRecords: true });
  // The body keeps the tallest height it was given, so the on-screen keyboard doesn't shrink it.
  const [bodyHeight, setBodyHeight] = useState(0);
  // Taken whenever the push client delivers it; the sign-in reads it when it registers the phone.
  const tokenRef = useRef<string | undefined>(undefined);
  const [username, setUsername] = useState("");
  const [password, setPassword] = useState("");
  // Mirrors the two fields for the sign-in. Its async function would otherwise see the values of
  // the render it was created in, while this ref hands over the latest ones at the moment they are
  // asked for.
  const fieldsRef = useRef({ username: "", password: "" });
  // There is no dependency list, so this runs after each commit of the page, before the next tap
  // can be handled. Without it the ref would keep its two empty strings and the sign-in would send
  // those.
  useLayoutEffect(() => {
    fieldsRef.current = { username, password };
  });
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { ctx } = screen;

  // The token goes into a ref, not into state, so its arrival doesn't redraw the form. The effect
  // runs again if `ctx` changes.
  useEffect(() => {
    void getDeviceToken().then((token) => {
      // An undefined answer leaves the ref as it is, so a token taken earlier isn't lost.
      if (token !== undefined) tokenRef.current = token;
    });
  }, [ctx]);

  // The update works from the latest value, so two taps before a redraw bring the password back to
  // hidden.
  const _toggle = () => setPasswordHidden((hidden) => !hidden);

  // One run at a time: a second tap while the sign-in runs does nothing.
  const [signIn] = useAction(async (action) => {
    // Fields and push token are handed over as functions, so they are read when `generateToken`
    // calls them; a token that arrives after the tap can still be used.
    const outcome = await generateToken({
      conn: action.conn,
      fields: () => fieldsRef.current,
      // The page asks the push client itself; the shell may have been given it already.
      deviceToken: () => tokenRef.current ?? getPushToken(),
    });
    // This comes before the outcomes are handled, so that neither a message nor a new stack opens
    // while the loading dialog is still up.
    action.closeLoading();
    switch (outcome.kind) {
      case "success":
        return toHome();
      case "mismatch":
        // The new login page takes the dialog away with the old stack at once.
        createAlertDialogDialog(outcome.message);
        // The new page starts with empty fields, because its state is created afresh. The two
        // cases below stay on this page instead and keep what was typed.
        return resetTo("ProfileMainPage");
      case "refused":
      case "incomplete":
        // Nothing is navigated or cleared here, so the user can correct the fields and tap again.
        action.showMessage(outcome.message);
    }
  });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "profile", back: toHome, lock: true }}
      result={(records) => {
        // An empty `result` list gives undefined, which both helpers above treat as "either kind
        // of login name".
        const loginType = records._getSettingParamCtrl?.result[0]?.loginType;
        // The first entry alone is used. It may be undefined, and `register` is handed it as it is
        // when the button is tapped.
        const rule = records._getSettingCtrl?.setParameter[0];
        return (
          <View
            style={styles.body}
            onLayout={(event) => {
              // The height is read before the state updater, which React may run later. With a
              // first layout of 700 and a second of 420 under the keyboard, the maximum stays 700
              // and so does `minHeight`. The kept value can grow but doesn't shrink while the page
              // lives.
              const { height } = event.nativeEvent.layout;
              setBodyHeight((tallest) => Math.max(tallest, height));
            }}
          >
            <KeyboardDismissFrame
              style={[styles.body, { minHeight: bodyHeight }]}
              testID="login-view"
            >
              <View style={[StyleSheet.absoluteFill, styles.ground]}>
                {ctx.conn._backgroundImage ? (
                  <Image
                    source={{ uri: ctx.conn._backgroundImage }}
                    resizeMode="stretch"
                    style={StyleSheet.absoluteFill}
                  />
                ) : null}
              </View>
              <View style={styles.upper}>
                <RaisedButton
                  variant="login"
                  label="Sign In"
                  testID="upper-sign-in"
                  onPress={() => resetTo("ProfileMainPage")}
                  color={colorCode1}
                />
                <View style={styles.gapX} />
                <RaisedButton
                  variant="login"
                  label="Register"
                  onPress={() => register(rule)}
                  color={colorCode7}
                  labelColor={colorCode12}
                />
              </View>
              <View style={styles.panel}>
                <TextField
                  kind={loginFieldKind(loginType)}
                  label={loginTypeHint(loginType)}
                  style={styles.field}
                  value={username}
                  onChangeText={setUsername}
                />
                <View style={styles.passwordRow}>
                  <TextField
                    kind="password"
                    label="Password"
                    style={[styles.field, styles.grow]}
                    value={password}
                    onChangeText={setPassword}
                    secureTextEntry={passwordHidden}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={passwordHidden ? "Show password" : "Hide password"}
                    onPress={_toggle}
                    style={styles.eye}
                  >
                    <EyeIcon struckThrough={!passwordHidden} color={colorCode12} />
                  </Pressable>
                </View>
                <View style={styles.lowerRow}>
                  <Pressable accessibilityRole="link" onPress={() => resetTo("ForgotPassword")}>
                    <Text style={styles.link}>forgot your password?</Text>
                  </Pressable>
                  <RaisedButton
                    variant="login"
                    label="Sign In"
                    testID="lower-sign-in"
                    onPress={() => void signIn()}
                    color={colorCode1}
                  />
                </View>
              </View>
            </KeyboardDismissFrame>
          </View>
        );
      }}
    />
  );
}

/**
 * `upper` and `panel` share the height 1 to 4, so on a body 700 high the buttons get 140 and the
 * panel 560. The `shadow…` values draw the panel's shadow on iOS, while Android needs `elevation`.
 * `ground` gives the colour seen when there is no background image.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  ground: { backgroundColor: colorCode7 },
  upper: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  gapX: { width: 16 },
  panel: {
    flex: 4,
    backgroundColor: colorCode7,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 24,
    gap: 16,
    shadowColor: colorCode9,
    shadowOpacity: 1,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colorCode9,
    paddingVertical: 8,
    fontSize: 16,
  },
  passwordRow: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  eye: { padding: 8 },
  lowerRow: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  link: { textDecorationLine: "underline" },
});
