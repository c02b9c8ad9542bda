// The e-store's wishlist answer: the saved products with their action links (add to cart,
// remove), the count that selects the empty view, and the status block.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { type KeySet, reader, readTexts, type TextRecord } from "./fields";
import {
  type ListAnswerStatus,
  type ListAnswerStatusKey,
  readListAnswerStatus,
} from "./listAnswerStatus";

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

export interface Wishlist extends ListAnswerStatus {
  readonly products: readonly WishlistProducts[];
  /** Exactly "0" selects the empty view. */
  readonly totalWishlist: string;
}

type WishlistKey = "products" | "total_wishlist" | ListAnswerStatusKey;

export const Wishlist = {
  fromJson: (json: unknown, only?: KeySet): Wishlist => {
    const r = reader<WishlistKey>(json, only);
    return {
      products: r.list("products", WishlistProducts.fromJson),
      totalWishlist: r.text("total_wishlist"),
      ...readListAnswerStatus(r),
    };
  },
};
