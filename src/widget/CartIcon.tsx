// The cart count of the e-store screens: its request, its reload and the cart icon with the count
// badge in the app bar.
import { Pressable } from "react-native";

import { push } from "../core/navigation";
import { cartBadgeText, cartIconOpensCart, TotalInCartCtrl } from "../records/cartCount";
import type { Blank } from "../records/fields";
import type { EstoreMode } from "../services/estore";
import { debugLog } from "../platform/log";
import { estoreRoute } from "../services/operations";
import { recordOf, RequestFailure, request } from "../services/request";
import { cartBox, CartPicture } from "./CartPicture";
import type { LoaderContext } from "./dataScreen";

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
