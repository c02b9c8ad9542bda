// Service text benchmark, in the browser. An outlet whose address is 80 kB of hostile HTML (20,000
// unclosed <b>, 13,000 nested <div>, one 80 kB word, floods of <p>, </p>, <li> and <b>x</b>y) must
// be laid out and drawn within 100 ms of the outlet answer's arrival, 150 ms for the floods of
// blocks, whose first 2,000 lines past the caps are kept as lines; so must addresses of 300
// numbered paragraphs and of 300 list items, each drawn with every letter and a line per paragraph
// and item. A 200,000-letter word as a product's description, a coupon's terms and a reward's
// terms, drawn as plain text, must be drawn within 200 ms of the product answer's arrival or of the
// tap that opens the coupon or the reward; so must a product description of 400 letters of Chinese
// and one of a 312-character address, each drawn whole; a description of 100,000 ordinary words
// must be drawn within 1.5 s of the tap on the product. Prints each time, beside an ordinary
// text's, and fails past its limit.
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
/** Floods of blocks: thousands of their lines are kept, laid out as lines of one text. */
const LINES_LIMIT_MS = 150;
const WORD_LIMIT_MS = 200;
const LONG_TEXT_LIMIT_MS = 1500;

const numbered = (count: number, line: (n: number) => string) =>
  Array.from({ length: count }, (_, i) => line(i + 1));
const clause = (n: number) =>
  `${n}. Points earned on a purchase are credited within 7 days and expire after 24 months.`;

interface HtmlCase {
  name: string;
  html: string;
  limit?: number;
  /** Lines that must be drawn, in this order. */
  lines?: string[];
}

const texts: HtmlCase[] = [
  {
    name: "a plain address",
    html: "27, Jalan Telawi 3<br>Bangsar Baru<br>59100 Kuala Lumpur",
    lines: ["27, Jalan Telawi 3", "Bangsar Baru", "59100 Kuala Lumpur"],
  },
  {
    name: "300 numbered paragraphs",
    html: numbered(300, (n) => `<p>${clause(n)}</p>`).join("\n"),
    limit: HTML_LIMIT_MS,
    lines: numbered(300, clause),
  },
  {
    name: "300 list items",
    html: `<ul>${numbered(300, (n) => `<li>Outlet${n}</li>`).join("")}</ul>`,
    limit: HTML_LIMIT_MS,
    lines: numbered(300, (n) => `\u2022 Outlet${n}`),
  },
  { name: "20,000 unclosed <b>", html: "<b>x".repeat(20_000), limit: HTML_LIMIT_MS },
  { name: "13,000 nested <div>", html: "<div>x".repeat(13_334), limit: LINES_LIMIT_MS },
  { name: "an 80 kB word", html: "w".repeat(80_000), limit: HTML_LIMIT_MS },
  { name: "20,000 <p>x", html: "<p>x".repeat(20_000), limit: LINES_LIMIT_MS },
  { name: "16,000 x</p>", html: "x</p>".repeat(16_000), limit: LINES_LIMIT_MS },
  { name: "16,000 <li>x", html: "<li>x".repeat(16_000), limit: LINES_LIMIT_MS },
  { name: "10,000 <b>x</b>y", html: "<b>x</b>y".repeat(10_000), limit: HTML_LIMIT_MS },
];

/** A plain text drawn in a place, and what must hold of it. */
interface PlainText {
  what: string;
  text: string;
  limit?: number;
  /** Drawn with every letter. */
  whole: boolean;
  /** Timed from the tap that opens the page, its answer included. */
  fromTap?: boolean;
}

const ordinary: PlainText = {
  what: "ordinary words",
  text: "Fresh from the farm, picked and packed the same morning. ".repeat(4),
  whole: true,
};
const longWord: PlainText = {
  what: "a 200,000-letter word",
  text: "d".repeat(200_000),
  limit: WORD_LIMIT_MS,
  whole: false,
};
const chinese: PlainText = {
  what: "400 letters of Chinese",
  text: "本店所有商品均为新鲜直送，每日清晨采摘，当天包装配送。会员积分可在结账时抵扣，详情请咨询门店（营业时间：上午八时至晚上十时）。"
    .repeat(7)
    .slice(0, 400),
  limit: WORD_LIMIT_MS,
  whole: true,
};
const address: PlainText = {
  what: "a 312-character address",
  text: (
    "https://maps.example.com/search/Tovaro-Grocery-Bangsar-Baru/27-Jalan-Telawi-3?" +
    "outlet=TVG-BSR&lat=3.1303&lng=101.6711&".repeat(6)
  ).slice(0, 312),
  limit: WORD_LIMIT_MS,
  whole: true,
};
const vocabulary = [
  "refrigerated",
  "wholesome",
  "pasteurised",
  "hand-picked",
  "highlands",
  "sustainably",
  "vegetables",
  "tropical",
  "ingredients",
  "preservatives",
  "freshness",
  "guaranteed",
  "packaging",
  "delivered",
  "naturally",
  "sweetness",
  "harvested",
  "nutritious",
  "selection",
  "morning",
];
const manyWords: PlainText = {
  what: "100,000 ordinary words",
  text: numbered(
    100_000,
    (n) => `${vocabulary[(n * 7 + (n >> 3)) % vocabulary.length] ?? ""}${n % 12 === 0 ? "." : ""}`,
  ).join(" "),
  limit: LONG_TEXT_LIMIT_MS,
  whole: true,
  fromTap: true,
};

/** Where a text goes, how the page is reached, how its drawing is timed, and what is drawn there. */
interface PlainCase {
  name: string;
  patch: (text: string) => [match: Record<string, string>, set: Record<string, unknown>];
  time: (page: Page, fromTap: boolean) => Promise<Shown>;
  texts: PlainText[];
}

const plainCases: PlainCase[] = [
  {
    name: "a product's description",
    patch: (text) => [{ route: "catalog/product/product" }, { description: text }],
    time: async (page, fromTap) => {
      await openEstore(page);
      await openFruit(page);
      const tile = visible(page, "product-tile-0");
      const shown = '[data-testid="add-to-cart"]';
      return fromTap
        ? timeTapShown(page, shown, tile)
        : timeShown(page, shown, "catalog/product/product", () => tap(tile));
    },
    texts: [ordinary, longWord, chinese, address, manyWords],
  },
  {
    name: "a coupon's terms",
    patch: (text) => [{ operation: "getallcoupon" }, { "result.0.term_and_condition": text }],
    time: async (page) => {
      await openCoupons(page);
      await visible(page, "voucher-0").waitFor({ timeout: 30000 });
      return timeTapShown(page, '[data-testid="voucher-image"]', visible(page, "voucher-0"));
    },
    texts: [ordinary, longWord],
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
    texts: [ordinary, longWord],
  },
];

function report(name: string, size: number, shown: Shown, after: string): string {
  return `${name} (${size} characters): drawn ${shown.ms.toFixed(0)} ms after ${after}; longest task ${shown.longestTask.toFixed(0)} ms`;
}

/** The lines of `wanted` missing from the element's drawn lines, in order. */
async function missingLines(page: Page, selector: string, wanted: string[]): Promise<string[]> {
  const shown = await page.evaluate(
    (found) => (document.querySelector(found) as HTMLElement | null)?.innerText ?? "",
    selector,
  );
  const lines = shown.split("\n").map((line) => line.trim());
  let at = 0;
  const missing: string[] = [];
  for (const line of wanted) {
    const next = lines.indexOf(line, at);
    if (next < 0) missing.push(line);
    else at = next + 1;
  }
  return missing;
}

function overLimit(name: string, shown: Shown, limit: number | undefined): string | undefined {
  return limit !== undefined && !(shown.ms < limit)
    ? `${name}: ${shown.ms.toFixed(0)} ms, limit ${limit} ms`
    : undefined;
}

async function hostileAddresses(harness: Harness, failures: string[]): Promise<void> {
  for (const { name, html, limit, lines } of texts) {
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
              address: html,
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
    const row = '[data-testid="outlet-0"]';
    const shown = await timeShown(page, row, "Api/outlet", () => openOutletList(page));
    const missing = lines ? await missingLines(page, row, lines) : [];
    await context.close();
    console.log(report(name, html.length, shown, "its answer"));
    const over = overLimit(name, shown, limit);
    if (over !== undefined) failures.push(over);
    if (missing.length > 0) {
      failures.push(`${name}: ${missing.length} lines not drawn, the first "${missing[0]}"`);
    }
  }
}

async function plainTexts(harness: Harness, failures: string[]): Promise<void> {
  for (const plain of plainCases) {
    for (const { what, text, limit, whole, fromTap = false } of plain.texts) {
      harness.demo.control.reset();
      const [match, set] = plain.patch(text);
      harness.demo.control.override(match, { kind: "patch", set });
      const { page, context } = await harness.newPage();
      await signInByStores(page, harness.site.origin, DEMO_MEMBERS.active);
      const shown = await plain.time(page, fromTap);
      const drawn =
        !whole || (await page.evaluate((all) => document.body.textContent.includes(all), text));
      await context.close();
      const after = plain.name.startsWith("a product") && !fromTap ? "its answer" : "the tap";
      const name = `${what} as ${plain.name}`;
      console.log(report(name, text.length, shown, after));
      const over = overLimit(name, shown, limit);
      if (over !== undefined) failures.push(over);
      if (!drawn) failures.push(`${name}: not drawn whole`);
    }
  }
}

async function main() {
  const harness = await startHarness();
  const failures: string[] = [];
  try {
    await hostileAddresses(harness, failures);
    await plainTexts(harness, failures);
  } finally {
    await harness.close();
  }
  if (failures.length > 0) {
    console.error(`service texts over their limits or not drawn: ${failures.join("; ")}`);
    process.exit(1);
  }
  console.log("every service text drawn within its limit, and drawn whole where it must be");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
