// The cart count of the e-store screens: its request, its reload, the cart icon with the count
// badge in the app bar, and the status test that signs the user out when the e-store refuses.
import { useEffect, useRef } from "react";
import { Image, Pressable, StyleSheet, View, type ViewStyle } from "react-native";

import { colorCode4, colorCode7 } from "../core/globals";
import { asset, cartButton } from "./images";
import { push } from "../core/navigation";
import type { ApiConnection } from "../records/apiConnection";
import { isRefusedByEstore } from "../records/apiConnection";
import { cartBadgeText, cartIconOpensCart, TotalInCartCtrl } from "../records/cartCount";
import type { Blank } from "../records/fields";
import type { EstoreMode } from "../services/estore";
import { debugLog } from "../platform/log";
import { estoreRoute } from "../services/operations";
import { recordOf, RequestFailure, request } from "../services/request";
import type { LoaderContext } from "./dataScreen";
import { Text } from "./Text";

export interface CartCountOptions {
  /** The catalogue screens always use the picked e-store; the others fall back to the default. */
  estore: Extract<EstoreMode, "picked" | "default">;
  /** Another status than 200: fail the load, or show it in the message dialog. */
  onStatus: "fail" | "dialog";
  /** The checkout address chooser reads a missing count as "". */
  countWhenMissing?: "0" | "";
}

/** `_getTotalInCartCtrl`: the count, or undefined after a dialog; fails on no answer. */
export async function getTotalInCartCtrl(
  ctx: Pick<LoaderContext, "conn" | "showMessage">,
  options: CartCountOptions,
): Promise<TotalInCartCtrl | undefined> {
  const cartCount = estoreRoute({
    route: "catalog/cart",
    mode: options.estore,
    read: (json) => TotalInCartCtrl.fromJson(json, { countWhenMissing: options.countWhenMissing }),
  });
  const outcome = await request(ctx.conn, cartCount);
  if (outcome.kind === "status" && options.onStatus === "fail") {
    throw new RequestFailure(outcome);
  }
  const count = recordOf(outcome, (status) => ctx.showMessage(String(status)));
  if (count === undefined) return undefined;
  debugLog(`cart count ${count.itemInCart}`);
  return count;
}

/**
 * `_updateInCartCtrl`: reloads the count and hands a new record to `store`; without one, or on
 * failure, the count stays as it was.
 */
export function updateInCartCtrl(
  ctx: Pick<LoaderContext, "conn" | "showMessage" | "isAlive">,
  options: CartCountOptions,
  store: (count: TotalInCartCtrl) => void,
): void {
  getTotalInCartCtrl(ctx, options).then(
    (count) => {
      if (count !== undefined && ctx.isAlive()) store(count);
    },
    () => {},
  );
}

type CountField = TotalInCartCtrl | Blank<TotalInCartCtrl> | undefined;

export interface CartIconProps {
  count: CountField;
  /** The order screens, the wishlist and the address chooser open the cart with its button. */
  isEnableCheckoutButton?: boolean;
  /** Runs when the cart page, opened from this icon, has closed. */
  onCartClosed: () => void;
}

/** The cart picture with its count badge; a count of "0" makes it do nothing. */
export function CartIcon({ count, isEnableCheckoutButton, onCartClosed }: CartIconProps) {
  const opens = cartIconOpensCart(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cart"
      testID="cart-icon"
      disabled={!opens}
      onPress={() => {
        void push(
          "MyCart",
          isEnableCheckoutButton ? { isEnableCheckoutButton: true } : undefined,
        ).then(onCartClosed);
      }}
      style={cartBox}
    >
      <CartPicture text={cartBadgeText(count)} />
    </Pressable>
  );
}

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
 * The status test of an e-store result view: true when the answer's block says "False". The
 * forced logout then runs once for that answer, never again when the same answer redraws.
 */
export function useEstoreRefusal(
  status: ApiConnection | Blank<ApiConnection> | undefined,
  kick: () => unknown,
): boolean {
  const refused = isRefusedByEstore(status);
  const kicked = useRef<unknown>(undefined);
  const kickRef = useRef(kick);
  useEffect(() => {
    kickRef.current = kick;
  });
  useEffect(() => {
    if (refused && kicked.current !== status) {
      kicked.current = status;
      kickRef.current();
    }
  }, [refused, status]);
  return refused;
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
