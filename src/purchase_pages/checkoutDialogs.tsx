// The checkout's own message dialog (no icon, no divider) for status numbers and the e-store's
// refusal texts, and its HTML form for the delivery address check.
import { StyleSheet, View } from "react-native";

import { colorCode1, colorCode7 } from "../core/globals";
import { CustomDialog } from "../widget/customDialog";
import { type DialogHandle, showDialog } from "../widget/dialogHost";
import { DialogBox } from "../widget/dialogs";
import { HtmlText } from "../widget/HtmlText";
import { RaisedButton } from "../widget/RaisedButton";

/** `createAlertDialog`: the message as it stands, at size 18, over "OK". */
export function createAlertDialog(message: string): DialogHandle {
  return CustomDialog.show({
    message,
    buttonColor: colorCode1,
    labelColor: colorCode7,
    fontSize: 18,
  });
}

/** `createAlertDialog2`: the same dialog with the message drawn as HTML. */
export function createAlertDialog2(message: string): DialogHandle {
  return showDialog(
    (dialog) => (
      <DialogBox>
        <View style={styles.gap20} />
        <View testID="html-dialog">
          <HtmlText html={message} style={styles.message} />
        </View>
        <View style={styles.gap30} />
        <View style={styles.row}>
          <RaisedButton
            label="OK"
            onPress={() => dialog.close()}
            color={colorCode1}
            labelColor={colorCode7}
            radius={15}
            minWidth={150}
            height={40}
          />
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

const styles = StyleSheet.create({
  message: { textAlign: "center", fontSize: 18 },
  row: { flexDirection: "row", justifyContent: "center" },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
