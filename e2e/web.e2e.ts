// What the web build must get right for a new user: the splash across the whole screen, the
// popup picture at its own proportions, the browser's Back popping the app's stack, addresses
// that never carry a page's inputs, and a favicon.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { closeHomePopup, servicesQuiet, settle, visible } from "./appSteps";
import { withHarness, writeSignIn } from "./harness";
import { tap, STEP_LIMIT } from "./userSteps";

const harness = withHarness();

const phone = { width: 390, height: 844 };

async function openShell(page: Page): Promise<void> {
  await page.goto(harness.site.origin);
  // The two waits run one after the other and each has its own limit, so a failing start can take
  // up to 80 seconds here, besides the navigation.
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await page.getByTestId("home-tile-5").waitFor({ timeout: STEP_LIMIT });
}

async function box(page: Page, testID: string) {
  // `boundingBox` gives null for an element that isn't visible; throwing here names the test id
  // instead of failing later on a missing property.
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not on screen`);
  return found;
}

describe("the web build", () => {
  it("draws the splash over the whole screen and has a favicon", async () => {
    // The context is made directly from the browser to fix the window at 390 by 844, the exact
    // size the splash picture is compared with below.
    const context = await harness.browser.newContext({ viewport: phone });
    const page = await context.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("splash").waitFor();
    await harness.screenshot(page, "web-splash-390x844");
    expect(await box(page, "splash-picture")).toEqual({ x: 0, y: 0, ...phone });

    const icon = await page.locator('link[rel~="icon"]').getAttribute("href");
    expect(icon).toBeTruthy();
    // The href may be relative, so it is resolved against the site's origin before the request.
    const answer = await page.request.get(new URL(icon!, harness.site.origin).href);
    expect(answer.status()).toBe(200);
    // Status 200 alone proves little, since a single-page site may answer an unknown path with its
    // HTML page.
    expect(answer.headers()["content-type"]).toMatch(/^image\//);
    await context.close();
  });

  it("shows the Home popup's picture at its own proportions, and Back returns to the popup", async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    await tap(page.getByTestId("home-popup-picture-0"));
    await page.getByTestId("option-picture").waitFor();
    // The picture page's address names the page, not the picture's address.
    await page.waitForFunction(() => location.pathname === "/option-page-details");
    expect(new URL(page.url()).search).toBe("");

    // A missing element and one not yet laid out both count as height 0; going on too early would
    // spoil the width-to-height ratio below.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="option-picture"]')?.clientHeight ?? 0) > 0,
    );
    const natural = await page.evaluate(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="option-picture"] img');
      return img ? img.naturalWidth / img.naturalHeight : 0;
    });
    const shown = await box(page, "option-picture");
    // Without an `img` the ratio is 0, and an image that hasn't loaded gives 0 / 0, which is NaN;
    // both fail here.
    expect(natural).toBeGreaterThan(0);
    // One digit of precision allows a difference below 0.05: a box of 300 by 400 (0.75) passes for
    // a natural ratio of 0.78 but not for 0.81.
    expect(shown.width / shown.height).toBeCloseTo(natural, 1);
    await settle(page);
    await harness.screenshot(page, "web-popup-picture");

    await page.goBack();
    await page.getByTestId("option-picture").waitFor({ state: "detached" });
    await page.getByTestId("home-popup").waitFor();
    await context.close();
  });

  it("Back from the outlet list returns to Home, and a dialog that ignores the back key stays", async () => {
    const { page, context } = await harness.newPage();
    await openShell(page);
    // The popup ignores the back key: Back leaves it open over Home.
    await page.getByTestId("home-popup").waitFor();
    await page.goBack();
    // `count()` reads the page at once, so a popup still on its way out would be counted as
    // present without these waits.
    await servicesQuiet(harness.demo);
    await settle(page);
    expect(await page.getByTestId("home-popup").count()).toBe(1);
    await closeHomePopup(page);

    const member = DEMO_MEMBERS.active;
    await writeSignIn(page, member);
    // Loads the site again so that the app starts with the sign-in just written; the popup then
    // has to be closed a second time.
    await openShell(page);
    await closeHomePopup(page);
    await tap(page.getByTestId("home-tile-5"));
    await page.getByText("store list").waitFor();
    await page.waitForFunction(() => location.pathname === "/location");
    await visible(page, "outlet-0").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "web-outlet-list");

    await page.goBack();
    // Waiting for `detached` requires the list to leave the DOM, not merely to be covered. It
    // comes before the tile's wait, which could pass at once if Home stayed mounted underneath.
    await page.getByText("store list").waitFor({ state: "detached" });
    await page.getByTestId("home-tile-5").waitFor();
    expect(new URL(page.url()).pathname).toBe("/");
    await settle(page);
    await harness.screenshot(page, "web-back-on-home");
    await context.close();
  });
});
