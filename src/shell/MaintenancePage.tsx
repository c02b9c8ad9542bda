// Shown when the start-up load failed. It has no way out: the app must be started again.
import { Image, StyleSheet, View } from "react-native";

import { colorCode7 } from "../core/globals";
import { asset, maintenance } from "../widget/images";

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
