// The security PIN form: a new PIN of at most six characters, typed twice, sent as typed; the
// service decides whether it will do.
import { useState } from "react";
import { Keyboard, StyleSheet } from "react-native";

import { DataScreenView, useDataScreen } from "../../widget/dataScreen";
import { useFormSubmission } from "../../widget/formSubmission";
import { Text } from "../../widget/Text";
import { useSession } from "../../widget/session";
import { loadMember, storedSession } from "./accountForm";
import {
  AccountFormPage,
  EntryWithEye,
  FormButton,
  FormEntry,
  FormLabel,
  formTitle,
  Gap,
} from "./AccountFormPage";

export function SecurityPinPage() {
  const session = useSession();
  const screen = useDataScreen({
    loaders: { _getDataCtrl: (ctx) => loadMember(ctx, session) },
    loadingKey: session.loadingKey,
  });
  const { submit } = useFormSubmission(screen.ctx.conn, session.loadingKey);
  const [pin, setPin] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [hidden, setHidden] = useState(true);

  const updatePin = () => {
    Keyboard.dismiss();
    void submit({
      operation: "changePIN",
      body: async () => {
        const stored = await storedSession();
        return [
          ["newPIN", pin],
          ["cnewPIN", confirmation],
          ["email", stored.email],
          ["cardno", stored.cardNo],
          ["accountno", stored.accountNo],
        ];
      },
    });
  };

  // Six characters at most; the number pad is asked for, not enforced.
  const pinEntry = { placeholder: "6 digit", keyboardType: "number-pad", maxLength: 6 } as const;
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: formTitle, back: true }}
      result={() => (
        <AccountFormPage>
          <FormLabel text="New Security PIN " required />
          <EntryWithEye
            testID="new-pin"
            eyeLabel="Show security PIN"
            hidden={hidden}
            onToggle={() => setHidden(!hidden)}
            value={pin}
            onChangeText={(text) => setPin(text.slice(0, 6))}
            {...pinEntry}
          />
          <Gap height={20} />
          <FormLabel text="Confirm New Security PIN " required />
          <FormEntry
            testID="confirm-pin"
            secureTextEntry={hidden}
            value={confirmation}
            onChangeText={(text) => setConfirmation(text.slice(0, 6))}
            {...pinEntry}
          />
          <Gap height={40} />
          <FormButton label="UPDATE" onPress={updatePin} />
          <Gap height={20} />
          <Text style={styles.note}>
            Security pin is required for Rewards redemption over the Counter.
          </Text>
        </AccountFormPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  note: { textAlign: "center" },
});
