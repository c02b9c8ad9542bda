// The cart picture with its count badge, in the box every app-bar cart takes: the live cart icon
// and the app bar's inert one draw the same.
import { Image, StyleSheet, View, type ViewStyle } from "react-native";

import { colorCode4, colorCode7 } from "../core/globals";
import { asset, cartButton } from "./images";
import { Text } from "./Text";

export function CartPicture({ text }: { text: string }) {
  return (
    <>
      <Image source={asset(cartButton)} style={styles.icon} />
      <View style={styles.badge} />
      <Text style={styles.badgeText} testID="cart-badge">
        {text}
      </Text>
    </>
  );
}

/**
 * The icon's box: 40 wide and 150 high, inset 10. Like every app-bar action it gets no more height
 * than the bar gives it (56, less the inset), so the picture fills what is left and the badge
 * sits over its upper right.
 */
export const cartBox: ViewStyle = { width: 40, height: 150, maxHeight: 36, margin: 10 };

const styles = StyleSheet.create({
  icon: { position: "absolute", left: 0, top: 0, width: 36, height: 36, resizeMode: "contain" },
  badge: {
    position: "absolute",
    left: 15,
    top: 0.5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colorCode4,
  },
  badgeText: {
    position: "absolute",
    left: 21,
    top: 4,
    color: colorCode7,
    fontSize: 10,
    fontWeight: "500",
    textAlign: "center",
  },
});
