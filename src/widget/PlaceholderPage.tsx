// A plain page carrying a screen's name, standing in for screens that are not built yet.
import { StyleSheet, View } from "react-native";

import { colorCode2, colorCode7 } from "../core/globals";
import { Text } from "./Text";

export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: colorCode7 },
  title: { color: colorCode2, fontSize: 20, fontWeight: "bold" },
});
