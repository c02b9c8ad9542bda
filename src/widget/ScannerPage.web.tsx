// The scanner page of the web build, which has no camera: the code to read is typed instead.
// "Read" hands the typed text back as read, "Cancel" hands back a cancel with an empty text.
import { useState } from "react";
import { StyleSheet, View } from "react-native";

import { colorCode1, colorCode7 } from "../core/globals";
import { scanOptionsOf, settleScan } from "../platform/scanner";
import { RaisedButton } from "./RaisedButton";
import { Text, TextInput } from "./Text";

export function ScannerPage({ scanId }: { scanId: string }) {
  const options = scanOptionsOf(scanId);
  const [text, setText] = useState("");
  return (
    <View style={styles.page}>
      <Text style={styles.note}>No camera on this device. Type the code to read:</Text>
      <TextInput testID="scanner-text" style={styles.field} value={text} onChangeText={setText} />
      <View style={styles.buttons}>
        <RaisedButton
          label="Read"
          onPress={() => settleScan(scanId, { kind: "barcode", text, format: "" })}
          color={colorCode1}
          labelColor={colorCode7}
          radius={18}
          minWidth={100}
          height={40}
        />
        <RaisedButton
          label={options.strings.cancel}
          onPress={() => settleScan(scanId, { kind: "cancelled", text: "", format: "" })}
          color={colorCode1}
          labelColor={colorCode7}
          radius={18}
          minWidth={100}
          height={40}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7, padding: 24, justifyContent: "center" },
  note: { fontSize: 16, textAlign: "center" },
  field: { borderBottomWidth: 1, borderBottomColor: colorCode1, fontSize: 16, marginVertical: 20 },
  buttons: { flexDirection: "row", justifyContent: "center", gap: 20 },
});
