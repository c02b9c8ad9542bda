/*
 * Runs the app's start-up in a real browser against the demo services and checks where it ends:
 * the tab shell, with or without the Shop tab, or the maintenance page. Start-up begins as soon as
 * the page loads, so every override of a service answer has to be in place before `goto`. The
 * tests then read the tab labels, the `flag` entry in localStorage and the requests the demo
 * services recorded.
 */
import { servicesQuiet, settle } from "./appSteps";
import { withHarness } from "./harness";
import { STEP_LIMIT } from "./userSteps";

const harness = withHarness();
beforeEach(() => {
  // The Home popup would lie over the shell; it has browser tests of its own.
  harness.demo.control.override(
    { operation: "module_name_new" },
    { kind: "patch", set: { "view_template.5.version": "0" } },
  );
});

const labels = ["home", "shop", "promotion", "perks", "card", "account"];

async function barLabels(page: import("playwright-core").Page): Promise<string[]> {
  // `allInnerTexts` doesn't wait and would return an empty list before the bar is drawn.
  await page.getByRole("tab").first().waitFor();
  return page.getByRole("tab").allInnerTexts();
}

describe("start-up in the browser", () => {
  it("shows the splash for three seconds, then the tab shell on its first tab", async () => {
    const { page, context } = await harness.newPage();
    // Taken before `goto`, so the measured span includes the page load; 3000 ms is a lower bound
    // only.
    const opened = Date.now();
    await page.goto(harness.site.origin);
    await page.getByTestId("splash").waitFor();
    await harness.screenshot(page, "splash");
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
    expect(Date.now() - opened).toBeGreaterThanOrEqual(3000);

    expect((await barLabels(page)).map((text) => text.trim())).toEqual(labels);
    expect(await page.getByRole("tab", { selected: true }).innerText()).toContain("home");
    await harness.screenshot(page, "tab-shell");

    // The first start-up request leaves only after the splash delay.
    const first = harness.demo.control.requests()[0];
    expect(first?.route).toBe("common/home/getStoreApiKey");
    expect(await page.evaluate(() => localStorage.getItem("flag"))).toBe("1");

    // The shell is the only page: going back does not show the splash again.
    await page.goBack().catch(() => {});
    await servicesQuiet(harness.demo);
    await settle(page);
    expect(await page.getByTestId("splash").count()).toBe(0);
    await context.close();
  });

  it("leaves the Shop tab out when the system has no e-store", async () => {
    // Repeats the popup's key from `beforeEach`, so the result is the same whether a second
    // override adds to the first or replaces it.
    harness.demo.control.override(
      { operation: "module_name_new" },
      { kind: "patch", set: { "view_template.5.version": "0", "view_template.6.version": "0" } },
    );
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    const shown = (await barLabels(page)).map((text) => text.trim());
    // The comparison is ordered: home, promotion, perks, card, account.
    expect(shown).toEqual(labels.filter((label) => label !== "shop"));
    await context.close();
  });

  it("ends on the maintenance page when a start-up answer fails, with the flag still set", async () => {
    harness.demo.control.override({ operation: "version" }, { kind: "status", status: 503 });
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("maintenance").waitFor({ timeout: STEP_LIMIT });
    await harness.screenshot(page, "maintenance");
    // Requests without an operation are listed by route. The missing name shows that start-up
    // stopped before asking for the modules.
    expect(harness.demo.control.requests().map((r) => r.operation ?? r.route)).not.toContain(
      "module_name_new",
    );
    expect(await page.evaluate(() => localStorage.getItem("flag"))).toBe("1");
    await context.close();
  });
});
