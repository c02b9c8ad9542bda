// Orders, order details, the store switch, the wishlist and the points history in the browser,
// for a signed-in member against the demo services, with a screenshot of each page.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS, ESTORES } from "../demo-services/fixtures";
import { pushRoute, servicesQuiet, settle, shownText, signInByStores, visible } from "./appSteps";
import { withHarness } from "./harness";
import { tapBack as back } from "./shopRoads";
import { reach, scrollTo, tap, STEP_LIMIT } from "./userSteps";

const harness = withHarness();
const { active } = DEMO_MEMBERS;

/**
 * An arrow function, so the site's origin is read when a test calls it and not while the module
 * loads.
 */
const signIn = (page: Page) => signInByStores(page, harness.site.origin, active);
/**
 * The key travels as an argument because the inner function runs in the browser and cannot see the
 * test's variables. An absent key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe("orders, wishlist and history in the browser", () => {
  it("orders: rows, details, all orders, a store switch, and the cart badge", async () => {
    // Put straight into the services' state before the app opens. One line of quantity 2 makes the
    // badge read "2" further down, so the badge counts pieces and not lines.
    harness.demo.control.state.member(active.accountNo).cart = [{ productId: "201", quantity: 2 }];
    const { page, context } = await harness.newPage();
    await signIn(page);
    await pushRoute(page, "Order");
    await page.getByText("order #1024").waitFor({ timeout: STEP_LIMIT });
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    await harness.screenshot(page, "orders-in-progress");

    await tap(visible(page, "order-1024"));
    // Without the exact option the text match ignores case, and the list's own "order #1024" would
    // satisfy it before the details had opened.
    await page.getByText("ORDER #1024", { exact: true }).waitFor();
    await page.getByText("Subtotal", { exact: true }).waitFor();
    await harness.screenshot(page, "order-details");
    await back(page);

    await tap(visible(page, "switch-All Orders"));
    await page.getByText("COMPLETE").first().waitFor();
    await harness.screenshot(page, "orders-all");

    // Three lines, a gift wrap, a coupon and a voucher: the wheel takes the details down to the
    // last totals row.
    await tap(visible(page, "order-1019"));
    await page.getByText("ORDER #1019", { exact: true }).waitFor();
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    // The last direct child of the totals block is its bottom row, so reaching it proves that the
    // page scrolls all the way down.
    await scrollTo(visible(page, "order-totals").locator("> *").last());
    await settle(page);
    await harness.screenshot(page, "order-details-totals");
    await back(page);

    await tap(visible(page, "store-selector-header"));
    await page.getByTestId("store-row-1").waitFor();
    await settle(page);
    await harness.screenshot(page, "orders-selector-open");
    // Emptied just before the choice, so that the first order history request found afterwards
    // belongs to the new store and not to the list loaded earlier.
    harness.demo.control.clearRequests();
    await tap(visible(page, "store-row-1"));
    await page.getByText("order #5003").waitFor();
    const hall = ESTORES["market-hall"]!;
    // Address, login method and key have to change together: a mix of two stores' values would
    // send one store's key to the other's address.
    expect(await stored(page, "storeApiUrl")).toBe(
      `${harness.demo.origin}/estores/market-hall/api/apps`,
    );
    expect(await stored(page, "loginMethod")).toBe("email");
    expect(await stored(page, "secure.apiKey")).toBe(hall.apiKey);
    const afterSwitch = harness.demo.control.requests();
    // If no such request was made, the optional access yields undefined and the comparison fails
    // with a readable message instead of a thrown error.
    expect(afterSwitch.filter((r) => r.route === "customer/order/orderhistory")[0]?.store).toBe(
      "market-hall",
    );
    await page.getByTestId("cart-badge").getByText("2").waitFor();
    // The choice closes the selector; the page is shown once it has shrunk to its header.
    await page.waitForFunction(() => {
      // Polled in the page until card and header are nearly the same height. A card of 60.5 over a
      // header of 60 differs by 0.5 and passes, while a card still showing store rows is far
      // taller. A missing element counts as not ready yet, and the limit of 2 leaves room for
      // borders and fractions.
      const card = document.querySelector('[data-testid="store-selector"]');
      const header = document.querySelector('[data-testid="store-selector-header"]');
      if (!card || !header) return false;
      return card.getBoundingClientRect().height - header.getBoundingClientRect().height < 2;
    });
    await harness.screenshot(page, "orders-market-hall");

    await tap(visible(page, "cart-icon"));
    await page.getByTestId("cart-totals").waitFor();
    // Only what the list asks for on return counts, not the cart page's own loads.
    await servicesQuiet(harness.demo);
    harness.demo.control.clearRequests();
    await back(page);
    await page.getByText("order #5003").waitFor();
    // Waiting for quiet again lets late requests arrive before they are counted; checking at once
    // could miss an unwanted reload.
    await servicesQuiet(harness.demo);
    // The exact list works both ways: it fails if the cart is not asked for on return, and also if
    // the orders are loaded again.
    expect(harness.demo.control.requests().map((r) => r.route ?? r.operation)).toEqual([
      "catalog/cart",
    ]);
    await context.close();
  });

  it("wishlist: add to cart raises the badge; a left swipe and Delete take a product out", async () => {
    const { page, context } = await harness.newPage();
    await signIn(page);
    await pushRoute(page, "wishlist");
    await page.getByText("Hass Avocados, pack of 4").waitFor({ timeout: STEP_LIMIT });
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    await harness.screenshot(page, "wishlist");
    const badge = page.getByTestId("cart-badge");
    // Read once, without a retry, so it relies on the loading dialog having gone. It sets the
    // starting point for the rise to "1" below.
    expect((await badge.innerText()).trim()).toBe("0");

    await tap(visible(page, "add-301"));
    await page.getByText("Item added to your cart").waitFor();
    await settle(page);
    await harness.screenshot(page, "wishlist-added");
    await tap(shownText(page, "OK"));
    await badge.getByText("1").waitFor();

    // Drag the card's text to the left, as a finger would, until its action is in view.
    const item = visible(page, "wishlist-item-302");
    const action = page.getByTestId("delete-302");
    const { width } = page.viewportSize()!;
    // One drag may not be enough to open the row, so up to three are made, stopping as soon as the
    // action is in view. If none succeeds, the tap on the action further down is left to fail.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await settle(page);
      // Measured anew on each attempt, since the previous drag may have moved the card.
      const box = await reach(item);
      const y = box.y + 30;
      // Starts a little right of the middle to leave room for the way left: a card at 15 and 360
      // wide gives 213, and the drag ends at 13, still inside the window.
      const startX = box.x + box.width * 0.55;
      await page.mouse.move(startX, y);
      await page.mouse.down();
      // Twenty-five steps over 200 pixels are moves of 8 each, so the page sees a gradual drag and
      // not a single jump.
      await page.mouse.move(startX - 200, y, { steps: 25 });
      await page.mouse.up();
      await settle(page);
      const shown = await action.boundingBox();
      // The action counts as shown once its right edge is inside the window, with one pixel
      // allowed for rounding. In a window 390 wide, an action 80 wide at 310 ends at 390 and
      // passes; at 350 it ends at 430 and the drag is repeated.
      if (shown && shown.x + shown.width <= width + 1) break;
    }
    await page.getByText("Delete", { exact: true }).first().waitFor();
    await harness.screenshot(page, "wishlist-swiped");
    await tap(visible(page, "delete-302"));
    await page.getByText("Greek Yoghurt 500g").waitFor({ state: "detached" });
    await harness.screenshot(page, "wishlist-deleted");
    await context.close();
  });

  it("transaction history: this month, then an earlier one", async () => {
    const { page, context } = await harness.newPage();
    await signIn(page);
    await pushRoute(page, "TransactionHistory");
    await page.getByText("Please Select Month:").waitFor({ timeout: STEP_LIMIT });
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    const today = new Date();
    // Formats the month that lies the given number of months back. The Date constructor carries a
    // negative month into the year before: in January 2026, month(2) asks for month -2, which is
    // November 2025, giving "2025-11". Using day 1 avoids spilling into the next month, as the
    // 31st would in a shorter one. The parameter hides the imported back inside this function.
    const month = (back: number) => {
      const d = new Date(today.getFullYear(), today.getMonth() - back, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}`;
    };
    // Looks for an entry dated the third of the current month, whatever day the test runs on.
    await page
      .getByText(`${month(0)}-03`)
      .first()
      .waitFor();
    await harness.screenshot(page, "transaction-history");

    await tap(visible(page, "month-selector"));
    // The row's test id uses the same year-month form, so one helper names both the row and the
    // dates expected after choosing it.
    await page.getByTestId(`month-${month(2)}`).waitFor();
    await settle(page);
    await harness.screenshot(page, "transaction-history-picker");
    await tap(visible(page, `month-${month(2)}`));
    await page
      .getByText(`${month(2)}-03`)
      .first()
      .waitFor();
    // The entry can be in the document while the dialog still covers it; the screenshot waits for
    // the dialog to go.
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    await harness.screenshot(page, "transaction-history-earlier");

    await back(page);
    await pushRoute(page, "RedemptionHistory");
    await page.getByText("500.00").first().waitFor({ timeout: STEP_LIMIT });
    await harness.screenshot(page, "redemption-history");
    await context.close();
  });
});
