// The browser's Back and Forward after the app replaced its whole stack: a sign-in, a confirmed
// logout, a paid order's "Finish". The pages the app took away never come back, and after every
// step the address names the page on top; a paid order stays paid whatever the payment frame's
// history does; after a reload, entries of the earlier start bring the app back to its root.
// Back and Forward are the browser's own buttons.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import {
  closeHomePopup,
  eventually,
  messageDrawn,
  openTab,
  pushRoute,
  settle,
  visible,
  watchMessages,
} from "./appSteps";
import { withHarness } from "./harness";
import { openApp, settled, tapBack, tapFor } from "./shopRoads";
import { tap, typeInto, STEP_LIMIT } from "./userSteps";

const harness = withHarness();
const member = DEMO_MEMBERS.active;

/** Waits until the address bar names `path`. */
async function atAddress(page: Page, path: string): Promise<void> {
  await eventually(() => expect(new URL(page.url()).pathname).toBe(path));
}

/** The browser's Back or Forward button; at the first or last entry it does nothing. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: "commit" });
}
async function browserForward(page: Page): Promise<void> {
  await page.goForward({ waitUntil: "commit" });
}

/**
 * A move through the tab's history as the browser's buttons make it: -1 is Back, +1 Forward,
 * and further is an entry picked from the Back button's list. Unlike page.goBack it also ends
 * when only a frame inside the page moves.
 */
async function historyMove(page: Page, delta: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = await cdp.send("Page.getNavigationHistory");
    // At the first or last entry the button does nothing.
    const to = entries[currentIndex + delta];
    if (to) await cdp.send("Page.navigateToHistoryEntry", { entryId: to.id });
  } finally {
    await cdp.detach();
  }
}

/** Closes the Home popup when it comes up over the shell. */
async function closePopupIfShown(page: Page): Promise<void> {
  await visible(page, "home-tile-5").waitFor({ timeout: STEP_LIMIT });
  await settle(page);
  if (await page.getByTestId("home-popup").isVisible()) await closeHomePopup(page);
}

/** A guest opens the app, takes the account tab's "Log In" and signs in by typing. */
async function signInByTyping(page: Page): Promise<void> {
  await openApp(page, harness.site.origin, null);
  await pushRoute(page, "ProfileMainPage");
  await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
  await atAddress(page, "/profile-main-page");
  await typeInto(page.getByPlaceholder("Email address"), member.email);
  await typeInto(page.getByPlaceholder("Password"), member.password);
  await tap(page.getByTestId("lower-sign-in"));
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await closePopupIfShown(page);
  await atAddress(page, "/");
}

/** The stored keys left of a session. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key !== "flag"));
}

describe("the browser's history after the app replaced its stack", () => {
  it("signed in, Back twice: the tab shell stays and the login page never returns", async () => {
    const { page, context } = await harness.newPage();
    await signInByTyping(page);
    await harness.screenshot(page, "history-signed-in");

    for (const time of ["first", "second"]) {
      await browserBack(page);
      await atAddress(page, "/");
      await visible(page, "tab-shell").waitFor();
      expect(await page.getByTestId("login-view").count()).toBe(0);
      await settle(page);
      await harness.screenshot(page, `history-signed-in-back-${time}`);
    }
    // Forward brings nothing back either.
    await browserForward(page);
    await atAddress(page, "/");
    expect(await page.getByTestId("login-view").count()).toBe(0);
    await context.close();
  });

  it("logout confirmed, then Back and Forward: no page of the member returns, stores stay empty", async () => {
    const { page, context } = await harness.newPage();
    await signInByTyping(page);
    await openTab(page, "account");
    await tap(visible(page, "menu-order"));
    await visible(page, "order-1024").waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/order");
    await tapBack(page);
    await atAddress(page, "/");

    await openTab(page, "shop");
    await tap(page.getByLabel("Lock").filter({ visible: true }).last());
    await page.getByText("Do you want to logout?").waitFor();
    await tap(page.getByText("YES", { exact: true }));
    await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/profile-main-page");
    expect(await storedKeys(page)).toEqual([]);

    for (const [move, name] of [
      [browserBack, "back"],
      [browserBack, "back-again"],
      [browserForward, "forward"],
    ] as const) {
      await move(page);
      await atAddress(page, "/profile-main-page");
      await visible(page, "login-view").waitFor();
      expect(await page.getByTestId("tab-shell").count()).toBe(0);
      expect(await page.locator('[data-testid="order-1024"]').count()).toBe(0);
      expect(await storedKeys(page)).toEqual([]);
      await settle(page);
      await harness.screenshot(page, `history-logged-out-${name}`);
    }
    await context.close();
  });

  it('a paid order, "Finish", the back arrows, Back and Forward: the address names the page on top', async () => {
    harness.demo.control.state.member(member.accountNo).cart.push({ productId: "3", quantity: 2 });
    const { page, context } = await harness.newPage();
    await signInByTyping(page);
    await pushRoute(page, "CheckOutCart");
    await visible(page, "shipping-card").waitFor({ timeout: STEP_LIMIT });
    await settled(page, harness.demo);
    await atAddress(page, "/check-out-cart");
    await tap(visible(page, "panel-shipping-header"));
    await tap(visible(page, "panel-standard-header"));
    await tapFor(page, harness.demo, visible(page, "ordinary-0"), "checkout/shipping_method/save");
    await tap(visible(page, "panel-payment-header"));
    await tapFor(page, harness.demo, visible(page, "payment-0"), "checkout/payment_method/save");
    await tap(visible(page, "place-order"));
    await visible(page, "confirm").waitFor({ timeout: STEP_LIMIT });
    await settled(page, harness.demo);
    await tap(visible(page, "confirm"));
    const frame = page.frameLocator('[data-testid="web-view"]:visible');
    await tap(frame.getByText("Pay now"));
    await eventually(async () =>
      expect((await visible(page, "payment-footer").innerText()).trim()).toBe("Finish"),
    );
    await atAddress(page, "/payment");

    // Back takes the frame back to the payment form, the next Back onto the confirmation, which
    // the payment page refuses, then Forward: the order is paid all the while, "Finish" stays.
    await watchMessages(page);
    const footer = async () => (await visible(page, "payment-footer").innerText()).trim();
    await historyMove(page, -1);
    await frame.getByText("Pay now").waitFor({ timeout: STEP_LIMIT });
    await messageDrawn(page, { origin: harness.demo.origin, text: "route=cart/checkout/confirm" });
    expect(await footer()).toBe("Finish");
    await atAddress(page, "/payment");
    await harness.screenshot(page, "history-paid-back-to-form");
    const confirmation = page.waitForURL("**/confirm-check-out-cart", { waitUntil: "commit" });
    await historyMove(page, -1);
    await confirmation;
    await atAddress(page, "/payment");
    expect(await footer()).toBe("Finish");
    await harness.screenshot(page, "history-paid-back-again");
    // The app's return to the payment page's entry dropped the frame's success page beyond it.
    await historyMove(page, 1);
    await atAddress(page, "/payment");
    await frame.getByText("Pay now").waitFor();
    expect(await footer()).toBe("Finish");
    await harness.screenshot(page, "history-paid-forward");

    await tap(visible(page, "payment-footer"));
    await visible(page, "tab-home").waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/");
    await settled(page, harness.demo);
    await harness.screenshot(page, "history-finished");

    // Forward over the shell: the pages of the order stay gone.
    await browserForward(page);
    await atAddress(page, "/");
    expect(await page.locator('[data-testid="payment-footer"]').count()).toBe(0);

    await openTab(page, "account");
    await tap(visible(page, "menu-order"));
    // The orders of the e-store the order was paid in, the newest first.
    const row = page.locator('[data-testid^="order-"]:visible').filter({ hasText: /^order #/ });
    await row.first().waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/order");
    const number = /order #(\d+)/.exec(await row.first().innerText())?.[1] ?? "";
    const details = page.getByText(`ORDER #${number}`, { exact: true });
    await tap(row.first());
    await details.waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/order-description");
    await settled(page, harness.demo);
    await harness.screenshot(page, "history-order-details");

    // The browser's Back closes the details; Forward doesn't bring them back.
    await browserBack(page);
    await atAddress(page, "/order");
    await details.waitFor({ state: "detached" });
    await browserForward(page);
    await atAddress(page, "/order");
    await row.first().waitFor();
    expect(await details.count()).toBe(0);
    await settled(page, harness.demo);
    await tapFor(
      page,
      harness.demo,
      visible(page, "switch-All Orders"),
      "customer/order/orderhistory",
    );
    await harness.screenshot(page, "history-all-orders");

    // The app's back arrow: the account tab under its own address, and Forward shows no page
    // from before the order.
    await tapBack(page);
    await visible(page, "tab-account").waitFor();
    await atAddress(page, "/");
    for (const move of [browserForward, browserBack]) {
      await move(page);
      await atAddress(page, "/");
      await visible(page, "tab-shell").waitFor();
      for (const id of ["product-grid", "order-lines", "shipping-card", "payment-footer"])
        expect(await page.locator(`[data-testid="${id}"]:visible`).count()).toBe(0);
    }
    await settled(page, harness.demo);
    await harness.screenshot(page, "history-account-after-orders");
    await context.close();
  });

  it("reloaded on the wishlist, a jump back to an entry of the earlier start: the root, in step", async () => {
    const { page, context } = await harness.newPage();
    await openApp(page, harness.site.origin, member);
    const wishlist = page.getByText("Hass Avocados, pack of 4").filter({ visible: true });
    await pushRoute(page, "wishlist");
    await wishlist.waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/wishlist");
    // The reload starts the app afresh in the wishlist's entry; the member opens it again.
    await page.reload();
    await closePopupIfShown(page);
    await atAddress(page, "/");
    await pushRoute(page, "wishlist");
    await wishlist.waitFor({ timeout: STEP_LIMIT });
    await atAddress(page, "/wishlist");

    // From the Back button's list: the shell of the start before the reload.
    await historyMove(page, -3);
    await wishlist.waitFor({ state: "detached" });
    await atAddress(page, "/");
    await visible(page, "tab-shell").waitFor();
    await settle(page);
    await harness.screenshot(page, "history-earlier-start");
    // Back from here keeps to this start's entries: the root stays, under its own address.
    for (const time of ["first", "second"]) {
      await browserBack(page);
      await atAddress(page, "/");
      await visible(page, "tab-shell").waitFor();
      expect(await wishlist.count()).toBe(0);
      await settle(page);
      await harness.screenshot(page, `history-earlier-start-back-${time}`);
    }
    await context.close();
  });
});
