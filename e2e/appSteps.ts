// Steps the browser tests and benchmarks of the member's pages share: a signed-in phone made by
// writing what a sign-in stores, the Home popup out of the way, and a page pushed on the stack.
import type { Page } from "playwright-core";

import type { DemoMemberFixture } from "../demo-services/fixtures";

/** Writes what a sign-in of `member` stores, starts the app again and closes the Home popup. */
export async function signInByStores(
  page: Page,
  origin: string,
  member: DemoMemberFixture,
): Promise<void> {
  await page.goto(origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 30000 });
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
  await page.getByTestId("tab-shell").waitFor({ timeout: 30000 });
  // The Home popup opens on every start and would stand over the tab bar.
  const popup = page.getByTestId("home-popup");
  if (
    await popup.waitFor({ timeout: 8000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.getByTestId("home-popup-close").click();
    await popup.waitFor({ state: "detached" });
  }
}

/** Pushes a page through the navigation the tab shell's page holds. */
export async function pushRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    const node = document.querySelector('[data-testid="tab-shell"]');
    if (!node) throw new Error("no tab shell");
    const fiberKey = Object.keys(node).find((key) => key.startsWith("__reactFiber$"));
    type Fiber = {
      memoizedProps?: { navigation?: { push?: (n: string) => void } };
      return?: Fiber;
    };
    let fiber = fiberKey
      ? ((node as unknown as Record<string, Fiber>)[fiberKey] as Fiber)
      : undefined;
    while (fiber && !fiber.memoizedProps?.navigation?.push) fiber = fiber.return;
    const push = fiber?.memoizedProps?.navigation?.push;
    if (!push) throw new Error("no navigation found");
    push(name);
  }, route);
}

/** The shown one of a test id: pages below stay in the DOM, hidden. */
export function visible(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]:visible`).last();
}

/** Retries `check` until it passes or `timeout` ms have gone by. */
export async function eventually(check: () => unknown, timeout = 15000): Promise<void> {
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
