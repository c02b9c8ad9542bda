// The voucher details page: the start rule by the voucher's start date, the title by source
// and the validity line. A zone east of UTC tells local midnight from UTC midnight.
import { act, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";
import { addMinutes, format } from "date-fns";

import type { VoucherDescriptionParams } from "../core/routeTypes";
import { openPage, withDemo } from "../testing/memberScreens";
import { encodeCode128 } from "../widget/code128";
import { LONGEST_WORD } from "../widget/ServiceText";
import { voucherStart } from "./VoucherDescription";

// Before any date is made in this file.
process.env.TZ = "Asia/Kuala_Lumpur";

/**
 * The tests call demo() when they run, so each page is opened with what it returns at that moment.
 */
const demo = withDemo();

/**
 * A voucher whose start lies in the past, so the barcode shows unless a test moves validFrom. Each
 * test overrides just the fields it is about.
 */
const voucher: VoucherDescriptionParams = {
  voucherSource: "coupon",
  voucherImage: "http://x/v.png",
  voucherName: "RM3 off coffee beans",
  voucherRefNo: "CP3002",
  validFrom: "2025-09-15",
  validTo: "2027-09-30",
  voucherTerms: "One per receipt.",
};

async function openDetails(change: Partial<VoucherDescriptionParams>) {
  await openPage(demo(), {}, "VoucherDescription", { ...voucher, ...change });
}

/**
 * Read once, before the tests run. The start ten minutes ahead has to be still in the future when
 * its page opens; near midnight it falls on the next day, which is later all the same. Today's
 * date without a time means the midnight already past, so that voucher has started.
 */
const now = new Date();
test.each([
  { name: "a future date", validFrom: "2099-01-01", barcode: false },
  { name: "today without a time", validFrom: format(now, "yyyy-MM-dd"), barcode: true },
  {
    name: "later today",
    validFrom: format(addMinutes(now, 10), "yyyy-MM-dd HH:mm:ss"),
    barcode: false,
  },
  { name: "a time already past, with T", validFrom: "2025-09-15T08:30:00", barcode: true },
  { name: "empty", validFrom: "", barcode: true },
  { name: "unreadable", validFrom: "15/09/2025", barcode: true },
])("$name: barcode $barcode", async ({ validFrom, barcode }) => {
  await openDetails({ validFrom });
  // Together with the notice check below, this proves that exactly one of the two stands in the
  // panel. The notice repeats validFrom as received, not reformatted.
  expect(screen.queryByLabelText("Barcode CP3002") !== null).toBe(barcode);
  expect(screen.queryByText(`Only can use start on ${validFrom}`) !== null).toBe(!barcode);
  // The rest of the page shows either way.
  expect(screen.getByText("RM3 off coffee beans")).toBeTruthy();
  expect(screen.getByText("One per receipt.")).toBeTruthy();
});

test("a date alone is local midnight, not UTC midnight", () => {
  // Month 2 is March, as Date counts months from 0. In this zone, eight hours ahead of UTC, a UTC
  // reading would give 08:00 local time, so the two readings can't be mistaken for each other.
  expect(voucherStart("2026-03-10")?.getTime()).toBe(new Date(2026, 2, 10).getTime());
  expect(voucherStart("2026-03-10 08:00:00")?.getTime()).toBe(new Date(2026, 2, 10, 8).getTime());
});

// Only "coupon" and "rebate" keep their own name; other sources fall through to "perks".
test.each([
  ["coupon", "coupon"],
  ["rebate", "rebate"],
  ["perks", "perks"],
  ["rewards", "perks"],
  ["coupon_perks", "perks"],
])("source %s gives the title %s", async (voucherSource, title) => {
  await openDetails({ voucherSource });
  expect(screen.getByRole("header").props.children).toBe(title);
});

test('the validity line joins both texts with " - ", an empty end included', async () => {
  await openDetails({ validFrom: "2025-12-01", validTo: "" });
  expect(screen.getByText("2025-12-01 - ")).toBeTruthy();
});

test("the picture as received, at its own size up to the page's width", async () => {
  await openDetails({});
  const picture = screen.getByTestId("voucher-image");
  expect(picture.props.source.uri).toBe("http://x/v.png");
  // The load event is raised by hand with a picture size of 120 by 60. The style is then queried
  // afresh, because the width of 120 comes from that event.
  await act(async () =>
    picture.props.onLoad({ nativeEvent: { source: { width: 120, height: 60 } } }),
  );
  expect(StyleSheet.flatten(screen.getByTestId("voucher-image").props.style)).toMatchObject({
    width: 120,
    maxWidth: "100%",
  });
});

describe("the barcode is scaled down whole to stand within the panel", () => {
  // Dimensions is shared by the whole test file, so the original window is put back after each
  // case; otherwise a narrow width would leak into later tests.
  const window = Dimensions.get("window");
  afterEach(() => Dimensions.set({ window }));

  const ref32 = "CPN-2026-0915-KLCC-000123-RM5OFF";
  const ref39 = "RV-2026-0915-ABCDEFGHIJKLMNOPQRSTUVWXYZ";
  test.each([
    { name: "a 32-character reference on a 390 screen", width: 390, ref: ref32, scaled: true },
    { name: "a 39-character reference on a 390 screen", width: 390, ref: ref39, scaled: true },
    { name: "a 39-character reference on a 375 screen", width: 375, ref: ref39, scaled: true },
    { name: "a 39-character reference on a wide screen", width: 768, ref: ref39, scaled: false },
    { name: "a short reference", width: 375, ref: "CP3002", scaled: false },
  ])("$name", async ({ width, ref, scaled }) => {
    // The width is set before the page opens, so the first render already computes fitWidth from
    // it.
    Dimensions.set({ window: { ...window, width } });
    await openDetails({ voucherRefNo: ref });
    const modules = encodeCode128(ref).modules.length;
    const bars = screen.getByTestId("barcode-bars").props;
    // Panel inset, barcode inset and quiet zone: 10 on each side each.
    const room = width - 60;
    // The drawing keeps one unit per module and only its outer size shrinks. At 390 the room is
    // 330 and at 375 it is 315, which the long references exceed; at 768 it is 708, so the
    // 39-character one keeps one point per module.
    expect(bars.vbWidth).toBe(modules);
    expect(bars.width).toBeCloseTo(scaled ? room : modules);
    expect(bars.width).toBeLessThanOrEqual(room);
    // The height has to shrink by the same factor as the width, so the ratio stays that of the
    // unscaled barcode, 100 high and one point per module.
    expect(bars.height / bars.width).toBeCloseTo(100 / modules);
    expect(screen.getByText(ref)).toBeTruthy();
  });
});

test("terms and a name of one 100,000-letter word are drawn cut short", async () => {
  const word = "t".repeat(100_000);
  await openDetails({ voucherTerms: word, voucherName: word });
  expect(screen.queryByText(word)).toBeNull();
  // Two matches, one for the name and one for the terms: each keeps LONGEST_WORD letters followed
  // by an ellipsis.
  expect(screen.getAllByText(`${"t".repeat(LONGEST_WORD)}\u2026`)).toHaveLength(2);
});
