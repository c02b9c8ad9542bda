// The cart in the browser: a product list's badge opens the cart; "+" shows the reloaded
// quantity and totals; a coupon applies; quotes for a country and a state; Check Out, four
// lines down, and back reloads under the loading dialog; a member whose address lacks a line
// is sent to complete it.
import type { Page } from "playwright-core";

import { COUPON_CODE } from "../demo-services/cart";
import { DEMO_MEMBERS, type DemoMemberFixture } from "../demo-services/fixtures";
import { eventually, openFruit, settle, visible } from "./appSteps";
import { withHarness } from "./harness";
import { openApp, openEstore, shows, tapBack } from "./shopRoads";
import { reach, tap, typeInto, STEP_LIMIT } from "./userSteps";

const harness = withHarness();

const text = async (page: Page, testID: string) => (await visible(page, testID).innerText()).trim();

/** Signs in, fills the member's cart with four lines and opens it from a product list's badge. */
async function openCartFromList(page: Page, member: DemoMemberFixture): Promise<void> {
  const cart = harness.demo.control.state.member(member.accountNo).cart;
  cart.push(
    { productId: "3", quantity: 1 },
    { productId: "5", quantity: 2 },
    { productId: "7", quantity: 1 },
    { productId: "8", quantity: 1 },
  );
  await openApp(page, harness.site.origin, member);
  await openEstore(page);
  await openFruit(page);
  await shows(page, "cart-badge", "5");
  await tap(visible(page, "cart-icon"));
  await visible(page, "cart-line-3").waitFor({ timeout: STEP_LIMIT });
  await settle(page);
}

describe("the cart in the browser", () => {
  it("lines, a quantity, a coupon, quotes and Check Out", async () => {
    const { page, context } = await harness.newPage();
    await openCartFromList(page, DEMO_MEMBERS.active);
    await harness.screenshot(page, "cart-opened");

    const totalBefore = await text(page, "cart-totals");
    await tap(visible(page, "plus-0"));
    await eventually(async () => expect(await text(page, "quantity-0")).toBe("2"));
    expect(await text(page, "cart-totals")).not.toBe(totalBefore);
    await reach(visible(page, "quantity-0"));
    await harness.screenshot(page, "cart-plus-reloaded");

    await tap(visible(page, "panel-coupon-header"));
    await typeInto(visible(page, "coupon-field"), COUPON_CODE);
    await settle(page);
    // The panel stays open with the typed code in its field.
    await reach(page.getByText("Apply Code", { exact: true }));
    expect(await visible(page, "coupon-field").inputValue()).toBe(COUPON_CODE);
    await harness.screenshot(page, "cart-coupon-typed");
    await tap(page.getByText("Apply Code", { exact: true }));
    await eventually(async () => expect(await text(page, "cart-totals")).toContain(COUPON_CODE));
    await settle(page);
    await reach(visible(page, "cart-totals"));
    await harness.screenshot(page, "cart-coupon-applied");

    await tap(visible(page, "panel-shipping-header"));
    await tap(visible(page, "country-box"));
    await typeInto(visible(page, "country-search"), "mal");
    await page.getByText("Malaysia", { exact: true }).waitFor();
    await settle(page);
    await harness.screenshot(page, "cart-country-picker");
    await tap(page.getByText("Malaysia", { exact: true }));
    await visible(page, "zone-picker").waitFor();
    await settle(page);
    await harness.screenshot(page, "cart-zone-picker");
    await tap(page.getByText("Selangor", { exact: true }));
    await typeInto(visible(page, "postcode-field"), "47800");
    await tap(page.getByText("Get Quotes", { exact: true }));
    await visible(page, "quotes-dialog").waitFor();
    await page.getByText("Flat Shipping Rate").waitFor();
    await settle(page);
    await harness.screenshot(page, "cart-quotes");
    await tap(page.getByText("OK", { exact: true }).last());

    const cartLoads = () =>
      harness.demo.control.requests().filter((r) => r.route === "catalog/cart/in_cart").length;
    // Four lines and two open panels: the wheel takes the page down to its last totals row,
    // and Check Out floats over it.
    await reach(visible(page, "cart-totals").locator("> *").last());
    // One more turn to the page's end: its strip below the totals lifts them over the button.
    await page.mouse.wheel(0, 400);
    await settle(page);
    await reach(visible(page, "check-out"));
    await harness.screenshot(page, "cart-check-out-reached");
    await tap(visible(page, "check-out"));
    await page.getByText("check out", { exact: true }).last().waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    const before = cartLoads();
    await harness.screenshot(page, "cart-checkout-page");
    // The reloaded cart is held back until the loading dialog over the cart has been seen.
    let letThrough!: () => void;
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    const reload = (url: URL) => url.searchParams.get("route") === "catalog/cart/in_cart";
    await page.route(reload, async (route) => {
      if (route.request().method() !== "OPTIONS") await held;
      await route.continue();
    });
    await tapBack(page);
    await visible(page, "loading-dialog").waitFor();
    await visible(page, "cart-line-0").waitFor();
    await harness.screenshot(page, "cart-back-loading");
    expect(cartLoads()).toBe(before);
    letThrough();
    await eventually(() => expect(cartLoads()).toBe(before + 1));
    await page.unroute(reload);
    await visible(page, "loading-dialog").waitFor({ state: "hidden" });
    await settle(page);
    await harness.screenshot(page, "cart-back-reloaded");
    await context.close();
  });

  it("an address without its second line: the prompt, then the address page", async () => {
    const { page, context } = await harness.newPage();
    await openCartFromList(page, DEMO_MEMBERS.noAddress2);
    await tap(visible(page, "check-out"));
    await page.getByText("Please complete your address to proceed.").waitFor();
    await settle(page);
    await harness.screenshot(page, "cart-address-prompt");
    await tap(page.getByText("OK", { exact: true }).last());
    await visible(page, "address1").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "cart-address-page");
    await context.close();
  });
});
