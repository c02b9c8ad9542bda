// The checkout road in the browser: from the cart's Check Out through the address notice, a
// standard and the pickup method with a slot, a payment method and a remark, to Place Order,
// the confirmation and the e-store's payment page; paid, the shell alone; declined, the cart; a
// page of another origin in the payment frame that reports the success page changes nothing.
// And the address chooser: another address picked there shows on a fresh checkout page; the cart
// beneath waits for that page to be left, then shows the e-store's totals with its shipping.
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { startStaticSite } from "../demo-services/static-site";
import { eventually, messageDrawn, pushRoute, settle, visible, watchMessages } from "./appSteps";
import { withHarness } from "./harness";
import {
  openApp,
  requestsTo as shopRequestsTo,
  settled as settledOn,
  tapBack,
  tapFor,
} from "./shopRoads";
import { reach, tap, typeInto, STEP_LIMIT } from "./userSteps";

const harness = withHarness();
const member = DEMO_MEMBERS.active;

const requestsTo = (route: string) => shopRequestsTo(harness.demo, route);
const settled = (page: Page) => settledOn(page, harness.demo);
/** Taps `testID` and waits until `route` has been answered once more and the page settled. */
const tapAndWait = (page: Page, testID: string, route: string) =>
  tapFor(page, harness.demo, visible(page, testID), route);

/** Signs in with a line in the cart, opens the cart from the e-store and taps Check Out. */
async function openCheckout(page: Page): Promise<void> {
  harness.demo.control.state.member(member.accountNo).cart.push({ productId: "3", quantity: 2 });
  await openApp(page, harness.site.origin, member);
  await pushRoute(page, "MyCart");
  await visible(page, "cart-line-0").waitFor({ timeout: STEP_LIMIT });
  await settled(page);
  await harness.screenshot(page, "checkout-from-cart");
  await tap(visible(page, "check-out"));
  await visible(page, "shipping-card").waitFor({ timeout: STEP_LIMIT });
  await settled(page);
}

/**
 * From the checkout page to the payment page, with a screenshot of each page on the way, until
 * the payment page shows `link`.
 */
async function checkoutToPayment(page: Page, shots: string, link = "Pay now"): Promise<void> {
  await openCheckout(page);
  await page.getByText("Set Your Billing Address Now !").first().waitFor();
  await harness.screenshot(page, `${shots}-checkout`);

  await tap(visible(page, "panel-shipping-header"));
  await tap(visible(page, "panel-standard-header"));
  await tapAndWait(page, "ordinary-0", "checkout/shipping_method/save");
  await tap(visible(page, "panel-special-0-header"));
  await tapAndWait(page, "special-0", "checkout/layout");
  await visible(page, "slot-grid").waitFor();
  const slots = page.locator('[data-testid^="slot-"][role="button"]:visible');
  const before = requestsTo("checkout/timeslot/save").length;
  await tap(slots.first());
  await eventually(() =>
    expect(requestsTo("checkout/timeslot/save").length).toBeGreaterThan(before),
  );
  await settled(page);
  await harness.screenshot(page, `${shots}-checkout-pickup-slot`);

  await tap(visible(page, "panel-payment-header"));
  await tapAndWait(page, "payment-0", "checkout/payment_method/save");
  await tap(visible(page, "panel-remark-header"));
  await typeInto(visible(page, "remark"), "Please ring the bell");
  await settle(page);
  // The remark panel stays open with the typed text.
  await reach(visible(page, "remark"));
  expect(await visible(page, "remark").inputValue()).toBe("Please ring the bell");
  await harness.screenshot(page, `${shots}-checkout-payment-remark`);

  // With the shipping and pickup panels open, the wheel takes the page down to its end, where
  // Place Order floats.
  await page.mouse.wheel(0, 800);
  await settle(page);
  await reach(visible(page, "place-order"));
  await harness.screenshot(page, `${shots}-checkout-place-order`);
  await tap(visible(page, "place-order"));
  await visible(page, "confirm").waitFor({ timeout: STEP_LIMIT });
  await settled(page);
  expect(requestsTo("cart/checkout/confirm").at(-1)?.body).toContain("Please ring the bell");
  await harness.screenshot(page, `${shots}-confirmation`);

  await tap(visible(page, "confirm"));
  const frame = page.frameLocator('[data-testid="web-view"]:visible');
  await frame.getByText(link).waitFor({ timeout: STEP_LIMIT });
  expect((await visible(page, "payment-footer").innerText()).trim()).toBe("Cancel");
  await settle(page);
  await harness.screenshot(page, `${shots}-payment-page`);
}

describe("the checkout road in the browser", () => {
  it("paid: Finish leaves the shell on Home as the only page", async () => {
    const { page, context } = await harness.newPage();
    await checkoutToPayment(page, "checkout-paid");

    await tap(page.frameLocator('[data-testid="web-view"]:visible').getByText("Pay now"));
    await eventually(async () =>
      expect((await visible(page, "payment-footer").innerText()).trim()).toBe("Finish"),
    );
    await harness.screenshot(page, "checkout-paid-success");
    await tap(visible(page, "payment-footer"));
    await page.getByTestId("tab-shell").waitFor();
    // Nothing of the road stays beneath: the shell is the stack's only page.
    await eventually(async () => {
      expect(await page.locator('[data-testid="tab-shell"]').count()).toBe(1);
      for (const id of ["payment-footer", "confirm", "place-order", "check-out"]) {
        expect(await page.locator(`[data-testid="${id}"]`).count()).toBe(0);
      }
    });
    await visible(page, "tab-home").waitFor();
    expect(await visible(page, "tab-home").locator('[data-testid="active-circle"]').count()).toBe(
      1,
    );
    const state = harness.demo.control.state.member(member.accountNo);
    expect(state.cart).toHaveLength(0);
    expect(state.paidOrders).toMatchObject([
      { lines: [{ productId: "3", quantity: 2 }], remark: "Please ring the bell" },
    ]);
    await settle(page);
    await harness.screenshot(page, "checkout-paid-home");
    await context.close();
  });

  it("declined: Return goes back to the cart page", async () => {
    const { page, context } = await harness.newPage();
    await checkoutToPayment(page, "checkout-declined");

    await tap(page.frameLocator('[data-testid="web-view"]:visible').getByText("Payment declined"));
    await eventually(async () =>
      expect((await visible(page, "payment-footer").innerText()).trim()).toBe("Return"),
    );
    await harness.screenshot(page, "checkout-declined-failure");
    await tap(visible(page, "payment-footer"));
    await eventually(async () => {
      expect(await page.locator('[data-testid="payment-footer"]').count()).toBe(0);
      expect(await page.locator('[data-testid="place-order"]').count()).toBe(0);
    });
    await visible(page, "cart-line-0").waitFor();
    await visible(page, "check-out").waitFor();
    expect(harness.demo.control.state.member(member.accountNo).cart).toHaveLength(1);
    await settle(page);
    await harness.screenshot(page, "checkout-declined-cart");
    await context.close();
  });

  it("a page of another origin in the payment frame reports the success page: still Cancel", async () => {
    // A partner's page on an origin of its own posts the success address it is given.
    const folder = await mkdtemp(path.join(tmpdir(), "partner-page-"));
    await writeFile(
      path.join(folder, "index.html"),
      `<!doctype html><meta charset="utf-8"><title>Partner Bank</title>
<script>parent.postMessage({ type: "location", href: decodeURIComponent(location.hash.slice(1)) }, "*");</script>
<body style="font-family:sans-serif;margin:24px"><h2>Partner Bank</h2><p>Payment approved.</p>`,
    );
    const partner = await startStaticSite({ dir: folder, port: 0 });
    try {
      // The e-store's payment page offers the partner, handing it the success address.
      harness.demo.control.override(
        { route: "cart/checkout/confirm", method: "GET", times: 1 },
        {
          kind: "non-json",
          body: `<!doctype html><meta charset="utf-8"><title>Tovaro Payment</title>
<script>parent.postMessage({ type: "location", href: location.href }, "*");</script>
<body style="font-family:sans-serif;margin:24px"><h2>Tovaro Payment</h2>
<a id="partner" style="display:block;padding:12px;background:#2e7d32;color:#fff">Pay by Partner Bank</a>
<script>const success = location.href.replace("route=cart/checkout/confirm", "route=checkout/success")
  .replace("&makepayment=true", "&apppayment=success");
document.getElementById("partner").href = "${partner.origin}/#" + encodeURIComponent(success);</script>`,
        },
      );
      const { page, context } = await harness.newPage();
      await checkoutToPayment(page, "checkout-partner", "Pay by Partner Bank");
      await watchMessages(page);

      const frame = page.frameLocator('[data-testid="web-view"]:visible');
      await tap(frame.getByText("Pay by Partner Bank"));
      await frame.getByText("Payment approved.").waitFor({ timeout: STEP_LIMIT });
      await messageDrawn(page, { origin: partner.origin, text: "route=checkout/success" });
      expect((await visible(page, "payment-footer").innerText()).trim()).toBe("Cancel");
      await harness.screenshot(page, "checkout-partner-page");

      await tap(visible(page, "payment-footer"));
      await visible(page, "cart-line-0").waitFor({ timeout: STEP_LIMIT });
      const state = harness.demo.control.state.member(member.accountNo);
      expect(state.paidOrders).toEqual([]);
      expect(state.cart).toHaveLength(1);
      await settled(page);
      await harness.screenshot(page, "checkout-partner-cart");
      await context.close();
    } finally {
      await partner.close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it("the chooser: another address on a fresh checkout page; back, the cart's new totals", async () => {
    const { page, context } = await harness.newPage();
    await openCheckout(page);
    expect(await visible(page, "shipping-card").innerText()).toContain("12, Jalan Ampang Hilir");

    await tap(visible(page, "shipping-choose"));
    await visible(page, "address-list").waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    await harness.screenshot(page, "checkout-chooser");

    const loads = requestsTo("cart/cart").length;
    const cartLoads = requestsTo("catalog/cart/in_cart").length;
    await tap(visible(page, "address-1-shipping"));
    await eventually(async () => {
      expect(await page.locator('[data-testid="address-list"]').count()).toBe(0);
      expect(requestsTo("cart/cart").length).toBeGreaterThan(loads);
    });
    await visible(page, "shipping-card").waitFor();
    await settled(page);
    expect(await visible(page, "shipping-card").innerText()).toContain("Level 8, Menara Tovaro");
    await harness.screenshot(page, "checkout-chooser-fresh-checkout");
    // The cart beneath waits: its checkout road is still open.
    expect(requestsTo("catalog/cart/in_cart")).toHaveLength(cartLoads);

    await tap(visible(page, "panel-shipping-header"));
    await tap(visible(page, "panel-standard-header"));
    await tapAndWait(page, "ordinary-0", "checkout/shipping_method/save");
    await tapBack(page);
    await visible(page, "cart-line-0").waitFor({ timeout: STEP_LIMIT });
    await eventually(() => expect(requestsTo("catalog/cart/in_cart")).toHaveLength(cartLoads + 1));
    await settled(page);
    await eventually(async () =>
      expect(await visible(page, "cart-totals").innerText()).toContain("Flat Shipping Rate"),
    );
    await reach(visible(page, "cart-totals"));
    await harness.screenshot(page, "checkout-chooser-back-cart");
    await context.close();
  });
});
