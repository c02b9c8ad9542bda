// The entry screens of the code and card sign-ups: a code typed or read by the camera, which the
// member service reserves (a registration code) or accepts (a member card number) before the
// personal-details form opens in place of the whole stack.
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode1, colorCode8 } from "../core/globals";
import { resetTo } from "../core/navigation";
import { keyHeader, memberAddress } from "../services/member";
import { plainGet } from "../services/plainClient";
import { withQuery } from "../services/query";
import { outcomeOfSent, request } from "../services/request";
import { checkCardNo, updateRegisterCode } from "../services/signUpOperations";
import { scan } from "../platform/scanner";
import { DataScreenView, useDataScreen } from "../widget/dataScreen";
import { MaterialIcon } from "../widget/MaterialIcon";
import { pictureUrl } from "../widget/pictureUrl";
import { Text } from "../widget/Text";
import { useAction } from "../widget/useAction";
import { FormButton, Gap } from "../profile_pages/update_profile/AccountFormPage";
import {
  ControllerEntry,
  createAlertDialogNotSuccess,
  refusalOf,
  SignUpPage,
  useTextController,
} from "./signUpShared";

export type EntryVariant = { kind: "code"; fromPage: string } | { kind: "member" };

const noLoaders = {};

export function SignUpEntryScreen({ variant }: { variant: EntryVariant }) {
  // No start-up load: the page shows at once.
  const screen = useDataScreen({ loaders: noLoaders });
  const ctx = screen.ctx;
  const field = useTextController();
  const [, redraw] = useState(0);

  const runScan = async () => {
    try {
      const result = await scan();
      if (!ctx.isAlive()) return;
      // Whatever the kind, a cancel included, its text takes the field's place.
      field.set(result.text);
      redraw((n) => n + 1);
    } catch {
      // A refused camera, or any other scanner failure: the field keeps its text.
    }
  };

  const [next] = useAction(async (action) => {
    const text = field.get();
    const outcome =
      variant.kind === "code"
        ? await request(action.conn, updateRegisterCode, { register_code: text })
        : await outcomeOfSent(checkCardNo, () =>
            plainGet(withQuery(memberAddress(action.conn, "check_cardno"), [["cardno", text]]), {
              ...keyHeader(action.conn),
              "Content-Type": "application/json",
            }),
          );
    action.closeLoading();
    if (!action.isAlive()) return;
    const refusal = refusalOf(outcome);
    if (refusal !== undefined) createAlertDialogNotSuccess(refusal);
    else if (variant.kind === "code") resetTo("SignUpCodeRedirect", { registrationCode: text });
    else resetTo("SignUpMemberRedirect", { memberCardNo: text });
  });

  const back = () =>
    variant.kind === "code" && variant.fromPage === "registrationOption"
      ? resetTo("RegistrationOption")
      : resetTo("ProfileMainPage");
  const logo = ctx.conn._logo ?? "";

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "sign up", back }}
      result={() => (
        <SignUpPage
          // The code entry asks for its logo afresh at every redraw; the card entry keeps one.
          logo={variant.kind === "code" ? pictureUrl(logo, new Date()) : ctx.picture(logo)}
        >
          {variant.kind === "code" ? (
            <Text style={styles.label}>Registration Code:</Text>
          ) : (
            <Text style={styles.label}>
              Member Card No. <Text style={styles.label}>*</Text>
            </Text>
          )}
          <View style={styles.fieldRow}>
            <View style={styles.grow}>
              <ControllerEntry testID="entry-code" controller={field} />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Scan"
              onPress={() => void runScan()}
            >
              <MaterialIcon name="aspect-ratio" size={24} color={colorCode8} />
            </Pressable>
          </View>
          <Gap height={30} />
          <FormButton label="Next" onPress={() => void next()} />
        </SignUpPage>
      )}
    />
  );
}

export function SignUpCode({ fromPage }: { fromPage: string }) {
  return <SignUpEntryScreen variant={{ kind: "code", fromPage }} />;
}

export function SignUpMember() {
  return <SignUpEntryScreen variant={{ kind: "member" }} />;
}

const styles = StyleSheet.create({
  label: { fontWeight: "bold", color: colorCode1 },
  fieldRow: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
});
