// Steps the browser tests and benchmarks of the member's pages share: a signed-in phone made by
// writing what a sign-in stores, the Home popup closed as a person closes it, and a page opened
// by the road a person takes to it (tabs, menus, tiles), each press through the shared steps.
import type { Locator, Page } from "playwright-core";

import type { DemoMemberFixture } from "../demo-services/fixtures";
import type { DemoServices } from "../demo-services/server";
import { tap, STEP_LIMIT } from "./userSteps";

/** The shown one of a test id: pages below stay in the DOM, hidden. */
export function visible(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]:visible`).last();
}

/** The shown one of an exact text. */
export function shownText(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).last();
}

/** Empties a text field as a person does: a tap into it, then Backspace until nothing is left. */
export async function clearField(field: Locator): Promise<void> {
  await tap(field);
  const page = field.page();
  if (!(await field.evaluate((input) => document.activeElement === input)))
    throw new Error(`${String(field)}: the field lost its focus`);
  await page.keyboard.press("End");
  const length = (await field.inputValue()).length;
  for (let i = 0; i < length; i++) await page.keyboard.press("Backspace");
  const left = await field.inputValue();
  if (left !== "") throw new Error(`${String(field)}: still shows "${left}" after Backspace`);
}

/** Closes the Home popup by its close button, once it has opened (it opens on every start). */
export async function closeHomePopup(page: Page, timeout = STEP_LIMIT): Promise<void> {
  const popup = page.getByTestId("home-popup");
  await popup.waitFor({ timeout });
  await tap(page.getByTestId("home-popup-close"));
  await popup.waitFor({ state: "detached" });
}

/** Writes what a sign-in of `member` stores, starts the app again and closes the Home popup. */
export async function signInByStores(
  page: Page,
  origin: string,
  member: DemoMemberFixture,
): Promise<void> {
  await page.goto(origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await page.evaluate((m) => {
    localStorage.setItem("username", m.username);
    localStorage.setItem("name", m.name);
    localStorage.setItem("email", m.email);
    localStorage.setItem("accountNo", m.accountNo);
    localStorage.setItem("cardNo", m.cardNo);
    localStorage.setItem("secure.sessionid", m.sessionId);
    localStorage.setItem("secure.token", m.storeToken);
    localStorage.setItem("secure.password", m.password);
  }, member);
  await page.reload();
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  // The popup stands over the tab bar; where it doesn't come, there is nothing to close.
  if (
    await page
      .getByTestId("home-popup")
      .waitFor({ timeout: 8000 })
      .then(
        () => true,
        () => false,
      )
  )
    await closeHomePopup(page);
}

/** Presses a tab of the tab bar (the shell must be the page in view). */
export async function openTab(page: Page, label: string): Promise<void> {
  await tap(page.getByTestId(`tab-${label}`));
}

/** Back to the tab shell by the pages' back icons, as a person leaves pages opened over it. */
async function backToShell(page: Page): Promise<void> {
  const bar = page.getByTestId("tab-account");
  for (let pages = 0; !(await bar.isVisible()); pages++) {
    if (pages >= 6) throw new Error("the back icons don't lead back to the tab shell");
    await tap(page.getByLabel("Back").filter({ visible: true }).last());
    await bar.waitFor({ timeout: 2000 }).catch(() => {});
  }
}

/** From an e-store's categories page: its first category's "Fruit" list, the first tile shown. */
export async function openFruit(page: Page): Promise<void> {
  await tap(visible(page, "category-banner-0"));
  await tap(shownText(page, "Fruit"));
  await visible(page, "product-tile-0").waitFor({ timeout: STEP_LIMIT });
}

/** From the Shop tab into the first product list of the second e-store, and its cart badge. */
async function toCart(page: Page): Promise<void> {
  await openTab(page, "shop");
  await tap(page.getByTestId("estore-1"));
  await openFruit(page);
  // The badge's count arrives after the list; an empty cart's icon does nothing.
  await eventually(async () => {
    const count = (await visible(page, "cart-badge").innerText()).trim();
    if (count === "" || count === "0") throw new Error(`the cart badge shows "${count}"`);
  });
  await tap(visible(page, "cart-icon"));
}

/** The account tab's menu entry that opens a page. */
const fromAccountMenu = (entry: string) => async (page: Page) => {
  await openTab(page, "account");
  await tap(visible(page, `menu-${entry}`));
};

/** A person's road from the tab shell to each page the walks and benchmarks open. */
const roads: Record<string, (page: Page) => Promise<void>> = {
  // A guest's "Log In" replaces the whole stack with the login page, as a forced logout does.
  ProfileMainPage: async (page) => {
    await openTab(page, "account");
    await tap(shownText(page, "Log In"));
  },
  Order: fromAccountMenu("order"),
  wishlist: fromAccountMenu("wishlist"),
  TransactionHistory: fromAccountMenu("transaction history"),
  RedemptionHistory: fromAccountMenu("redemption history"),
  UpdateProfile: fromAccountMenu("update profile"),
  MyCart: toCart,
  CheckOutCart: async (page) => {
    await toCart(page);
    await tap(visible(page, "check-out"));
  },
};

/**
 * Opens `route` by the road a person takes from the tab shell (tabs, menu entries, tiles), back
 * to the shell first by the back icons of the pages over it. The name is the page's route; a
 * page no person can reach from the shell has no road here.
 */
export async function pushRoute(page: Page, route: string): Promise<void> {
  const road = roads[route];
  if (!road) throw new Error(`no road from the tab shell to "${route}"`);
  await backToShell(page);
  await road(page);
}

/**
 * Waits until the page stands as a person then sees it: no loading dialog left, pictures loaded,
 * and the animated styles (dialogs fading, panels easing) held still.
 */
export async function settle(page: Page): Promise<void> {
  await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
  await page
    .waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
      timeout: 5000,
    })
    .catch(() => {});
  let last: string | undefined;
  for (let i = 0; i < 50; i++) {
    const now = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("[style]"))
        .map((e) => `${e.style.opacity}/${e.style.transform}`)
        .join("|"),
    );
    if (now === last) return;
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Retries `check` until it passes or `timeout` ms have gone by. */
export async function eventually(check: () => unknown, timeout = STEP_LIMIT): Promise<void> {
  const end = Date.now() + timeout;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/** How long the services hear nothing before a page counts as done asking. */
export const QUIET_SPAN = 1000;

/**
 * Waits until the demo services have answered every request and heard none for `span` ms since
 * the last one (or since this call, when none came): what a page sends after a step has come by
 * then, so "nothing more happens" can be looked at.
 */
export async function servicesQuiet(demo: DemoServices, span = QUIET_SPAN): Promise<void> {
  const called = Date.now();
  await eventually(() => {
    const requests = demo.control.requests();
    if (requests.some((r) => r.answeredAt === undefined)) throw new Error("a request is open");
    const last = requests.length === 0 ? called : Math.max(...requests.map((r) => r.answeredAt!));
    if (Date.now() - last < span) throw new Error(`a request was answered within ${span} ms`);
  }, STEP_LIMIT + span);
}

/**
 * Presses `target` once it stands whole and still inside the window: the shared tap, which
 * waits out a panel or menu easing open before it presses.
 */
export const pressWhenOpen = tap;

interface SeenMessage {
  origin: string;
  data: string;
}

/**
 * Keeps, in the app's window, the origin and data of every message posted to it from now on, so
 * a walk can wait until the app has had a frame's message even where it must change nothing.
 */
export async function watchMessages(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: SeenMessage[] = [];
    (window as unknown as { seenMessages: SeenMessage[] }).seenMessages = seen;
    // No destructuring in code run in the page: the compiled helpers are not there.
    window.addEventListener("message", (event) =>
      seen.push({
        origin: event.origin,
        data: typeof event.data === "string" ? event.data : JSON.stringify(event.data),
      }),
    );
  });
}

/**
 * Waits until the app's window has had a message from `origin` whose data holds `text`, and has
 * drawn two frames since: what the app made of it is on the screen.
 */
export async function messageDrawn(
  page: Page,
  { origin, text }: { origin: string; text: string },
): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      (window as unknown as { seenMessages: SeenMessage[] }).seenMessages.some(
        (message) => message.origin === wanted.origin && message.data.includes(wanted.text),
      ),
    { origin, text },
    { timeout: STEP_LIMIT },
  );
  await page.evaluate(
    () =>
      new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn(0)))),
  );
}
