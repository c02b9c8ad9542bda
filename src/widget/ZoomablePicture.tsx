// A picture that pinches to zoom and drags to pan, fitted into the box it is given.
import { Image, StyleSheet, View } from "react-native";
import { ResumableZoom } from "react-native-zoom-toolkit";

import { colorCode7 } from "../core/globals";

export function ZoomablePicture({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  return (
    <View style={[styles.ground, { width, height }]} testID="zoomable-picture">
      <ResumableZoom maxScale={4}>
        <Image source={{ uri }} resizeMode="contain" style={{ width, height }} />
      </ResumableZoom>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colorCode7, overflow: "hidden" },
});
