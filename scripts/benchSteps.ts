// Measuring steps the browser benchmarks share: how long a page takes from the arrival of its
// answer to a drawn element, the longest task meanwhile, and how many rows a list keeps mounted
// while it is scrolled through. Benchmarks scroll by script: they measure, they don't walk.
import type { Page } from "playwright-core";

export interface Shown {
  /** From the end of the answer's arrival to the frame after the element appeared, in ms. */
  ms: number;
  /** The longest task the page ran from the start of the watch to then, in ms. */
  longestTask: number;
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
  await page.evaluate((wanted) => {
    type Watch = { shownAt?: number; longest: number };
    const watch: Watch = { longest: 0 };
    (window as unknown as { benchWatch: Watch }).benchWatch = watch;
    performance.clearResourceTimings();
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        watch.longest = Math.max(watch.longest, entry.duration);
    }).observe({ type: "longtask" });
    // No named functions in here: the runner's name helpers don't exist in the page.
    const observer = new MutationObserver(() => {
      if (watch.shownAt !== undefined || !document.querySelector(wanted)) return;
      observer.disconnect();
      // Timed once the next frame has been laid out and drawn.
      requestAnimationFrame(() => setTimeout(() => (watch.shownAt = performance.now())));
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, selector);
  await open();
  await page.waitForFunction(
    () => (window as unknown as { benchWatch: { shownAt?: number } }).benchWatch.shownAt,
    undefined,
    { timeout: 60000 },
  );
  return page.evaluate((part) => {
    const watch = (window as unknown as { benchWatch: { shownAt: number; longest: number } })
      .benchWatch;
    const answers = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes(part)) as PerformanceResourceTiming[];
    const arrived = answers.at(-1)?.responseEnd ?? Number.NaN;
    return { ms: watch.shownAt - arrived, longestTask: watch.longest };
  }, answer);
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
