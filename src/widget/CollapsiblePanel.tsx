// The collapsible panel of the catalogue and the cart: a header the screen draws, a body that
// grows or shrinks over 300 ms, and once that has ended the surrounding scroll view moves so the
// panel is in view (an opened body could otherwise grow below the screen's edge).
import { type ReactNode, useCallback, useMemo, useRef } from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";
import Collapsible from "react-native-collapsible";

import { colorCode2 } from "../core/globals";
import { Text } from "./Text";

export const panelDuration = 300;

type Measurable = View & {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail?: () => void,
  ): void;
};

type InnerViewScroll = ScrollView & { getInnerViewRef?: () => unknown };

/** The scroll view a panel sits in, followed so a panel can be brought into view. */
export interface PanelScroller {
  /** Spread onto the scroll view. */
  readonly scrollProps: {
    ref: (node: ScrollView | null) => void;
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
    onLayout: (event: LayoutChangeEvent) => void;
    scrollEventThrottle: number;
  };
  /** Scrolls the least distance that shows all of `target` (its top when it is taller). */
  bringIntoView(target: View | null): void;
}

/** Where a box of `top`..`top + height` is all in view; undefined when it already is. */
export function offsetShowing(
  top: number,
  height: number,
  offset: number,
  viewport: number,
): number | undefined {
  if (top < offset || height >= viewport) return top === offset ? undefined : top;
  if (top + height > offset + viewport) return top + height - viewport;
  return undefined;
}

export function usePanelScroller(): PanelScroller {
  const ref = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);

  const bringIntoView = useCallback((target: View | null) => {
    const scroll = ref.current as InnerViewScroll | null;
    const inner = scroll?.getInnerViewRef?.();
    if (!scroll || !target || !inner) return;
    (target as Measurable).measureLayout(
      inner,
      (_x, top, _width, height) => {
        const next = offsetShowing(top, height, offset.current, viewport.current);
        if (next !== undefined) scroll.scrollTo({ x: 0, y: Math.max(0, next), animated: true });
      },
      () => {},
    );
  }, []);

  return useMemo(
    () => ({
      scrollProps: {
        ref: (node: ScrollView | null) => {
          ref.current = node;
        },
        onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          offset.current = event.nativeEvent.contentOffset.y;
        },
        onLayout: (event: LayoutChangeEvent) => {
          viewport.current = event.nativeEvent.layout.height;
        },
        scrollEventThrottle: 16,
      },
      bringIntoView,
    }),
    [bringIntoView],
  );
}

export interface CollapsiblePanelProps {
  open: boolean;
  /** Always shown; it carries the screen's own toggle. */
  header: ReactNode;
  children?: ReactNode;
  /** The scroll view to move once the body has finished opening or closing. */
  scroller?: PanelScroller;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function CollapsiblePanel({
  open,
  header,
  children,
  scroller,
  style,
  testID,
}: CollapsiblePanelProps) {
  const box = useRef<View>(null);
  return (
    <View ref={box} style={style} testID={testID} accessibilityState={{ expanded: open }}>
      {header}
      <Collapsible
        collapsed={!open}
        duration={panelDuration}
        onAnimationEnd={() => scroller?.bringIntoView(box.current)}
      >
        {children}
      </Collapsible>
    </View>
  );
}

/** The expand icon at the right of a panel's header: points down while closed, up while open. */
export function PanelExpandIcon({ open, color = colorCode2 }: { open: boolean; color?: string }) {
  return (
    <Text style={{ fontSize: 20, color, marginLeft: 8 }} testID="panel-expand-icon">
      {open ? "\u25b4" : "\u25be"}
    </Text>
  );
}
