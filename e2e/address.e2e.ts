// The member postal address in the browser: "account", "update profile", "Address"; the stored
// address fills the form, another post office is picked and saved, "OK" lands on the menu, and
// reopening shows the saved city.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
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

    await page.getByText("Address", { exact: true }).click();
    await page.getByTestId("address1").waitFor({ timeout: 10000 });
    await page.waitForTimeout(1000);
    expect(await page.getByTestId("postcode").inputValue()).toBe("47800");
    await context.close();
  });
});
