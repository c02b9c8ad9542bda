// The checkout's own message dialog (no icon, no divider) for status numbers and the e-store's
// refusal texts, and its HTML form for the delivery address check.
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { colorCode1, colorCode7 } from "../core/globals";
import { type DialogHandle, showDialog } from "../widget/dialogHost";
import { DialogBox } from "../widget/dialogs";
import { HtmlText } from "../widget/HtmlText";
import { RaisedButton } from "../widget/RaisedButton";
import { ServiceText } from "../widget/ServiceText";

/** A gap of 20, the message, a gap of 30 and a centred "OK"; "OK" or a tap outside closes it. */
function showCheckoutMessage(message: ReactNode): DialogHandle {
  return showDialog(
    (dialog) => (
      <DialogBox>
        <View style={styles.gap20} />
        {message}
        <View style={styles.gap30} testID="checkout-message-gap" />
        <View style={styles.row}>
          <RaisedButton
            variant="wide"
            label="OK"
            onPress={() => dialog.close()}
            color={colorCode1}
            labelColor={colorCode7}
          />
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/** `createAlertDialog`: the message as it stands, at size 18, over "OK". */
export function createAlertDialog(message: string): DialogHandle {
  return showCheckoutMessage(<ServiceText style={styles.message}>{message}</ServiceText>);
}

/** `createAlertDialog2`: the same dialog with the message drawn as HTML. */
export function createAlertDialog2(message: string): DialogHandle {
  return showCheckoutMessage(
    <View testID="html-dialog">
      <HtmlText html={message} style={styles.message} />
    </View>,
  );
}

const styles = StyleSheet.create({
  message: { textAlign: "center", fontSize: 18 },
  row: { flexDirection: "row", justifyContent: "center" },
  gap20: { height: 20 },
  gap30: { height: 30 },
});
