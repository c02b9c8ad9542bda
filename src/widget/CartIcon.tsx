// The cart count of the e-store screens: its request, its reload, the cart icon with the count
// badge in the app bar, and the status test that signs the user out when the e-store refuses.
import { useEffect, useRef } from "react";
import { Image, Pressable, StyleSheet, View } from "react-native";

import { colorCode4, colorCode7 } from "../core/globals";
import { asset, cartButton } from "./images";
import { push } from "../core/navigation";
import type { ApiConnection } from "../records/apiConnection";
import { isRefusedByEstore } from "../records/apiConnection";
import { cartBadgeText, cartIconOpensCart, TotalInCartCtrl } from "../records/cartCount";
import type { Blank } from "../records/fields";
import type { EstoreMode } from "../services/estore";
import { debugLog } from "../services/log";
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
      style={styles.box}
    >
      <CartPicture text={cartBadgeText(count)} />
    </Pressable>
  );
}

export function CartPicture({ text }: { text: string }) {
  return (
    <View style={styles.picture}>
      <Image source={asset(cartButton)} style={styles.icon} />
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="cart-badge">
          {text}
        </Text>
      </View>
    </View>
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

const styles = StyleSheet.create({
  box: { width: 40, margin: 10 },
  picture: { width: 40, height: 36 },
  icon: { position: "absolute", left: 0, top: 8, width: 28, height: 28, resizeMode: "contain" },
  badge: {
    position: "absolute",
    left: 15,
    top: 0.5,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colorCode4,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: colorCode7, fontSize: 10, fontWeight: "500", textAlign: "center" },
});
