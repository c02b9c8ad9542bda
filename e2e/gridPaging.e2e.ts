// The product grid's pages as a person scrolls for them: "Fruit" (36 products, 12 a page) while
// the demo answers pages 2 and 3 after a small random delay. Ten rounds, two ways in turn:
// - read tile by tile: at the grid's end the next page is asked for, and once it has arrived its
//   tiles show without another turn of the wheel;
// - on a phone four times slower: flicked to the end until the last page is in (so a page lands
//   while the wheel turns), then back up in short turns, each showing every row in view.
// And a sort order chosen again at the grid's end starts over without asking for its next page
// until the wheel brings the grid to the end of the new first page.
import type { Locator, Page } from "playwright-core";

import { eventually, openFruit, visible } from "./appSteps";
import { withHarness } from "./harness";
import { openApp, openEstore, wheelToEnd, wheelTowardsEnd, wheelTowardsStart } from "./shopRoads";
import { reach, tap } from "./userSteps";

const harness = withHarness();
const ROUTE = "catalog/product/category";
const PRODUCTS = 36;
/** How long an arrived page, a row turned into view, or the grid's end may take to show. */
const SHOW_MS = 1500;
/** A short turn of the wheel: less than a row, so a turn in flight never carries past a page. */
const TURN_PX = 250;
/** How much slower than this machine the slow phone runs. */
const SLOW_PHONE = 4;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const late = (since: number | undefined) => since !== undefined && Date.now() - since > SHOW_MS;

function pageRequest(pageOf: number) {
  return harness.demo.control
    .requests()
    .find((r) => r.route === ROUTE && (pageOf === 1 || r.rawQuery.includes(`page=${pageOf}`)));
}

/** The grid as drawn: where it stands, which tiles are mounted, which rows in view are blank. */
function drawn(grid: Locator) {
  return grid.evaluate((g, products) => {
    const tileOf = (index: number) =>
      g.querySelector(`[data-testid="product-tile-${index}"]`)?.getBoundingClientRect();
    const mounted = [...g.querySelectorAll('[data-testid^="product-tile-"]')].map((t) =>
      Number(t.getAttribute("data-testid")?.replace("product-tile-", "")),
    );
    // The first two rows stay mounted wherever the grid stands: they give the rows' pitch.
    const first = tileOf(0);
    const second = tileOf(2);
    const blankInView: number[] = [];
    if (first && second) {
      const pitch = second.top - first.top;
      const box = g.getBoundingClientRect();
      for (let row = 0; row < products / 2; row += 1) {
        const top = first.top + row * pitch;
        if (top + pitch <= box.top || top >= box.bottom) continue;
        for (const index of [2 * row, 2 * row + 1])
          if (!mounted.includes(index)) blankInView.push(index);
      }
    }
    return {
      scrollTop: g.scrollTop,
      scrollHeight: g.scrollHeight,
      clientHeight: g.clientHeight,
      mounted: mounted.sort((a, b) => a - b),
      blankInView,
    };
  }, PRODUCTS);
}

/** The wheel over the grid, turned to its end until the list's last page is in. */
async function wheelToLastPage(grid: Locator) {
  const last = grid.locator(`[data-testid="product-tile-${PRODUCTS - 1}"]`);
  const until = Date.now() + 30000;
  while ((await last.count()) === 0) {
    if (Date.now() > until) throw new Error("the grid's last page never came");
    await wheelToEnd(grid);
  }
}

async function slowPhone(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: SLOW_PHONE });
}

/** Tile by tile down the grid, in short turns of the wheel. */
async function readDown(grid: Locator, where: string) {
  for (let index = 0; index < PRODUCTS; index += 1) {
    const tile = grid.locator(`[data-testid="product-tile-${index}"]`);
    const pageOf = Math.floor(index / 12) + 1;
    let atEndSince: number | undefined;
    while ((await tile.count()) === 0) {
      const request = pageRequest(pageOf);
      if (!request) {
        // Not asked yet: on towards the grid's end, whose arrival asks for the page.
        if (await wheelTowardsEnd(grid, TURN_PX)) atEndSince = undefined;
        else atEndSince ??= Date.now();
        if (late(atEndSince))
          throw new Error(`${where}: at the grid's end, page ${pageOf} not asked`);
      } else if (late(request.answeredAt)) {
        const now = JSON.stringify(await drawn(grid));
        throw new Error(`${where}: page ${pageOf} arrived, tile ${index} not shown ${now}`);
      }
      await sleep(50);
    }
    await reach(tile);
  }
}

/** Flicked to the end until the last page is in, then back up: every row in view is drawn. */
async function flickDownReadUp(grid: Locator, where: string) {
  const until = Date.now() + 30000;
  while (!late(pageRequest(3)?.answeredAt)) {
    if (Date.now() > until) throw new Error(`${where}: flicked to the end, page 3 never came`);
    await wheelToEnd(grid);
  }
  const seen = new Set<number>();
  for (let turned = true; turned; turned = await wheelTowardsStart(grid, TURN_PX)) {
    const since = Date.now();
    for (;;) {
      const now = await drawn(grid);
      if (now.blankInView.length === 0) {
        now.mounted.forEach((index) => seen.add(index));
        break;
      }
      if (late(since)) throw new Error(`${where}: rows in view not drawn ${JSON.stringify(now)}`);
      await sleep(50);
    }
  }
  const never = [...Array(PRODUCTS).keys()].filter((index) => !seen.has(index));
  if (never.length > 0) throw new Error(`${where}: tiles never shown: ${never.join()}`);
}

it("ten rounds to the end of a category with slow pages: every product shows", async () => {
  for (let round = 0; round < 10; round += 1) {
    harness.demo.control.reset();
    const delays = ["page=2", "page=3"].map((page) => {
      const ms = 50 + Math.floor(Math.random() * 400);
      harness.demo.control.override(
        { route: ROUTE, queryIncludes: page, times: 1 },
        { kind: "delay", ms },
      );
      return `${page} +${ms} ms`;
    });
    const { page, context } = await harness.newPage();
    await openApp(page, harness.site.origin, null);
    await openEstore(page);
    await openFruit(page);
    const grid = visible(page, "product-grid");

    if (round % 2 === 0) {
      await readDown(grid, `round ${round + 1} (${delays.join(", ")})`);
      await wheelToEnd(grid);
      await reach(grid.locator(`[data-testid="product-tile-${PRODUCTS - 1}"]`));
      if (round === 8) await harness.screenshot(page, "grid-paging-end");
    } else {
      await slowPhone(page);
      await flickDownReadUp(grid, `round ${round + 1}, slow phone (${delays.join(", ")})`);
      if (round === 9) await harness.screenshot(page, "grid-paging-back-at-top");
    }
    await context.close();
  }
}, 600000);

it("wheeled to the end of a category, its last row of products stands inside the window", async () => {
  const { page, context } = await harness.newPage();
  await openApp(page, harness.site.origin, null);
  await openEstore(page);
  await openFruit(page);
  const grid = visible(page, "product-grid");
  const last = grid.locator(`[data-testid="product-tile-${PRODUCTS - 1}"]`);
  // The wheel over the grid until the last page is in, then on over the grid and over the page
  // around it until neither moves any further.
  await wheelToLastPage(grid);
  // Turns on over the grid at its end carry on to the page around it, as the page's own end.
  const gridBox = (await grid.boundingBox())!;
  await page.mouse.move(gridBox.x + gridBox.width / 2, gridBox.y + gridBox.height / 2);
  for (let turns = 0; turns < 3; turns += 1) {
    await page.mouse.wheel(0, 600);
    await sleep(150);
  }
  await wheelToEnd(visible(page, "sort-header"));
  await wheelToEnd(grid);
  const box = (await last.boundingBox())!;
  const bar = (await visible(page, "app-bar").boundingBox())!;
  const { height } = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 1);
  await reach(last);
  await harness.screenshot(page, "grid-end-last-row");
  await context.close();
});

it("the sort order in force chosen again at the grid's end: its next page waits for the wheel", async () => {
  const { page, context } = await harness.newPage();
  await openApp(page, harness.site.origin, null);
  await openEstore(page);
  await openFruit(page);
  const grid = visible(page, "product-grid");
  /** The price order's pages asked for so far, and whether every one has been answered. */
  const priced = () => {
    const asked = harness.demo.control
      .requests()
      .filter((r) => r.route === ROUTE && r.rawQuery.includes("sort=p.price"));
    return {
      pages: asked.map((r) => /[?&]page=(\d+)/.exec(r.rawQuery)?.[1] ?? "1"),
      answered: asked.every((r) => r.answeredAt !== undefined),
    };
  };
  const choosePrice = async () => {
    await tap(visible(page, "sort-header"));
    await tap(visible(page, "sort-option-1"));
  };

  await choosePrice();
  await eventually(() => expect(priced()).toEqual({ pages: ["1"], answered: true }));
  // On to the order's end: its last page in, the grid standing at its foot.
  await wheelToLastPage(grid);
  await wheelToEnd(grid);
  expect(priced().pages).toEqual(["1", "2", "3"]);

  await choosePrice();
  // Started over: the first page only, the grid back at its top, every answer in.
  await eventually(async () => {
    expect(priced()).toEqual({ pages: ["1", "2", "3", "1"], answered: true });
    expect(await grid.locator('[data-testid="product-tile-12"]').count()).toBe(0);
    expect(await grid.evaluate((g) => g.scrollTop)).toBe(0);
  });
  await harness.screenshot(page, "grid-sort-chosen-again");
  expect(priced().pages).toEqual(["1", "2", "3", "1"]);

  // The wheel on to the end asks for it (and, turned on, for the page after).
  await wheelToEnd(grid);
  await eventually(() => expect(priced().pages.slice(0, 5)).toEqual(["1", "2", "3", "1", "2"]));
  await context.close();
});
