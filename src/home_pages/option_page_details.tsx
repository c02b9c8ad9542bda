// One picture of the Home popup, full width on the page background; scrolls when it is tall.
import { useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { colorCode6, colorCode7 } from "../app/globals";
import { AppBar } from "../widget/app_bar";
import { PageBackground } from "../widget/loading_screen";

export function OptionPageDetails({ imageUrl }: { imageUrl: string }) {
  // Width over height, known once the picture has loaded; a failed picture shows nothing.
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  return (
    <View style={styles.page}>
      <AppBar back backTint={colorCode6} />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView contentContainerStyle={styles.column}>
          {imageUrl !== "" && (
            <Image
              testID="option-picture"
              source={{ uri: imageUrl }}
              resizeMode="contain"
              onLoad={({ nativeEvent: { source } }) => {
                if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
              }}
              style={[
                styles.picture,
                ratio === undefined ? styles.unknown : { aspectRatio: ratio },
              ]}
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
  picture: { width: "100%", borderRadius: 20 },
  unknown: { height: 0 },
});
