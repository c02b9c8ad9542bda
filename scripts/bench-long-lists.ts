// Long service lists in the browser: the outlet list, the coupon list, the Promotion tab, the
// address chooser and the points history, each answered with 10,000 rows, must show their first
// row within 500 ms of the answer's arrival, and the cart's country picker over 10,000
// countries within 500 ms of the press that opens it; each keeps fewer than 50 rows mounted
// while scrolled a screen at a time and then to the end. Prints each list's figures and fails
// past either limit.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import type { OverrideMatch } from "../demo-services/overrides";
import { openTab, pushRoute, signInByStores } from "../e2e/appSteps";
import { startHarness } from "../e2e/harness";
import {
  mostMounted,
  openAddressChooser,
  openCountryPicker,
  openCoupons,
  openOutletList,
  timeShown,
  timeShownFromPress,
  toCartShipping,
  toCheckout,
} from "./benchSteps";

const ROWS = 10_000;
const MOUNTED_LIMIT = 50;
const FIRST_ROW_MS = 500;

interface List {
  name: string;
  /** Which requests the long answer replaces. */
  match: OverrideMatch;
  body: (origin: string) => Record<string, unknown>;
  /** The body's members replace those of the usual answer; else it is the whole answer. */
  patch?: boolean;
  /** The cart holds a line: the road goes through the cart. */
  withCart?: boolean;
  /** The road short of the timed step, untimed. */
  road?: (page: Page) => Promise<void>;
  open: (page: Page) => Promise<void>;
  /** Timed from the arrival of the answer whose address holds this, or from the last press. */
  from: string;
  listId: string;
  row: RegExp;
}

const rows = <T>(make: (i: number) => T) => Array.from({ length: ROWS }, (_unused, i) => make(i));

const lists: List[] = [
  {
    name: "outlets",
    match: { operation: "outlet" },
    from: "Api/outlet",
    body: (origin) => ({
      outlet: rows((i) => ({
        branch_name: `Tovaro ${i}`,
        branch_code: `TVG-${i}`,
        address: `${i}, Jalan Telawi 3<br>Bangsar Baru<br>59100 Kuala Lumpur`,
        location: `${origin}/maps/bangsar`,
        image_apps: `${origin}/pictures/outlet-bench-${i % 10}-320x240.png`,
        branch_group: "Klang Valley",
      })),
      estore: [],
      message: "success",
    }),
    open: (page) => openOutletList(page),
    listId: "outlet-list",
    row: /^outlet-\d+$/,
  },
  {
    name: "coupons",
    match: { operation: "getallcoupon" },
    from: "Api/getallcoupon",
    body: (origin) => ({
      result: rows((i) => ({
        REFNO: `CP${i}`,
        voucher_type: "Coupon",
        amount: "3.00",
        valid_from: "2025-08-01",
        valid_to: "2027-08-31",
        Name: `Coupon ${i}`,
        term_and_condition: "One coupon per receipt.",
        Image_apps: `${origin}/pictures/coupon-bench-${i % 10}-640x320.png`,
      })),
      message: "success",
    }),
    open: (page) => openCoupons(page),
    listId: "voucher-list",
    row: /^voucher-\d+$/,
  },
  {
    name: "promotions",
    match: { operation: "promo_catalog_list" },
    from: "Api/promo_catalog_list",
    body: (origin) => ({
      promo_catalog_list: rows((i) => ({
        Guid: `BENCH-${i}`,
        Name: `Promotion ${i}`,
        Description: "<p>Fresh week.</p>",
        Valid_from: "2025-12-01",
        Valid_to: "2026-12-31",
        preview_image: `${origin}/pictures/promo-bench-${i % 10}-600x300.png`,
        image: `${origin}/pictures/promo-bench-${i % 10}-600x900.png`,
      })),
      message: "success",
    }),
    open: (page) => openTab(page, "promotion"),
    listId: "promotion-list",
    row: /^promotion-\d+$/,
  },
  {
    name: "countries in the cart's picker",
    match: { route: "customer/customer/country_list_with_filter" },
    from: "press",
    body: () => ({
      countries: rows((i) => ({
        country_id: String(1000 + i),
        name: `Country ${i}`,
        iso_code_2: "CT",
        iso_code_3: "CTY",
        address_format: "",
        postcode_required: "1",
        status: "1",
      })),
    }),
    withCart: true,
    road: (page) => toCartShipping(page),
    open: (page) => openCountryPicker(page),
    listId: "country-list",
    row: /^country-\d+$/,
  },
  {
    name: "addresses in the checkout's chooser",
    match: { route: "cart/cart" },
    // The chooser's own answer: the checkout page's came before the watch.
    from: "route=cart%2Fcart&",
    patch: true,
    body: (origin) => ({
      addresses: rows((i) => ({
        address_id: String(1000 + i),
        firstname: `Aina ${i}`,
        lastname: "Rahman",
        address_1: `${i}, Jalan Sultan Idris Shah`,
        address_2: "Taman Kenari",
        postcode: "30000",
        city: "Ipoh",
        zone_id: "1",
        region_name: "Perak",
        country_id: "129",
        country_name: "Malaysia",
        isDefault: "false",
        isBilling: i === 0 ? "true" : "false",
        isShipping: i === 0 ? "true" : "false",
        set_billing_address: `${origin}/bench/billing/${i}`,
        set_shipping_address: `${origin}/bench/shipping/${i}`,
      })),
    }),
    withCart: true,
    road: (page) => toCheckout(page),
    open: (page) => openAddressChooser(page),
    listId: "address-list",
    row: /^address-\d+$/,
  },
  {
    name: "points history rows",
    match: { operation: "transaction" },
    from: "Api/transaction",
    body: () => ({
      result: rows((i) => ({
        AccountNo: DEMO_MEMBERS.active.accountNo,
        cardno: DEMO_MEMBERS.active.cardNo,
        BizDate: "2026-12-03",
        RefNo: `R${i}`,
        SalesType: "SALE",
        Location: `Tovaro ${i}`,
        BillAmt: "45.80",
        Points: "10",
      })),
      message: "success",
    }),
    open: (page) => pushRoute(page, "TransactionHistory"),
    listId: "history-rows",
    row: /^history-\d+$/,
  },
];

async function main() {
  const harness = await startHarness();
  const failures: string[] = [];
  try {
    for (const list of lists) {
      harness.demo.control.reset();
      if (list.withCart)
        harness.demo.control.state
          .member(DEMO_MEMBERS.active.accountNo)
          .cart.push({ productId: "3", quantity: 1 });
      const body = list.body(harness.demo.origin);
      harness.demo.control.override(
        list.match,
        list.patch ? { kind: "patch", set: body } : { kind: "json", body },
      );
      const { page, context } = await harness.newPage();
      await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
      await list.road?.(page);
      const firstRow = `[data-testid="${list.listId}"] [data-testid$="-0"]`;
      const first =
        list.from === "press"
          ? await timeShownFromPress(page, firstRow, () => list.open(page))
          : await timeShown(page, firstRow, list.from, () => list.open(page));
      const mounted = await mostMounted(page, list.listId, list.row);
      await context.close();
      console.log(
        `${ROWS} ${list.name}: first row ${first.ms.toFixed(0)} ms after the ${list.from === "press" ? "press" : "answer"} (limit ${FIRST_ROW_MS} ms; longest task ${first.longestTask.toFixed(0)} ms); at most ${mounted} rows mounted (limit: fewer than ${MOUNTED_LIMIT})`,
      );
      if (!(first.ms < FIRST_ROW_MS))
        failures.push(`${list.name}: first row ${first.ms.toFixed(0)} ms`);
      if (mounted >= MOUNTED_LIMIT) failures.push(`${list.name}: ${mounted} rows mounted`);
    }
  } finally {
    await harness.close();
  }
  if (failures.length > 0) {
    console.error(
      `limits: first row under ${FIRST_ROW_MS} ms, fewer than ${MOUNTED_LIMIT} rows mounted; ${failures.join("; ")}`,
    );
    process.exit(1);
  }
  console.log(
    `every list: first row under ${FIRST_ROW_MS} ms, fewer than ${MOUNTED_LIMIT} rows mounted`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
