// The product grid's pages as a person scrolls for them: "Fruit" (36 products, 12 a page) read
// tile by tile while the demo answers pages 2 and 3 after a small random delay. At the grid's
// end the next page is asked for; once it has arrived its tiles must show without another turn of
// the wheel. Ten rounds, so a page lost to a scroll in flight shows.
import { visible } from "./appSteps";
import { withHarness } from "./harness";
import { openApp, openEstore, wheelTowardsEnd } from "./shopRoads";
import { reach, tap } from "./userSteps";

const harness = withHarness();
const ROUTE = "catalog/product/category";
/** How long an arrived page, or the grid's end, may take to show. */
const SHOW_MS = 1500;
/** A short turn of the wheel: less than a row, so a turn in flight never carries past a page. */
const TURN_PX = 250;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
    await tap(visible(page, "category-banner-0"));
    await tap(page.getByText("Fruit", { exact: true }));
    const grid = visible(page, "product-grid");
    await visible(page, "product-tile-0").waitFor({ timeout: 15000 });
    const where = `round ${round + 1} (${delays.join(", ")})`;

    for (let index = 0; index < 36; index += 1) {
      const tile = grid.locator(`[data-testid="product-tile-${index}"]`);
      const pageOf = Math.floor(index / 12) + 1;
      const asked = () =>
        harness.demo.control
          .requests()
          .find(
            (r) => r.route === ROUTE && (pageOf === 1 || r.rawQuery.includes(`page=${pageOf}`)),
          );
      let atEndSince: number | undefined;
      while ((await tile.count()) === 0) {
        const request = asked();
        const late = (since: number | undefined) =>
          since !== undefined && Date.now() - since > SHOW_MS;
        if (!request) {
          // Not asked yet: on towards the grid's end, whose arrival asks for the page.
          if (await wheelTowardsEnd(grid, TURN_PX)) atEndSince = undefined;
          else atEndSince ??= Date.now();
          if (late(atEndSince))
            throw new Error(`${where}: at the grid's end, page ${pageOf} never asked`);
        } else if (late(request.answeredAt)) {
          const box = await grid.evaluate((g) => ({
            scrollTop: g.scrollTop,
            scrollHeight: g.scrollHeight,
            clientHeight: g.clientHeight,
            mounted: [...g.querySelectorAll('[data-testid^="product-tile-"]')]
              .map((t) => t.getAttribute("data-testid")?.replace("product-tile-", ""))
              .join(),
          }));
          throw new Error(
            `${where}: page ${pageOf} arrived, tile ${index} not shown ${JSON.stringify(box)}`,
          );
        }
        await sleep(50);
      }
      await reach(tile);
    }
    await reach(visible(page, "grid-end-cell"));
    if (round === 9) await harness.screenshot(page, "grid-paging-end");
    await context.close();
  }
}, 300000);
