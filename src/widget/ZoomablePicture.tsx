// A picture that pinches to zoom (up to four times) and, once zoomed, drags to pan within its
// own box. Built on the gesture handler and React Native's Animated: a zoom package would bring
// a whole animation runtime into the web bundle for this one view.
import { useMemo, useState } from "react";
import { Animated, Image, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";

import { colorCode7 } from "../core/globals";

export const maxZoom = 4;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** How far a picture zoomed by `scale` in a box of `size` may move either way. */
export function panLimit(size: number, scale: number): number {
  return (size * (scale - 1)) / 2;
}

interface Place {
  scale: number;
  x: number;
  y: number;
}

/** Follows one picture's zoom: where the last gesture left it, and where the current one is. */
class ZoomTracker {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private rest: Place = { scale: 1, x: 0, y: 0 };
  private live: Place = { scale: 1, x: 0, y: 0 };

  pinch(factor: number, width: number, height: number): void {
    const scale = clamp(this.rest.scale * factor, 1, maxZoom);
    this.move({ scale, x: this.rest.x, y: this.rest.y }, width, height);
  }

  pan(dx: number, dy: number, width: number, height: number): void {
    const { scale, x, y } = this.rest;
    this.move({ scale, x: x + dx, y: y + dy }, width, height);
  }

  /** Ends a gesture; true while the picture stays zoomed. */
  settle(): boolean {
    this.rest = { ...this.live };
    return this.live.scale > 1;
  }

  private move({ scale, x, y }: Place, width: number, height: number): void {
    this.live = {
      scale,
      x: clamp(x, -panLimit(width, scale), panLimit(width, scale)),
      y: clamp(y, -panLimit(height, scale), panLimit(height, scale)),
    };
    this.scale.setValue(scale);
    this.x.setValue(this.live.x);
    this.y.setValue(this.live.y);
  }
}

export function ZoomablePicture({
  uri,
  width,
  height,
}: {
  uri: string;
  width: number;
  height: number;
}) {
  const [tracker] = useState(() => new ZoomTracker());
  // Unzoomed, a drag belongs to the carousel around the picture.
  const [zoomed, setZoomed] = useState(false);

  const gesture = useMemo(() => {
    const settle = () => setZoomed(tracker.settle());
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onUpdate((event) => tracker.pinch(event.scale, width, height))
      .onEnd(settle);
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(zoomed)
      .onUpdate((event) => tracker.pan(event.translationX, event.translationY, width, height))
      .onEnd(settle);
    return Gesture.Simultaneous(pinch, pan);
  }, [tracker, width, height, zoomed]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.ground, { width, height }]} testID="zoomable-picture">
        <Animated.View
          style={{
            width,
            height,
            transform: [
              { translateX: tracker.x },
              { translateY: tracker.y },
              { scale: tracker.scale },
            ],
          }}
        >
          <Image
            testID="zoomable-image"
            source={{ uri }}
            resizeMode="contain"
            style={{ width, height }}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: colorCode7, overflow: "hidden" },
});
