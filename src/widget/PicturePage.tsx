// A page that shows one service picture on the page background, as wide as the insets allow (or
// at its own size, no wider) and as high as its proportions make it; it scrolls when it is tall.
import { ScrollView, StyleSheet, View } from "react-native";

import { colorCode7 } from "../core/globals";
import { AppBar, type AppBarProps } from "./AppBar";
import { PageBackground } from "./LoadingScreen";
import { SizedPicture, type SizedPictureProps } from "./SizedPicture";

export interface PicturePageProps {
  appBar: AppBarProps;
  /** Requested as received; an empty address shows the background only. */
  imageUrl: string;
  inset: number;
  initialRatio: SizedPictureProps["initialRatio"];
  fit?: SizedPictureProps["fit"];
  testID: string;
}

export function PicturePage({
  appBar,
  imageUrl,
  inset,
  initialRatio,
  fit,
  testID,
}: PicturePageProps) {
  return (
    <View style={styles.page}>
      <AppBar {...appBar} />
      <View style={styles.body}>
        <PageBackground />
        <ScrollView contentContainerStyle={[styles.column, { padding: inset }]}>
          {imageUrl !== "" && (
            <SizedPicture
              testID={testID}
              uri={imageUrl}
              initialRatio={initialRatio}
              fit={fit}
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
  column: { alignItems: "center" },
  picture: { borderRadius: 20 },
});
