// Taps that call a service, in the browser: a double click on an e-store card opens one
// catalogue after one request, the forgotten-password page sends its two requests once
// behind its loading dialog and shows the tick, and a double click on a product's "Add to Cart"
// adds it once with one notice.
import type { Page } from "playwright-core";

import { ADDED_TO_CART } from "../demo-services/catalogue";
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { eventually, openFruit, servicesQuiet, settle, shownText, visible } from "./appSteps";
import { type Harness, startHarness } from "./harness";
import { openApp as openAppAt, openEstore } from "./shopRoads";
import { doubleTap, tap, typeInto, STEP_LIMIT } from "./userSteps";

/**
 * Assigned in beforeAll, so it can be read only once the hooks have run. The helpers below may
 * stand at file level because they read it when called.
 */
let harness: Harness;

beforeAll(async () => {
  harness = await startHarness();
});
afterAll(() => harness.close());
// The services are shared by the tests, so overrides, the request record and member state go back
// to their start each time. The cart test counts on this: its badge must end at 1.
beforeEach(() => harness.demo.control.reset());

/**
 * Names each recorded request by its operation, or by its route where it has no operation, in the
 * order of the record.
 */
function sent(): string[] {
  return harness.demo.control.requests().map((r) => r.operation ?? r.route ?? "?");
}

const openApp = (page: Page) => openAppAt(page, harness.site.origin, null);

describe("guarded actions in the browser", () => {
  it("a double click on an e-store card: one link request, one catalogue", async () => {
    const { page, context } = await harness.newPage();
    await openApp(page);
    await tap(visible(page, "tab-shop"));
    await page.getByText("Select a store to start shopping online!").waitFor();
    await harness.screenshot(page, "actions-shop");
    // Holds the first answer back for 300 ms, so that the second click can land while the first
    // request is still open. Without the delay the answer might come between the clicks and the
    // guard would go untested.
    harness.demo.control.override(
      { route: "common/home/getStoreApiKey", times: 1 },
      { kind: "delay", ms: 300 },
    );
    // Drops what the start of the app sent. A full reset here would take the delay away as well.
    harness.demo.control.clearRequests();

    await doubleTap(visible(page, "estore-1"));
    await page.getByText("Select a store to start shopping online!").waitFor({ state: "hidden" });
    // A second request could still be on its way when the catalogue appears. This waits until none
    // is open and 1000 ms have passed since the last answer, so the count below is final.
    await servicesQuiet(harness.demo);
    await settle(page);
    await harness.screenshot(page, "actions-catalogue");
    // Only this route is counted, since the catalogue may send requests of its own.
    expect(sent().filter((step) => step === "common/home/getStoreApiKey")).toHaveLength(1);
    await context.close();
  });

  it("the forgotten-password page: both requests once, then the tick", async () => {
    const { page, context } = await harness.newPage();
    await openApp(page);
    // A guest's lock on the Shop tab opens the login page.
    await tap(visible(page, "tab-shop"));
    await page.getByText("Select a store to start shopping online!").waitFor();
    await tap(page.getByLabel("Lock").filter({ visible: true }).last());
    await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
    await tap(shownText(page, "forgot your password?"));
    const email = page.getByPlaceholder("Please enter your email address");
    await typeInto(email, DEMO_MEMBERS.active.email);
    await harness.screenshot(page, "actions-forgot-password");
    harness.demo.control.clearRequests();

    await doubleTap(shownText(page, "Reset Password"));
    await page.getByText("Please check your email to reset your password.").waitFor();
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    await servicesQuiet(harness.demo);
    await settle(page);
    await harness.screenshot(page, "actions-reset-sent");
    // The whole list is compared, so order matters and nothing else may be sent: a second run of
    // the pair would give four names.
    expect(sent()).toEqual(["checkemailreset", "sendpasswordreset_new"]);
    await context.close();
  });

  it("a double click on a product's Add to Cart: one add, one notice, a count of 1", async () => {
    const { page, context } = await harness.newPage();
    const member = DEMO_MEMBERS.active;
    await openAppAt(page, harness.site.origin, member);
    await openEstore(page);
    await openFruit(page);
    await tap(visible(page, "product-tile-0"));
    await visible(page, "add-to-cart").waitFor({ timeout: STEP_LIMIT });
    harness.demo.control.override(
      { route: "checkout/cart/add", times: 1 },
      { kind: "delay", ms: 300 },
    );
    harness.demo.control.clearRequests();

    await doubleTap(visible(page, "add-to-cart"));
    await page.getByText(ADDED_TO_CART).waitFor();
    // The badge may change later than the notice appears, so it is read again until it shows 1 or
    // the time limit passes.
    await eventually(async () =>
      expect((await visible(page, "cart-badge").innerText()).trim()).toBe("1"),
    );
    await servicesQuiet(harness.demo);
    await settle(page);
    await harness.screenshot(page, "actions-added-once");
    expect(sent().filter((step) => step === "checkout/cart/add")).toHaveLength(1);
    // count() looks once without waiting, so it stands after the quiet span, when a second notice
    // would have had time to come.
    expect(await page.getByText(ADDED_TO_CART).count()).toBe(1);
    const cart = harness.demo.control.state.member(member.accountNo).cart;
    // One line of quantity 1 rules out both ways of adding twice: a raised quantity would give
    // [2], a second line [1, 1].
    expect(cart.map((line) => line.quantity)).toEqual([1]);
    await context.close();
  });
});
