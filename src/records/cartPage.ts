// The cart page's own answers: the cart of `catalog/cart/in_cart` with its five blocks (coupon,
// voucher, gift wrap, shipping estimate, member points) and the points enquiry. Every value is a
// display text the e-store composed; nothing here computes or is written back.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { CartProducts, CartVouchers, Totals } from "./cart";
import { blank, readTexts, reader, type Blank, type KeySet, type TextRecord } from "./fields";

/**
 * Each block of plain texts is described once, as pairs of JSON key and field name. The record
 * type is derived from the table and readTexts decodes by it, so a pair added here changes both
 * together. `as const` is needed for that: without it the names would widen to string and the type
 * would lose its fields.
 */
const cartCouponFields = [
  ["status", "status"],
  ["title", "title"],
  ["coupon_code", "couponCode"],
] as const;
/** `couponCode`: "null" and "" each mean something to the code field. */
export type CartCoupon = TextRecord<typeof cartCouponFields>;
export const CartCoupon = {
  fromJson: (json: unknown, only?: KeySet): CartCoupon => readTexts(cartCouponFields, json, only),
};

/**
 * The same layout as the coupon block except for the code's key, so the two tables are easy to mix
 * up.
 */
const voucherFields = [
  ["status", "status"],
  ["title", "title"],
  ["voucher_code", "voucherCode"],
] as const;
/**
 * The cart's single "voucher" block. The voucher lines under "vouchers" are CartVouchers, a
 * different record.
 */
export type Voucher = TextRecord<typeof voucherFields>;
export const Voucher = {
  fromJson: (json: unknown, only?: KeySet): Voucher => readTexts(voucherFields, json, only),
};

/**
 * The key "sub-title" is written with a hyphen, unlike the underscored keys of the other tables,
 * and has to match the answer exactly.
 */
const giftwrapFields = [
  ["title", "title"],
  ["status", "status"],
  ["button", "button"],
  ["sub-title", "subTitle"],
  ["link", "link"],
] as const;
/** `link` is an action link, requested as received. */
export type Giftwrap = TextRecord<typeof giftwrapFields>;
export const Giftwrap = {
  fromJson: (json: unknown, only?: KeySet): Giftwrap => readTexts(giftwrapFields, json, only),
};

const shippingEstimatorFields = [
  ["title", "title"],
  ["status", "status"],
  ["sub-title", "subTitle"],
] as const;
export type ShippingEstimator = TextRecord<typeof shippingEstimatorFields>;
export const ShippingEstimator = {
  fromJson: (json: unknown, only?: KeySet): ShippingEstimator =>
    readTexts(shippingEstimatorFields, json, only),
};

/**
 * The applied points are a text like the rest, so arithmetic on them would need a conversion
 * first.
 */
const pointRedeemFields = [
  ["status", "status"],
  ["title", "title"],
  ["applied_points", "appliedPoints"],
  ["redeem_button", "redeemButton"],
  ["remove_link", "removeLink"],
  ["remove_button", "removeButton"],
] as const;
/** `removeLink` only decides whether the remove button shows ("null" hides it); never requested. */
export type PointRedeem = TextRecord<typeof pointRedeemFields>;
export const PointRedeem = {
  fromJson: (json: unknown, only?: KeySet): PointRedeem => readTexts(pointRedeemFields, json, only),
};

/**
 * A decoded block, or the blank record when the answer has none. Code that reads a block's field
 * must therefore allow for undefined as well as "".
 */
type Block<T> = T | Blank<T>;

/**
 * The top-level keys of the cart answer. A new field needs its key here, a member in Cart and a
 * line in fromJson.
 */
type CartKey =
  | "error_warning"
  | "attention"
  | "weight"
  | "cart_promo"
  | "products"
  | "coupon"
  | "voucher"
  | "giftwrap"
  | "shipping_estimator"
  | "point_redeem"
  | "vouchers"
  | "totals"
  | "status"
  | "message"
  | "api-connection";

export interface Cart {
  readonly errorWarning: string;
  readonly attention: string;
  readonly weight: string;
  /** HTML. */
  readonly cartPromo: string;
  readonly products: readonly CartProducts[];
  /** A block missing from the answer is the empty record: its status is never "active". */
  readonly coupon: Block<CartCoupon>;
  readonly voucher: Block<Voucher>;
  readonly giftwrap: Block<Giftwrap>;
  readonly shippingEstimator: Block<ShippingEstimator>;
  readonly pointRedeem: Block<PointRedeem>;
  /**
   * Voucher lines already in the cart; the `voucher` block above is a separate part of the answer.
   */
  readonly vouchers: readonly CartVouchers[];
  readonly totals: readonly Totals[];
  /**
   * The cart's own status text. It is separate from the status inside each block and from
   * apiConnection.apiStatus, which is the one isRefusedByEstore tests.
   */
  readonly status: string;
  readonly message: string;
  readonly apiConnection: Block<ApiConnection>;
}

export const Cart = {
  // Texts, lists and blocks are read from one reader, and the lists and blocks hand their entries
  // to the record readers. A wrong type deep inside still fails the whole cart: one product line
  // with the number 25.9 as its price throws DecodeError, and no partial cart is returned.
  fromJson: (json: unknown, only?: KeySet): Cart => {
    const r = reader<CartKey>(json, only);
    return {
      errorWarning: r.text("error_warning"),
      attention: r.text("attention"),
      weight: r.text("weight"),
      cartPromo: r.text("cart_promo"),
      products: r.list("products", CartProducts.fromJson),
      coupon: r.record("coupon", CartCoupon.fromJson),
      voucher: r.record("voucher", Voucher.fromJson),
      giftwrap: r.record("giftwrap", Giftwrap.fromJson),
      shippingEstimator: r.record("shipping_estimator", ShippingEstimator.fromJson),
      pointRedeem: r.record("point_redeem", PointRedeem.fromJson),
      vouchers: r.list("vouchers", CartVouchers.fromJson),
      totals: r.list("totals", Totals.fromJson),
      status: r.text("status"),
      message: r.text("message"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
  // The value to hold before an answer arrives. Its lists are unset, not [], so a caller must
  // check `products` before looping over it.
  empty: (): Blank<Cart> => blank<Cart>(),
};

/**
 * Balances, rates and points are read as texts too, so an answer that sends one of them as a
 * number fails to decode.
 */
const pointEnquiryFields = [
  ["available_amount", "availableAmount"],
  ["pointsbalance", "pointsbalance"],
  ["rate_amount", "rateAmount"],
  ["heading_title", "headingTitle"],
  ["text_loading", "textLoading"],
  ["entry_member_points", "entryMemberPoints"],
  ["entry_member_points_available", "entryMemberPointsAvailable"],
  ["button_member_points", "buttonMemberPoints"],
  ["entry_member_points_available_as_amt", "entryMemberPointsAvailableAsAmt"],
  ["member_points", "memberPoints"],
  ["status", "status"],
] as const;

/**
 * TextRecord covers only texts, so the status block is added to the type by hand and read
 * separately below.
 */
export type PointEnquiryCtrl = TextRecord<typeof pointEnquiryFields> & {
  readonly apiConnection: Block<ApiConnection>;
};

export const PointEnquiryCtrl = {
  // The same answer is read twice, once for the texts and once for the status block. Both reads
  // use the same key set, so a set passed as `only` must include "api-connection", or a refusal by
  // the e-store would not be seen.
  fromJson: (json: unknown, only?: KeySet): PointEnquiryCtrl => ({
    ...readTexts(pointEnquiryFields, json, only),
    apiConnection: reader<"api-connection">(json, only).record(
      "api-connection",
      ApiConnection.fromJson,
    ),
  }),
  empty: (): Blank<PointEnquiryCtrl> => blank<PointEnquiryCtrl>(),
};
