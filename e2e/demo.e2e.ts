// The demo as a browser user meets it: pictures that say what they are on the Home tab, the
// outlet list and the Promotion tab over a pale page background, and a control API that no page
// can reach, the app's own included.
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { eventually, openTab, settle, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";
import { tap, STEP_LIMIT } from "./userSteps";

const harness = withHarness();

beforeEach(() => {
  // The Home popup would lie over the tiles; it has browser tests of its own.
  harness.demo.control.override(
    { operation: "module_name_new" },
    { kind: "patch", set: { "view_template.5.version": "0" } },
  );
});

/** The address a picture was drawn from, without the stamp. */
async function pictureNames(page: import("playwright-core").Page): Promise<string[]> {
  const sources = await page.evaluate(() =>
    [...document.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? ""),
  );
  return sources
    .map((src) => /\/pictures\/([^/?]+)\.png/.exec(src)?.[1])
    .filter((name): name is string => name !== undefined);
}

describe("the demo in the browser", () => {
  it("shows worded pictures on Home, the outlet list and the Promotion tab", async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    // A member's tile opens the outlet list; a guest's opens the login page.
    await signInByStores(page, DEMO_MEMBERS.active);
    await page.getByTestId("home-tile-5").waitFor({ timeout: STEP_LIMIT });
    await page.getByTestId("carousel").waitFor();
    await settle(page);
    await harness.screenshot(page, "demo-home-pictures");
    expect(await pictureNames(page)).toEqual(
      expect.arrayContaining(["tile-1-weekly-offers-320x220", "tile-5-find-an-outlet-320x220"]),
    );

    await tap(page.getByTestId("home-tile-5"));
    await visible(page, "outlet-0").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "demo-outlet-list");
    // The outlet list has no back icon: the browser's Back returns to Home.
    await page.goBack();
    await page.getByTestId("home-tile-5").waitFor();

    await openTab(page, "promotion");
    await visible(page, "promotion-0").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "demo-promotion-tab");
    expect(await pictureNames(page)).toContain("promo-fresh-week-600x300");
    await context.close();
  });

  it("keeps the control API out of reach of a page", async () => {
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
    const recorded = harness.demo.control.requests().length;
    expect(recorded).toBeGreaterThan(0);
    // Promise chains, not async functions: the page runs this as written, without our helpers.
    const outcomes = await page.evaluate((origin) => {
      const attempt = (path: string, init?: RequestInit) =>
        fetch(`${origin}/__control/${path}`, init).then(
          (answer) => String(answer.status),
          () => "blocked",
        );
      return Promise.all([
        attempt("requests"),
        attempt("override", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ match: {}, behaviour: { kind: "status", status: 500 } }),
        }),
        // A simple request goes out without a preflight and its answer can't be read: the
        // service refuses it all the same.
        attempt("reset", { method: "POST", mode: "no-cors" }),
      ]);
    }, harness.demo.origin);
    expect(outcomes).toEqual(["blocked", "blocked", "0"]);
    // The browser reports each of these refusals as a console error; they are ours, not the app's.
    const mine = (line: string) => line.includes("/__control/");
    await eventually(() => expect(harness.consoleErrors.filter(mine)).toHaveLength(2));
    const ours = harness.consoleErrors.filter(mine);
    const theApps = harness.consoleErrors.filter((line) => !ours.includes(line));
    harness.consoleErrors.splice(0, harness.consoleErrors.length, ...theApps);
    // Nothing the page sent took effect: no reset emptied the record, no override answers 500.
    expect(harness.demo.control.requests().length).toBeGreaterThanOrEqual(recorded);
    await openTab(page, "shop");
    await page
      .getByText("Select a store to start shopping online!")
      .waitFor({ timeout: STEP_LIMIT });
    await context.close();
  });
});
