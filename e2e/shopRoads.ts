// Steps of the shop's walks on the shared steps: the app opened (signed in by writing the
// stores, or as a guest) past the Home popup, the Shop tab's first e-store, the Back button, and
// the wheel turned to a scroll area's end.
import type { Locator, Page } from "playwright-core";

import type { DemoMemberFixture } from "../demo-services/fixtures";
import type { DemoServices } from "../demo-services/server";
import { closeHomePopup, eventually, settle, signInByStores, visible } from "./appSteps";
import { tap, STEP_LIMIT } from "./userSteps";

/** Opens the app at `origin`, signed in as `member` (a guest without one), past the Home popup. */
export async function openApp(
  page: Page,
  origin: string,
  member: DemoMemberFixture | null,
): Promise<void> {
  if (member) return signInByStores(page, origin, member);
  await page.goto(origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await closeHomePopup(page);
}

/** From the shell: the Shop tab, then the first e-store's categories page. */
export async function openEstore(page: Page): Promise<void> {
  await tap(visible(page, "tab-shop"));
  await tap(visible(page, "estore-1"));
  await visible(page, "category-banner-0").waitFor({ timeout: STEP_LIMIT });
}

/** The shown page's Back button in its app bar. */
export async function tapBack(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Back" }).filter({ visible: true }).last());
}

/** Waits until the shown `testID` reads `expected`, trimmed. */
export async function shows(page: Page, testID: string, expected: string): Promise<void> {
  await eventually(async () =>
    expect((await visible(page, testID).innerText()).trim()).toBe(expected),
  );
}

/**
 * One turn of the wheel over `inside` (an element of a scroll area, or the area itself) towards
 * its scroll area's end, at most `most` pixels; false when the area already stands at its end.
 */
export function wheelTowardsEnd(inside: Locator, most = 600): Promise<boolean> {
  return wheelTurn(inside, most);
}

/** The same turn towards the scroll area's start; false when it already stands there. */
export function wheelTowardsStart(inside: Locator, most = 600): Promise<boolean> {
  return wheelTurn(inside, -most);
}

async function wheelTurn(inside: Locator, most: number): Promise<boolean> {
  const page = inside.page();
  const area = await inside.evaluateHandle((element) => {
    let node: Element | null = element;
    while (node) {
      const { overflowY } = getComputedStyle(node);
      if (/auto|scroll/.test(overflowY) && node.scrollHeight > node.clientHeight) break;
      node = node.parentElement;
    }
    return node;
  });
  const at = await area.evaluate((node) => {
    if (!node) return null;
    const rect = node.getBoundingClientRect();
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, window.innerHeight);
    return {
      x: (rect.left + rect.right) / 2,
      y: (top + bottom) / 2,
      scrolled: node.scrollTop,
      end: node.scrollHeight - node.clientHeight,
    };
  });
  if (!at) return false;
  const room = most > 0 ? at.end - at.scrolled : at.scrolled;
  if (room <= 1) return false;
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(0, Math.sign(most) * Math.min(room + 40, Math.abs(most)));
  // The wheel's scroll lands some frames later: wait until the area has moved and stands still
  // (a turn that moves nothing, as over a nested list, gives up after a few seconds' frames).
  // No async function here: the test build would rewrite it with helpers the page lacks.
  await area.evaluate(
    (node, before) =>
      new Promise<void>((resolve) => {
        let last = node!.scrollTop;
        let frames = 0;
        const look = () => {
          const now = node!.scrollTop;
          frames += 1;
          if ((now !== before && now === last) || frames > 300) return resolve();
          last = now;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    at.scrolled,
  );
  await area.dispose();
  return true;
}

/**
 * Turns the wheel over `inside` until its scroll area stands at its end, as a person flicks on
 * to the foot of a page or list.
 */
export async function wheelToEnd(inside: Locator): Promise<void> {
  for (let turns = 0; turns < 40; turns += 1) {
    if (!(await wheelTowardsEnd(inside))) return;
  }
  throw new Error(`${String(inside)}: the wheel never brought its scroll area to its end`);
}

/** The requests the demo has had for an e-store route so far. */
export function requestsTo(demo: DemoServices, route: string) {
  return demo.control.requests().filter((r) => r.route === route);
}

/** Every request answered and no loading dialog shown: the page shows what the answers say. */
export async function settled(page: Page, demo: DemoServices): Promise<void> {
  await eventually(async () => {
    expect(demo.control.requests().every((r) => r.status !== undefined)).toBe(true);
    expect(await page.locator('[data-testid="loading-dialog"]:visible').count()).toBe(0);
  });
  await settle(page);
}

/** Taps `target`, then waits until `route` has been answered once more and the page settled. */
export async function tapFor(
  page: Page,
  demo: DemoServices,
  target: Locator,
  route: string,
): Promise<void> {
  const before = requestsTo(demo, route).length;
  await tap(target);
  await eventually(() => expect(requestsTo(demo, route).length).toBeGreaterThan(before));
  await settled(page, demo);
}
