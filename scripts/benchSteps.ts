// Measuring steps the browser benchmarks share: how long a page takes from the arrival of its
// answer (or from a press) to a drawn element, the longest task meanwhile, and how many rows a list keeps mounted
// while it is scrolled through. Benchmarks scroll by script: they measure, they don't walk.
import type { Locator, Page } from "playwright-core";

import { openTab, pushRoute, shownText, visible } from "../e2e/appSteps";
import { tap } from "../e2e/userSteps";

export interface Shown {
  /** From the end of the answer's arrival to the frame after the element appeared, in ms. */
  ms: number;
  /** The longest task the page ran from the start of the watch to then, in ms. */
  longestTask: number;
}

/** How long the answer is held back, so the page's opening slide is over when it comes. */
const HOLD_MS = 1500;

interface Watch {
  tappedAt?: number;
  shownAt?: number;
  longest: number;
}

/**
 * Starts watching the page for `selector` and for its longest task; with `fromTap`, also for the
 * next press released.
 */
async function startWatch(page: Page, selector: string, fromTap: boolean): Promise<void> {
  await page.evaluate(
    ({ wanted, tapped }) => {
      const watch: Watch = { longest: 0 };
      (window as unknown as { benchWatch: Watch }).benchWatch = watch;
      performance.clearResourceTimings();
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          watch.longest = Math.max(watch.longest, entry.duration);
      }).observe({ type: "longtask" });
      // A press lands on release.
      if (tapped) {
        document.addEventListener("pointerup", () => (watch.tappedAt ??= performance.now()), {
          capture: true,
          once: true,
        });
      }
      // No named functions in here: the runner's name helpers don't exist in the page.
      const observer = new MutationObserver(() => {
        if (watch.shownAt !== undefined || !document.querySelector(wanted)) return;
        observer.disconnect();
        // Timed once the next frame has been laid out and drawn.
        requestAnimationFrame(() => setTimeout(() => (watch.shownAt = performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    },
    { wanted: selector, tapped: fromTap },
  );
}

/** Waits for the watched element's frame; a page frozen past a minute fails the benchmark. */
async function shownWatch(page: Page): Promise<Watch> {
  await page.waitForFunction(
    () => (window as unknown as { benchWatch: Watch }).benchWatch.shownAt,
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate(() => (window as unknown as { benchWatch: Watch }).benchWatch);
}

/**
 * Starts a watch for `selector`, runs `open` (which leads to a page asking for an address that
 * contains `answer`), and times the element's appearance from that answer's arrival.
 */
export async function timeShown(
  page: Page,
  selector: string,
  answer: string,
  open: () => Promise<void>,
): Promise<Shown> {
  await startWatch(page, selector, false);
  const held = (url: URL) => url.href.includes(answer);
  await page.route(held, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.continue();
  });
  await open();
  const watch = await shownWatch(page);
  await page.unroute(held);
  const arrived = await page.evaluate((part) => {
    const answers = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(part)) as PerformanceResourceTiming[];
    return answers.at(-1)?.responseEnd ?? Number.NaN;
  }, answer);
  return { ms: (watch.shownAt ?? Number.NaN) - arrived, longestTask: watch.longest };
}

/**
 * Starts a watch for `selector`, taps `target` (which opens a page drawn from what the app
 * already holds, asking for nothing), and times the element's appearance from the tap.
 */
export function timeTapShown(page: Page, selector: string, target: Locator): Promise<Shown> {
  return timeShownFromPress(page, selector, () => tap(target));
}

/**
 * Starts a watch for `selector`, runs `press` (a tap on what opens it, over a page whose answer
 * came before: a picker, say) and times the element's appearance from the press.
 */
export async function timeShownFromPress(
  page: Page,
  selector: string,
  press: () => Promise<void>,
): Promise<Shown> {
  await startWatch(page, selector, true);
  await press();
  const watch = await shownWatch(page);
  const ms = (watch.shownAt ?? Number.NaN) - (watch.tappedAt ?? Number.NaN);
  return { ms, longestTask: watch.longest };
}

/** Scrolls the list `screens` windows down a window at a time, then to its end; the most rows seen. */
export async function mostMounted(
  page: Page,
  listId: string,
  rowPattern: RegExp,
  screens = 40,
): Promise<number> {
  const count = () =>
    page.evaluate(
      ({ id, source }) => {
        const row = new RegExp(source);
        const list = document.querySelector(`[data-testid="${id}"]`);
        return list
          ? [...list.querySelectorAll("[data-testid]")].filter((el) =>
              row.test(el.getAttribute("data-testid") ?? ""),
            ).length
          : 0;
      },
      { id: listId, source: rowPattern.source },
    );
  const scroll = (to: "next" | "end") =>
    page.evaluate(
      ({ id, where }) => {
        const list = document.querySelector(`[data-testid="${id}"]`);
        if (!list) return;
        list.scrollTop = where === "end" ? list.scrollHeight : list.scrollTop + list.clientHeight;
      },
      { id: listId, where: to },
    );
  let most = await count();
  for (let step = 0; step < screens; step += 1) {
    await scroll("next");
    await page.waitForTimeout(60);
    most = Math.max(most, await count());
  }
  for (let step = 0; step < 10; step += 1) {
    await scroll("end");
    await page.waitForTimeout(150);
    most = Math.max(most, await count());
  }
  return most;
}

/** The member's road to the outlet list: Home's fifth tile. */
export async function openOutletList(page: Page): Promise<void> {
  await tap(visible(page, "home-tile-5"));
}

/** The road to the rewards catalogue: the Perks tab, its menu once the tab has loaded, "Rewards". */
export async function openRewards(page: Page): Promise<void> {
  await openPerksMenu(page);
  await tap(shownText(page, "Rewards"));
}

/** The road to the coupon list: the Perks tab, its menu once the tab has loaded, "Coupon". */
export async function openCoupons(page: Page): Promise<void> {
  await openPerksMenu(page);
  await tap(shownText(page, "Coupon"));
}

/** The Perks tab, and its menu opened once the tab has loaded. */
async function openPerksMenu(page: Page): Promise<void> {
  await openTab(page, "perks");
  await visible(page, "perk-0").waitFor({ timeout: 30000 });
  await tap(page.getByLabel("Menu").filter({ visible: true }).last());
  // An entry the menu still clips as it eases open would lose the press.
  await page.waitForFunction(() => {
    const menu = document.querySelector('[data-testid="app-bar-menu"]');
    return menu !== null && menu.getBoundingClientRect().height === menu.scrollHeight;
  });
}

/** The road to the cart's country picker, short of its last press: the cart, its shipping panel. */
export async function toCartShipping(page: Page): Promise<void> {
  await pushRoute(page, "MyCart");
  await visible(page, "cart-line-0").waitFor({ timeout: 30000 });
  await tap(visible(page, "panel-shipping-header"));
}

/** The press that opens the cart's country picker. */
export async function openCountryPicker(page: Page): Promise<void> {
  await tap(visible(page, "country-box"));
}

/** The road to the address chooser, short of its last press: the checkout page. */
export async function toCheckout(page: Page): Promise<void> {
  await pushRoute(page, "CheckOutCart");
  await visible(page, "shipping-choose").waitFor({ timeout: 30000 });
}

/** The press that opens the address chooser: the shipping card's "edit shipping address". */
export async function openAddressChooser(page: Page): Promise<void> {
  await tap(visible(page, "shipping-choose"));
}
