// Rewards catalogue benchmark, in the browser: a catalogue of 1,000 rewards, scrolled from top
// to bottom, must keep fewer than 50 reward cards mounted at any point. Prints the most seen.
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { startHarness } from "../e2e/harness";

const REWARDS = 1000;
const LIMIT = 50;

/**
 * Guids count from 0 but names from 1, so the last card reads "Reward 1000", the text the scroll
 * loop looks for to know it is done.
 */
function catalogue(origin: string) {
  return {
    message: "success",
    voucher: Array.from({ length: REWARDS }, (_unused, i) => ({
      Guid: `BENCH-${i}`,
      Name: `Reward ${i + 1}`,
      Total_point: String(300 + i),
      Image_apps: `${origin}/pictures/reward-bench-${i % 7}-640x360.png`,
    })),
    result: [{ Pointsbalance: "1280" }],
  };
}

async function main() {
  const harness = await startHarness();
  const member = DEMO_MEMBERS.active;
  let most = 0;
  try {
    harness.demo.control.override(
      { operation: "getallpointredeemvouchers" },
      { kind: "json", body: catalogue(harness.demo.origin) },
    );
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: 30000 });
    // localStorage belongs to the page's origin, so the site must be open before these are
    // written; the reload then starts the app with the member's session in place.
    await page.evaluate((m) => {
      localStorage.setItem("username", m.username);
      localStorage.setItem("email", m.email);
      localStorage.setItem("accountNo", m.accountNo);
      localStorage.setItem("cardNo", m.cardNo);
      localStorage.setItem("secure.sessionid", m.sessionId);
      localStorage.setItem("secure.token", m.storeToken);
    }, member);
    await page.reload();
    await page.getByTestId("home-popup-close").click({ timeout: 30000 });
    await page.getByTestId("tab-perks").click();
    await page.getByLabel("Menu").click();
    await page.getByText("Rewards", { exact: true }).click();
    await page.getByTestId("reward-0").waitFor({ timeout: 30000 });

    // The anchored pattern counts ids such as reward-12 only; a plain "reward-" prefix would count
    // the reward-list container too.
    const mounted = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll("[data-testid]")].filter((el) =>
            /^reward-\d+$/.test(el.getAttribute("data-testid") ?? ""),
          ).length,
      );
    // Scroll the list to its end in steps, counting the cards mounted after each step.
    for (let step = 0; step < 400; step++) {
      most = Math.max(most, await mounted());
      const atEnd = await page.evaluate(() => {
        const list = document.querySelector('[data-testid="reward-list"]');
        if (!list) return true;
        // The browser clamps scrollTop at the bottom, so the value read back next shows the real
        // position; the 2 pixels allow for rounding.
        list.scrollTop += 1600;
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      });
      await page.waitForTimeout(30);
      // Being at the bottom is not enough: the last card must be mounted too, else scrolling goes
      // on, for 400 steps at most.
      if (atEnd && (await page.getByText(`Reward ${REWARDS}`, { exact: true }).count()) > 0) break;
    }
    // The loop leaves after a scroll it has not counted, so the final position is counted here.
    most = Math.max(most, await mounted());
    const reachedEnd = (await page.getByText(`Reward ${REWARDS}`, { exact: true }).count()) > 0;
    await context.close();
    console.log(
      `rewards catalogue of ${REWARDS}: at most ${most} cards mounted; last card reached: ${reachedEnd}`,
    );
    // Setting exitCode, unlike calling process.exit, lets the finally block close the harness
    // first.
    if (!reachedEnd || most >= LIMIT) process.exitCode = 1;
  } finally {
    await harness.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
