// The security PIN form: a new PIN of at most six characters, typed twice, sent as typed; the
// service decides whether it will do.
import { useState } from "react";
import { Keyboard, StyleSheet } from "react-native";

import { Text } from "../../widget/Text";
import { loadMember, useAccountForm, withSessionKeys } from "./accountForm";
import { AccountFormView, FormButton, Gap, NewSecretEntries } from "./AccountFormPage";

// Six characters at most; the number pad is asked for, not enforced.
const pinEntry = { placeholder: "6 digit", keyboardType: "number-pad", maxLength: 6 } as const;

export function SecurityPinPage() {
  // The load matters here for its session check: nothing below reads the member record, and no
  // `ready` condition is passed. A member answer of 500 therefore still leaves the form usable.
  const { screen, submit } = useAccountForm((session) => ({
    _getDataCtrl: (ctx) => loadMember(ctx, session),
  }));
  const [pin, setPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // One flag serves both entries, so the eye shows or hides them together.
  const [hidden, setHidden] = useState(true);

  const updatePin = () => {
    // The keyboard would otherwise still be up while the update's dialogs are shown.
    Keyboard.dismiss();
    void submit({
      operation: "changePIN",
      // Both entries are sent without being compared on the phone. With `email: true` the body
      // runs `newPIN`, `cnewPIN`, `email`, `cardno`, `accountno`.
      body: () =>
        withSessionKeys(
          [
            ["newPIN", pin],
            ["cnewPIN", confirmation],
          ],
          { email: true },
        ),
    });
  };

  // The handlers cut the text to six characters themselves, in addition to `maxLength`: "1234567"
  // is kept as "123456". Letters are not filtered out, so "12ab5678" becomes "12ab56".
  return (
    <AccountFormView
      screen={screen}
      form={() => (
        <>
          <NewSecretEntries
            label="New Security PIN "
            confirmLabel="Confirm New Security PIN "
            testID="new-pin"
            confirmTestID="confirm-pin"
            eyeLabel="Show security PIN"
            hidden={hidden}
            onToggle={() => setHidden(!hidden)}
            value={pin}
            onChangeText={(text) => setPin(text.slice(0, 6))}
            confirmation={confirmation}
            onConfirmationChange={(text) => setConfirmation(text.slice(0, 6))}
            entry={pinEntry}
          />
          <Gap height={40} />
          <FormButton label="UPDATE" onPress={updatePin} />
          <Gap height={20} />
          <Text style={styles.note}>
            Security pin is required for Rewards redemption over the Counter.
          </Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  note: { textAlign: "center" },
});
