// The Card and Perks tabs in the browser: the card with its barcodes and PIN mode, the perks,
// the menu's lists, a reward redeemed with points, and what a guest sees on both tabs.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../demo-services/fixtures";
import { closeHomePopup, openTab, settle, shownText, visible } from "./appSteps";
import { viewport, withHarness } from "./harness";
import { reach, tap, STEP_LIMIT } from "./userSteps";

const harness = withHarness();
const { active } = DEMO_MEMBERS;

/**
 * Leaves the page on the tab shell with the popup closed, as a guest or, when a member is given,
 * signed in without passing through the login page.
 */
async function openShell(page: Page, member?: DemoMemberFixture): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  if (member) {
    // Storage belongs to the site's origin, so it can be filled only after the first visit. The
    // fixture is passed as an argument because this function runs in the browser.
    await page.evaluate((m) => {
      localStorage.setItem("username", m.username);
      localStorage.setItem("name", m.name);
      localStorage.setItem("email", m.email);
      localStorage.setItem("accountNo", m.accountNo);
      localStorage.setItem("cardNo", m.cardNo);
      localStorage.setItem("secure.sessionid", m.sessionId);
      localStorage.setItem("secure.token", m.storeToken);
    }, member);
    // The app has already started as a guest; loading it again lets it start with the stored
    // session, which outlives a reload.
    await page.reload();
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  }
  await closeHomePopup(page);
}

/** A screenshot once the page stands as a person sees it. */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await harness.screenshot(page, name);
}

/**
 * Several pages may each have a Back button in the document, so the last visible one is taken,
 * which belongs to the page on top.
 */
const back = (page: Page) => tap(page.getByLabel("Back").filter({ visible: true }).last());

/** The title of the page in view (pages beneath stay in the document on the web). */
function header(page: Page, title: string) {
  return page.getByRole("heading", { name: title, exact: true });
}

/** Opens or shuts the Perks tab's menu by its icon and waits for it to stand still. */
async function setMenu(page: Page, open: boolean): Promise<void> {
  // The menu's element is looked up even when shut, so its height and not its presence tells the
  // state: zero means shut.
  const shown = await page
    .getByTestId("app-bar-menu")
    .evaluate((menu) => menu.getBoundingClientRect().height > 0);
  // The icon toggles, so it is tapped only if the state differs; tapping it for a menu already as
  // wanted would turn it the other way.
  if (shown !== open) await tap(page.getByLabel("Menu").filter({ visible: true }).last());
  await page.waitForFunction((want) => {
    const menu = document.querySelector('[data-testid="app-bar-menu"]');
    if (!menu) return false;
    const { height } = menu.getBoundingClientRect();
    // Open means the full height of the contents, shut means exactly zero. Halfway through the
    // movement, say 120 of 240, neither holds and the wait goes on, so a later tap does not chase
    // a moving entry.
    return height === (want ? menu.scrollHeight : 0);
  }, open);
}

/**
 * Expects the Perks tab to be in view, since the menu belongs to it. The state of the menu does
 * not matter, as setMenu copes with both.
 */
async function toRewards(page: Page): Promise<void> {
  await setMenu(page, true);
  await tap(shownText(page, "Rewards"));
  await page.getByTestId("reward-1").waitFor();
}

describe("Card and Perks tabs in the browser", () => {
  it("a member: card, PIN mode and back; perks, a voucher, the lists, and a reward redeemed", async () => {
    const { page, context } = await harness.newPage();
    await openShell(page, active);

    await openTab(page, "card");
    await page.getByText("Click for Security Pin").waitFor();
    await page.getByLabel(`Barcode ${active.accountNo}`).waitFor();
    await page.getByTestId("card-image").first().waitFor();
    await shot(page, "perks-card");
    await tap(page.getByText("Click for Security Pin"));
    await header(page, "security pin").waitFor();
    // The exact option matters: label matching otherwise accepts part of a label, and the card's
    // "Barcode" followed by the account number would pass too.
    await page.getByLabel("Barcode", { exact: true }).waitFor();
    await shot(page, "perks-card-pin");
    await tap(page.getByText("Click for Member Card"));
    await header(page, "member card").waitFor();

    await openTab(page, "perks");
    // The fifth perk is awaited so that the screenshot shows a filled list and not its first rows
    // alone.
    await page.getByTestId("perk-4").waitFor();
    await shot(page, "perks-tab");
    await tap(visible(page, "perk-0"));
    // The tab and the voucher page can both carry this title, and a wait on two matches would be
    // an error; the last one is the page opened later.
    await header(page, "perks").last().waitFor();
    await page.getByLabel("Barcode PK1001").waitFor();
    await shot(page, "perks-voucher-description");
    await back(page);

    await setMenu(page, true);
    await tap(shownText(page, "Coupon"));
    await page.getByTestId("voucher-3").waitFor();
    await shot(page, "perks-coupon");
    await back(page);
    await shot(page, "perks-menu-open");
    // Tapped without opening the menu again: it is still open on return from the coupon list,
    // which the screenshot before this records.
    await tap(shownText(page, "Rebate"));
    await page.getByTestId("voucher-2").waitFor();
    await shot(page, "perks-rebate");
    await back(page);
    await setMenu(page, false);

    await toRewards(page);
    await page.getByText("Redeem with 1,234.5 Points").waitFor();
    await shot(page, "perks-rewards");
    await tap(visible(page, "reward-0"));
    await page.getByText("Current Points: 1280").waitFor();
    await tap(page.getByLabel("Plus"));
    await tap(page.getByLabel("Plus"));
    // Two taps on Plus take the quantity from 0 to 2, and the balance falls from 1280 to 680: 600
    // points for two, so 300 for each bag.
    await page.getByText("Point Balance: 680").waitFor();
    await shot(page, "perks-reward-details");
    await tap(shownText(page, "Redeem"));
    await page.getByText("Redeem Reusable shopping bag x 2").waitFor();
    await settle(page);
    await shot(page, "perks-reward-confirm");
    await tap(shownText(page, "confirm"));

    // The shell on the Perks tab is the only page left.
    await page.getByText("Redeem Reusable shopping bag x 2").waitFor({ state: "detached" });
    await page.getByTestId("perk-0").waitFor();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="tab-shell"]').length === 1,
    );
    // Pages beneath the top one stay in the document, so a count of zero shows that the reward
    // list was closed and not merely covered.
    expect(await page.getByTestId("reward-list").count()).toBe(0);
    expect(await page.getByTestId("tab-perks").getAttribute("aria-selected")).toBe("true");
    await shot(page, "perks-after-redemption");

    await toRewards(page);
    // Another reward now opens with the points the redemption left.
    await tap(visible(page, "reward-1"));
    await page.getByText("Current Points: 680").waitFor();
    await context.close();
  });

  it("a voucher with a long reference: its whole barcode stands inside the screen", async () => {
    // Forty characters against the six of the usual "PK1001", which makes the bars much wider than
    // the panel unless they are scaled.
    const reference = "PK1001-BIRTHDAY-TREAT-2026-RM10-00012345";
    // Set before the page opens, so the first load of the perks already carries it. The path names
    // one field of the first entry, the one opened below as perk-0.
    harness.demo.control.override(
      { operation: "getAllPerks" },
      { kind: "patch", set: { "result.0.REFNO": reference } },
    );
    const { page, context } = await harness.newPage();
    await openShell(page, active);
    await openTab(page, "perks");
    await tap(visible(page, "perk-0"));
    const bars = page.getByLabel(`Barcode ${reference}`).locator("svg");
    await bars.waitFor();
    await reach(shownText(page, "Name"));
    await shot(page, "perks-voucher-long-reference");
    // Scaled down as a whole to the panel, whose inner edge is 10 in from the screen's.
    const box = await bars.boundingBox();
    // A box that could not be measured fails both checks: its left edge is undefined, and its
    // width falls back to Infinity.
    expect(box?.x).toBeGreaterThanOrEqual(10);
    // In a window 390 wide the right edge may reach 380 at most.
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(viewport.width - 10);
    await context.close();
  });

  it('a guest: "Log In" and "Sign Up" on both tabs', async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    // One guest visit covers both tabs, so the second is also checked after switching from the
    // first.
    for (const tab of ["card", "perks"]) {
      await openTab(page, tab);
      await page.getByTestId("guest-entry").waitFor();
      await page.getByText("Log In", { exact: true }).waitFor();
      await page.getByText("Sign Up", { exact: true }).waitFor();
      await shot(page, `perks-guest-${tab}`);
    }
    await context.close();
  });
});
