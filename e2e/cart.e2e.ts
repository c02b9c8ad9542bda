// The cart in the browser: a product list's badge opens the cart; "+" shows the reloaded
// quantity and totals; a coupon applies; quotes for a country and a state; Check Out and back
// reloads under the loading dialog; a member whose address lacks a line is sent to complete it.
import type { Page } from "playwright-core";

import { COUPON_CODE } from "../demo-services/cart";
import { DEMO_MEMBERS, type DemoMemberFixture } from "../demo-services/fixtures";
import { eventually, pressWhenOpen, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";

const harness = withHarness();

const text = async (page: Page, testID: string) => (await visible(page, testID).innerText()).trim();

/** Signs in, fills the member's cart and opens it from a product list's badge. */
async function openCartFromList(page: Page, member: DemoMemberFixture): Promise<void> {
  const cart = harness.demo.control.state.member(member.accountNo).cart;
  cart.push({ productId: "3", quantity: 1 }, { productId: "5", quantity: 2 });
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
  await signInByStores(page, member);
  await page.getByTestId("home-popup-close").click();
  await page.getByTestId("tab-shop").click();
  await page.getByTestId("estore-1").click();
  await visible(page, "category-banner-0").click();
  await pressWhenOpen(page.getByText("Fruit", { exact: true }));
  await visible(page, "product-tile-0").waitFor({ timeout: 10000 });
  await eventually(async () => expect(await text(page, "cart-badge")).toBe("3"));
  await visible(page, "cart-icon").click();
  await visible(page, "cart-line-0").waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
}

describe("the cart in the browser", () => {
  it("lines, a quantity, a coupon, quotes and Check Out", async () => {
    const { page, context } = await harness.newPage();
    await openCartFromList(page, DEMO_MEMBERS.active);
    await harness.screenshot(page, "cart-opened");

    const totalBefore = await text(page, "cart-totals");
    await visible(page, "plus-0").click();
    await eventually(async () => expect(await text(page, "quantity-0")).toBe("2"));
    expect(await text(page, "cart-totals")).not.toBe(totalBefore);
    await harness.screenshot(page, "cart-plus-reloaded");

    await visible(page, "panel-coupon-header").click();
    await visible(page, "coupon-field").fill(COUPON_CODE);
    await page.getByText("Apply Code", { exact: true }).click();
    await eventually(async () => expect(await text(page, "cart-totals")).toContain(COUPON_CODE));
    await page.waitForTimeout(400);
    await harness.screenshot(page, "cart-coupon-applied");

    await visible(page, "panel-shipping-header").click();
    await page.waitForTimeout(400);
    await visible(page, "country-box").click();
    await visible(page, "country-search").fill("mal");
    await page.getByText("Malaysia", { exact: true }).waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, "cart-country-picker");
    await page.getByText("Malaysia", { exact: true }).click();
    await visible(page, "zone-picker").waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, "cart-zone-picker");
    await page.getByText("Selangor", { exact: true }).click();
    await visible(page, "postcode-field").fill("47800");
    await page.getByText("Get Quotes", { exact: true }).click();
    await visible(page, "quotes-dialog").waitFor();
    await page.getByText("Flat Shipping Rate").waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, "cart-quotes");
    await page.getByText("OK", { exact: true }).last().click();

    const cartLoads = () =>
      harness.demo.control.requests().filter((r) => r.route === "catalog/cart/in_cart").length;
    await visible(page, "check-out").click();
    await page.getByText("check out", { exact: true }).last().waitFor({ timeout: 10000 });
    await page.waitForTimeout(800);
    const before = cartLoads();
    await harness.screenshot(page, "cart-checkout-page");
    // The reloaded cart is held back a moment, so the loading dialog over the cart can be seen.
    harness.demo.control.override(
      { route: "catalog/cart/in_cart", times: 1 },
      { kind: "delay", ms: 1500 },
    );
    await page.getByLabel("Back").last().click();
    await visible(page, "loading-dialog").waitFor();
    await visible(page, "cart-line-0").waitFor();
    await harness.screenshot(page, "cart-back-loading");
    await eventually(() => expect(cartLoads()).toBe(before + 1));
    await visible(page, "loading-dialog").waitFor({ state: "hidden" });
    await page.waitForTimeout(400);
    await harness.screenshot(page, "cart-back-reloaded");
    await context.close();
  });

  it("an address without its second line: the prompt, then the address page", async () => {
    const { page, context } = await harness.newPage();
    await openCartFromList(page, DEMO_MEMBERS.noAddress2);
    await visible(page, "check-out").click();
    await page.getByText("Please complete your address to proceed.").waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, "cart-address-prompt");
    await page.getByText("OK", { exact: true }).last().click();
    await visible(page, "address1").waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await harness.screenshot(page, "cart-address-page");
    await context.close();
  });
});
