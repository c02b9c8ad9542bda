// The cart page's routes: the member's cart (the lines `add_to_cart` put there) with its totals,
// promotion and five blocks, the links that change a line or gift wrap, coupon and voucher codes,
// member points, and the shipping estimate (its country and zone lists are the address book's).
import { ok, type Answer, type EstoreRequest, type EstoreRoute } from "./answer";
import {
  cartAmount,
  cartSums,
  GIFTWRAP_SEN,
  pricedLines,
  SEN_PER_POINT,
  totalsRows,
  COUPON_CODE,
  VOUCHER_CODE,
} from "./cart-totals";
import { apiConnection, badKey, caller, link, stockText, type Caller } from "./catalogue";
import { pictureAddress } from "./config";
import { bodyObject, bodyText, queryText } from "./request-values";
import type { CartExtras, MemberState } from "./state";

export const CART_MODIFIED = "Success: You have modified your shopping cart!";
/**
 * Passed on from `cart-totals`, so that the codes and the amount format can be imported from here
 * together with the messages.
 */
export { cartAmount, COUPON_CODE, VOUCHER_CODE };
export const COUPON_REFUSED =
  "Warning: Coupon is either invalid, expired or reached its usage limit!";
export const VOUCHER_REFUSED =
  "Warning: Gift Certificate is either invalid or the balance has been used up!";
export const POINTS_APPLIED = "Success: Your points have been redeemed!";
export const POINTS_REFUSED = "Warning: You do not have enough points!";
export const POINTS_REMOVED = "Success: Your redeemed points have been removed!";

/**
 * Only a bad key ends the request here. A caller who is not a member comes back with `member`
 * undefined, and each route decides what that means: an empty cart, a refusal or a 404.
 */
function member(request: EstoreRequest): { who: Caller; member?: MemberState } | Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  return { who, member: who.kind === "member" ? who.member : undefined };
}

/**
 * Works because the other result of `member` has only `who` and `member`; giving it a `status`
 * field would make every route return it as an answer.
 */
function isAnswer(value: unknown): value is Answer {
  return typeof value === "object" && value !== null && "status" in value;
}

/**
 * Creates the record, so it is meant for changes. Code that only reads uses `cartExtras ?? {}` and
 * leaves the state alone.
 */
function extras(state: MemberState): CartExtras {
  state.cartExtras ??= {};
  return state.cartExtras;
}

function inCart(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  const { who, member: state } = found;
  // For a caller who is not a member this is empty, as are the products, and the totals come to
  // zero. An unused coupon or voucher is sent as the word "null", not as a JSON null.
  const applied = state?.cartExtras ?? {};
  return ok({
    error_warning: "",
    attention: "",
    weight: "0.00kg",
    cart_promo: "<p><b>Free delivery</b> for orders above RM150.00 &mdash; this week only.</p>",
    products: pricedLines(state).map(({ cartId, product, name, price, regular, quantity }) => {
      // Prices are whole sen until they are written out: 1290 sen times 2 gives "RM25.80". The
      // three links carry the same `cart_id` that `lineOf` looks for, variant number included.
      return {
        cart_id: cartId,
        thumb: pictureAddress(request.origin, `product-${product.id}-300x300`),
        name,
        model: product.model ?? `TV-${product.id}`,
        manufacturer: product.brand,
        quantity: String(quantity),
        stock: stockText(product),
        reward: product.reward,
        price: cartAmount(price),
        RSPprice: cartAmount(regular),
        isdiscounted: product.discounted ? "True" : "False",
        total: cartAmount(price * quantity),
        remove_cart: link(request, "checkout/cart/remove", [["cart_id", cartId]]),
        plus_qty: link(request, "checkout/cart/plus_qty", [["cart_id", cartId]]),
        minus_qty: link(request, "checkout/cart/minus_qty", [["cart_id", cartId]]),
      };
    }),
    coupon: { status: "active", title: "Use Coupon Code", coupon_code: applied.coupon ?? "null" },
    voucher: {
      status: "active",
      title: "Use Gift Certificate",
      voucher_code: applied.voucher ?? "null",
    },
    giftwrap: {
      title: "Gift Wrap",
      status: "active",
      button: applied.giftwrap ? "Remove" : "Add",
      "sub-title": applied.giftwrap
        ? "Your order will be gift wrapped."
        : `Wrap your order for ${cartAmount(GIFTWRAP_SEN)}.`,
      link: link(request, "checkout/cart/giftwrap"),
    },
    shipping_estimator: {
      title: "Estimate Shipping & Taxes",
      status: "active",
      "sub-title": "Enter your destination to get a shipping estimate.",
    },
    point_redeem: {
      status: "active",
      title: "Redeem Points",
      applied_points: String(applied.points ?? 0),
      redeem_button: "Redeem",
      remove_link: applied.points ? link(request, "catalog/cart/points_remove") : "null",
      remove_button: "Remove Points",
    },
    vouchers: [],
    totals: totalsRows(cartSums(state)),
    status: "success",
    message: "",
    "api-connection": apiConnection(who),
  });
}

function pointsEnquiry(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  // The balance is the member's full one; points already redeemed on the cart are not taken off.
  // At 1 sen a point, 250 points are worth "RM2.50". `rate_amount` states that rate in ringgit as
  // fixed text, so it has to change together with `SEN_PER_POINT`.
  const balance = found.member?.points ?? 0;
  return ok({
    available_amount: cartAmount(balance * SEN_PER_POINT),
    pointsbalance: String(balance),
    rate_amount: "0.01",
    heading_title: "Redeem Points",
    text_loading: "Loading...",
    entry_member_points: "Points to redeem",
    entry_member_points_available: "Points available:",
    button_member_points: "Apply Points",
    entry_member_points_available_as_amt: "Worth:",
    member_points: String(balance),
    status: "success",
    "api-connection": apiConnection(found.who),
  });
}

/** A cart line's link for the caller's own cart; undefined for another member's or none. */
function lineOf(request: EstoreRequest, state: MemberState | undefined) {
  const cartId = queryText(request, "cart_id");
  // `pricedLines` skips lines whose product is no longer in the catalogue, so a position in its
  // result may not fit the cart. The index is therefore looked up in the cart itself, by the line
  // object.
  const found = pricedLines(state).find((priced) => priced.cartId === cartId);
  return found ? { index: state!.cart.indexOf(found.line), line: found.line } : undefined;
}

/**
 * Makes the route for one step, +1 or -1, so both links share the checks and the removal at zero.
 */
function changeQuantity(by: number): EstoreRoute {
  return (request) => {
    const found = member(request);
    if (isAnswer(found)) return found;
    const at = lineOf(request, found.member);
    if (!at) return { status: 404, body: { error: "Not in the cart" } };
    // This is the line held in the member's cart, not a copy, so the change is kept. A step of -1
    // from 1 reaches 0 and the line is taken out, so no line stays with nothing in it.
    at.line.quantity += by;
    if (at.line.quantity <= 0) found.member!.cart.splice(at.index, 1);
    return ok({ success: CART_MODIFIED });
  };
}

function removeLine(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  const at = lineOf(request, found.member);
  if (!at) return { status: 404, body: { error: "Not in the cart" } };
  // Takes out the whole line whatever its quantity. Coupon, voucher, points and wrap stay applied.
  found.member!.cart.splice(at.index, 1);
  return ok({ success: CART_MODIFIED });
}

function giftwrap(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  // Without a member there is no cart to wrap; the answer is a 200 with an empty `success` text.
  if (!found.member) return ok({ success: "" });
  const applied = extras(found.member);
  // One link both adds and removes the wrap. An unset flag counts as off, so the first call turns
  // it on.
  applied.giftwrap = !applied.giftwrap;
  return ok({ success: CART_MODIFIED });
}

/**
 * `field` names both the value in the body and the place it is kept in the cart's extras.
 */
function code(field: "coupon" | "voucher", accepted: string, refused: string): EstoreRoute {
  return (request) => {
    const found = member(request);
    if (isAnswer(found)) return found;
    const given = bodyText(bodyObject(request) ?? {}, field);
    // The code must match exactly, so "fresh10" is refused. A body that can't be read is refused
    // the same way, and a refusal leaves a code applied earlier in place.
    if (!found.member || given !== accepted) return ok({ message: refused });
    // Only the code is stored; `cartSums` works out the discount at each reading, so it follows
    // later changes to the cart.
    extras(found.member)[field] = given;
    return ok({ message: "Success" });
  };
}

function pointsApply(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  const given = bodyText(bodyObject(request) ?? {}, "points_redeem");
  // Anything but plain digits, such as "-5", "1.5" or an empty text, becomes NaN.
  const points = /^\d+$/.test(given) ? Number(given) : NaN;
  const state = found.member;
  // Written as `!(points > 0)` because every comparison with NaN is false; `points <= 0` would let
  // it through. Redeeming the whole balance is allowed.
  if (!state || !(points > 0) || points > state.points) return ok({ message: POINTS_REFUSED });
  // Replaces an earlier amount instead of adding to it: 100 and then 50 leaves 50. The member's
  // balance is not reduced here.
  extras(state).points = points;
  return ok({ message: POINTS_APPLIED });
}

function pointsRemove(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  // Deleting the field makes the cart show 0 points and no remove link. The message is the same
  // when there was nothing to remove.
  if (found.member) delete extras(found.member).points;
  return ok({ message: POINTS_REMOVED });
}

function shippingEstimate(request: EstoreRequest): Answer {
  const found = member(request);
  if (isAnswer(found)) return found;
  const body = bodyObject(request) ?? {};
  // No country means no estimate, and the list is empty.
  if (bodyText(body, "country_id") === "") return ok({ shipping_method: [] });
  // 129 is Malaysia in the address book's country list; any other country pays the higher rates.
  // The home prices of 800 and 1500 sen repeat those in `SHIPPING_METHODS` and must be changed
  // with them. Nothing is stored, so an estimate does not alter the totals.
  const far = bodyText(body, "country_id") !== "129";
  return ok({
    shipping_method: [
      { title: "Flat Shipping Rate", quote: { text: cartAmount(far ? 4500 : 800) } },
      { title: "Express Delivery", quote: { text: cartAmount(far ? 9000 : 1500) } },
      { title: "Pick Up From Store", quote: { text: cartAmount(0) } },
    ],
  });
}

/**
 * The links built in `inCart` name these same routes, so a renamed key has to be changed there
 * too.
 */
export const cartRoutes: Record<string, EstoreRoute> = {
  "catalog/cart/in_cart": inCart,
  "catalog/cart/points_enquiry": pointsEnquiry,
  "checkout/cart/plus_qty": changeQuantity(1),
  "checkout/cart/minus_qty": changeQuantity(-1),
  "checkout/cart/remove": removeLine,
  "checkout/cart/giftwrap": giftwrap,
  "catalog/cart/coupon": code("coupon", COUPON_CODE, COUPON_REFUSED),
  "catalog/cart/voucher": code("voucher", VOUCHER_CODE, VOUCHER_REFUSED),
  "catalog/cart/points_apply": pointsApply,
  "catalog/cart/points_remove": pointsRemove,
  "catalog/cart/shipping_estimate": shippingEstimate,
};
