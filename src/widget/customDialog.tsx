// The plain dialog with one "OK": a message over a centred button, closed by "OK" or a tap
// outside. The cart page and the e-store address forms use it as it stands; the product page's
// notice and guest prompt set their own button colour and a larger message.
import { StyleSheet, View } from "react-native";

import { colorCode2, colorCode6 } from "../core/globals";
import { type DialogHandle, showDialog } from "./dialogHost";
import { DialogBox } from "./dialogs";
import { RaisedButton } from "./RaisedButton";
import { ServiceText } from "./ServiceText";

export interface CustomDialogOptions {
  message: string;
  /** The button's colour and its label's. */
  buttonColor?: string;
  labelColor?: string;
  /** The message's text size; the platform's own when unset. */
  fontSize?: number;
}

export const CustomDialog = {
  /** Opens the dialog and returns at once; a tap outside or "OK" closes it. */
  show({
    message,
    buttonColor = colorCode2,
    labelColor = colorCode6,
    fontSize,
  }: CustomDialogOptions): DialogHandle {
    return showDialog(
      (dialog) => (
        <DialogBox>
          <View style={styles.gap20} />
          <ServiceText style={[styles.message, fontSize !== undefined && { fontSize }]}>
            {message}
          </ServiceText>
          <View style={styles.gap10} />
          <View style={styles.row}>
            <RaisedButton
              variant="wide"
              label="OK"
              onPress={() => dialog.close()}
              color={buttonColor}
              labelColor={labelColor}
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
