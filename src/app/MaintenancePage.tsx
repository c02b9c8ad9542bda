// Shown when the start-up load failed. It has no way out: the app must be started again.
import { Image, StyleSheet, View } from "react-native";

import { asset, colorCode7, maintenance } from "./globals";

export function MaintenancePage() {
  return (
    <View style={styles.page} testID="maintenance">
      <Image source={asset(maintenance)} accessibilityLabel="Maintenance" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colorCode7 },
});
