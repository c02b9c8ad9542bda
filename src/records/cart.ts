// Lines of the e-store's cart answers: total lines, product lines with their action links, and
// voucher lines. Amounts are texts the e-store has already formatted; nothing here computes them.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, type KeySet } from "./fields";

export interface Totals {
  readonly title: string;
  readonly text: string;
}

export const Totals = {
  fromJson: (json: unknown, only?: KeySet): Totals => {
    const r = reader<"title" | "text">(json, only);
    return { title: r.text("title"), text: r.text("text") };
  },
};

export const cartProductsKeys = [
  "cart_id",
  "thumb",
  "name",
  "model",
  "manufacturer",
  "quantity",
  "stock",
  "reward",
  "price",
  "RSPprice",
  "isdiscounted",
  "total",
  "remove_cart",
  "plus_qty",
  "minus_qty",
] as const;

export interface CartProducts {
  readonly cartId: string;
  readonly thumb: string;
  readonly name: string;
  readonly model: string;
  readonly manufacturer: string;
  readonly quantity: string;
  /** "Out Of Stock" marks a product that is not available. */
  readonly stock: string;
  readonly reward: string;
  readonly price: string;
  /** The regular price, shown struck through on a discounted line. */
  readonly rSPprice: string;
  /** "False" when not discounted; any other text, "" included, counts as discounted. */
  readonly isdiscounted: string;
  readonly total: string;
  /** Action links, requested exactly as received. */
  readonly removeCart: string;
  readonly plusQty: string;
  readonly minusQty: string;
}

export const CartProducts = {
  fromJson: (json: unknown, only?: KeySet): CartProducts => {
    const r = reader<(typeof cartProductsKeys)[number]>(json, only);
    return {
      cartId: r.text("cart_id"),
      thumb: r.text("thumb"),
      name: r.text("name"),
      model: r.text("model"),
      manufacturer: r.text("manufacturer"),
      quantity: r.text("quantity"),
      stock: r.text("stock"),
      reward: r.text("reward"),
      price: r.text("price"),
      rSPprice: r.text("RSPprice"),
      isdiscounted: r.text("isdiscounted"),
      total: r.text("total"),
      removeCart: r.text("remove_cart"),
      plusQty: r.text("plus_qty"),
      minusQty: r.text("minus_qty"),
    };
  },
};

export interface CartVouchers {
  readonly key: string;
  readonly description: string;
  readonly amount: string;
  /** Action link that removes the voucher. */
  readonly remove: string;
}

export const CartVouchers = {
  fromJson: (json: unknown, only?: KeySet): CartVouchers => {
    const r = reader<"key" | "description" | "amount" | "remove">(json, only);
    return {
      key: r.text("key"),
      description: r.text("description"),
      amount: r.text("amount"),
      remove: r.text("remove"),
    };
  },
};
