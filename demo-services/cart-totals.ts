// One place that reckons a member's cart: its lines (each product in the variant put in the
// cart) and its totals, with coupon, gift voucher, redeemed points, gift wrap and the shipping
// method chosen at the checkout. The cart page, the checkout, the confirmation and payment pages
// and a paid order all read these, so every screen shows the same total.
import { catalogueProduct, variantOf, type DemoProduct } from "./catalogue";
import type { CartLine, MemberState } from "./state";

export const COUPON_CODE = "FRESH10";
export const VOUCHER_CODE = "GIFT5";
/** The coupon takes this share of the sub-total. */
const COUPON_PERCENT = 10;
const VOUCHER_SEN = 500;
/** Sen per point redeemed. */
export const SEN_PER_POINT = 1;
export const GIFTWRAP_SEN = 500;

/** The checkout's shipping methods: code, title and price. */
export const SHIPPING_METHODS = {
  flat: { code: "flat.flat", title: "Flat Shipping Rate", sen: 800 },
  free: { code: "free.free", title: "Free Shipping", sen: 0 },
  pickup: { code: "pickup_timeslot.pickup", title: "Store Pickup", sen: 0 },
  express: { code: "express.express", title: "Express Delivery", sen: 1500 },
} as const;

/** "RM12.90": how the e-store writes its totals. */
export function cartAmount(sen: number): string {
  return `RM${(sen / 100).toFixed(2)}`;
}

export interface PricedLine {
  /** The line's id in the cart's links: the product id, with the variant's number for one. */
  cartId: string;
  line: CartLine;
  product: DemoProduct;
  name: string;
  price: number;
  regular: number;
  quantity: number;
}

export function cartIdOf(line: CartLine): string {
  const product = catalogueProduct(line.productId);
  const at = line.variant === undefined || !product ? -1 : product.sizes.indexOf(line.variant);
  return at < 0 ? line.productId : `${line.productId}-${at + 1}`;
}

export function pricedLines(member: MemberState | undefined): PricedLine[] {
  return (member?.cart ?? []).flatMap((line) => {
    const product = catalogueProduct(line.productId);
    if (!product) return [];
    const { name, price, regular } = variantOf(product, line.variant);
    return [
      { cartId: cartIdOf(line), line, product, name, price, regular, quantity: line.quantity },
    ];
  });
}

/** The amounts of a cart, in sen; discounts as positive amounts taken off. */
export interface CartSums {
  subTotal: number;
  coupon?: { code: string; off: number };
  voucher?: { code: string; off: number };
  points?: { points: number; off: number };
  giftwrap: number;
  shipping?: { title: string; sen: number };
  total: number;
}

export function cartSums(member: MemberState | undefined): CartSums {
  const subTotal = pricedLines(member).reduce((sum, l) => sum + l.price * l.quantity, 0);
  const applied = member?.cartExtras ?? {};
  const sums: CartSums = { subTotal, giftwrap: applied.giftwrap ? GIFTWRAP_SEN : 0, total: 0 };
  if (applied.coupon) {
    sums.coupon = { code: applied.coupon, off: Math.round((subTotal * COUPON_PERCENT) / 100) };
  }
  if (applied.voucher) sums.voucher = { code: applied.voucher, off: VOUCHER_SEN };
  if (applied.points) {
    sums.points = { points: applied.points, off: applied.points * SEN_PER_POINT };
  }
  const method = Object.values(SHIPPING_METHODS).find(
    (m) => m.code === member?.checkout?.shippingCode,
  );
  if (method) sums.shipping = { title: method.title, sen: method.sen };
  const off = (sums.coupon?.off ?? 0) + (sums.voucher?.off ?? 0) + (sums.points?.off ?? 0);
  // Discounts never take the goods below nothing; wrap and shipping are paid for in full.
  sums.total = Math.max(0, subTotal - off) + sums.giftwrap + (sums.shipping?.sen ?? 0);
  return sums;
}

/** The cart's totals rows as every answer shows them, "Total" last. */
export function totalsRows(sums: CartSums): { title: string; text: string }[] {
  const rows = [{ title: "Sub-Total", text: cartAmount(sums.subTotal) }];
  if (sums.coupon) {
    rows.push({ title: `Coupon (${sums.coupon.code})`, text: `-${cartAmount(sums.coupon.off)}` });
  }
  if (sums.voucher) {
    const title = `Gift Certificate (${sums.voucher.code})`;
    rows.push({ title, text: `-${cartAmount(sums.voucher.off)}` });
  }
  if (sums.points) {
    const title = `Points (${sums.points.points})`;
    rows.push({ title, text: `-${cartAmount(sums.points.off)}` });
  }
  if (sums.giftwrap > 0) rows.push({ title: "Gift Wrap", text: cartAmount(sums.giftwrap) });
  if (sums.shipping) rows.push({ title: sums.shipping.title, text: cartAmount(sums.shipping.sen) });
  rows.push({ title: "Total", text: cartAmount(sums.total) });
  return rows;
}
