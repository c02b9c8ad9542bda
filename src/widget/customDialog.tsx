// The plain message dialog with one "OK", used by the cart page and the e-store address forms.
import { StyleSheet, View } from "react-native";

import { colorCode2, colorCode6 } from "../core/globals";
import { type DialogHandle, showDialog } from "./dialogHost";
import { DialogBox } from "./dialogs";
import { RaisedButton } from "./RaisedButton";
import { Text } from "./Text";

export const CustomDialog = {
  /** Opens the dialog and returns at once; a tap outside or "OK" closes it. */
  show({ message }: { message: string }): DialogHandle {
    return showDialog(
      (dialog) => (
        <DialogBox>
          <View style={styles.gap20} />
          <Text style={styles.message}>{message}</Text>
          <View style={styles.gap10} />
          <View style={styles.row}>
            <RaisedButton
              label="OK"
              onPress={() => dialog.close()}
              color={colorCode2}
              labelColor={colorCode6}
              radius={15}
              minWidth={150}
              height={40}
            />
          </View>
        </DialogBox>
      ),
      { barrierDismissible: true, backCloses: true },
    );
  },
};

const styles = StyleSheet.create({
  message: { textAlign: "center" },
  row: { flexDirection: "row", justifyContent: "center" },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
