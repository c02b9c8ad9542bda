// The Home, Shop and Promotion tabs in the browser, for a guest and a signed-in member: slides,
// tiles, greeting, the popup once per start, a signed-in phone that survives a reload, and the
// Shop tab's logout ending on the login page with both stores empty.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { closeHomePopup, openTab, settle, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";
import { tap, STEP_LIMIT } from "./userSteps";

const harness = withHarness();

const { active } = DEMO_MEMBERS;
const SESSION_KEYS = ["username", "name", "email", "accountNo", "cardNo"];
const SECURE_KEYS = ["secure.sessionid", "secure.token", "secure.password"];

async function openShell(page: Page): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
}

async function homeLoaded(page: Page): Promise<void> {
  await page.getByTestId("home-tile-5").waitFor({ timeout: STEP_LIMIT });
  await page.getByTestId("carousel").waitFor();
}

async function popupCount(page: Page): Promise<number> {
  return page.getByTestId("home-popup").count();
}

async function flag(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem("flag"));
}

async function greeting(page: Page): Promise<string> {
  // The Home app bar holds only its title; a dialog over it leaves it hidden from roles.
  return (await page.getByTestId("app-bar").first().innerText()).trim();
}

async function screenshotTabs(page: Page, who: string): Promise<void> {
  for (const label of ["shop", "promotion", "perks", "card", "account", "home"]) {
    await openTab(page, label);
    if (label === "shop")
      await page.getByText("Select a store to start shopping online!").waitFor();
    if (label === "promotion") await page.getByTestId("promotion-0").waitFor();
    if (label === "home") await homeLoaded(page);
    if (label === "perks" || label === "card")
      await (
        who === "member"
          ? page.getByTestId(label === "perks" ? "perk-0" : "card-image").first()
          : visible(page, "guest-entry")
      ).waitFor();
    if (label === "account")
      await visible(page, who === "member" ? "menu-help" : "profile-logo").waitFor();
    await settle(page);
    await harness.screenshot(page, `${who}-tab-${label}`);
  }
}

describe("Home, Shop and Promotion tabs in the browser", () => {
  it('a guest: slides, tiles, an empty greeting and the popup once; closing it stores "0"', async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    await homeLoaded(page);
    await page.getByTestId("home-popup").waitFor();
    expect(await popupCount(page)).toBe(1);
    expect(await flag(page)).toBe("1");
    expect(await greeting(page)).toBe("");
    await harness.screenshot(page, "guest-home-popup");

    await closeHomePopup(page);
    expect(await flag(page)).toBe("0");

    await screenshotTabs(page, "guest");
    // Back on Home after visiting every tab: the popup stays away.
    expect(await popupCount(page)).toBe(0);
    await context.close();
  });

  it("a member: greeted by name, the popup once, still the member after a reload", async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    await signInByStores(page, active);
    await homeLoaded(page);
    expect(await greeting(page)).toBe("Hi, Aina Rahman");
    await page.getByTestId("home-popup").waitFor();
    expect(await popupCount(page)).toBe(1);
    await closeHomePopup(page);
    expect(await flag(page)).toBe("0");
    await openTab(page, "promotion");
    await page.getByTestId("promotion-0").waitFor();
    await openTab(page, "home");
    await homeLoaded(page);
    expect(await popupCount(page)).toBe(0);
    await screenshotTabs(page, "member");

    // A restart of the app: the splash sets the flag again, the member is still signed in.
    await page.reload();
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
    await homeLoaded(page);
    expect(await greeting(page)).toBe("Hi, Aina Rahman");
    await context.close();
  });

  it('a member\'s Shop lock, "YES": the login page alone, both stores empty', async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    await signInByStores(page, active);
    await homeLoaded(page);
    await closeHomePopup(page);
    await openTab(page, "shop");
    await page.getByText("Select a store to start shopping online!").waitFor();
    await tap(page.getByLabel("Lock").filter({ visible: true }).last());
    await page.getByText("Do you want to logout?").waitFor();
    await settle(page);
    await harness.screenshot(page, "member-shop-logout-confirmation");
    await tap(page.getByText("YES", { exact: true }));

    await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
    expect(await page.getByTestId("tab-shell").count()).toBe(0);
    const left = await page.evaluate(
      (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
      [...SESSION_KEYS, ...SECURE_KEYS, "flag"],
    );
    expect(left).toEqual([]);
    const sent = harness.demo.control.requests().map((r) => r.operation ?? r.route);
    expect(sent).toEqual(expect.arrayContaining(["customer/customer/logout", "update_offline"]));
    await settle(page);
    await harness.screenshot(page, "member-after-logout");
    await context.close();
  });
});
