// Long service lists in the browser: the outlet list, the coupon list and the Promotion tab, each
// answered with 10,000 rows, must show their first row within 500 ms of the answer's arrival and
// keep fewer than 50 rows mounted while scrolled a screen at a time and then to the end. Prints
// each list's figures and fails past either limit.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { pushRoute, signInByStores } from "../e2e/appSteps";
import { startHarness } from "../e2e/harness";
import { mostMounted, timeShown } from "./benchSteps";

const ROWS = 10_000;
const MOUNTED_LIMIT = 50;
const FIRST_ROW_MS = 500;

interface List {
  name: string;
  operation: string;
  body: (origin: string) => Record<string, unknown>;
  open: (page: Page) => Promise<void>;
  listId: string;
  row: RegExp;
}

const rows = <T>(make: (i: number) => T) => Array.from({ length: ROWS }, (_unused, i) => make(i));

const lists: List[] = [
  {
    name: "outlets",
    operation: "outlet",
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
    open: (page) => pushRoute(page, "Location"),
    listId: "outlet-list",
    row: /^outlet-\d+$/,
  },
  {
    name: "coupons",
    operation: "getallcoupon",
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
    open: (page) => pushRoute(page, "Coupon"),
    listId: "voucher-list",
    row: /^voucher-\d+$/,
  },
  {
    name: "promotions",
    operation: "promo_catalog_list",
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
    open: (page) => page.getByTestId("tab-promotion").click(),
    listId: "promotion-list",
    row: /^promotion-\d+$/,
  },
];

async function main() {
  const harness = await startHarness();
  const failures: string[] = [];
  try {
    for (const list of lists) {
      harness.demo.control.reset();
      harness.demo.control.override(
        { operation: list.operation },
        { kind: "json", body: list.body(harness.demo.origin) },
      );
      const { page, context } = await harness.newPage();
      await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
      const first = await timeShown(
        page,
        `[data-testid="${list.listId}"] [data-testid$="-0"]`,
        `Api/${list.operation}`,
        () => list.open(page),
      );
      const mounted = await mostMounted(page, list.listId, list.row);
      await context.close();
      console.log(
        `${ROWS} ${list.name}: first row ${first.ms.toFixed(0)} ms after the answer (longest task ${first.longestTask.toFixed(0)} ms); at most ${mounted} rows mounted`,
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
