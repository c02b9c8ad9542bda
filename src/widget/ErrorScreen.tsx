// The body a data screen shows when its load has failed: the same words on every screen, and
// "Refresh", which loads the screen again.
import { StyleSheet, View } from "react-native";

import { colorCode1 } from "../core/globals";
import { RaisedButton } from "./RaisedButton";
import { Text } from "./Text";

export function ErrorScreen({ onRetry }: { onRetry: () => unknown }) {
  return (
    <View style={styles.body} testID="error-screen">
      <Text style={styles.title}>Whooops...</Text>
      <View style={styles.gap10} />
      <Text style={styles.centred}>Please check your internet connection & try again.</Text>
      <View style={styles.gap20} />
      <View style={styles.row}>
        <RaisedButton
          variant="small"
          label="Refresh"
          onPress={() => void onRetry()}
          color={colorCode1}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingLeft: 20, paddingRight: 20, paddingTop: 30 },
  title: { fontSize: 25, textAlign: "center" },
  centred: { textAlign: "center" },
  row: { flexDirection: "row", justifyContent: "center" },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
