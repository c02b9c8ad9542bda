// The security PIN form: a new PIN of at most six characters, typed twice, sent as typed; the
// service decides whether it will do.
import { useState } from "react";
import { Keyboard, Pressable, StyleSheet, View } from "react-native";

import { colorCode8 } from "../../core/globals";
import { EyeIcon } from "../../user_pages/EyeIcon";
import { DataScreenView, useDataScreen } from "../../widget/dataScreen";
import { useFormSubmission } from "../../widget/formSubmission";
import { Text } from "../../widget/Text";
import { useSession } from "../../widget/session";
import { loadMember, storedSession } from "./accountForm";
import {
  AccountFormPage,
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

  const entry = { secureTextEntry: hidden, keyboardType: "number-pad", maxLength: 6 } as const;
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: formTitle, back: true }}
      result={() => (
        <AccountFormPage>
          <FormLabel text="New Security PIN " required />
          <View style={styles.row}>
            <FormEntry
              testID="new-pin"
              style={styles.grow}
              placeholder="6 digit"
              value={pin}
              onChangeText={(text) => setPin(text.slice(0, 6))}
              {...entry}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show security PIN"
              onPress={() => setHidden(!hidden)}
            >
              <EyeIcon struckThrough={!hidden} color={colorCode8} />
            </Pressable>
          </View>
          <Gap height={20} />
          <FormLabel text="Confirm New Security PIN " required />
          <FormEntry
            testID="confirm-pin"
            placeholder="6 digit"
            value={confirmation}
            onChangeText={(text) => setConfirmation(text.slice(0, 6))}
            {...entry}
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
  row: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  note: { textAlign: "center" },
});
