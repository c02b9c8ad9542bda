// Grid benchmark, not a test: opens the 1,000-product "Bulk Buys" list in the web build, scrolls
// the grid to its end page after page until the list has no next page, and counts the product
// tiles mounted after each step. Prints the most it saw; fails when it ever reached 50.
import type { Page } from "playwright-core";

import { startHarness } from "../e2e/harness";

const LIMIT = 50;

function tilesMounted(page: Page): Promise<number> {
  return page.locator('[data-testid^="product-tile-"]').count();
}

async function main() {
  const harness = await startHarness();
  let most = 0;
  let pages = 0;
  try {
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
    await page.getByTestId("home-popup-close").click();
    await page.getByTestId("tab-shop").click();
    await page.getByTestId("estore-1").click();
    await page.locator('[data-testid="category-banner-4"]:visible').click();
    await page.getByText("Bulk Buys", { exact: true }).click();
    const grid = page.locator('[data-testid="product-grid"]:visible').last();
    await grid.waitFor({ timeout: 10000 });

    const pageRequests = () =>
      harness.demo.control
        .requests()
        .filter((r) => r.route === "catalog/product/category" && r.rawQuery.includes("page="))
        .length;
    let quiet = 0;
    while (quiet < 5) {
      const before = pageRequests();
      await grid.evaluate((node) => {
        node.scrollTop = node.scrollHeight;
        node.dispatchEvent(new Event("scroll"));
      });
      await page.waitForTimeout(120);
      most = Math.max(most, await tilesMounted(page));
      quiet = pageRequests() === before ? quiet + 1 : 0;
    }
    pages = pageRequests() + 1;
    await context.close();
  } finally {
    await harness.close();
  }
  console.log(`grid of 1,000 products over ${pages} pages: at most ${most} tiles mounted`);
  if (most >= LIMIT) {
    console.error(`the grid mounted ${most} tiles at once (limit ${LIMIT})`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
