// The checkout's routes on the member's cart: the checkout answer with the member's address book
// of this e-store (address.ts) and its selection links, two ordinary shipping methods, a pickup
// method with today's and tomorrow's slots, a delivery method with its address check, three
// payment methods, the remark, the order check, and the payment page with its three end pages
// (plain web pages that tell the app's frame where they are, since a frame of another origin
// can't be read). The confirmation page's cart is the cart's own `catalog/cart/in_cart`.
import { addressBookOf, HOME_ADDRESS } from "./address";
import { htmlPage, ok, type Answer, type EstoreRequest, type EstoreRoute } from "./answer";
import { cartAmount, cartSums, pricedLines, SHIPPING_METHODS, totalsRows } from "./cart-totals";
import { ringgit, stockText } from "./catalogue";
import { estoreAddress, pictureAddress } from "./config";
import { firstPaidOrderId } from "./orders";
import { bodyObject, bodyText, queryText } from "./request-values";
import type { CheckoutState, DemoAddress, MemberState } from "./state";

/**
 * orderCheck puts this and NO_PAYMENT into `error.message` when the choice is still open.
 */
export const NO_SHIPPING = "Please choose a shipping method.";
export const NO_PAYMENT = "Please choose a payment method.";
export const DELIVERY_CHECK = "<p>Good news: we <b>deliver</b> to your address.</p>";

/** The active member starts without a billing address; every other member has both. */
export function checkoutOf(member: MemberState): CheckoutState {
  // Created at the first use and kept on the member, so later choices last between requests.
  // Callers get the stored object and change it directly.
  member.checkout ??= {
    shippingAddressId: HOME_ADDRESS.id,
    billingAddressId: member.storeToken?.includes("Aina") ? "" : HOME_ADDRESS.id,
  };
  return member.checkout;
}

/**
 * The three shapes are told apart by their keys, so neither a member result nor a refusal may gain
 * a `status` key: forMember would take it for a finished answer.
 */
type Who = { member: MemberState } | { refused: true } | Answer;

/**
 * Has no guest case, since the checkout works on a member's cart: a blank token is looked up like
 * any other, and whoever isn't found is refused.
 */
function who(request: EstoreRequest): Who {
  if (queryText(request, "key") !== request.store.apiKey) {
    return { status: 401, body: { error: "Invalid key" } };
  }
  const member = request.state.findByStoreToken(queryText(request, "token"));
  return member ? { member } : { refused: true };
}

const accepted = { "api-status": "True", "api-message": "Connected" };
const refused = { "api-status": "False", "api-message": "Session expired" };

/**
 * Encodes the key, the token and the pair values, in contrast to endPage, which leaves its values
 * as they stand.
 */
function link(request: EstoreRequest, route: string, pairs: [string, string][] = []): string {
  const own = pairs.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join("");
  const key = encodeURIComponent(queryText(request, "key"));
  const token = encodeURIComponent(queryText(request, "token"));
  return `${estoreAddress(request.origin, request.store.slug)}/index.php?route=${route}&key=${key}&token=${token}${own}`;
}

/** The handler for a known member, or the answer for anyone else. */
function forMember(
  handle: (request: EstoreRequest, member: MemberState, state: CheckoutState) => Answer,
): EstoreRoute {
  // Settles the key and the session before the handler runs, so the handlers below can rely on a
  // known member and existing checkout state. An expired session gets an ordinary answer with just
  // the connection status; a wrong key keeps its 401.
  return (request) => {
    const found = who(request);
    if ("status" in found) return found;
    if ("refused" in found) return ok({ "api-connection": refused });
    return handle(request, found.member, checkoutOf(found.member));
  };
}

// ---- Checkout answer ----

function prefixed(prefix: "db" | "ds", address: DemoAddress | undefined) {
  // Null when the id finds no address, for example while no billing address is chosen. The prefix
  // goes in front of each key, so the city becomes `db_city` for billing and `ds_city` for
  // shipping.
  if (!address) return null;
  return {
    [`${prefix}_address_id`]: address.id,
    [`${prefix}_firstname`]: address.firstname,
    [`${prefix}_lastname`]: address.lastname,
    [`${prefix}_address_1`]: address.address1,
    [`${prefix}_address_2`]: address.address2,
    [`${prefix}_postcode`]: address.postcode,
    [`${prefix}_city`]: address.city,
    [`${prefix}_region_name`]: address.region,
    [`${prefix}_country_name`]: address.country,
    [`${prefix}_country_id`]: address.countryId,
    [`${prefix}_zone_id`]: address.zoneId,
  };
}

const cartCart = forMember((request, member, state) => {
  const book = addressBookOf(member, request.store.slug);
  // Looks ids up in this e-store's book each time instead of storing addresses in the checkout
  // state, so an edited address shows at once.
  const byId = (id: string) => book.addresses.find((a) => a.id === id);
  const billing = prefixed("db", byId(state.billingAddressId));
  const shipping = prefixed("ds", byId(state.shippingAddressId));
  return ok({
    error_warning: "",
    attention: "",
    weight: "1.20kg",
    telephone: member.mobile ?? "60123456789",
    email: member.email ?? "",
    // Both key forms: the checkout page reads one, its address chooser the other.
    default_billing: billing,
    default_shipping: shipping,
    defaultBilling: billing,
    defaultShipping: shipping,
    addresses: book.addresses.map((a) => ({
      address_id: a.id,
      firstname: a.firstname,
      lastname: a.lastname,
      address_1: a.address1,
      address_2: a.address2,
      postcode: a.postcode,
      city: a.city,
      zone_id: a.zoneId,
      region_name: a.region,
      country_id: a.countryId,
      country_name: a.country,
      isDefault: a.id === book.defaultId ? "true" : "false",
      isBilling: a.id === state.billingAddressId ? "true" : "false",
      isShipping: a.id === state.shippingAddressId ? "true" : "false",
      set_billing_address: link(request, "checkout/address/billing", [["address_id", a.id]]),
      set_shipping_address: link(request, "checkout/address/shipping", [["address_id", a.id]]),
    })),
    products: pricedLines(member).map(({ cartId, product, name, price, regular, quantity }) => ({
      cart_id: cartId,
      thumb: pictureAddress(request.origin, `product-${product.id}-300x300`),
      name,
      model: product.model ?? `TV-${product.id}`,
      quantity: String(quantity),
      stock: stockText(product),
      reward: product.reward,
      price: cartAmount(price),
      RSPprice: cartAmount(regular),
      isdiscounted: product.discounted ? "True" : "False",
      total: cartAmount(price * quantity),
      href: link(request, "catalog/product/product", [["product_id", String(product.id)]]),
    })),
    totals: totalsRows(cartSums(member)),
    "api-connection": accepted,
  });
});

/**
 * Makes one handler per kind, so both routes share the same check and differ in the field they
 * set.
 */
const selectAddress = (kind: "shipping" | "billing") =>
  forMember((request, member, state) => {
    const id = queryText(request, "address_id");
    // Checked before anything is stored, so an unknown id leaves the earlier selection in place.
    if (!addressBookOf(member, request.store.slug).addresses.some((a) => a.id === id)) {
      return ok({ status: "False", message: "Unknown address" });
    }
    if (kind === "shipping") state.shippingAddressId = id;
    else state.billingAddressId = id;
    return ok({ status: "True", message: "Address selected" });
  });

// ---- Shipping methods, layout, slots ----

const quoted = (method: { code: string; title: string; sen: number }) => ({
  code: method.code,
  title: method.title,
  text: ringgit(method.sen),
});
/**
 * These two have no layout of their own; pickup and delivery are kept apart because each leads to
 * a further step.
 */
const ORDINARY = [quoted(SHIPPING_METHODS.flat), quoted(SHIPPING_METHODS.free)];
const PICKUP = quoted(SHIPPING_METHODS.pickup);
const DELIVERY = quoted(SHIPPING_METHODS.express);

/**
 * A blank `layout` means the method has no further step: `show_layout` is "0" and the link is
 * blank. The save link is the same for every method, since the chosen code travels in the request
 * body.
 */
function method(
  request: EstoreRequest,
  state: CheckoutState,
  quote: { code: string; title: string; text: string },
  layout: string,
) {
  return {
    title: quote.title,
    quote: { code: quote.code, title: quote.title, cost: "0", tax_class_id: "0", text: quote.text },
    sort_order: "1",
    error: "",
    selected: state.shippingCode === quote.code ? "true" : "false",
    layout: {
      show_layout: layout === "" ? "0" : "1",
      layout_link: layout === "" ? "" : link(request, "checkout/layout", [["method", layout]]),
    },
    select_shipping: link(request, "checkout/shipping_method/save"),
  };
}

const shippingMethodList = forMember((request, _member, state) =>
  ok({
    shipping_methods: ORDINARY.map((quote) => method(request, state, quote, "")),
    special_methods: [
      method(request, state, PICKUP, "pickup"),
      method(request, state, DELIVERY, "delivery"),
    ],
    message: "",
    status: "True",
    "api-connection": accepted,
  }),
);

/**
 * Built from the same constants as the list, so a method that is offered can also be saved. One
 * added to the list from elsewhere would be refused until it is added here.
 */
const KNOWN_CODES = new Set([...ORDINARY, PICKUP, DELIVERY].map((q) => q.code));

const saveShipping = forMember((request, _member, state) => {
  const body = bodyObject(request) ?? {};
  const code = bodyText(body, "shipping_method");
  if (!KNOWN_CODES.has(code)) return ok({ status: "False", message: "Unknown shipping method" });
  state.shippingCode = code;
  // A time slot belongs to pickup, so changing to another method drops it; saving pickup again
  // keeps it.
  if (code !== PICKUP.code) state.slot = undefined;
  return ok({ status: "True", message: "Shipping method saved" });
});

/**
 * Counts in UTC, where a day always has 86,400,000 milliseconds, and keeps the first ten
 * characters of the ISO text, as in "2030-01-31".
 */
function day(offset: number): string {
  const date = new Date(Date.now() + offset * 86_400_000);
  return date.toISOString().slice(0, 10);
}

/**
 * slots goes by position: the first and the fourth entry get a special status, so adding or moving
 * a time changes which ones are hidden or disabled.
 */
const TIMES = ["09:00 - 11:00", "11:00 - 13:00", "14:00 - 16:00", "16:00 - 18:00"];

/**
 * A slot is selected when both date and time match, since the same times appear under both days.
 * The date is reckoned anew for each request, so a slot saved for tomorrow appears under today
 * once the day turns.
 */
function slots(state: CheckoutState, offset: number) {
  const date = day(offset);
  return TIMES.map((time, i) => ({
    time_slot: time,
    date_slot: date,
    selected: state.slot?.date === date && state.slot.time === time ? "true" : "false",
    // Today's first slot has passed and its last is full; tomorrow's last is not offered.
    status:
      offset === 0
        ? i === 0
          ? "hidden"
          : i === 3
            ? "disabled"
            : "active"
        : i === 3
          ? "hidden"
          : "active",
  }));
}

const layoutAnswer = forMember((request, _member, state) => {
  // Just "delivery" gets the address check; any other value, even a missing one, falls through to
  // the pickup slots.
  if (queryText(request, "method") === "delivery") {
    return ok({
      button: "Check my address",
      link: link(request, "checkout/delivery/check"),
      "api-connection": accepted,
    });
  }
  return ok({
    today_slot: slots(state, 0),
    tomorrow_slot: slots(state, 1),
    set_timeslot: link(request, "checkout/timeslot/save"),
    "api-connection": accepted,
  });
});

const saveSlot = forMember((request, _member, state) => {
  const body = bodyObject(request) ?? {};
  // Replaces the earlier slot. Both texts are kept as sent and have to equal a slot's `date_slot`
  // and `time_slot` exactly for the layout to mark it as selected.
  state.slot = { date: bodyText(body, "date"), time: bodyText(body, "time") };
  return ok({ status: "True" });
});

/**
 * The handler ignores its arguments, but forMember still checks the key and the session first.
 */
const deliveryCheck = forMember(() => ok({ message: DELIVERY_CHECK }));

// ---- Payment methods ----

const PAYMENTS = [
  { code: "cod", title: "Cash On Delivery" },
  { code: "fpx", title: "Online Banking (FPX)" },
  { code: "card", title: "Credit / Debit Card" },
];

/**
 * The order of PAYMENTS is the order shown: `sort_order` is the position counted from 1.
 */
const paymentMethodList = forMember((request, _member, state) =>
  ok({
    message: "",
    status: "True",
    payment_methods: PAYMENTS.map((p, i) => ({
      code: p.code,
      title: p.title,
      terms: "",
      sort_order: String(i + 1),
      selected: state.paymentCode === p.code ? "true" : "false",
      save_payment: link(request, "checkout/payment_method/save"),
    })),
    "api-connection": accepted,
  }),
);

const savePaymentMethod = forMember((request, _member, state) => {
  const code = bodyText(bodyObject(request) ?? {}, "payment_method");
  // An unknown code is turned away before the state changes, so a stored code always has a title
  // in PAYMENTS.
  if (!PAYMENTS.some((p) => p.code === code)) {
    return ok({ status: "False", message: "Unknown payment method" });
  }
  state.paymentCode = code;
  return ok({ status: "True" });
});

// ---- Placing the order and paying ----

const orderCheck = forMember((_request, _member, state) => {
  // Reports one problem at a time, shipping before payment: with neither chosen, the member sees
  // NO_SHIPPING first. Nothing is stored here; the order comes into being on the success page.
  if (state.shippingCode === undefined) {
    return ok({ submit_order: "False", error: { message: NO_SHIPPING } });
  }
  if (state.paymentCode === undefined) {
    return ok({ submit_order: "False", error: { message: NO_PAYMENT } });
  }
  return ok({ submit_order: "True", p_method: state.paymentCode });
});

/** The address of an end page exactly as the app expects it: values as they stand. */
function endPage(request: EstoreRequest, route: string, outcome: string): string {
  const key = queryText(request, "key");
  const token = queryText(request, "token");
  return `${estoreAddress(request.origin, request.store.slug)}/index.php?route=${route}&key=${key}&token=${token}&apppayment=${outcome}`;
}

/**
 * Puts title and content into the HTML unescaped, so whoever calls it must escape values
 * beforehand, as the payment page does.
 */
function page(title: string, content: string): Answer {
  return htmlPage(`<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:24px;color:#333}a{display:block;margin:14px 0;padding:12px;
border-radius:8px;background:#2e7d32;color:#fff;text-align:center;text-decoration:none}
a.other{background:#9e9e9e}</style>
<script>parent.postMessage({ type: "location", href: location.href }, "*");</script>
</head><body><h2>${title}</h2>${content}</body></html>`);
}

/**
 * The ampersand has to go first; otherwise the `&` of a fresh `&lt;` would be escaped again and
 * show up as text.
 */
const escape = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** POST: the remark. GET with `makepayment`: the payment page. */
const confirm = forMember((request, member, state) => {
  if (request.method === "POST") {
    state.remark = bodyText(bodyObject(request) ?? {}, "remark");
    return ok({ success: "Remark saved" });
  }
  // Reckoned from the cart at the moment the page is opened; no order exists yet. The links escape
  // their `&` for the HTML attribute, and the browser turns it back when following them.
  const total = cartAmount(cartSums(member).total);
  const method = PAYMENTS.find((p) => p.code === state.paymentCode)?.title ?? "";
  return page(
    "Tovaro Payment",
    `<p>Amount: <b>${escape(total)}</b></p><p>Method: ${escape(method)}</p>
<a href="${escape(endPage(request, "checkout/success", "success"))}">Pay now</a>
<a class="other" href="${escape(endPage(request, "checkout/return", "return"))}">Cancel payment</a>
<a class="other" href="${escape(endPage(request, "checkout/failure", "fail"))}">Payment declined</a>`,
  );
});

/**
 * The success page keeps the order as the cart reckoned it, takes the redeemed points off the
 * balance and starts the next cart afresh (no lines, codes, points, wrap or choices).
 */
const success = forMember((request, member, state) => {
  // Loading the page again finds an empty cart, so it thanks the member once more without a second
  // order or a second deduction of points.
  if (member.cart.length > 0) {
    // Must come before the clearing below, because the sums depend on the cart and its extras.
    const sums = cartSums(member);
    const slug = request.store.slug;
    // Names, prices and quantities are copied into the order, so it stays as it was paid when the
    // cart is emptied. The order number is worked out before the push, while the list still ends
    // with the previous order.
    member.paidOrders.push({
      slug,
      orderId: nextOrderId(member, slug),
      placed: Date.now(),
      paymentMethod: PAYMENTS.find((p) => p.code === state.paymentCode)?.title ?? "",
      remark: state.remark ?? "",
      lines: pricedLines(member).map(({ product, name, price, quantity }) => ({
        productId: String(product.id),
        model: product.model ?? `TV-${product.id}`,
        name,
        quantity,
        price,
      })),
      sums: {
        subTotal: sums.subTotal,
        shipping: sums.shipping?.sen ?? 0,
        giftwrap: sums.giftwrap,
        coupon: sums.coupon,
        voucher: sums.voucher,
        points: sums.points?.off ?? 0,
        total: sums.total,
      },
    });
    // Stops at 0, so the balance can't turn negative; without redeemed points nothing is taken
    // off.
    member.points = Math.max(0, member.points - (sums.points?.points ?? 0));
    // Empties the same array instead of assigning a new one, so other holders of this cart see it
    // empty too.
    member.cart.length = 0;
    member.cartExtras = {};
    // A new object with just the two addresses, which drops the shipping and payment codes, the
    // slot and the remark. From here on `state` is the old object and no longer the member's
    // checkout.
    member.checkout = {
      shippingAddressId: state.shippingAddressId,
      billingAddressId: state.billingAddressId,
    };
  }
  return page("Thank you", "<p>Your payment has been received and your order is placed.</p>");
});

/** The next number after the store's demo orders and the member's paid ones. */
function nextOrderId(member: MemberState, slug: string): string {
  // Each e-store counts its own orders: if the last paid one there is "1007", the next is "1008",
  // whatever was ordered elsewhere. Without a paid order the store's first number applies. This
  // relies on orders being appended, so that the last one has the highest number.
  const paid = member.paidOrders.filter((order) => order.slug === slug);
  const last = paid.at(-1);
  return String(last ? Number(last.orderId) + 1 : firstPaidOrderId(slug));
}

/**
 * Neither this page nor the one for a declined payment changes the cart or the choices, so the
 * member can go back and pay again.
 */
const returned = forMember(() => page("Payment cancelled", "<p>Your payment was cancelled.</p>"));
const failed = forMember(() => page("Payment failed", "<p>Your payment was declined.</p>"));

/**
 * The keys must match the routes written into the links and end pages above. The confirm route
 * serves two methods, and its handler tells them apart itself.
 */
export const checkoutRoutes: Record<string, EstoreRoute> = {
  "cart/cart": cartCart,
  "checkout/address/shipping": selectAddress("shipping"),
  "checkout/address/billing": selectAddress("billing"),
  "cart/cart/shipping_method": shippingMethodList,
  "checkout/shipping_method/save": saveShipping,
  "checkout/layout": layoutAnswer,
  "checkout/timeslot/save": saveSlot,
  "checkout/delivery/check": deliveryCheck,
  "cart/cart/payment_method": paymentMethodList,
  "checkout/payment_method/save": savePaymentMethod,
  "cart/checkout/confirm": confirm,
  "cart/checkout": orderCheck,
  "checkout/success": success,
  "checkout/return": returned,
  "checkout/failure": failed,
};
