// One promotion's full picture on the page background, requested exactly as the promotion
// list named it. No load of its own, no text.
import { ScrollView, StyleSheet, View } from "react-native";

import { colorCode7 } from "../app/globals";
import { AppBar } from "../widget/app_bar";
import { PageBackground } from "../widget/loading_screen";
import { SizedPicture } from "../widget/sized_picture";

export function PromotionDescription({ imageUrl }: { imageUrl: string }) {
  return (
    <View style={styles.page}>
      <AppBar title="promotion" back />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView contentContainerStyle={styles.column}>
          {imageUrl !== "" && (
            <SizedPicture
              testID="promotion-picture"
              uri={imageUrl}
              initialRatio={2 / 3}
              style={styles.picture}
            />
          )}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colorCode7 },
  body: { flex: 1 },
  column: { padding: 10, alignItems: "center" },
  picture: { borderRadius: 20 },
});
