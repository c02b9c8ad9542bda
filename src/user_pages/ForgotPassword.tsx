// The forgotten-password page: two member-service requests ask for a reset mail to the typed
// address. Its dialog shows the tick and leads to the login page only for the success it reports.
import { useLayoutEffect, useRef, useState } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { connectionValues } from "../core/connection";
import { colorCode1, colorCode7, colorCode9 } from "../core/globals";
import { resetTo } from "../core/navigation";
import { decodeJsonObject, isSuccess } from "../services/json";
import { debugLog, maskAddress } from "../services/log";
import { memberAddress, memberGet } from "../services/member";
import { withQuery } from "../services/query";
import { AppBar } from "../widget/AppBar";
import { createAlertDialogDialog } from "../widget/dialogs";
import { dismissKeyboardCallback } from "../widget/handlers";
import { closeLoadingDialog, LoadingDialog, useLoadingKey } from "../widget/loadingDialog";
import { RaisedButton } from "../widget/RaisedButton";
import { TextField } from "../widget/TextField";

export const resetSentMessage = "Please check your email to reset your password.";

type ResetOutcome = { message: string; sent: boolean };

async function resetRequests(
  conn: ReturnType<typeof connectionValues>,
  email: () => string,
): Promise<ResetOutcome> {
  const check = await memberGet(conn, "checkemailreset", [["email", email()]]);
  if (check.status !== 200) return { message: String(check.status), sent: false };
  const checked = decodeJsonObject(check.body);
  if (checked.message !== "success") {
    // A refusal without a text of its own is told in the words of a failed send.
    const message = typeof checked.message === "string" ? checked.message : "Fail to send email";
    return { message, sent: false };
  }

  const pairs = [
    ["server_name", conn._name],
    ["email_to", email()],
  ] as const;
  debugLog(
    `send reset ${maskAddress(withQuery(memberAddress(conn, "sendpasswordreset_new"), pairs))}`,
  );
  const send = await memberGet(conn, "sendpasswordreset_new", pairs);
  if (send.status !== 200) return { message: "Fail to load post", sent: false };
  return isSuccess(decodeJsonObject(send.body))
    ? { message: resetSentMessage, sent: true }
    : { message: "Fail to send email", sent: false };
}

export function ForgotPassword() {
  const [conn] = useState(connectionValues);
  const loadingKey = useLoadingKey();
  const [email, setEmail] = useState("");
  const emailRef = useRef("");
  useLayoutEffect(() => {
    emailRef.current = email;
  });

  const _submitForm = async () => {
    void LoadingDialog.showLoadingDialog(loadingKey);
    let outcome: ResetOutcome;
    try {
      outcome = await resetRequests(conn, () => emailRef.current);
    } catch (error) {
      debugLog(String(error));
      outcome = { message: "Fail to load post", sent: false };
    }
    closeLoadingDialog(loadingKey);
    // Each dialog follows the outcome it shows: only the sent mail gets the tick.
    createAlertDialogDialog(outcome.message, outcome.sent ? { statusWord: "success" } : {});
  };

  return (
    <View style={styles.page}>
      <AppBar title="forgot password?" back={() => resetTo("ProfileMainPage")} />
      <Pressable accessible={false} onPress={dismissKeyboardCallback} style={styles.body}>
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
      </Pressable>
    </View>
  );
}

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
