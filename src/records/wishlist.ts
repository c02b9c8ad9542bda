// The e-store's wishlist answer: the saved products with their action links (add to cart,
// remove), the count that selects the empty view, and the status block.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { type Blank, type KeySet, reader, readTexts, type TextRecord } from "./fields";

const wishlistProductsFields = [
  ["product_id", "productId"],
  ["manufacturer", "manufacturer"],
  ["thumb", "thumb"],
  ["name", "name"],
  ["model", "model"],
  ["stock", "stock"],
  ["price", "price"],
  ["RSPprice", "rSPprice"],
  ["isdiscounted", "isdiscounted"],
  ["special", "special"],
  ["href", "href"],
  ["add_to_cart", "addToCart"],
  ["remove", "remove"],
] as const;

/** One saved product; `addToCart` and `remove` are links requested exactly as received. */
export type WishlistProducts = TextRecord<typeof wishlistProductsFields>;

export const WishlistProducts = {
  fromJson: (json: unknown, only?: KeySet): WishlistProducts =>
    readTexts(wishlistProductsFields, json, only),
};

export interface Wishlist {
  readonly products: readonly WishlistProducts[];
  readonly message: string;
  /** Exactly "0" selects the empty view. */
  readonly totalWishlist: string;
  /** Not shown; a missing count stays "" here. */
  readonly itemInCart: string;
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
}

type WishlistKey = "products" | "message" | "total_wishlist" | "item_in_cart" | "api-connection";

export const Wishlist = {
  fromJson: (json: unknown, only?: KeySet): Wishlist => {
    const r = reader<WishlistKey>(json, only);
    return {
      products: r.list("products", WishlistProducts.fromJson),
      message: r.text("message"),
      totalWishlist: r.text("total_wishlist"),
      itemInCart: r.text("item_in_cart"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};
