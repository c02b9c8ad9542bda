// The forgotten-password page: two member-service requests ask for a reset mail to the typed
// address. Its dialog shows the tick and leads to the login page only for the success it reports.
import { useLayoutEffect, useRef, useState } from "react";
import { Image, StyleSheet, View } from "react-native";

import { colorCode1, colorCode7, colorCode9 } from "../core/globals";
import { resetTo } from "../core/navigation";
import { debugLog, maskAddress, registerSecret } from "../platform/log";
import { checkEmailReset, sendPasswordReset } from "../services/loginOperations";
import { memberAddress } from "../services/member";
import { withQuery } from "../services/query";
import { recordOf, request } from "../services/request";
import { AppBar } from "../widget/AppBar";
import { KeyboardDismissFrame } from "../widget/KeyboardDismissFrame";
import { RaisedButton } from "../widget/RaisedButton";
import { type ScreenContext, useScreenContext } from "../widget/screenContext";
import { TextField } from "../widget/TextField";
import { useAction } from "../widget/useAction";

/**
 * Shown only with `sent: true`; the tests import it to recognise a success.
 */
export const resetSentMessage = "Please check your email to reset your password.";

/**
 * `message` is shown whatever happened, while `sent` alone decides the tick, so no text from the
 * service can make a failure look like a success.
 */
type ResetOutcome = { message: string; sent: boolean };

/**
 * Failed statuses and refusals come back as outcomes; a request that throws is left to the
 * caller's catch. The address comes as a function, so it is read when each request's values are
 * built.
 */
async function resetRequests(
  conn: ScreenContext["conn"],
  typedEmail: () => string,
): Promise<ResetOutcome> {
  // The answers may echo the typed address, which the log masks like the stored one.
  const email = () => {
    const typed = typedEmail();
    // Registered before it is handed out, so no request or log line is built from an address the
    // log cannot mask yet.
    registerSecret(typed);
    return typed;
  };
  const check = await request(conn, checkEmailReset, { email: email() });
  if (check.kind === "status") return { message: String(check.status), sent: false };
  const checked = recordOf(check);
  // Only the exact word "success" goes on to the mail. { message: "x is not registered." } returns
  // that text, while { message: 5 } or no record at all takes the fallback.
  if (checked?.message !== "success") {
    // A refusal without a text of its own is told in the words of a failed send.
    const message = typeof checked?.message === "string" ? checked.message : "Fail to send email";
    return { message, sent: false };
  }

  // The address is read once for both the request and the log line. The pairs below repeat these
  // values in query order, so a new parameter has to be added in both places.
  const values = { server_name: conn._name, email_to: email() };
  const pairs = [
    ["server_name", values.server_name],
    ["email_to", values.email_to],
  ] as const;
  debugLog(
    `send reset ${maskAddress(withQuery(memberAddress(conn, "sendpasswordreset_new"), pairs))}`,
  );
  const send = await request(conn, sendPasswordReset, values);
  if (send.kind === "status") return { message: "Fail to load post", sent: false };
  // The message is not read here: having a record counts as sent. An answer of { message: "failed"
  // } yields none and ends as "Fail to send email".
  return recordOf(send)
    ? { message: resetSentMessage, sent: true }
    : { message: "Fail to send email", sent: false };
}

export function ForgotPassword() {
  const { conn } = useScreenContext();
  const [email, setEmail] = useState("");
  const emailRef = useRef("");
  // Without a dependency list this runs after every commit, before the screen is painted, so the
  // ref holds the text now in the box and the action need not rely on the `email` of an older
  // render.
  useLayoutEffect(() => {
    emailRef.current = email;
  });

  const [_submitForm] = useAction(async (action) => {
    let outcome: ResetOutcome;
    try {
      outcome = await resetRequests(action.conn, () => emailRef.current);
    } catch (error) {
      // An unanswered request ends here. Without the catch, `outcome` would stay unset and the
      // user would get no message from the code below.
      debugLog(String(error));
      outcome = { message: "Fail to load post", sent: false };
    }
    // Each dialog follows the outcome it shows: only the sent mail gets the tick.
    action.showMessage(outcome.message, outcome.sent ? { statusWord: "success" } : {});
  });

  // The ground is drawn before the form and so lies beneath it; with no background image set, its
  // plain colour remains. The back icon resets the stack, since this page may be the only one on
  // it.
  return (
    <View style={styles.page}>
      <AppBar title="forgot password?" back={() => resetTo("ProfileMainPage")} />
      <KeyboardDismissFrame testID="forgot-page" style={styles.body}>
        <View style={[StyleSheet.absoluteFill, styles.ground]}>
          {conn._backgroundImage ? (
            <Image
              source={{ uri: conn._backgroundImage }}
              resizeMode="stretch"
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={styles.form}>
          <TextField
            kind="email"
            label="Please enter your email address"
            style={styles.field}
            value={email}
            onChangeText={setEmail}
          />
          <RaisedButton
            variant="form"
            label="Reset Password"
            onPress={() => void _submitForm()}
            color={colorCode1}
          />
        </View>
      </KeyboardDismissFrame>
    </View>
  );
}

/**
 * The field carries its own background so that the typed text stays readable over a background
 * image.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  body: { flex: 1 },
  ground: { backgroundColor: colorCode7 },
  form: { padding: 24, gap: 24 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colorCode9,
    paddingVertical: 8,
    fontSize: 16,
    backgroundColor: colorCode7,
  },
});
