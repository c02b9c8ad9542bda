// A plain page carrying a screen's name, standing in for the screens a test leaves out. A page
// pushed over another has the back icon, so it is never a dead end; a tab has none.
import { StyleSheet, View } from "react-native";

import { colorCode2, colorCode7 } from "../core/globals";
import { AppBar } from "../widget/AppBar";
import { Text } from "../widget/Text";

export function PlaceholderPage({ title, back = false }: { title: string; back?: boolean }) {
  return (
    <View style={styles.page} testID={`placeholder-${title}`}>
      {back && <AppBar back />}
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { color: colorCode2, fontSize: 20, fontWeight: "bold" },
});
