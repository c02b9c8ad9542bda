// The "account" tab in the browser: a member's summary and the eight menu entries, each opening
// its page; the feedback form sent and back on the tab; the lock's logout; a guest's way in.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { signInByStores, withHarness } from "./harness";

const harness = withHarness();

const { active } = DEMO_MEMBERS;

/** Starts the app (signed in by the stores when a member is given) and opens the tab. */
async function openAccountTab(page: Page, member?: typeof active): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
  if (member) {
    await signInByStores(page, member);
  }
  // The Home popup comes first on every start.
  await page.getByTestId("home-popup").waitFor({ timeout: 10000 });
  await page.getByTestId("home-popup-close").click();
  await page.getByTestId("home-popup").waitFor({ state: "detached" });
  await page.getByTestId("tab-account").click();
  await page.getByTestId(member ? "menu-help" : "tab-account").waitFor({ timeout: 10000 });
}

/**
 * The page a menu entry opens, then the tab again: by the back icon, or, for the pages not
 * built yet (no back icon), by starting the app again.
 */
async function visit(page: Page, label: string, shows: string, shot: string): Promise<void> {
  await page.getByTestId(`menu-${label}`).click();
  await page.getByText(shows, { exact: true }).last().waitFor({ timeout: 10000 });
  await harness.screenshot(page, shot);
  const back = page.getByLabel("Back");
  if (await back.count()) await back.last().click();
  else await openAccountTab(page);
  await page.getByTestId("menu-help").waitFor({ timeout: 10000 });
}

describe("the account tab in the browser", () => {
  it("a member: summary, the eight entries each opening its page, feedback sent, lock's logout", async () => {
    const { page, context } = await harness.newPage();
    await openAccountTab(page, active);
    await page.getByTestId("menu-help").waitFor({ timeout: 10000 });
    for (const text of [
      "Aina",
      "Rahman",
      "Tovaro Rewards",
      " since 2024",
      "Points",
      "Card Expiry",
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await page.getByTestId("points").innerText()).toBe("1280");
    expect(await page.getByTestId("card-expiry").innerText()).toBe("31 Dec 2027");
    const labels = await page.getByTestId(/^menu-/).allInnerTexts();
    expect(labels.map((label) => label.replace("›", "").trim())).toEqual([
      "order",
      "wishlist",
      "transaction history",
      "redemption history",
      "update profile",
      "send us feedback",
      "help",
      "privacy policy",
    ]);
    await harness.screenshot(page, "profile-member");

    await visit(page, "order", "my orders", "profile-order");
    await visit(page, "wishlist", "wishlist", "profile-wishlist");
    await visit(page, "transaction history", "transaction history", "profile-transaction-history");
    await visit(page, "redemption history", "redemption history", "profile-redemption-history");
    await visit(page, "update profile", "Change Security Pin", "profile-update-profile");
    await visit(page, "help", "Need help? Contact us", "profile-help");

    await page.getByTestId("menu-privacy policy").click();
    await page.getByText("Points cannot be exchanged for cash.").waitFor({ timeout: 10000 });
    await harness.screenshot(page, "profile-terms");
    await page.getByText("Privacy Policy", { exact: true }).click();
    await page.getByText("What we keep").waitFor({ timeout: 10000 });
    await harness.screenshot(page, "profile-privacy");
    await page.getByLabel("Back").last().click();
    await page.getByTestId("menu-help").waitFor();

    await page.getByTestId("menu-send us feedback").click();
    await page.getByText("OUTLET SERVICE").waitFor({ timeout: 10000 });
    await page.getByTestId("subject-field").click();
    await page.getByText("ONLINE ORDER").click();
    await page
      .getByPlaceholder("type your message here")
      .fill("The bakery shelf was empty at 9 am.");
    await harness.screenshot(page, "profile-feedback");
    await page.getByText("SUBMIT").click();
    await page.getByText("Thank you!", { exact: false }).waitFor({ timeout: 10000 });
    await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
    // Let the dialogs' fade settle before the picture.
    await page.waitForTimeout(500);
    await harness.screenshot(page, "profile-feedback-sent");
    await page.getByText("OK", { exact: true }).click();
    await page.getByTestId("menu-help").waitFor();
    const sent = harness.demo.control.state.member(active.accountNo).feedback;
    expect(sent.map((entry) => [entry.subject, entry.content])).toEqual([
      ["Online order", "The bakery shelf was empty at 9 am."],
    ]);

    await page.getByLabel("Lock").click();
    await page.getByText("YES", { exact: true }).click();
    await page.getByTestId("lower-sign-in").waitFor({ timeout: 10000 });
    await harness.screenshot(page, "profile-logged-out");
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).toEqual([]);
    await context.close();
  });

  it('a guest: "Log In" and "Sign Up"', async () => {
    const { page, context } = await harness.newPage();
    await openAccountTab(page);
    await page.getByText("Log In", { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText("Sign Up", { exact: true }).waitFor();
    await harness.screenshot(page, "profile-guest");
    await page.getByText("Sign Up", { exact: true }).click();
    await page.getByText("Do you have member card?").waitFor();
    await page.waitForTimeout(500);
    await harness.screenshot(page, "profile-guest-member-card-question");
    await context.close();
  });
});
