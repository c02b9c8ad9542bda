// Points arithmetic of the reward details page and the catalogue's price text.
import {
  canRedeem,
  firstSelection,
  formatPrice,
  minusOne,
  plusOne,
  readDecimal,
  redeemableCost,
  type Selection,
} from "./rewardNumbers";

type Tap = "+" | "-";

/**
 * Plays the taps in order from the untouched selection, each result being the input of the next.
 * The current points and the cost stay the same throughout, as every step is worked out afresh
 * from them and the quantity.
 */
function tap(current: string, cost: string, taps: Tap[]): Selection {
  return taps.reduce(
    (selection, t) =>
      t === "+" ? plusOne(selection, current, cost) : minusOne(selection, current, cost),
    firstSelection(current),
  );
}

describe("plus and minus", () => {
  // Each row holds the current points, the cost of one unit, the taps and the expected selection.
  // With 100 points and a cost of 30, a fourth plus would need 120 and changes nothing, so the
  // minus after it goes from 3 units to 2: 60 spent, 40 left.
  test.each<[string, string, Tap[], Selection]>([
    ["100", "100", ["+"], { quantity: 1, voucherPoints: "100", pointBalance: "0" }],
    ["100", "100", ["+", "+"], { quantity: 1, voucherPoints: "100", pointBalance: "0" }],
    ["100", "30", ["+", "+", "+"], { quantity: 3, voucherPoints: "90", pointBalance: "10" }],
    [
      "100",
      "30",
      ["+", "+", "+", "+", "-"],
      { quantity: 2, voucherPoints: "60", pointBalance: "40" },
    ],
    ["10", "2.5", ["+"], { quantity: 1, voucherPoints: "2.5", pointBalance: "7.5" }],
    // Units only of a cost above nothing.
    ["1280", "0", ["+", "+"], { quantity: 0, voucherPoints: "0", pointBalance: "1280" }],
    ["1280", "-300", ["+"], { quantity: 0, voucherPoints: "0", pointBalance: "1280" }],
    ["1280", "300.00", ["+"], { quantity: 1, voucherPoints: "300", pointBalance: "980" }],
    ["120.00", "20", [], { quantity: 0, voucherPoints: "0", pointBalance: "120.00" }],
    ["120.00", "20", ["+", "-"], { quantity: 0, voucherPoints: "0", pointBalance: "120" }],
    ["100", "30", ["-"], { quantity: 0, voucherPoints: "0", pointBalance: "100" }],
    // Sums of the decimals as written, not of their doubles.
    ["100", "33.3", ["+", "+"], { quantity: 2, voucherPoints: "66.6", pointBalance: "33.4" }],
    ["100", "33.3", ["+", "+", "+"], { quantity: 3, voucherPoints: "99.9", pointBalance: "0.1" }],
    [
      "100",
      "33.3",
      ["+", "+", "+", "-", "-"],
      { quantity: 1, voucherPoints: "33.3", pointBalance: "66.7" },
    ],
    ["0.3", "0.1", ["+"], { quantity: 1, voucherPoints: "0.1", pointBalance: "0.2" }],
    ["0.3", "0.1", ["+", "+", "+"], { quantity: 3, voucherPoints: "0.3", pointBalance: "0" }],
    ["0.3", "0.1", ["+", "+", "+", "+"], { quantity: 3, voucherPoints: "0.3", pointBalance: "0" }],
    [
      "0.3",
      "0.1",
      ["+", "+", "+", "-"],
      { quantity: 2, voucherPoints: "0.2", pointBalance: "0.1" },
    ],
    ["1.1e2", "2.5E1", ["+", "+"], { quantity: 2, voucherPoints: "50", pointBalance: "60" }],
    [" .5 ", "0.25", ["+"], { quantity: 1, voucherPoints: "0.25", pointBalance: "0.25" }],
    // Past every double's size the text counts as its double.
    ["1e-500", "1e-600", ["+"], { quantity: 0, voucherPoints: "0", pointBalance: "1e-500" }],
    ["1e308", "1e307", ["+"], { quantity: 1, voucherPoints: "1e+307", pointBalance: "9e+307" }],
  ])("C %s, P %s, taps %j", (current, cost, taps, expected) => {
    // The balance is compared as text: "120.00" stays as received until a change, and a plus and a
    // minus turn it into "120". For 1e-600 the exponent is past the limit, so its double, 0, is
    // used; a cost of 0 allows no unit and the balance keeps its received text.
    expect(tap(current, cost, taps)).toEqual(expected);
  });
});

// Both texts must read as decimals and the balance after one unit must not be negative. An equal
// balance is enough, and 1e3 counts as 1000.
test.each([
  ["100", "100", true],
  ["99", "100", false],
  ["", "100", false],
  ["100", "", false],
  ["abc", "1", false],
  ["1280", "abc", false],
  [" 1280 ", "1e3", true],
  // Equal as doubles, not as the decimals written.
  ["0.3", "0.30000000000000001", false],
])("C %j and P %j: redemption layout %s", (current, cost, layout) => {
  expect(canRedeem(current, cost)).toBe(layout);
});

// Only the cost is judged here, not the balance. The plus button relies on it: a cost of 0 or
// below would let units be added without end.
test.each([
  ["300", true],
  ["300.00", true],
  [" 1e3 ", true],
  ["0", false],
  ["-300", false],
  ["2.5", true],
  ["-0.5", false],
  ["", false],
  ["abc", false],
])("cost %j can be redeemed: %s", (cost, redeemable) => {
  expect(redeemableCost(cost)).toBe(redeemable);
});

// Fractions are rounded to three digits, so 1234.5678 ends in .568, and missing digits aren't
// filled in. Text that is no number is shown unchanged.
test.each([
  ["1500", "1,500"],
  ["1234.5678", "1,234.568"],
  ["2.5", "2.5"],
  ["300", "300"],
  ["12000", "12,000"],
  ["", ""],
  ["abc", "abc"],
])("price %j shows as %j", (text, shown) => {
  expect(formatPrice(text)).toBe(shown);
});

// Number() alone would turn the empty and the blank text into 0 and "0x10" into 16, so the pattern
// has to refuse them first. A grouped "1,000" is refused too, not read as 1.
test.each(["", " ", "abc", "1,000", "0x10", "Infinity", "NaN", "1.2.3"])(
  "%j is no decimal number",
  (text) => {
    // The answer must be undefined and not 0, since callers tell an unreadable text from a real
    // zero by it.
    expect(readDecimal(text)).toBeUndefined();
  },
);
