// The address book in the browser. The member postal address: "account", "update profile",
// "Address"; the stored address fills the form, another post office is picked and saved, "OK"
// lands on the menu, and reopening keeps the saved city through the stored postcode's lookup. The shipping addresses: from the
// checkout's address chooser a new address is added and then edited, and the chooser shows both.
import type { Locator, Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import {
  clearField,
  eventually,
  pushRoute,
  settle,
  shownText,
  signInByStores,
  visible,
} from "./appSteps";
import { withHarness } from "./harness";
import { reach, tap, tapBackground, typeInto, STEP_LIMIT } from "./userSteps";

const harness = withHarness();
const { active } = DEMO_MEMBERS;

/** Empties the field and types `text` into it with the keyboard. */
async function retype(field: Locator, text: string): Promise<void> {
  await clearField(field);
  await typeInto(field, text);
}

async function openAddress(page: Page): Promise<void> {
  await tap(shownText(page, "Address"));
  await page.getByTestId("address1").waitFor({ timeout: STEP_LIMIT });
  // The stored postcode's lookup answers first: it names the state as the post office has it.
  await page
    .getByTestId("state-title")
    .getByText("SELANGOR", { exact: true })
    .waitFor({ timeout: STEP_LIMIT });
}

describe("the member postal address in the browser", () => {
  it("fills the stored address, saves another post office and keeps it on reopening", async () => {
    const { page, context } = await harness.newPage();
    await signInByStores(page, harness.site.origin, active);
    await pushRoute(page, "UpdateProfile");
    await page.getByText("Change Security Pin").waitFor({ timeout: STEP_LIMIT });

    await openAddress(page);
    expect(await page.getByTestId("address1").inputValue()).toBe("12, Jalan SS 2/24");
    expect(await page.getByTestId("postcode").inputValue()).toBe("47800");
    await harness.screenshot(page, "address-page");

    // A typed postcode is looked up by a tap on the page background, below the card too.
    const lookedUp = (postcode: string) =>
      harness.demo.control
        .requests()
        .some((r) => r.operation === "getpostcode" && r.rawQuery === `postcode=${postcode}`);
    await retype(visible(page, "postcode"), "50450");
    await tapBackground(visible(page, "form-page"));
    await eventually(() => expect(lookedUp("50450")).toBe(true));
    await page.getByTestId("city-title").getByText("KUALA LUMPUR").waitFor({ timeout: STEP_LIMIT });
    await retype(visible(page, "postcode"), "47800");
    await tapBackground(visible(page, "form-page"));
    await page
      .getByTestId("city-title")
      .getByText("PETALING JAYA")
      .waitFor({ timeout: STEP_LIMIT });

    await tap(visible(page, "city"));
    await page.getByTestId("pick-list").waitFor();
    await settle(page);
    await harness.screenshot(page, "address-city-dialog");
    await tap(shownText(page, "DAMANSARA"));
    await page.getByTestId("city-title").getByText("DAMANSARA").waitFor();
    await tap(shownText(page, "UPDATE PROFILE"));
    await page.getByText("Your address has been updated.").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "address-saved");
    await tap(shownText(page, "OK"));
    await page.getByText("Change Security Pin").waitFor();

    // Reopened: the saved place is the member's now, and the stored postcode's lookup keeps it,
    // since it is one of that postcode's post offices.
    const saved = harness.demo.control.state.member(active.accountNo).row;
    expect([saved?.City, saved?.Postcode]).toEqual(["DAMANSARA", "47800"]);
    await tap(shownText(page, "Address"));
    await page.getByTestId("address1").waitFor({ timeout: STEP_LIMIT });
    expect(await page.getByTestId("postcode").inputValue()).toBe("47800");
    // The City card's list holds the lookup's post offices once its answer has been applied.
    await tap(visible(page, "city"));
    const list = visible(page, "pick-list");
    await list.getByText("KOTA DAMANSARA").waitFor({ timeout: STEP_LIMIT });
    expect(await visible(page, "city-title").innerText()).toBe("DAMANSARA");
    await tap(list.getByText("DAMANSARA", { exact: true }));
    await list.waitFor({ state: "detached" });
    await harness.screenshot(page, "address-reopened");
    await context.close();
  });

  it("a postcode typed and saved at once: the save stores that postcode's place", async () => {
    const { page, context } = await harness.newPage();
    await signInByStores(page, harness.site.origin, active);
    await pushRoute(page, "UpdateProfile");
    await page.getByText("Change Security Pin").waitFor({ timeout: STEP_LIMIT });
    await openAddress(page);
    await retype(visible(page, "postcode"), "50450");
    await tap(shownText(page, "UPDATE PROFILE"));
    await page.getByText("Your address has been updated.").waitFor({ timeout: STEP_LIMIT });
    const sent = harness.demo.control.requests().map((r) => r.rawQuery ?? "");
    const saved = harness.demo.control.state.member(active.accountNo).row;
    expect([saved?.Postcode, saved?.City, saved?.State]).toEqual([
      "50450",
      "KUALA LUMPUR",
      "WILAYAH PERSEKUTUAN",
    ]);
    // Looked up on the way: the lookup of the typed postcode went before the save.
    const lookup = sent.indexOf("postcode=50450");
    const save = harness.demo.control
      .requests()
      .findIndex((r) => r.operation === "updateinfo_step3");
    expect(lookup).toBeGreaterThan(-1);
    expect(lookup).toBeLessThan(save);
    await settle(page);
    await harness.screenshot(page, "address-typed-and-saved");
    await tap(shownText(page, "OK"));
    await page.getByText("Change Security Pin").waitFor();

    // Reopened, the page shows what was stored.
    await tap(shownText(page, "Address"));
    await page.getByTestId("address1").waitFor({ timeout: STEP_LIMIT });
    expect(await page.getByTestId("postcode").inputValue()).toBe("50450");
    await eventually(async () =>
      expect(await visible(page, "city-title").innerText()).toBe("KUALA LUMPUR"),
    );
    await context.close();
  });

  it("from the cart's address gate: saved, OK leaves a fresh cart page", async () => {
    const member = DEMO_MEMBERS.noAddress2;
    harness.demo.control.state.member(member.accountNo).cart.push({ productId: "3", quantity: 1 });
    const { page, context } = await harness.newPage();
    await signInByStores(page, harness.site.origin, member);
    await pushRoute(page, "MyCart");
    await visible(page, "cart-line-0").waitFor({ timeout: STEP_LIMIT });
    await tap(visible(page, "check-out"));
    await page.getByText("Please complete your address to proceed.").waitFor();
    await tap(shownText(page, "OK"));

    await visible(page, "address2").waitFor({ timeout: STEP_LIMIT });
    await typeInto(visible(page, "address2"), "Taman Kenari");
    await settle(page);
    await harness.screenshot(page, "address-from-cart");
    const cartLoads = () =>
      harness.demo.control.requests().filter((r) => r.route === "catalog/cart/in_cart").length;
    const before = cartLoads();
    await tap(shownText(page, "UPDATE PROFILE"));
    await page.getByText("Your address has been updated.").waitFor({ timeout: STEP_LIMIT });
    await tap(shownText(page, "OK"));

    // A new cart page loads its lines afresh, and the address page is gone.
    await eventually(() => expect(cartLoads()).toBeGreaterThan(before));
    await visible(page, "cart-line-0").waitFor({ timeout: STEP_LIMIT });
    expect(await page.locator('[data-testid="address2"]').count()).toBe(0);
    expect(harness.demo.control.state.member(member.accountNo).row?.Address2).toBe("Taman Kenari");
    await settle(page);
    await harness.screenshot(page, "address-cart-fresh");
    await context.close();
  });
});

/** Waits for the shown form's loading view to end, then for the drawing to settle. */
async function formShown(page: Page, heading: string): Promise<void> {
  await page.getByText(heading, { exact: true }).last().waitFor({ timeout: STEP_LIMIT });
  await visible(page, "country").waitFor({ timeout: STEP_LIMIT });
  await settle(page);
}

async function pickIn(page: Page, tile: string, row: string): Promise<void> {
  await tap(visible(page, tile));
  await visible(page, "pick-list").waitFor({ timeout: STEP_LIMIT });
  await tap(shownText(page, row));
  await visible(page, "pick-list")
    .waitFor({ state: "detached" })
    .catch(() => {});
}

/** The result dialog's message; "OK" goes on to a fresh chooser. */
async function confirmSaved(page: Page, word: string, shot: string): Promise<void> {
  await page.getByText(word, { exact: true }).last().waitFor({ timeout: STEP_LIMIT });
  await settle(page);
  await harness.screenshot(page, shot);
  await tap(shownText(page, "OK"));
  await visible(page, "new-address").waitFor({ timeout: STEP_LIMIT });
}

describe("the shipping address forms in the browser", () => {
  it("adds an address from the chooser, edits it, and the chooser shows both", async () => {
    harness.demo.control.state.member(active.accountNo).cart.push({ productId: "3", quantity: 1 });
    const { page, context } = await harness.newPage();
    await signInByStores(page, harness.site.origin, active);

    await pushRoute(page, "CheckOutCart");
    await tap(visible(page, "shipping-choose"));
    await visible(page, "new-address").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "address-chooser");

    await tap(visible(page, "new-address"));
    await formShown(page, "Add Address");
    await harness.screenshot(page, "address-add-form");
    const entries: [string, string][] = [
      ["firstname", "Aina"],
      ["lastname", "Rahman"],
      ["company", "Kedai Buah"],
      ["address1", "7, Jalan Sultan Idris Shah"],
      ["city", "Ipoh"],
      ["postcode", "30000"],
    ];
    for (const [id, text] of entries) await typeInto(visible(page, id), text);
    await tap(visible(page, "state"));
    await page.getByText("Please select country to proceed.").waitFor();
    await tap(shownText(page, "OK"));
    await tap(visible(page, "country"));
    await visible(page, "pick-list").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "address-country-picker");
    await tap(shownText(page, "MALAYSIA"));
    await page.getByText("PERAK", { exact: true }).last().waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "address-state-picker");
    await tap(shownText(page, "PERAK"));
    await visible(page, "state-title").getByText("PERAK").waitFor();
    // The whole form filled in: the wheel takes it down to its button.
    await reach(shownText(page, "Add"));
    await settle(page);
    await harness.screenshot(page, "address-add-form-button");
    await tap(shownText(page, "Add"));
    await confirmSaved(page, "added", "address-added");
    await visible(page, "address-2").waitFor({ timeout: STEP_LIMIT });
    expect(await visible(page, "address-list").innerText()).toContain("Ipoh");

    await tap(visible(page, "address-2-edit"));
    await formShown(page, "Edit Address");
    expect(await visible(page, "company").inputValue()).toBe("Kedai Buah");
    expect(await visible(page, "state-title").innerText()).toBe("PERAK");
    await harness.screenshot(page, "address-edit-form");
    await retype(visible(page, "city"), "Batu Gajah");
    await pickIn(page, "state", "PERAK");
    await reach(shownText(page, "Save Changes"));
    await settle(page);
    await harness.screenshot(page, "address-edit-form-button");
    await tap(shownText(page, "Save Changes"));
    await confirmSaved(page, "updated", "address-updated");

    // The chooser, fresh: the two stored addresses and the one added, now in Batu Gajah.
    await visible(page, "address-2").waitFor({ timeout: STEP_LIMIT });
    const list = await visible(page, "address-list").innerText();
    expect(list).toContain("Batu Gajah");
    expect(list).toContain("Menara Tovaro");
    await settle(page);
    await harness.screenshot(page, "address-chooser-both");
    await context.close();
  });
});
