// The address book in the browser. The member postal address: "account", "update profile",
// "Address"; the stored address fills the form, another post office is picked and saved, "OK"
// lands on the menu, and reopening shows the saved city. The shipping addresses: from the
// checkout's address chooser a new address is added and then edited, and the chooser shows both.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { eventually, pushRoute, signInByStores as signInAt, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";

const harness = withHarness();
const { active } = DEMO_MEMBERS;

async function openAddress(page: Page): Promise<void> {
  await page.getByText("Address", { exact: true }).click();
  await page.getByTestId("address1").waitFor({ timeout: 10000 });
  // The stored postcode's lookup answers first.
  await page.getByTestId("city-title").getByText("PETALING JAYA").waitFor({ timeout: 10000 });
}

describe("the member postal address in the browser", () => {
  it("fills the stored address, saves another post office and shows it on reopening", async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
    await signInByStores(page, active);
    await page.getByTestId("home-popup").waitFor({ timeout: 10000 });
    await page.getByTestId("home-popup-close").click();
    await page.getByTestId("home-popup").waitFor({ state: "detached" });
    await page.getByTestId("tab-account").click();
    await page.getByTestId("menu-update profile").click();
    await page.getByText("Change Security Pin").waitFor({ timeout: 10000 });

    await openAddress(page);
    expect(await page.getByTestId("address1").inputValue()).toBe("12, Jalan SS 2/24");
    expect(await page.getByTestId("postcode").inputValue()).toBe("47800");
    await harness.screenshot(page, "address-page");

    // A typed postcode is looked up by a tap on the page background, below the card too.
    const lookedUp = (postcode: string) =>
      harness.demo.control
        .requests()
        .some((r) => r.operation === "getpostcode" && r.rawQuery === `postcode=${postcode}`);
    await page.getByTestId("postcode").fill("50450");
    const viewport = page.viewportSize()!;
    await page.mouse.click(viewport.width / 2, viewport.height - 40);
    await eventually(() => expect(lookedUp("50450")).toBe(true));
    await page.getByTestId("city-title").getByText("KUALA LUMPUR").waitFor({ timeout: 10000 });
    await page.getByTestId("postcode").fill("47800");
    await page.mouse.click(viewport.width / 2, viewport.height - 40);
    await page.getByTestId("city-title").getByText("PETALING JAYA").waitFor({ timeout: 10000 });

    await page.getByTestId("city").click();
    await page.getByTestId("pick-list").waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, "address-city-dialog");
    await page.getByText("DAMANSARA", { exact: true }).click();
    await page.getByTestId("city-title").getByText("DAMANSARA").waitFor();
    await page.getByText("UPDATE PROFILE", { exact: true }).click();
    await page.getByText("Your address has been updated.").waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await harness.screenshot(page, "address-saved");
    await page.getByText("OK", { exact: true }).click();
    await page.getByText("Change Security Pin").waitFor();

    // Reopened: the saved place is the member's now; the stored postcode's lookup then names
    // its first post office again.
    const saved = harness.demo.control.state.member(active.accountNo).row;
    expect([saved?.City, saved?.Postcode]).toEqual(["DAMANSARA", "47800"]);
    await openAddress(page);
    expect(await page.getByTestId("postcode").inputValue()).toBe("47800");
    await context.close();
  });

  it("from the cart's address gate: saved, OK leaves a fresh cart page", async () => {
    const member = DEMO_MEMBERS.noAddress2;
    harness.demo.control.state.member(member.accountNo).cart.push({ productId: "3", quantity: 1 });
    const { page, context } = await harness.newPage();
    await signInAt(page, harness.site.origin, member);
    await pushRoute(page, "MyCart");
    await visible(page, "cart-line-0").waitFor({ timeout: 10000 });
    await visible(page, "check-out").click();
    await page.getByText("Please complete your address to proceed.").waitFor();
    await page.getByText("OK", { exact: true }).last().click();

    await visible(page, "address2").waitFor({ timeout: 10000 });
    await visible(page, "address2").fill("Taman Kenari");
    await page.waitForTimeout(300);
    await harness.screenshot(page, "address-from-cart");
    const cartLoads = () =>
      harness.demo.control.requests().filter((r) => r.route === "catalog/cart/in_cart").length;
    const before = cartLoads();
    await page.getByText("UPDATE PROFILE", { exact: true }).last().click();
    await page.getByText("Your address has been updated.").waitFor({ timeout: 10000 });
    await page.getByText("OK", { exact: true }).last().click();

    // A new cart page loads its lines afresh, and the address page is gone.
    await eventually(() => expect(cartLoads()).toBeGreaterThan(before));
    await visible(page, "cart-line-0").waitFor({ timeout: 10000 });
    expect(await page.locator('[data-testid="address2"]').count()).toBe(0);
    expect(harness.demo.control.state.member(member.accountNo).row?.Address2).toBe("Taman Kenari");
    await page.waitForTimeout(400);
    await harness.screenshot(page, "address-cart-fresh");
    await context.close();
  });
});

/** Waits for the shown form's loading view to end, then for the drawing to settle. */
async function formShown(page: Page, heading: string): Promise<void> {
  await page.getByText(heading, { exact: true }).last().waitFor({ timeout: 10000 });
  await visible(page, "country").waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
}

async function pickIn(page: Page, tile: string, row: string): Promise<void> {
  await visible(page, tile).click();
  await visible(page, "pick-list").waitFor({ timeout: 10000 });
  await page.getByText(row, { exact: true }).last().click();
  await visible(page, "pick-list")
    .waitFor({ state: "detached" })
    .catch(() => {});
}

/** The result dialog's message; "OK" goes on to a fresh chooser. */
async function confirmSaved(page: Page, word: string, shot: string): Promise<void> {
  await page.getByText(word, { exact: true }).last().waitFor({ timeout: 10000 });
  await page.waitForTimeout(400);
  await harness.screenshot(page, shot);
  await page.getByText("OK", { exact: true }).last().click();
  await visible(page, "new-address").waitFor({ timeout: 10000 });
}

describe("the shipping address forms in the browser", () => {
  it("adds an address from the chooser, edits it, and the chooser shows both", async () => {
    harness.demo.control.state.member(active.accountNo).cart.push({ productId: "3", quantity: 1 });
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
    await signInByStores(page, active);
    await page.getByTestId("home-popup-close").click();
    await page.getByTestId("home-popup").waitFor({ state: "detached" });

    await pushRoute(page, "CheckOutCart");
    await visible(page, "shipping-choose").click();
    await visible(page, "new-address").waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await harness.screenshot(page, "address-chooser");

    await visible(page, "new-address").click();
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
    for (const [id, text] of entries) await visible(page, id).fill(text);
    await visible(page, "state").click();
    await page.getByText("Please select country to proceed.").waitFor();
    await page.getByText("OK", { exact: true }).last().click();
    await visible(page, "country").click();
    await visible(page, "pick-list").waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await harness.screenshot(page, "address-country-picker");
    await page.getByText("MALAYSIA", { exact: true }).last().click();
    await page.getByText("PERAK", { exact: true }).last().waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await harness.screenshot(page, "address-state-picker");
    await page.getByText("PERAK", { exact: true }).last().click();
    await visible(page, "state-title").getByText("PERAK").waitFor();
    await page.getByText("Add", { exact: true }).last().click();
    await confirmSaved(page, "added", "address-added");
    await visible(page, "address-2").waitFor({ timeout: 10000 });
    expect(await visible(page, "address-list").innerText()).toContain("Ipoh");

    await visible(page, "address-2-edit").click();
    await formShown(page, "Edit Address");
    expect(await visible(page, "company").inputValue()).toBe("Kedai Buah");
    expect(await visible(page, "state-title").innerText()).toBe("PERAK");
    await harness.screenshot(page, "address-edit-form");
    await visible(page, "city").fill("Batu Gajah");
    await pickIn(page, "state", "PERAK");
    await page.getByText("Save Changes", { exact: true }).last().click();
    await confirmSaved(page, "updated", "address-updated");

    // The chooser, fresh: the two stored addresses and the one added, now in Batu Gajah.
    await visible(page, "address-2").waitFor({ timeout: 10000 });
    const list = await visible(page, "address-list").innerText();
    expect(list).toContain("Batu Gajah");
    expect(list).toContain("Menara Tovaro");
    await page.waitForTimeout(400);
    await harness.screenshot(page, "address-chooser-both");
    await context.close();
  });
});
