// Long-list benchmark in the browser: 1,000 orders and 1,000 wishlist products, each list
// scrolled a screen at a time from top to bottom, counting the rows mounted at every step. A list that mounts
// its rows as they come into view stays well under the limit whatever its length.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { pushRoute, signInByStores } from "../e2e/appSteps";
import { startHarness } from "../e2e/harness";

const ROWS = 1000;
const LIMIT = 50;
const { active } = DEMO_MEMBERS;

/** Scrolls the list a screen at a time, as a hand would, to its end; the most rows mounted. */
async function mostMounted(page: Page, listId: string, rowPrefix: string): Promise<number> {
  let most = 0;
  for (let step = 0; step < 400; step += 1) {
    const { mounted, atEnd } = await page.evaluate(
      ({ id, prefix }) => {
        const list = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
        const count = document.querySelectorAll(`[data-testid^="${prefix}"]`).length;
        if (!list) return { mounted: count, atEnd: true };
        const end = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
        list.scrollTop += list.clientHeight;
        return { mounted: count, atEnd: end };
      },
      { id: listId, prefix: rowPrefix },
    );
    most = Math.max(most, mounted);
    if (atEnd && step > 0) break;
    await page.waitForTimeout(80);
  }
  return most;
}

async function main() {
  const harness = await startHarness();
  const failures: string[] = [];
  try {
    harness.demo.control.override(
      { route: "customer/order/orderhistory" },
      {
        kind: "json",
        body: {
          order_histories: Array.from({ length: ROWS }, (_unused, i) => ({
            order_id: String(100000 + i),
            date_added: "01/03/2025",
            name: "Pending",
          })),
          history: "True",
        },
      },
    );
    harness.demo.control.override(
      { route: "customer/wishlist" },
      {
        kind: "json",
        body: {
          products: Array.from({ length: ROWS }, (_unused, i) => ({
            product_id: String(i),
            manufacturer: "Tovaro Farms",
            name: `Product ${i}`,
            thumb: `${harness.demo.origin}/pictures/wish-${i % 10}.png`,
            stock: i % 2 === 0 ? "In Stock" : "Out Of Stock",
            price: "RM1.00",
            isdiscounted: "False",
          })),
          total_wishlist: String(ROWS),
        },
      },
    );
    const { page, context } = await harness.newPage();
    await signInByStores(page, harness.site.origin, active);

    await pushRoute(page, "Order");
    await page.getByText("order #100000").waitFor({ timeout: 30000 });
    const orders = await mostMounted(page, "order-list", "order-1");
    console.log(`${ROWS} orders: at most ${orders} rows mounted`);
    if (orders >= LIMIT) failures.push(`orders: ${orders} rows mounted`);

    await pushRoute(page, "wishlist");
    await page.getByText("Product 0", { exact: true }).waitFor({ timeout: 30000 });
    const products = await mostMounted(page, "wishlist-items", "wishlist-item-");
    console.log(`${ROWS} wishlist products: at most ${products} rows mounted`);
    if (products >= LIMIT) failures.push(`wishlist: ${products} rows mounted`);
    await context.close();
  } finally {
    await harness.close();
  }
  if (failures.length > 0) {
    console.error(`more than ${LIMIT - 1} rows mounted: ${failures.join("; ")}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
