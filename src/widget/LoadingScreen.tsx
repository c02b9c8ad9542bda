// The body a data screen shows while its loaders run: the page background with a turning
// indicator over it.
import { useState } from "react";
import { ActivityIndicator, Image, StyleSheet, View } from "react-native";

import { connectionValues } from "../core/connection";
import { colorCode2, colorCode7 } from "../core/globals";

/** A box (white unless the page names a colour) painted with the background picture, stretched. */
export function PageBackground({ color = colorCode7 }: { color?: string }) {
  // Read once, when the body is made; the background is requested exactly as the service names it.
  const [address] = useState(() => connectionValues()._backgroundImage ?? "");
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} testID="page-background">
      {address !== "" && (
        <Image source={{ uri: address }} resizeMode="stretch" style={StyleSheet.absoluteFill} />
      )}
    </View>
  );
}

/** `indicator: false` gives the background alone, as the history pages show while loading. */
export function LoadingScreen({ indicator = true }: { indicator?: boolean }) {
  return (
    <View style={styles.body} testID="loading-screen">
      <PageBackground />
      {indicator && <ActivityIndicator color={colorCode2} size="large" />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
});
