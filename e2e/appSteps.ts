// Steps the browser tests and benchmarks of the member's pages share: a signed-in phone made by
// writing what a sign-in stores, the Home popup out of the way, and a page pushed on the stack.
import type { Locator, Page } from "playwright-core";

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

/**
 * Clicks `target` once it stands whole and still inside whatever clips it short of the nearest
 * scroll view. An entry that a panel or menu still clips as it eases open would take focus on
 * the press, and the web then scrolls the clipping view under the pointer: the press is lost.
 */
export async function pressWhenOpen(target: Locator): Promise<void> {
  await target.waitFor();
  // Plain callbacks: the test build's async helpers don't exist in the page.
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve, reject) => {
        const clippers: Element[] = [];
        for (let node = element.parentElement; node; node = node.parentElement) {
          const { overflowX, overflowY } = getComputedStyle(node);
          if (/auto|scroll/.test(overflowX + overflowY)) break;
          if (overflowX === "hidden" || overflowY === "hidden") clippers.push(node);
        }
        const whole = (box: DOMRect) =>
          clippers.every((node) => {
            const clip = node.getBoundingClientRect();
            return (
              box.top >= clip.top - 1 &&
              box.bottom <= clip.bottom + 1 &&
              box.left >= clip.left - 1 &&
              box.right <= clip.right + 1
            );
          });
        const end = performance.now() + 15000;
        let last = "";
        let stillFrames = 0;
        const look = () => {
          const box = element.getBoundingClientRect();
          const at = [box.x, box.y, box.width, box.height].join();
          stillFrames = at === last && whole(box) ? stillFrames + 1 : 0;
          last = at;
          if (stillFrames >= 3) resolve();
          else if (performance.now() > end) reject(new Error("never stood whole and still"));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
  await target.click();
}
