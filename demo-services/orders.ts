// The member's own e-store and loyalty records: order lists and details per e-store, the monthly
// points transactions and redemptions, and a wishlist per e-store whose links put products
// into the cart or take them out of the list.
import {
  ok,
  type Answer,
  type ServiceRequest,
  type EstoreRequest,
  type EstoreRoute,
} from "./answer";
import { addLine, catalogueProduct, stockText, wishlistOf } from "./catalogue";
import { cartAmount, SEN_PER_POINT } from "./cart-totals";
import { DEFAULT_ESTORE_SLUG, estoreAddress, pictureAddress } from "./config";
import { DEMO_MEMBERS } from "./fixtures";
import { queryValue } from "./http-io";
import { queryText } from "./request-values";
import type { MemberState, PaidOrder } from "./state";

/**
 * The flags are the words "True" and "False", not booleans. The two lists send the accepted form,
 * and signedIn sends the refused one for every route here.
 */
const acceptedSession = { "api-status": "True", "api-message": "Connected" };
const refusedSession = { "api-status": "False", "api-message": "Session expired" };

/** The token's member, or the answer that refuses the request. */
function signedIn(request: EstoreRequest): MemberState | Answer {
  // A missing parameter is read as empty text, so it goes through the same checks as a wrong one.
  const key = queryValue(request.query, "key") ?? "";
  const token = queryValue(request.query, "token") ?? "";
  // The key is checked first: with a wrong key the token is never looked up. An unknown token is
  // answered as an expired session instead of a 401.
  if (key !== request.store.apiKey) return { status: 401, body: { error: "Invalid key" } };
  const member = request.state.findByStoreToken(token);
  if (!member) return ok({ "api-connection": refusedSession });
  return member;
}

/**
 * Tells the two results of signedIn apart by their fields. MemberState must never hold both a
 * "status" and a "body", or the routes would send the member itself as the answer.
 */
function isAnswer(value: MemberState | Answer): value is Answer {
  return "status" in value && "body" in value;
}

// ---- Orders ----

export const ORDER_STATUSES = [
  "Pending",
  "Processing",
  "Shipped",
  "Ready for Pickup",
  "Complete",
  "Canceled",
] as const;
/**
 * Orders with these statuses are left out of the history unless the request asks for all. The
 * words must match ORDER_STATUSES exactly, since the set takes any string.
 */
const FINISHED = new Set<string>(["Complete", "Canceled"]);

/**
 * Common shape for generated and paid orders, so both lists and details handle them alike. Amounts
 * are in ringgit, while the cart's sums are in sen.
 */
interface DemoOrder {
  orderId: string;
  placed: Date;
  status: string;
  lines: { productId: string; model: string; name: string; quantity: number; price: number }[];
  shipping: number;
  giftwrap: number;
  voucher?: { code: string; value: number };
  coupon?: { code: string; value: number };
  tracking: string;
  courier: string;
  /** A paid order's total as the cart reckoned it (points included) and its payment method. */
  total?: number;
  paymentMethod?: string;
  /**
   * Set only by asDemoOrder; it makes the details use the product pictures instead of the grocery
   * ones.
   */
  paid?: boolean;
}

/**
 * Prices are per piece in ringgit. demoOrders goes round this table by position, so changing its
 * order or length changes the contents of the generated orders.
 */
const GROCERIES = [
  { productId: "201", model: "FRT-001", name: "Cavendish Bananas 1kg", price: 6.9 },
  { productId: "202", model: "VEG-014", name: "Baby Spinach 200g", price: 5.5 },
  { productId: "203", model: "DRY-101", name: "Jasmine Rice 5kg", price: 32.9 },
  { productId: "204", model: "DAI-033", name: "Fresh Milk 2L", price: 11.6 },
  { productId: "205", model: "BAK-007", name: "Wholemeal Loaf 600g", price: 4.8 },
  { productId: "206", model: "PAN-220", name: "Extra Virgin Olive Oil 1L", price: 39.9 },
];

/** How many orders each e-store holds for the active member; the others hold none. */
const ORDER_COUNTS: Record<string, number> = { [DEFAULT_ESTORE_SLUG]: 24, "market-hall": 3 };
/**
 * Stores other than the default one all start at 5001, so an order number is unique only within
 * its store.
 */
const firstOrderId = (slug: string) => (slug === DEFAULT_ESTORE_SLUG ? 1001 : 5001);

/** The number of the first order a member pays at the checkout, after the store's demo ones. */
export function firstPaidOrderId(slug: string): number {
  // For the default store 1001 + 24 gives 1025, just after the last generated order 1024;
  // "market-hall" gives 5004. A store without an entry starts at 5001 itself.
  return firstOrderId(slug) + (ORDER_COUNTS[slug] ?? 0);
}

/**
 * Works on a copy, because demoOrders passes the same date for every order. A day below 1 rolls
 * back into the month before: 3 March less 6 days is 25 February in a common year.
 */
function daysBefore(today: Date, days: number): Date {
  const date = new Date(today);
  date.setDate(date.getDate() - days);
  return date;
}

/** The store's orders of a member, newest first, dated back from today. */
export function demoOrders(slug: string, accountNo: string, today = new Date()): DemoOrder[] {
  // memberAccount gives "" for a state it can't place, which also ends here with no orders.
  if (accountNo !== DEMO_MEMBERS.active.accountNo) return [];
  const count = ORDER_COUNTS[slug] ?? 0;
  const base = firstOrderId(slug);
  return Array.from({ length: count }, (_unused, i) => {
    // Numbers fall as the dates go back: with 24 orders from 1001, i = 0 is 1024, placed today,
    // and i = 23 is 1001, placed 69 days ago.
    const number = base + count - 1 - i;
    const lineCount = 1 + (i % 3);
    return {
      orderId: String(number),
      placed: daysBefore(today, i * 3),
      status: ORDER_STATUSES[i % ORDER_STATUSES.length]!,
      lines: Array.from({ length: lineCount }, (_line, j) => {
        // The remainder wraps past the end of the table: order i = 5 has three lines, at positions
        // 5, 0 and 1, with quantities 2, 1 and 2.
        const product = GROCERIES[(i + j) % GROCERIES.length]!;
        return { ...product, quantity: 1 + ((i + j) % 2) };
      }),
      shipping: i % 2 === 0 ? 0 : 8,
      giftwrap: i % 4 === 1 ? 5 : 0,
      // The three-line orders carry the voucher, so no total goes below zero.
      voucher: i % 3 === 2 ? { code: "FRESH10", value: 10 } : undefined,
      coupon: i % 6 === 5 ? { code: "WEEKEND5", value: 5 } : undefined,
      tracking: i % 6 === 0 ? "" : `TRK${number}MY`,
      courier: i % 6 === 0 ? "" : i % 2 === 0 ? "PosLaju" : "J&T Express",
    };
  });
}

/**
 * Takes ringgit, not sen. Rounding to two places also hides the small errors of decimal sums.
 */
const rm = (amount: number) => `RM${amount.toFixed(2)}`;

/**
 * Day first, in local time, so 5 January 2026 becomes 05/01/2026. Months count from 0, hence the +
 * 1.
 */
function dateAdded(date: Date): string {
  return `${String(date.getDate()).padStart(2, "0")}/${String(date.getMonth() + 1).padStart(2, "0")}/${date.getFullYear()}`;
}

/** The account number of a demo member's state; "" for any other. */
function memberAccount(request: EstoreRequest, member: MemberState): string {
  // Compares by identity, so it relies on the state handing out the same object for an account
  // each time. A copy would match no fixture, and the generated orders would vanish from the list.
  const found = Object.values(DEMO_MEMBERS).find(
    (fixture) => request.state.member(fixture.accountNo) === member,
  );
  return found?.accountNo ?? "";
}

const orderHistory: EstoreRoute = (request) => {
  const member = signedIn(request);
  if (isAnswer(member)) return member;
  const all = queryValue(request.query, "list_type") === "all";
  // Of the default store's 24 generated orders, 8 are finished, so 16 remain without "all". Paid
  // orders are always listed because asDemoOrder gives them "Pending".
  const orders = ordersOf(request, member).filter((order) => all || !FINISHED.has(order.status));
  // Also reached when the member has only finished orders and didn't ask for all. This answer has
  // no order_histories field, so "history" has to be read first.
  if (orders.length === 0) {
    return ok({
      history: "False",
      message: "You have not made any previous orders!",
      item_in_cart: cartItems(member),
      "api-connection": acceptedSession,
    });
  }
  return ok({
    order_histories: orders.map((order) => ({
      order_id: order.orderId,
      date_added: dateAdded(order.placed),
      name: order.status,
    })),
    history: "True",
    item_in_cart: cartItems(member),
    "api-connection": acceptedSession,
  });
};

const orderHistoryDetails: EstoreRoute = (request) => {
  const member = signedIn(request);
  if (isAnswer(member)) return member;
  const orderId = queryValue(request.query, "order_id") ?? "";
  // Searches only this member's orders in this store, so a number from elsewhere gets the same
  // empty details as one that doesn't exist.
  const order = ordersOf(request, member).find((o) => o.orderId === orderId);
  if (!order) return ok({ orders_details: [], item_in_cart: cartItems(member) });
  const subTotal = order.lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  // A paid order keeps the total the cart reckoned; only generated ones are added up here. Order
  // 1019 of the default store: goods 97.70 + shipping 8 + gift wrap 5 - voucher 10 - coupon 5 =
  // RM95.70.
  const total =
    order.total ??
    subTotal +
      order.shipping +
      order.giftwrap -
      (order.voucher?.value ?? 0) -
      (order.coupon?.value ?? 0);
  // Discounts go out with a minus sign, as in "-RM10.00", or as "RM0.00" when there are none. A
  // missing code is the word "null", not a null value.
  return ok({
    orders_details: order.lines.map((line) => ({
      product_id: line.productId,
      model: line.model,
      name: line.name,
      image_path: pictureAddress(
        request.origin,
        order.paid ? `product-${line.productId}-300x300` : `grocery-${line.productId}-200x200`,
      ),
      quantity: String(line.quantity),
      price: rm(line.price),
      total: rm(line.price * line.quantity),
    })),
    order_header: {
      order_id: order.orderId,
      invoice_no: `INV-${order.orderId}`,
      date_added: dateAdded(order.placed),
      order_status: order.status,
      payment_method: order.paymentMethod ?? "Online Banking",
      total: rm(total),
      sub_total: rm(subTotal),
      shipping: rm(order.shipping),
      giftwrap: rm(order.giftwrap),
      coupon_value: order.coupon ? `-${rm(order.coupon.value)}` : rm(0),
      voucer_value: order.voucher ? `-${rm(order.voucher.value)}` : rm(0),
      coupon_code: order.coupon?.code ?? "null",
      voucher_code: order.voucher?.code ?? "null",
      tracking: order.tracking,
      courier: order.courier,
    },
    item_in_cart: cartItems(member),
  });
};

/**
 * The gift voucher and the redeemed points of a paid order as one voucher: the order's header
 * has no points row, and its rows must add up to the total paid as the checkout's rows did.
 */
function voucherWithPoints(paid: PaidOrder): { code: string; off: number } | undefined {
  // Both values are in sen here; asDemoOrder turns the joined amount into ringgit afterwards.
  const { voucher, points } = paid.sums;
  if (points <= 0) return voucher;
  const pointsRow = `Points (${points / SEN_PER_POINT})`;
  // A voucher of 1000 sen with 250 sen of points becomes one discount of 1250, shown as -RM12.50,
  // with both named in the code.
  return voucher
    ? { code: `${voucher.code} + ${pointsRow}`, off: voucher.off + points }
    : { code: pointsRow, off: points };
}

/** A paid order in the shape of the demo ones: amounts in ringgit, the paid total kept. */
function asDemoOrder(paid: PaidOrder): DemoOrder {
  // 690 sen becomes 6.9. Every amount of the paid order must pass through this once, since the
  // rest of the order code expects ringgit.
  const ringgit = (sen: number) => sen / 100;
  const voucher = voucherWithPoints(paid);
  return {
    orderId: paid.orderId,
    placed: new Date(paid.placed),
    status: "Pending",
    lines: paid.lines.map((line) => ({ ...line, price: ringgit(line.price) })),
    shipping: ringgit(paid.sums.shipping),
    giftwrap: ringgit(paid.sums.giftwrap),
    voucher: voucher && { code: voucher.code, value: ringgit(voucher.off) },
    coupon: paid.sums.coupon && {
      code: paid.sums.coupon.code,
      value: ringgit(paid.sums.coupon.off),
    },
    tracking: "",
    courier: "",
    total: ringgit(paid.sums.total),
    paymentMethod: paid.paymentMethod,
    paid: true,
  };
}

/** The member's orders in the request's store, newest first: the paid ones, then the demo's. */
function ordersOf(request: EstoreRequest, member: MemberState): DemoOrder[] {
  // Reversing puts the newest first as long as paidOrders is kept in order of payment. The filter
  // and map have already made new arrays, so the member's own list stays as it was.
  const paid = member.paidOrders
    .filter((order) => order.slug === request.store.slug)
    .map(asDemoOrder)
    .reverse();
  return [...paid, ...demoOrders(request.store.slug, memberAccount(request, member))];
}

/**
 * Counts pieces, not lines: quantities 2 and 3 give "5". An empty cart gives "0".
 */
function cartItems(member: MemberState): string {
  return String(member.cart.reduce((sum, line) => sum + line.quantity, 0));
}

// ---- Wishlist ----

function actionLink(request: EstoreRequest, route: string, productId: string): string {
  // The link repeats the caller's key and token because signedIn checks them again when it is
  // opened. Encoding keeps a sign such as "&" inside them from splitting the query.
  const key = encodeURIComponent(queryValue(request.query, "key") ?? "");
  const token = encodeURIComponent(queryValue(request.query, "token") ?? "");
  return (
    `${estoreAddress(request.origin, request.store.slug)}/index.php?route=${route}` +
    `&key=${key}&token=${token}&product_id=${productId}`
  );
}

const wishlist: EstoreRoute = (request) => {
  const member = signedIn(request);
  if (isAnswer(member)) return member;
  const slug = request.store.slug;
  // Saved ids that the catalogue no longer knows are dropped here, so the count and the empty
  // message follow the products shown, not the ids saved.
  const products = wishlistOf(member, slug).flatMap((id) => {
    const product = catalogueProduct(id);
    return product ? [product] : [];
  });
  return ok({
    products: products.map((p) => {
      const id = String(p.id);
      const price = cartAmount(p.price);
      return {
        product_id: id,
        manufacturer: p.brand,
        thumb: pictureAddress(request.origin, `wish-${id}-200x200`),
        name: p.name,
        model: p.model ?? `TV-${id}`,
        stock: stockText(p),
        price,
        RSPprice: cartAmount(p.regular),
        isdiscounted: p.discounted ? "True" : "False",
        special: p.discounted ? price : "",
        href: `${estoreAddress(request.origin, slug)}/index.php?route=product/product&product_id=${id}`,
        add_to_cart: actionLink(request, "customer/wishlist/addtocart", id),
        remove: actionLink(request, "customer/wishlist/remove", id),
      };
    }),
    message: products.length === 0 ? "Your wish list is empty." : "",
    total_wishlist: String(products.length),
    item_in_cart: cartItems(member),
    "api-connection": acceptedSession,
  });
};

const wishlistAddToCart: EstoreRoute = (request) => {
  const member = signedIn(request);
  if (isAnswer(member)) return member;
  const productId = queryValue(request.query, "product_id") ?? "";
  // The id comes from the query, so it is looked up in the catalogue only if it is on this store's
  // list. Unsaved, unknown and out-of-stock products all get the same error.
  const saved = wishlistOf(member, request.store.slug).includes(productId);
  const product = saved ? catalogueProduct(productId) : undefined;
  if (!product || stockText(product) !== "In Stock") return ok({ error: "Product not available" });
  return ok(addLine(member, productId, undefined));
};

const wishlistRemove: EstoreRoute = (request) => {
  const member = signedIn(request);
  if (isAnswer(member)) return member;
  const productId = queryValue(request.query, "product_id") ?? "";
  const saved = wishlistOf(member, request.store.slug);
  const at = saved.indexOf(productId);
  // This check must come before the splice: an index of -1 would remove the last saved product
  // instead.
  if (at < 0) return { status: 404, body: { error: "Not in the wish list" } };
  // Changes the array in place, which works only while wishlistOf returns the member's own list
  // and not a copy.
  saved.splice(at, 1);
  return ok({ success: "Removed from your wish list" });
};

/**
 * The wishlist's links name the addtocart and remove routes as text, so renaming a key here means
 * changing it there too.
 */
export const orderRoutes: Record<string, EstoreRoute> = {
  "customer/order/orderhistory": orderHistory,
  "customer/order/orderhistorydetails": orderHistoryDetails,
  "customer/wishlist": wishlist,
  "customer/wishlist/addtocart": wishlistAddToCart,
  "customer/wishlist/remove": wishlistRemove,
};

// ---- Points history ----

function monthsBack(today: Date, back: number): string {
  // Day 1 avoids overflow: 31 March less one month would be 31 February, which rolls on into March
  // again. A negative month moves into the year before, so January 2026 less 2 gives 2025-11.
  const date = new Date(today.getFullYear(), today.getMonth() - back, 1);
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}`;
}

/** Which month of the last six (0 = this month) each row falls in; month 3 is empty. */
const EMPTY_MONTH_BACK = 3;
const OUTLETS = ["Tovaro Bangsar", "Tovaro Mid Valley", "Tovaro Online", "Tovaro Ampang"];

/**
 * Does not check the day. Callers keep it at 28 or below, which every month has.
 */
function monthDay(month: string, day: number): string {
  return `${month}-${String(day).padStart(2, "0")}`;
}

/** The month's transactions, or none for the empty month and months outside the last six. */
export function demoTransactions(
  accountNo: string,
  cardNo: string,
  month: string,
  today = new Date(),
) {
  const back = [0, 1, 2, 3, 4, 5].find((b) => monthsBack(today, b) === month);
  // Compare with undefined, not for truth: 0 is a valid result and means this month.
  if (back === undefined || back === EMPTY_MONTH_BACK) return [];
  // Kept as text in uneven forms. The "-" stands where a row has no bill amount, and that row
  // becomes "ADJ" instead of "SALE".
  const amounts = ["45.80", "12.5", "-", "230", "8.00"];
  // Gives 3 to 5 rows. Two months back there are 5, on days 3, 9, 15, 21 and 27 with 10 to 50
  // points, and the first is the "ADJ" row because the amounts start at position 2.
  return Array.from({ length: 3 + (back % 3) }, (_unused, i) => ({
    AccountNo: accountNo,
    cardno: cardNo,
    BizDate: monthDay(month, Math.min(28, 3 + i * 6)),
    RefNo: `R${month.replace("-", "")}${i}`,
    SalesType: amounts[(i + back) % amounts.length] === "-" ? "ADJ" : "SALE",
    Location: OUTLETS[(i + back) % OUTLETS.length]!,
    BillAmt: amounts[(i + back) % amounts.length]!,
    Points: String(10 * (i + 1)),
  }));
}

export function demoRedemptions(
  accountNo: string,
  cardNo: string,
  month: string,
  today = new Date(),
) {
  const back = [0, 1, 2, 3, 4, 5].find((b) => monthsBack(today, b) === month);
  if (back === undefined || back === EMPTY_MONTH_BACK) return [];
  const rewards = ["RM10 Grocery Voucher", "Reusable Tote Bag", "Free Delivery Voucher"];
  // One row for an even distance and two for an odd one. Last month has the tote bag on the 10th
  // for 500 and the delivery voucher on the 15th for 1000.
  return Array.from({ length: 1 + (back % 2) }, (_unused, i) => ({
    AccountNo: accountNo,
    cardno: cardNo,
    CREATED_AT: `${monthDay(month, 10 + i * 5)} 14:3${i}:00`,
    DESCRIPTION: rewards[(i + back) % rewards.length]!,
    QTY: "1",
    VALUE_TOTAL: String(500 * (i + 1)),
  }));
}

/** "2026-12-27 14:30:05" in the machine's own time, as the member service writes it. */
function localDateTime(at: number): string {
  // Uses the local parts because UTC text could put a redemption near midnight into another day or
  // month, and redeemedIn picks the month from this text.
  const d = new Date(at);
  const two = (n: number) => String(n).padStart(2, "0");
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** The rewards the member redeemed in the month, newest first. */
function redeemedIn(member: MemberState, accountNo: string, month: string) {
  // Times are turned into text before filtering, so the month is matched as written. The dash
  // after the month stops "2026-1" from matching "2026-12". Reversing gives newest first if the
  // entries were added in order of time.
  return member.redemptions
    .map((entry) => ({ entry, createdAt: localDateTime(entry.at) }))
    .filter(({ createdAt }) => createdAt.startsWith(`${month}-`))
    .reverse()
    .map(({ entry, createdAt }) => ({
      AccountNo: accountNo,
      cardno: member.cardNo ?? "",
      CREATED_AT: createdAt,
      DESCRIPTION: entry.description,
      QTY: String(entry.quantity),
      VALUE_TOTAL: String(entry.points),
    }));
}

/**
 * Builds the handler for one kind, so both operations share the account check and the empty
 * answer.
 */
function history(kind: "transaction" | "redemption") {
  return (request: ServiceRequest): Answer => {
    const accountNo = queryText(request, "accountno");
    const month = queryText(request, "month");
    const member = request.state.member(accountNo);
    // An account counts as unknown when its state has no card number. Any account with a card gets
    // the generated rows, unlike the orders, which belong to the active member alone.
    if (member.cardNo === undefined) return ok({ result: [], message: "Account not found" });
    const result =
      kind === "transaction"
        ? demoTransactions(accountNo, member.cardNo, month)
        : [
            ...redeemedIn(member, accountNo, month),
            ...demoRedemptions(accountNo, member.cardNo, month),
          ];
    return ok({
      result,
      message:
        result.length === 0
          ? kind === "transaction"
            ? "No transaction found.\nShop at any Tovaro outlet to earn points."
            : "No redemption found for this month."
          : "success",
    });
  };
}

/**
 * The member service spreads these into its operation table, so the keys are the operation names
 * that requests use.
 */
export const historyOperations = {
  transaction: history("transaction"),
  redemption: history("redemption"),
};
