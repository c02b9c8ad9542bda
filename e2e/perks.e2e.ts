// The Card and Perks tabs in the browser: the card with its barcodes and PIN mode, the perks,
// the menu's lists, a reward redeemed with points, and what a guest sees on both tabs.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../demo-services/fixtures";
import { withHarness } from "./harness";

const harness = withHarness();
const { active } = DEMO_MEMBERS;

async function openShell(page: Page, member?: DemoMemberFixture): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
  if (member) {
    await page.evaluate((m) => {
      localStorage.setItem("username", m.username);
      localStorage.setItem("name", m.name);
      localStorage.setItem("email", m.email);
      localStorage.setItem("accountNo", m.accountNo);
      localStorage.setItem("cardNo", m.cardNo);
      localStorage.setItem("secure.sessionid", m.sessionId);
      localStorage.setItem("secure.token", m.storeToken);
    }, member);
    await page.reload();
    await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
  }
  await page.getByTestId("home-popup-close").click({ timeout: 20000 });
  await page.getByTestId("home-popup").waitFor({ state: "detached" });
}

/** The title of the page in view (pages beneath stay in the document on the web). */
function header(page: Page, title: string) {
  return page.getByRole("heading", { name: title, exact: true });
}

/**
 * Opens or shuts the Perks tab's menu and waits for it to stand still: on the web, pressing an
 * entry the menu still clips focuses it, which scrolls the menu under the pointer and loses the
 * press.
 */
async function setMenu(page: Page, open: boolean): Promise<void> {
  const shown = await page
    .getByTestId("app-bar-menu")
    .evaluate((menu) => menu.getBoundingClientRect().height > 0);
  if (shown !== open) await page.getByLabel("Menu").click();
  await page.waitForFunction((want) => {
    const menu = document.querySelector('[data-testid="app-bar-menu"]');
    if (!menu) return false;
    const { height } = menu.getBoundingClientRect();
    return height === (want ? menu.scrollHeight : 0);
  }, open);
}

async function toRewards(page: Page): Promise<void> {
  await setMenu(page, true);
  await page.getByText("Rewards", { exact: true }).click();
  await page.getByTestId("reward-1").waitFor();
}

describe("Card and Perks tabs in the browser", () => {
  it("a member: card, PIN mode and back; perks, a voucher, the lists, and a reward redeemed", async () => {
    const { page, context } = await harness.newPage();
    await openShell(page, active);

    await page.getByTestId("tab-card").click();
    await page.getByText("Click for Security Pin").waitFor();
    await page.getByLabel(`Barcode ${active.accountNo}`).waitFor();
    await page.getByTestId("card-image").first().waitFor();
    await harness.screenshot(page, "perks-card");
    await page.getByText("Click for Security Pin").click();
    await header(page, "security pin").waitFor();
    await page.getByLabel("Barcode", { exact: true }).waitFor();
    await harness.screenshot(page, "perks-card-pin");
    await page.getByText("Click for Member Card").click();
    await header(page, "member card").waitFor();

    await page.getByTestId("tab-perks").click();
    await page.getByTestId("perk-4").waitFor();
    await harness.screenshot(page, "perks-tab");
    await page.getByTestId("perk-0").click();
    await header(page, "perks").last().waitFor();
    await page.getByLabel("Barcode PK1001").waitFor();
    await harness.screenshot(page, "perks-voucher-description");
    await page.getByLabel("Back").last().click();

    await setMenu(page, true);
    await page.getByText("Coupon", { exact: true }).click();
    await page.getByTestId("voucher-3").waitFor();
    await harness.screenshot(page, "perks-coupon");
    await page.getByLabel("Back").last().click();
    await harness.screenshot(page, "perks-menu-open");
    await page.getByText("Rebate", { exact: true }).click();
    await page.getByTestId("voucher-2").waitFor();
    await harness.screenshot(page, "perks-rebate");
    await page.getByLabel("Back").last().click();
    await setMenu(page, false);

    await toRewards(page);
    await page.getByText("Redeem with 1,234.5 Points").waitFor();
    await harness.screenshot(page, "perks-rewards");
    await page.getByTestId("reward-0").click();
    await page.getByText("Current Points: 1280").waitFor();
    await page.getByLabel("Plus").click();
    await page.getByLabel("Plus").click();
    await page.getByText("Point Balance: 680").waitFor();
    await harness.screenshot(page, "perks-reward-details");
    await page.getByText("Redeem", { exact: true }).click();
    await page.getByText("Redeem Reusable shopping bag x 2").waitFor();
    // Past the dialog's fade-in.
    await page.waitForTimeout(400);
    await harness.screenshot(page, "perks-reward-confirm");
    await page.getByText("confirm", { exact: true }).click();

    // The shell on the Perks tab is the only page left.
    await page.getByText("Redeem Reusable shopping bag x 2").waitFor({ state: "detached" });
    await page.getByTestId("perk-0").waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tab-shell"]').length === 1,
    );
    expect(await page.getByTestId("reward-list").count()).toBe(0);
    expect(await page.getByTestId("tab-perks").getAttribute("aria-selected")).toBe("true");
    await harness.screenshot(page, "perks-after-redemption");

    await toRewards(page);
    // Another reward now opens with the points the redemption left.
    await page.getByTestId("reward-1").click();
    await page.getByText("Current Points: 680").waitFor();
    await context.close();
  });

  it('a guest: "Log In" and "Sign Up" on both tabs', async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    for (const tab of ["card", "perks"]) {
      await page.getByTestId(`tab-${tab}`).click();
      await page.getByTestId("guest-entry").waitFor();
      await page.getByText("Log In", { exact: true }).waitFor();
      await page.getByText("Sign Up", { exact: true }).waitFor();
      await harness.screenshot(page, `perks-guest-${tab}`);
    }
    await context.close();
  });
});
