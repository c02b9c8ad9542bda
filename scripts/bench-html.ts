// Hostile text benchmark, in the browser. An outlet whose address is 80 kB of hostile HTML (20,000
// unclosed <b>, 13,000 nested <div>, one 80 kB word, floods of <p>, </p>, <li> and <b>x</b>y)
// must be laid out and drawn within 100 ms of the outlet answer's arrival; a 200,000-letter word
// as a product's description, a coupon's terms and a reward's terms, drawn as plain text, within
// 200 ms of the product answer's arrival or of the tap that opens the coupon or the reward. Prints
// each time, beside an ordinary text's, and fails past its limit.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { signInByStores, openFruit, visible } from "../e2e/appSteps";
import { startHarness, type Harness } from "../e2e/harness";
import { openEstore } from "../e2e/shopRoads";
import { tap } from "../e2e/userSteps";
import {
  openCoupons,
  openOutletList,
  openRewards,
  type Shown,
  timeShown,
  timeTapShown,
} from "./benchSteps";

const HTML_LIMIT_MS = 100;
const WORD_LIMIT_MS = 200;

const texts: [name: string, html: string, limited: boolean][] = [
  ["a plain address", "27, Jalan Telawi 3<br>Bangsar Baru<br>59100 Kuala Lumpur", false],
  ["20,000 unclosed <b>", "<b>x".repeat(20_000), true],
  ["13,000 nested <div>", "<div>x".repeat(13_334), true],
  ["an 80 kB word", "w".repeat(80_000), true],
  ["20,000 <p>x", "<p>x".repeat(20_000), true],
  ["16,000 x</p>", "x</p>".repeat(16_000), true],
  ["16,000 <li>x", "<li>x".repeat(16_000), true],
  ["10,000 <b>x</b>y", "<b>x</b>y".repeat(10_000), true],
];

const word = "d".repeat(200_000);
const ordinary = "Fresh from the farm, picked and packed the same morning. ".repeat(4);

/** Where a long word goes, how the page is reached, and how its drawing is timed. */
interface PlainCase {
  name: string;
  patch: (text: string) => [match: Record<string, string>, set: Record<string, unknown>];
  time: (page: Page) => Promise<Shown>;
}

const plainCases: PlainCase[] = [
  {
    name: "a product's description",
    patch: (text) => [{ route: "catalog/product/product" }, { description: text }],
    time: async (page) => {
      await openEstore(page);
      await openFruit(page);
      return timeShown(page, '[data-testid="add-to-cart"]', "catalog/product/product", () =>
        tap(visible(page, "product-tile-0")),
      );
    },
  },
  {
    name: "a coupon's terms",
    patch: (text) => [{ operation: "getallcoupon" }, { "result.0.term_and_condition": text }],
    time: async (page) => {
      await openCoupons(page);
      await visible(page, "voucher-0").waitFor({ timeout: 30000 });
      return timeTapShown(page, '[data-testid="voucher-image"]', visible(page, "voucher-0"));
    },
  },
  {
    name: "a reward's terms",
    patch: (text) => [
      { operation: "getallpointredeemvouchers" },
      { "voucher.0.Term_and_condition": text },
    ],
    time: async (page) => {
      await openRewards(page);
      await visible(page, "reward-0").waitFor({ timeout: 30000 });
      return timeTapShown(page, '[data-testid="reward-card"]', visible(page, "reward-0"));
    },
  },
];

function report(name: string, size: number, shown: Shown, after: string): string {
  return `${name} (${size} characters): drawn ${shown.ms.toFixed(0)} ms after ${after}; longest task ${shown.longestTask.toFixed(0)} ms`;
}

async function hostileAddresses(harness: Harness, failures: string[]): Promise<void> {
  for (const [name, address, limited] of texts) {
    harness.demo.control.reset();
    harness.demo.control.override(
      { operation: "outlet" },
      {
        kind: "json",
        body: {
          outlet: [
            {
              branch_name: "Tovaro Bangsar",
              branch_code: "TVG-BSR",
              address,
              location: `${harness.demo.origin}/maps/bangsar`,
              image_apps: `${harness.demo.origin}/pictures/outlet-bangsar-320x240.png`,
              branch_group: "Klang Valley",
            },
          ],
          estore: [],
          message: "success",
        },
      },
    );
    const { page, context } = await harness.newPage();
    await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
    const shown = await timeShown(page, '[data-testid="outlet-0"]', "Api/outlet", () =>
      openOutletList(page),
    );
    await context.close();
    console.log(report(name, address.length, shown, "its answer"));
    if (limited && !(shown.ms < HTML_LIMIT_MS)) {
      failures.push(`${name}: ${shown.ms.toFixed(0)} ms, limit ${HTML_LIMIT_MS} ms`);
    }
  }
}

async function longPlainWords(harness: Harness, failures: string[]): Promise<void> {
  for (const plain of plainCases) {
    for (const [what, text, limited] of [
      ["ordinary words", ordinary, false],
      ["a 200,000-letter word", word, true],
    ] as const) {
      harness.demo.control.reset();
      const [match, set] = plain.patch(text);
      harness.demo.control.override(match, { kind: "patch", set });
      const { page, context } = await harness.newPage();
      await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
      const shown = await plain.time(page);
      await context.close();
      const after = plain.name.startsWith("a product") ? "its answer" : "the tap";
      console.log(report(`${what} as ${plain.name}`, text.length, shown, after));
      if (limited && !(shown.ms < WORD_LIMIT_MS)) {
        failures.push(
          `${what} as ${plain.name}: ${shown.ms.toFixed(0)} ms, limit ${WORD_LIMIT_MS} ms`,
        );
      }
    }
  }
}

async function main() {
  const harness = await startHarness();
  const failures: string[] = [];
  try {
    await hostileAddresses(harness, failures);
    await longPlainWords(harness, failures);
  } finally {
    await harness.close();
  }
  if (failures.length > 0) {
    console.error(`hostile texts over their limits: ${failures.join("; ")}`);
    process.exit(1);
  }
  console.log(
    `every hostile HTML text drawn within ${HTML_LIMIT_MS} ms, every long plain word within ${WORD_LIMIT_MS} ms`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
