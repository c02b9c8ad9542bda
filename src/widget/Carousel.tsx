// A paging picture carousel that turns to the next slide by itself (unless told not to), with a
// row of dots for the slide in view. Small enough to keep here rather than take on a carousel
// package. Only the slides beside the one in view are mounted, so a long show asks for a few
// pictures, not all of them.
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  FlatList,
  Image,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from "react-native";

export interface CarouselProps {
  /** Picture addresses, one slide each, in order. */
  pictures: readonly string[];
  /** Width divided by height. */
  aspectRatio: number;
  /** Time each slide stays before the next one. */
  intervalMs?: number;
  /** False: the slides turn only by swiping. */
  autoplay?: boolean;
  /** Draws one slide in place of the plain stretched picture. */
  renderPage?: (page: CarouselPage) => ReactNode;
  activeDotColor: string;
  dotColor: string;
}

export interface CarouselPage {
  readonly uri: string;
  readonly index: number;
  readonly width: number;
  readonly height: number;
}

export function Carousel({
  pictures,
  aspectRatio,
  intervalMs = 5000,
  autoplay = true,
  renderPage,
  activeDotColor,
  dotColor,
}: CarouselProps) {
  // The frame spans the window until its own layout says otherwise: slides of no width would
  // all count as in view and all be mounted.
  const windowWidth = useWindowDimensions().width;
  const [width, setWidth] = useState(windowWidth);
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  const scroller = useRef<FlatList<string>>(null);
  const count = pictures.length;

  const show = (index: number) => {
    currentRef.current = index;
    setCurrent(index);
  };

  useEffect(() => {
    if (!autoplay || count < 2) return undefined;
    const timer = setInterval(() => {
      const next = (currentRef.current + 1) % count;
      show(next);
      scroller.current?.scrollToOffset({ offset: next * width, animated: true });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [autoplay, count, intervalMs, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== currentRef.current && index >= 0 && index < count) show(index);
  };

  const height = width > 0 && aspectRatio > 0 ? width / aspectRatio : 0;
  return (
    <View
      testID="carousel"
      style={[styles.frame, width > 0 ? { height } : { aspectRatio: aspectRatio || 1 }]}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
    >
      <FlatList
        ref={scroller}
        data={pictures}
        extraData={width}
        keyExtractor={(_uri, index) => String(index)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item: uri, index }) =>
          renderPage ? (
            <View testID={`carousel-slide-${index}`} style={{ width, height }}>
              {renderPage({ uri, index, width, height })}
            </View>
          ) : (
            <Image
              testID={`carousel-slide-${index}`}
              source={{ uri }}
              resizeMode="stretch"
              style={{ width, height }}
            />
          )
        }
      />
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((_, index) => (
          <View
            key={index}
            testID={`carousel-dot-${index}`}
            accessibilityState={{ selected: index === current }}
            style={[styles.dot, { backgroundColor: index === current ? activeDotColor : dotColor }]}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: "100%", overflow: "hidden" },
  dots: {
    position: "absolute",
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: "row",
    justifyContent: "center",
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
