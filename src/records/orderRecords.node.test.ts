// The order, wishlist and points-history records: absence, type failures, and the rules the
// pages read from them (totals rows, amounts, months).
import { DecodeError } from "./fields";
import { OrderCtrl, OrderDetailsCtrl } from "./order";
import {
  billAmountText,
  lastSixMonths,
  RedemptionHistoryCtrl,
  TransactionHistoryCtrl,
  twoDecimals,
} from "./pointsHistory";
import { Wishlist } from "./wishlist";

describe("absence", () => {
  test("a missing count stays empty, missing lists are empty, a missing header is all empty", () => {
    expect(OrderCtrl.fromJson({})).toEqual({
      orderHistories: [],
      history: "",
      message: "",
      itemInCart: "",
      apiConnection: {},
    });
    // A null header is read like an absent one. `OrderDetailsCtrl` finds `orderId` undefined on
    // the blank record and puts `OrderHeader.empty()` in its place, so pages get texts and never
    // `undefined`.
    const details = OrderDetailsCtrl.fromJson({ order_header: null });
    expect(details.ordersDetails).toEqual([]);
    // The count is the number of pairs in `orderHeaderFields` and has to change with it. It is
    // needed beside the next check because `every` is true for an object without values.
    expect(Object.values(details.orderHeader)).toHaveLength(15);
    expect(Object.values(details.orderHeader).every((v) => v === "")).toBe(true);
    expect(Wishlist.fromJson({ products: [{}] }).products[0]?.productId).toBe("");
    expect(Wishlist.fromJson({}).itemInCart).toBe("");
    expect(TransactionHistoryCtrl.fromJson({ result: null })).toEqual({ result: [], message: "" });
  });

  test("the history rows read their keys as the service spells them", () => {
    // Key case differs between the two histories, "BizDate" in one and "CREATED_AT" in the other,
    // and the match is exact.
    const row = TransactionHistoryCtrl.fromJson({
      result: [{ BizDate: "2025-03-02", Location: "Bangsar", BillAmt: "12.5" }],
    }).result[0];
    expect(row).toMatchObject({ bizDate: "2025-03-02", location: "Bangsar", billAmt: "12.5" });
    const redemption = RedemptionHistoryCtrl.fromJson({
      result: [{ CREATED_AT: "2025-03-10", DESCRIPTION: "Tote bag", VALUE_TOTAL: "150" }],
    }).result[0];
    expect(redemption).toMatchObject({ createdAt: "2025-03-10", valueTotal: "150" });
  });
});

test.each<[string, () => unknown]>([
  ["a number as order_id", () => OrderCtrl.fromJson({ order_histories: [{ order_id: 1 }] })],
  ["a list as order_header", () => OrderDetailsCtrl.fromJson({ order_header: [] })],
  ["a number as quantity", () => OrderDetailsCtrl.fromJson({ orders_details: [{ quantity: 2 }] })],
  ["a number as product_id", () => Wishlist.fromJson({ products: [{ product_id: 3 }] })],
  ["a number as BillAmt", () => TransactionHistoryCtrl.fromJson({ result: [{ BillAmt: 12 }] })],
  ["a text as a history element", () => RedemptionHistoryCtrl.fromJson({ result: ["x"] })],
])("%s fails the decoding", (_name, decode) => {
  // `decode` is handed over uncalled, so that the error is thrown inside `expect`. The `[]` row
  // matters because an array is also an object in JavaScript, and without its own check it could
  // pass as a header with no keys.
  expect(decode).toThrow(DecodeError);
});

test.each<[string, string, string]>([
  // amount, transaction text, redemption text
  ["-", "-", "-"],
  ["12.5", "RM 12.50", "12.50"],
  ["100", "RM 100.00", "100.00"],
  ["150", "RM 150.00", "150.00"],
  ["", "", ""],
  ["1,200.00", "1,200.00", "1,200.00"],
  ["abc", "abc", "abc"],
])("amount %j shows as %j and %j", (amount, transaction, redemption) => {
  // Amounts that read as a plain number get two decimals, "12.5" giving "RM 12.50" here and
  // "12.50" for redemptions. Anything else comes back untouched and without the "RM ": "1,200.00"
  // has a comma, and "" must not turn into 0.00.
  expect(billAmountText(amount).text).toBe(transaction);
  expect(twoDecimals(amount).text).toBe(redemption);
});

test('only the transaction page\'s "-" goes without the underline', () => {
  expect(billAmountText("-").underlined).toBe(false);
  expect(billAmountText("12.5").underlined).toBe(true);
});

// Months count from 0 in `new Date`, so 2 is March. From 31 March, stepping back a month while
// keeping the day would land on 31 February, which rolls over into March and repeats it. The late
// hour catches a month taken in UTC, already April in zones west of Greenwich. The January row
// crosses into the previous year.
test.each<[string, Date, string[]]>([
  [
    "31 March 2025",
    new Date(2025, 2, 31, 23, 30),
    ["2025-03", "2025-02", "2025-01", "2024-12", "2024-11", "2024-10"],
  ],
  [
    "15 January 2025",
    new Date(2025, 0, 15),
    ["2025-01", "2024-12", "2024-11", "2024-10", "2024-09", "2024-08"],
  ],
])("the months on %s", (_name, today, months) => {
  expect(lastSixMonths(today)).toEqual(months);
});
