// One picture of the Home popup, full width on the page background; scrolls when it is tall.
import { ScrollView, StyleSheet, View } from "react-native";

import { colorCode6, colorCode7 } from "../app/globals";
import { AppBar } from "../widget/app_bar";
import { PageBackground } from "../widget/loading_screen";
import { SizedPicture } from "../widget/sized_picture";

export function OptionPageDetails({ imageUrl }: { imageUrl: string }) {
  // Sized by the picture's own proportions once it has loaded; a failed picture shows nothing.
  return (
    <View style={styles.page}>
      <AppBar back backTint={colorCode6} />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView contentContainerStyle={styles.column}>
          {imageUrl !== "" && (
            <SizedPicture
              testID="option-picture"
              uri={imageUrl}
              initialRatio="none"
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
  column: { padding: 20, alignItems: "center" },
  picture: { borderRadius: 20 },
});
