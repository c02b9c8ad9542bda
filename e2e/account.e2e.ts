// The account editing pages in the browser: the update-profile menu with its six entries, a
// phone number saved and shown again on reopening, a screenshot of each form, and a password
// change that ends on the login page with both stores empty and lets the new password sign in.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { signInByStores, withHarness } from "./harness";

const harness = withHarness();
const { active } = DEMO_MEMBERS;

async function signedInShell(page: Page): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
  await signInByStores(page, active);
  // The Home popup comes first on every start.
  await page.getByTestId("home-popup").waitFor({ timeout: 10000 });
  await page.getByTestId("home-popup-close").click();
  await page.getByTestId("home-popup").waitFor({ state: "detached" });
}

/** The Profile tab's "update profile" entry pushes the menu over the tab shell. */
async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("tab-account").click();
  await page.getByTestId("menu-update profile").click();
  await page.getByText("Change Security Pin").waitFor({ timeout: 10000 });
}

const entries = [
  "Basic Details",
  "Phone number",
  "Address",
  "Change Password",
  "Change Security Pin",
  "Notification",
];

describe("account editing in the browser", () => {
  it("shows the menu, saves a phone number and shows it again on reopening", async () => {
    const { page, context } = await harness.newPage();
    await signedInShell(page);
    await openMenu(page);
    for (const entry of entries)
      expect(await page.getByText(entry, { exact: true }).count()).toBe(1);
    await harness.screenshot(page, "account-menu");

    await page.getByText("Phone number", { exact: true }).click();
    await page.getByTestId("mobile").waitFor({ timeout: 10000 });
    await harness.screenshot(page, "account-phone-numbers");
    await page.getByTestId("dialling-code").click();
    await page.getByText("65", { exact: true }).click();
    await page.getByTestId("mobile").fill("128887777");
    await page.getByText("UPDATE PROFILE", { exact: true }).click();
    await page.getByText("Your phone numbers have been updated.").waitFor({ timeout: 10000 });
    expect(await page.locator('[data-testid="icon-tick"]:visible').count()).toBe(1);
    await page.waitForTimeout(400);
    await harness.screenshot(page, "account-phone-saved");
    await page.getByText("OK", { exact: true }).click();
    await page.getByText("Change Security Pin").waitFor();

    await page.getByText("Phone number", { exact: true }).click();
    await page.getByTestId("mobile").waitFor({ timeout: 10000 });
    expect(await page.getByTestId("mobile").inputValue()).toBe("128887777");
    expect(await page.getByTestId("dialling-code-title").textContent()).toBe("65");
    await page.getByLabel("Back").last().click();
    await page.getByText("Change Security Pin").waitFor();

    for (const [entry, shown, name] of [
      ["Basic Details", "Date Of Birth", "account-basic-details"],
      ["Change Security Pin", "Security pin is required", "account-security-pin"],
      ["Notification", "Direct Mail", "account-notification"],
    ] as const) {
      await page.getByText(entry, { exact: true }).click();
      await page.getByText(shown).first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await harness.screenshot(page, name);
      await page.getByLabel("Back").last().click();
      await page.getByText("Change Security Pin").waitFor();
    }
    await context.close();
  });

  it("changes the password: OK ends on the login page, stores empty; the new one signs in", async () => {
    const NEW = "Ripe-Mango-88";
    const { page, context } = await harness.newPage();
    await signedInShell(page);
    await openMenu(page);
    await page.getByText("Change Password", { exact: true }).click();
    await page.getByTestId("current-password").waitFor({ timeout: 10000 });
    await page.getByTestId("current-password").fill(active.password);
    await page.getByTestId("new-password").fill(NEW);
    await page.getByTestId("confirm-password").fill(NEW);
    await harness.screenshot(page, "account-change-password");
    await page.getByText("CHANGE PASSWORD", { exact: true }).click();
    await page.getByText("Please log in with your new password").waitFor({ timeout: 10000 });
    await page.waitForTimeout(400);
    await harness.screenshot(page, "account-password-changed");
    await page.getByText("OK", { exact: true }).click();
    await page.getByTestId("login-view").waitFor({ timeout: 10000 });
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});

    await page.getByPlaceholder("Email address").fill(active.email);
    await page.getByPlaceholder("Password").fill(NEW);
    await page.getByTestId("lower-sign-in").click();
    await page.getByTestId("tab-shell").waitFor({ timeout: 15000 });
    expect(harness.consoleLines.filter((line) => line.includes(NEW))).toEqual([]);
    await context.close();
  });
});
