// The catalogue in the browser, for a member and a guest: from the Shop tab's e-store to its
// categories, a sub-category's grid over two pages, a sort order and a product; a member's
// "Add to Cart" grows the badge there and on the list, a guest gets the e-store's prompt; an
// "Add to Cart" pressed while a picked option's answer is held back adds that option or nothing.
import type { Page } from "playwright-core";

import { ADDED_TO_CART, NOT_LOGIN_CART } from "../demo-services/catalogue";
import { DEMO_MEMBERS, type DemoMemberFixture } from "../demo-services/fixtures";
import { eventually, openFruit, settle, visible } from "./appSteps";
import { withHarness } from "./harness";
import { openApp, openEstore, tapBack, wheelToEnd } from "./shopRoads";
import { tap, STEP_LIMIT } from "./userSteps";

const harness = withHarness();

async function openShop(page: Page, member: DemoMemberFixture | null): Promise<void> {
  await openApp(page, harness.site.origin, member);
  await openEstore(page);
}

/**
 * On a product page: picks the option value `index`, named `size`, while its answer is held back
 * as a slow network would (the demo has answered, the page has not got it yet), and presses
 * "Add to Cart" at once. Returns the release of the answer.
 */
async function pickHeldAndAdd(page: Page, index: number, size: string) {
  const matches = (url: URL) =>
    url.searchParams.get("route") === "catalog/product/product" &&
    url.searchParams.get("variant") === size;
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const passed: Promise<void>[] = [];
  await page.route(matches, (route) => {
    const passing = gate.then(() => route.continue());
    passed.push(passing);
    return passing;
  });
  const header = visible(page, "options-header");
  await tap(header);
  await tap(visible(page, `option-value-${index}`));
  await eventually(async () => expect(await header.innerText()).toMatch(new RegExp(`^${size}`)));
  await tap(visible(page, "add-to-cart"));
  await eventually(() => expect(passed).toHaveLength(1));
  return async () => {
    release();
    // Unrouted only once the held request is on its way: an unroute would pass it on itself.
    await Promise.all(passed);
    await page.unroute(matches);
  };
}

async function badge(page: Page): Promise<string> {
  return (await visible(page, "cart-badge").innerText()).trim();
}

async function walk(page: Page, who: string): Promise<void> {
  await visible(page, "category-banner-0").waitFor({ timeout: STEP_LIMIT });
  await harness.screenshot(page, `${who}-catalogue-categories`);

  await tap(visible(page, "category-banner-0"));
  await page.getByText("Fruit", { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await harness.screenshot(page, `${who}-catalogue-category-open`);
  await tap(page.getByText("Fruit", { exact: true }));

  await visible(page, "product-tile-0").waitFor({ timeout: STEP_LIMIT });
  await harness.screenshot(page, `${who}-catalogue-list`);

  // The grid's end asks for the second page.
  const pageTwo = () =>
    harness.demo.control
      .requests()
      .filter((r) => r.route === "catalog/product/category" && r.rawQuery.includes("page=2"));
  await wheelToEnd(visible(page, "product-grid"));
  await eventually(() => expect(pageTwo()).toHaveLength(1));
  // The second page's tiles join the grid; the wheel goes on to its new end.
  await wheelToEnd(visible(page, "product-grid"));
  await page.waitForTimeout(400);
  // At the grid's end its last tiles show in its box, not an empty box below them.
  const lastTile = visible(page, "product-grid").locator('[data-testid^="product-tile-"]').last();
  const tile = (await lastTile.boundingBox())!;
  const grid = (await visible(page, "product-grid").boundingBox())!;
  expect(tile.y + tile.height).toBeGreaterThan(grid.y + 100);
  await harness.screenshot(page, `${who}-catalogue-list-page-two`);

  await tap(visible(page, "sort-header"));
  await page.waitForTimeout(400);
  await harness.screenshot(page, `${who}-catalogue-sort-panel`);
  await tap(visible(page, "sort-option-1"));
  await eventually(async () =>
    expect((await visible(page, "sort-header").innerText()).trim()).toMatch(
      /^Price \(Low > High\)/,
    ),
  );
  await page.waitForTimeout(500);
  await harness.screenshot(page, `${who}-catalogue-sorted`);

  await tap(visible(page, "product-tile-0"));
  await visible(page, "add-to-cart").waitFor({ timeout: STEP_LIMIT });
  await page.waitForTimeout(300);
  await harness.screenshot(page, `${who}-catalogue-product`);
}

describe("the catalogue in the browser", () => {
  it("a member: categories, a list over two pages, a sort, a product into the cart", async () => {
    const { page, context } = await harness.newPage();
    await openShop(page, DEMO_MEMBERS.active);
    await walk(page, "member");

    expect(await badge(page)).toBe("0");
    await tap(visible(page, "add-to-cart"));
    await page.getByText(ADDED_TO_CART).waitFor();
    await page.waitForTimeout(400);
    await harness.screenshot(page, "member-catalogue-added");
    await tap(page.getByText("OK", { exact: true }));
    await eventually(async () => expect(await badge(page)).toBe("1"));
    await harness.screenshot(page, "member-catalogue-product-badge");

    await tapBack(page);
    await eventually(async () => expect(await badge(page)).toBe("1"));
    await harness.screenshot(page, "member-catalogue-list-badge");
    await context.close();
  });

  it("a guest: the same road; the cart prompt in place of adding", async () => {
    const { page, context } = await harness.newPage();
    await openShop(page, null);
    await walk(page, "guest");
    await tap(visible(page, "add-to-cart"));
    await page.getByText(NOT_LOGIN_CART).waitFor();
    await page.waitForTimeout(400);
    await harness.screenshot(page, "guest-catalogue-prompt");
    expect(
      harness.demo.control.requests().filter((r) => r.route === "checkout/cart/add"),
    ).toHaveLength(0);

    // The brand index, from the category screen's drop-down bar.
    // Each step waits for the screen beneath to be the one shown: a back pressed mid-transition
    // would land on the page being taken away.
    await tap(page.getByText("OK", { exact: true }));
    await page.getByText(NOT_LOGIN_CART).waitFor({ state: "hidden" });
    await tapBack(page);
    await visible(page, "product-grid").waitFor({ timeout: STEP_LIMIT });
    await page.waitForTimeout(400);
    await tapBack(page);
    await visible(page, "category-banner-0").waitFor({ timeout: STEP_LIMIT });
    await eventually(async () =>
      expect(await page.locator('[data-testid="product-grid"]:visible').count()).toBe(0),
    );
    await page.waitForTimeout(400);
    await tap(page.locator('[aria-label="Menu"]:visible').last());
    await tap(page.getByText("Brands", { exact: true }));
    await page.getByText("Alam Farm").waitFor({ timeout: STEP_LIMIT });
    await harness.screenshot(page, "guest-catalogue-brands");
    await context.close();
  });

  it("a member's Add to Cart pressed while the picked option's answer is on its way: that option, or nothing when it fails", async () => {
    const { page, context } = await harness.newPage();
    await openShop(page, DEMO_MEMBERS.active);
    await openFruit(page);
    // The first fruit comes in three pack sizes.
    await tap(visible(page, "product-tile-0"));
    const header = visible(page, "options-header");
    await header.waitFor({ timeout: STEP_LIMIT });
    const adds = () =>
      harness.demo.control.requests().filter((r) => r.route === "checkout/cart/add");
    const cart = () => harness.demo.control.state.member(DEMO_MEMBERS.active.accountNo).cart;

    const releaseOneKg = await pickHeldAndAdd(page, 1, "1 kg");
    await settle(page);
    await harness.screenshot(page, "product-option-held-cart-pressed");
    await releaseOneKg();
    await page.getByText(ADDED_TO_CART).waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "product-option-added");
    expect(cart()).toEqual([{ productId: "1", quantity: 1, variant: "1 kg" }]);
    expect(adds()).toHaveLength(1);
    await tap(page.getByText("OK", { exact: true }));
    await page.getByText(ADDED_TO_CART).waitFor({ state: "hidden" });

    // A pick whose answer fails: the header goes back to what is on view, and nothing is added.
    harness.demo.control.override(
      { route: "catalog/product/product", queryIncludes: "variant=2", times: 1 },
      { kind: "status", status: 500 },
    );
    const releaseTwoKg = await pickHeldAndAdd(page, 2, "2 kg");
    await releaseTwoKg();
    await eventually(async () => expect(await header.innerText()).toMatch(/^1 kg/));
    await eventually(() =>
      expect(harness.demo.control.requests().every((r) => r.status !== undefined)).toBe(true),
    );
    await settle(page);
    await harness.screenshot(page, "product-option-failed");
    expect(cart()).toEqual([{ productId: "1", quantity: 1, variant: "1 kg" }]);
    expect(adds()).toHaveLength(1);
    await context.close();
  });
});
