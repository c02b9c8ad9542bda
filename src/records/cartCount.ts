// The cart count answer of the e-store route `catalog/cart`: the number of items in the cart, as
// the e-store writes it, for the cart icon's badge, and the answer's status block.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { blank, reader, type Blank, type KeySet } from "./fields";

export interface TotalInCartCtrl {
  /** "0", "3", "12", exactly as sent. */
  readonly itemInCart: string;
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
}

export interface TotalInCartOptions {
  /** What a missing or null "item_in_cart" gives: "0", or "" on the checkout address chooser. */
  readonly countWhenMissing?: "0" | "";
  readonly only?: KeySet;
}

export const TotalInCartCtrl = {
  fromJson: (json: unknown, options: TotalInCartOptions = {}): TotalInCartCtrl => {
    const r = reader<"item_in_cart" | "api-connection">(json, options.only);
    return {
      itemInCart: r.text("item_in_cart", options.countWhenMissing ?? "0"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
  /** The count field before the first count arrives: fields unset. */
  empty: (): Blank<TotalInCartCtrl> => blank<TotalInCartCtrl>(),
};

type CountField = TotalInCartCtrl | Blank<TotalInCartCtrl> | undefined;

/** The badge text: the count as received; "0" while no count has been loaded. */
export function cartBadgeText(count: CountField): string {
  return count?.itemInCart ?? "0";
}

/** The cart icon opens the cart unless the loaded count is exactly "0" (an unloaded count opens it). */
export function cartIconOpensCart(count: CountField): boolean {
  return count?.itemInCart !== "0";
}
