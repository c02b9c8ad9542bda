// The Home, Shop and Promotion tabs in the browser, for a guest and a signed-in member: slides,
// tiles, greeting, the popup once per start, a signed-in phone that survives a reload, and the
// Shop tab's logout ending on the login page with both stores empty, also once the services have
// forgotten the member; the popup clear of the tab bar, its close button in place as it scrolls.
import type { Locator, Page } from "playwright-core";

import { DEMO_MEMBERS, type DemoMemberFixture, moduleNameAnswer } from "../demo-services/fixtures";
import { closeHomePopup, eventually, openTab, settle, visible } from "./appSteps";
import { memberRow } from "../demo-services/home-content";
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

async function boxOf(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not drawn`);
  return box;
}

/** The login page as the only page, both stores empty. */
async function loggedOut(page: Page): Promise<void> {
  await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
  expect(await page.getByTestId("tab-shell").count()).toBe(0);
  const left = await page.evaluate(
    (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
    [...SESSION_KEYS, ...SECURE_KEYS, "flag"],
  );
  expect(left).toEqual([]);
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

  it("the popup stands clear of the tab bar; its close button stays put while the pictures scroll", async () => {
    // Three pictures: more than the window holds at either size.
    const answer = moduleNameAnswer(harness.demo.origin);
    const pictures = answer.popup_menu as object[];
    answer.popup_menu = [...pictures, pictures[0]];
    harness.demo.control.override({ operation: "module_name_new" }, { kind: "json", body: answer });
    const { page, context } = await harness.newPage();
    await openShell(page);
    const popup = page.getByTestId("home-popup");
    await popup.waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    const bar = await boxOf(page.locator('[role="tablist"]'));
    const shown = await boxOf(popup);
    expect(shown.y).toBeGreaterThanOrEqual(0);
    expect(shown.y + shown.height).toBeLessThanOrEqual(bar.y);
    const close = page.getByTestId("home-popup-close");
    const before = await boxOf(close);
    await harness.screenshot(page, "home-popup-top");

    // The wheel over the pictures scrolls them under the close button, which stays in the window.
    const scrolled = () =>
      page.getByTestId("home-popup-pictures").evaluate((column) => column.scrollTop);
    const middle = await boxOf(page.getByTestId("home-popup-pictures"));
    await page.mouse.move(middle.x + middle.width / 2, middle.y + middle.height / 2);
    await page.mouse.wheel(0, 2000);
    await eventually(async () => expect(await scrolled()).toBeGreaterThan(0));
    await settle(page);
    expect(await boxOf(close)).toEqual(before);
    await harness.screenshot(page, "home-popup-scrolled");
    await tap(close);
    await popup.waitFor({ state: "detached" });
    await context.close();
  });

  it('services that forgot a signed-in member: the Shop lock\'s "YES" ends on the login page', async () => {
    // A member signed up in an earlier run of the services, which have since started afresh.
    const earlier: DemoMemberFixture = {
      ...active,
      accountNo: "TVG0009001",
      cardNo: "6018820000090014",
      email: "signed.up.before@example.com",
      username: "signed.up.before",
      sessionId: "sess-of-an-earlier-run",
      storeToken: "estore-token-of-an-earlier-run",
    };
    const known = harness.demo.control.state.addMember(earlier);
    known.row = { ...memberRow(active.accountNo), AccountNo: earlier.accountNo };
    const { page, context } = await harness.newPage();
    await openShell(page);
    await signInByStores(page, earlier);
    await homeLoaded(page);
    // Signed in and greeted, while the services still know the member.
    await eventually(async () => expect(await greeting(page)).toBe("Hi, Aina Rahman"));
    await closeHomePopup(page);
    harness.demo.control.reset();

    // The Shop tab checks no session: its lock offers the logout.
    await openTab(page, "shop");
    await page.getByText("Select a store to start shopping online!").waitFor();
    await tap(page.getByLabel("Lock").filter({ visible: true }).last());
    await page.getByText("Do you want to logout?").waitFor();
    await tap(page.getByText("YES", { exact: true }));

    await loggedOut(page);
    const answered = harness.demo.control
      .requests()
      .filter((r) => r.route === "customer/customer/logout" || r.operation === "update_offline")
      .map((r) => r.status);
    expect(answered).toEqual([401, 200]);
    await settle(page);
    await harness.screenshot(page, "forgotten-member-after-logout");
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

    await loggedOut(page);
    const sent = harness.demo.control.requests().map((r) => r.operation ?? r.route);
    expect(sent).toEqual(expect.arrayContaining(["customer/customer/logout", "update_offline"]));
    await settle(page);
    await harness.screenshot(page, "member-after-logout");
    await context.close();
  });
});
