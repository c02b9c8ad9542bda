// A whole shopping day on the demo, as a person does it with the wheel, the mouse and the
// keyboard: a size of a product into the cart, coupon, voucher, gift wrap, points and a shipping
// quote, the checkout, the payment, then the order in my orders with one total on every screen;
// a reward redeemed and seen in the redemption history; a wishlist add seen on the wishlist page.
import type { Locator, Page } from "playwright-core";

import { cartAmount } from "../demo-services/cart-totals";
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { eventually, openFruit, settle, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";
import { settled as settledOn, tapFor as tapForOn } from "./shopRoads";
import { reach, tap, typeInto, STEP_LIMIT } from "./userSteps";

/**
 * Plays two long walks through the demo shop as one signed-in member. The first carries a single
 * order from the product list to the payment and on to my orders, holding the same total against
 * each screen; the second follows a wishlist add and a redeemed reward to the pages that list
 * them. Steps that change something on the server go through `tapFor` or `settled`, so that the
 * next step reads a page with its answers in. Each step builds on the state left by the one
 * before, so their order matters.
 */
const harness = withHarness();
const member = DEMO_MEMBERS.active;

const settled = (page: Page) => settledOn(page, harness.demo);
/**
 * The shared step counts the route's requests before the tap and waits for one more, so it fits
 * only taps that really send a request to `route`.
 */
const tapFor = (page: Page, target: Locator, route: string) =>
  tapForOn(page, harness.demo, target, route);

/** The notice dialog's "OK", once it shows `text`. */
async function confirmNotice(page: Page, text: string): Promise<void> {
  await page.getByText(text).first().waitFor({ timeout: STEP_LIMIT });
  await tap(page.getByText("OK", { exact: true }).last());
  // Waiting until the text is gone keeps the next tap from landing on the closing dialog.
  await page.getByText(text).first().waitFor({ state: "hidden" });
}

/** Signed in, the Home popup closed by its own button. */
async function startDay(page: Page): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await signInByStores(page, member);
  const close = visible(page, "home-popup-close");
  // The popup is optional here: a wait that runs out after eight seconds becomes false instead of
  // failing the test, and the walk goes on without closing anything.
  if (
    await close.waitFor({ timeout: 8000 }).then(
      () => true,
      () => false,
    )
  ) {
    await tap(close);
    await page.getByTestId("home-popup").waitFor({ state: "detached" });
  }
}

/** The first e-store's "Fruit" list, from the Shop tab, with every answer in. */
async function openFruitList(page: Page): Promise<void> {
  await tap(visible(page, "tab-shop"));
  await tap(visible(page, "estore-0"));
  await openFruit(page);
  await settled(page);
}

/** The app bar's back arrow, page after page, until the tab bar shows again. */
async function backToTabs(page: Page): Promise<void> {
  // `isVisible` answers at once, so the page is settled after every tap before it is asked again.
  // Already on the tabs, nothing is tapped; after six taps without the tab bar the loop throws.
  for (let pages = 0; !(await visible(page, "tab-account").isVisible()); pages += 1) {
    if (pages > 5) throw new Error("no way back to the tabs");
    await tap(page.getByRole("button", { name: "Back" }).filter({ visible: true }).last());
    await settle(page);
  }
}

/** From the Account tab, the entry named `label`. */
async function openFromAccount(page: Page, label: string): Promise<void> {
  await tap(visible(page, "tab-account"));
  await tap(page.getByText(label, { exact: true }).last());
}

/** The order details' totals rows as shown: label, then the value after its ": ". */
async function rowsShown(rows: Locator): Promise<Map<string, string>> {
  const texts = await rows.allInnerTexts();
  return new Map(
    texts.map((text) => {
      // Only the first colon parts label from value; later ones are put back by the join. "Total:
      // RM14.17" gives "Total" and "RM14.17". Should two rows share a label, the later one wins in
      // the map.
      const [label = "", ...value] = text.split(":");
      return [label.trim(), value.join(":").trim()];
    }),
  );
}

/** "RM5.00", "-RM5.80" or "Free Shipping", in sen. */
function senOf(text: string): number {
  if (text === "Free Shipping") return 0;
  // Whole sen keep the later sum free of rounding: "-RM5.80" becomes -(5 * 100 + 80) = -580. Any
  // other form, such as an amount with a thousands comma, throws rather than counting as zero.
  const amount = /^(-?)RM(\d+)\.(\d{2})$/.exec(text);
  if (!amount) throw new Error(`"${text}" is not an amount`);
  return (amount[1] === "-" ? -1 : 1) * (Number(amount[2]) * 100 + Number(amount[3]));
}

describe("a shopping day on the demo", () => {
  it("a size into the cart, every extra, checkout and payment; the order in my orders at one total", async () => {
    const { page, context } = await harness.newPage();
    await startDay(page);

    await openFruitList(page);
    await harness.screenshot(page, "day-fruit-grid");
    await tap(visible(page, "product-tile-0"));
    await visible(page, "add-to-cart").waitFor({ timeout: STEP_LIMIT });
    await settled(page);

    // The size picked is the product that goes into the cart.
    await tap(visible(page, "options-header"));
    // Picking a size asks the server for another product. The name is awaited next, so that the
    // add button acts on the 1 kg size and not on the one first opened.
    await tapFor(page, visible(page, "option-value-1"), "catalog/product/product");
    await page.getByText("Mango (1 kg)").first().waitFor();
    await harness.screenshot(page, "day-product-size");
    await tapFor(page, visible(page, "add-to-cart"), "checkout/cart/add");
    await confirmNotice(page, "Item added to your cart");

    await tap(visible(page, "cart-icon"));
    await visible(page, "cart-line-0").waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    expect(await visible(page, "cart-line-0").innerText()).toContain("Mango (1 kg)");
    // This price is the starting point of the total worked out at the checkout.
    expect(await visible(page, "cart-line-0").innerText()).toContain("RM7.74");
    await harness.screenshot(page, "day-cart");

    // Every extra sits in a folding panel, so its header is tapped before its field can be used.
    // Each one is sent and answered before the next begins, which keeps the changes to the cart in
    // a known order.
    await tap(visible(page, "panel-coupon-header"));
    await typeInto(visible(page, "coupon-field"), "FRESH10");
    await tapFor(page, page.getByText("Apply Code", { exact: true }).last(), "catalog/cart/coupon");
    await tap(visible(page, "panel-voucher-header"));
    await typeInto(visible(page, "voucher-field"), "GIFT5");
    await tapFor(
      page,
      page.getByText("Apply Voucher", { exact: true }).last(),
      "catalog/cart/voucher",
    );
    await tap(visible(page, "panel-giftwrap-header"));
    await tapFor(page, visible(page, "giftwrap-button"), "checkout/cart/giftwrap");
    await tap(visible(page, "panel-points-header"));
    await typeInto(visible(page, "points-field"), "80");
    await tapFor(page, visible(page, "points-apply"), "catalog/cart/points_apply");
    // The points bring up a notice that must be closed before the cart can be used further.
    await confirmNotice(page, "Success: Your points have been redeemed!");
    await settled(page);
    const cartTotals = await visible(page, "cart-totals").innerText();
    // Each of the four extras must have left its own mark in the totals; the amounts are checked
    // later, through the total.
    for (const row of ["FRESH10", "GIFT5", "Points (80)", "Gift Wrap"]) {
      expect(cartTotals).toContain(row);
    }
    await reach(visible(page, "check-out"));
    await harness.screenshot(page, "day-cart-extras");

    // A shipping quote for the way home.
    await tap(visible(page, "panel-shipping-header"));
    await tap(visible(page, "country-box"));
    // Typing "mal" searches the country list, and the exact match then picks Malaysia. The zone
    // picker is awaited before Selangor is tapped, since the zones follow from the country.
    await typeInto(visible(page, "country-search"), "mal");
    await tap(page.getByText("Malaysia", { exact: true }).last());
    await visible(page, "zone-picker").waitFor();
    await tap(page.getByText("Selangor", { exact: true }).last());
    await typeInto(visible(page, "postcode-field"), "47800");
    await tapFor(
      page,
      page.getByText("Get Quotes", { exact: true }).last(),
      "catalog/cart/shipping_estimate",
    );
    await visible(page, "quotes-dialog").waitFor();
    await harness.screenshot(page, "day-cart-quotes");
    await tap(page.getByText("OK", { exact: true }).last());
    // The dialog has to be gone before the checkout button behind it is tapped.
    await visible(page, "quotes-dialog").waitFor({ state: "detached" });

    await tap(visible(page, "check-out"));
    await visible(page, "shipping-card").waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    // The notice about the missing billing address, if it shows, is the checkout's own.
    await harness.screenshot(page, "day-checkout");
    // The shipping choices are nested: the outer panel opens first, then the standard one inside
    // it. Shipping and payment are each saved on the server before the total is read.
    await tap(visible(page, "panel-shipping-header"));
    await tap(visible(page, "panel-standard-header"));
    await tapFor(page, visible(page, "ordinary-0"), "checkout/shipping_method/save");
    await tap(visible(page, "panel-payment-header"));
    await tapFor(page, visible(page, "payment-1"), "checkout/payment_method/save");
    await settled(page);
    // 7.74 less 0.77 coupon, 5.00 voucher and 0.80 points, plus 5.00 wrap and 8.00 shipping.
    const total = "RM14.17";
    // The same literal is checked here, on the confirmation, on the payment page and in the
    // order's details, so a screen that reckons differently fails at its own step.
    await reach(visible(page, "totals-card"));
    expect(await visible(page, "totals-card").innerText()).toContain(total);
    await harness.screenshot(page, "day-checkout-chosen");

    await tap(visible(page, "place-order"));
    await visible(page, "confirm").waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    // The total may be drawn more than once, so any visible match will do; polling gives the page
    // time to draw it.
    await eventually(async () =>
      expect(await page.getByText(total).filter({ visible: true }).count()).toBeGreaterThan(0),
    );
    await harness.screenshot(page, "day-confirmation");

    await tap(visible(page, "confirm"));
    // The payment page runs in a frame of its own, which the page's ordinary locators do not
    // enter, so its texts are sought through the frame.
    const frame = page.frameLocator('[data-testid="web-view"]:visible');
    await frame.getByText(total).waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "day-payment");
    await tap(frame.getByText("Pay now"));
    // The footer is tapped only once it reads "Finish", the sign that the payment has gone
    // through.
    await eventually(async () =>
      expect((await visible(page, "payment-footer").innerText()).trim()).toBe("Finish"),
    );
    await tap(visible(page, "payment-footer"));
    await visible(page, "tab-home").waitFor({ timeout: STEP_LIMIT });
    await settled(page);

    // The paid order heads my orders and opens at the same total.
    await openFromAccount(page, "order");
    // The order number is fixed, so the walk relies on the demo giving this order the number 1025.
    await visible(page, "order-1025").waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    await harness.screenshot(page, "day-my-orders");
    await tap(visible(page, "order-1025"));
    await page.getByText("ORDER #1025", { exact: true }).waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    expect(await visible(page, "order-lines").innerText()).toContain("Mango (1 kg)");
    await reach(visible(page, "total-Total"));
    expect(await visible(page, "total-Total").innerText()).toContain(total);
    await harness.screenshot(page, "day-order-details");
    // Every amount the details show, the redeemed points among them, adds up to the total.
    const rows = visible(page, "order-totals").locator("> *");
    await reach(rows.last());
    const shown = await rowsShown(rows);
    // The order keeps the points together with the voucher: 5.00 and 0.80 make the single discount
    // of 5.80.
    expect(shown.get("Voucher code")).toBe("GIFT5 + Points (80)");
    expect(shown.get("Voucher discount")).toBe("-RM5.80");
    const amounts = ["Subtotal", "Shipping", "Gift Wrap", "Voucher discount", "Coupon discount"];
    // In sen: 774 subtotal + 800 shipping + 500 wrap - 580 voucher and points - 77 coupon = 1417,
    // which has to read as the shown "RM14.17". A row that is absent counts as zero, so a missing
    // amount shows up as a wrong sum.
    const sum = amounts.reduce((sen, label) => sen + senOf(shown.get(label) ?? "RM0.00"), 0);
    expect(cartAmount(sum)).toBe(shown.get("Total"));
    await harness.screenshot(page, "day-order-details-totals");
    await context.close();
  }, 180000);

  it("a reward redeemed shows in the redemption history; a wishlist add on the wishlist page", async () => {
    const { page, context } = await harness.newPage();
    await startDay(page);

    await openFruitList(page);
    await tap(visible(page, "product-tile-1"));
    await visible(page, "add-to-wishlist").waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    const name = "Mango No. 2";
    await tapFor(page, visible(page, "add-to-wishlist"), "account/wishlist/add");
    await confirmNotice(page, `${name} is in your wishlist`);

    // The product page lies over the tabs, and the account entries are reached through the tab
    // bar, so the walk goes back first.
    await backToTabs(page);
    await openFromAccount(page, "wishlist");
    await page.getByText(name, { exact: true }).first().waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    await reach(page.getByText(name, { exact: true }).last());
    await harness.screenshot(page, "day-wishlist");
    await backToTabs(page);

    await tap(visible(page, "tab-perks"));
    await tap(page.getByLabel("Menu").last());
    await tap(page.getByText("Rewards", { exact: true }).last());
    await tap(visible(page, "reward-0"));
    // Both balances are reckoned from the fixture, so the member must still hold the fixture's
    // points when this test starts.
    await page.getByText(`Current Points: ${member.points}`).waitFor({ timeout: STEP_LIMIT });
    await tap(page.getByLabel("Plus").last());
    // One tap on Plus picks one bag at 300 points; a balance of 1280 would leave 980.
    await page.getByText(`Point Balance: ${member.points! - 300}`).waitFor();
    await harness.screenshot(page, "day-reward");
    await tap(page.getByText("Redeem", { exact: true }).last());
    await page.getByText("Redeem Reusable shopping bag x 1").waitFor();
    await settled(page);
    await tap(page.getByText("confirm", { exact: true }).last());
    await page.getByText("Redeem Reusable shopping bag x 1").waitFor({ state: "detached" });
    // A function rather than a value, so that each poll reads the request list afresh. Exactly one
    // request is expected: a confirm that sent two would spend the points twice.
    const redeemed = () =>
      harness.demo.control.requests().filter((r) => r.operation === "redeemvoucherpoint");
    await eventually(() => expect(redeemed()).toHaveLength(1));
    await settled(page);

    await openFromAccount(page, "redemption history");
    await page.getByText("Reusable shopping bag").first().waitFor({ timeout: STEP_LIMIT });
    await settled(page);
    await harness.screenshot(page, "day-redemption-history");
    await context.close();
  }, 120000);
});
