// The shared app bar of the data screens and the simple pages: white, rounded below, a bold
// centred title, an optional back icon on the left and lock and cart icons on the right.
import { type ReactNode, useEffect, useState } from "react";
import { Animated, Easing, Image, Pressable, StyleSheet, View } from "react-native";

import { colorCode2, colorCode4, colorCode6, colorCode7, font } from "../core/globals";
import { asset, backButton, dropMenuActive, lockButton } from "./images";
import { pop } from "../core/navigation";
import { cartBox, CartPicture } from "./CartPicture";
import { ServiceText } from "./ServiceText";

export interface AppBarProps {
  title?: string;
  titleSize?: number;
  /** An icon before the title (the category screen's drop-down); inert while waiting. */
  titleIcon?: { source: string; tint: string; label: string; onPress: () => void };
  /** Shows the back icon; `true` closes the page, a function does what the screen says. */
  back?: true | (() => void);
  backTint?: string;
  /** Shows the lock icon; `true` shows it without an action. */
  lock?: true | (() => void);
  /** The live cart icon with its count, drawn by the e-store screens. */
  cart?: ReactNode;
  /** Loading and error views: the lock icon does nothing and the cart shows "0" without action. */
  inert?: boolean;
  /** The drop-down menu: its icon on the left, its area under the bar. */
  menu?: AppBarMenu;
}

export interface AppBarMenu {
  /** What the menu icon does; `true` shows it without an action. */
  onPress: true | (() => void);
  open: boolean;
  /** The menu area's entries, clipped to the area's current height. */
  content: ReactNode;
}

/** The menu area grows from 0 to this height, and back, in `menuDuration` ms. */
export const menuHeight = 90;
export const menuDuration = 100;
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export function AppBar({
  title,
  titleSize = 20,
  titleIcon,
  back,
  backTint = colorCode6,
  lock,
  cart,
  inert = false,
  menu,
}: AppBarProps) {
  const onBack = back === true ? pop : back;
  const onLock = inert || lock === true ? undefined : lock;
  const onMenu = inert || menu?.onPress === true ? undefined : menu?.onPress;
  return (
    <View style={styles.bar} testID="app-bar">
      <View style={styles.row}>
        <View style={styles.side}>
          {menu !== undefined && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Menu"
              disabled={onMenu === undefined}
              onPress={onMenu}
            >
              <Image
                source={asset(dropMenuActive)}
                style={[styles.icon, { tintColor: colorCode6 }]}
              />
            </Pressable>
          )}
          {onBack && (
            <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack}>
              <Image source={asset(backButton)} style={[styles.icon, { tintColor: backTint }]} />
            </Pressable>
          )}
        </View>
        <View style={styles.titleRow}>
          {titleIcon && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={titleIcon.label}
              disabled={inert}
              onPress={titleIcon.onPress}
            >
              <Image
                source={asset(titleIcon.source)}
                style={[styles.icon, { tintColor: titleIcon.tint }]}
              />
            </Pressable>
          )}
          <ServiceText
            numberOfLines={1}
            style={[styles.title, titleIcon && styles.titleBeside, { fontSize: titleSize }]}
            accessibilityRole="header"
          >
            {title ?? ""}
          </ServiceText>
        </View>
        <View style={[styles.side, styles.right]}>
          {lock !== undefined && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Lock"
              disabled={onLock === undefined}
              onPress={onLock}
            >
              <Image source={asset(lockButton)} style={[styles.lock, { tintColor: colorCode4 }]} />
            </Pressable>
          )}
          {cart !== undefined && (inert ? <InertCartIcon /> : cart)}
        </View>
      </View>
      {menu !== undefined && <MenuArea open={menu.open}>{menu.content}</MenuArea>}
    </View>
  );
}

/** The bar's lower area, eased open and shut; a tap while it moves turns it from where it stands. */
function MenuArea({ open, children }: { open: boolean; children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(open ? menuHeight : 0));
  useEffect(() => {
    const run = Animated.timing(height, {
      toValue: open ? menuHeight : 0,
      duration: menuDuration,
      easing: easeIn,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [open, height]);
  return (
    <Animated.View
      testID="app-bar-menu"
      accessibilityState={{ expanded: open }}
      style={[styles.menu, { height }]}
    >
      {children}
    </Animated.View>
  );
}

/** The cart icon of the loading and error views: count "0", no action. */
export function InertCartIcon() {
  return (
    <View accessibilityLabel="Cart" testID="cart-inert" style={cartBox}>
      <CartPicture text="0" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colorCode7,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    paddingHorizontal: 12,
    elevation: 4,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  row: { flexDirection: "row", alignItems: "center", minHeight: 56 },
  menu: { overflow: "hidden" },
  side: { width: 72, flexDirection: "row", alignItems: "center" },
  right: { justifyContent: "flex-end", gap: 8 },
  titleRow: { flex: 1, flexDirection: "row", alignItems: "center", justifyContent: "center" },
  titleBeside: { flexGrow: 0, flexShrink: 1, flexBasis: "auto", marginLeft: 6 },
  title: { flex: 1, textAlign: "center", color: colorCode2, fontWeight: "bold", fontFamily: font },
  icon: { width: 28, height: 28, resizeMode: "contain" },
  lock: { width: 24, height: 24, resizeMode: "contain" },
});
