// Start-up benchmark, measured from outside the app: from the splash step (the page's first
// start-up request reaching the demo services) to the tab shell in view, less the time the five
// answers themselves took. Prints every run, the median and the worst, and fails when any run's
// overhead passes a second.
import { startHarness } from "../e2e/harness";
import { answeringTime, startupRequests } from "./startupRequests";

const runs = Number(process.env.BENCH_RUNS ?? 7);
/** No start may spend longer than this on its own work. */
const LIMIT_MS = 1000;

declare global {
  interface Window {
    __shellSeenAt?: number;
  }
}

async function main() {
  const harness = await startHarness();
  const results: number[] = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      harness.demo.control.reset();
      const { page, context } = await harness.newPage();
      await page.addInitScript(() => {
        const watch = new MutationObserver(() => {
          if (document.querySelector('[data-testid="tab-shell"]')) {
            window.__shellSeenAt = Date.now();
            watch.disconnect();
          }
        });
        document.addEventListener("DOMContentLoaded", () =>
          watch.observe(document.body, { childList: true, subtree: true }),
        );
      });
      const openedAt = Date.now();
      await page.goto(harness.site.origin);
      await page.waitForFunction(() => window.__shellSeenAt !== undefined, null, {
        timeout: 30000,
      });
      const shellSeenAt = (await page.evaluate(() => window.__shellSeenAt)) as number;
      const requests = startupRequests(harness.demo.control.requests(), openedAt);
      if (!requests) throw new Error("the five start-up requests were not all made");
      const first = requests[0]!.time;
      const answering = answeringTime(requests);
      const overhead = shellSeenAt - first - answering;
      console.log(
        `run ${run + 1}: ${overhead} ms (first start-up request ${first - openedAt} ms after ` +
          `opening, answers ${answering} ms)`,
      );
      results.push(overhead);
      await context.close();
    }
  } finally {
    await harness.close();
  }
  const over = results.filter((overhead) => overhead > LIMIT_MS);
  results.sort((a, b) => a - b);
  const median = results[Math.floor(results.length / 2)]!;
  const worst = results[results.length - 1]!;
  console.log(`start-up overhead over ${runs} runs: median ${median} ms, worst ${worst} ms`);
  if (over.length > 0) {
    console.error(`${over.length} of ${runs} starts took over ${LIMIT_MS} ms`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
