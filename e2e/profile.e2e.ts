// The "account" tab in the browser: a member's summary and the eight menu entries, each opening
// its page; the feedback form sent and back on the tab; the lock's logout; a guest's way in.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { closeHomePopup, openTab, settle, shownText, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";
import { wheelTowardsEnd } from "./shopRoads";
import { reach, tap, typeInto, STEP_LIMIT } from "./userSteps";

/**
 * Walks the account tab in a real browser against the demo services, as a member and as a guest.
 * `openAccountTab` brings every test to the tab, and `visit` makes one menu entry's round trip,
 * falling back on `openAccountTab` where a page offers no way back. What the browser shows is
 * checked on the page, while the feedback is also read from the demo's own state. The member's
 * walk logs out last, because every step before it needs the session.
 */
const harness = withHarness();

const { active } = DEMO_MEMBERS;

/** Starts the app (signed in by the stores when a member is given) and opens the tab. */
async function openAccountTab(page: Page, member?: typeof active): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  // Sign-in comes after the first load because browser storage belongs to an origin, so the page
  // must already stand on the app's.
  if (member) {
    await signInByStores(page, member);
  }
  // The Home popup comes first on every start.
  await closeHomePopup(page);
  await openTab(page, "account");
  // The help entry proves that the signed-in menu is drawn. Without a member only the tab's own
  // button is awaited, so a guest's test still has to wait for the content it needs.
  await page.getByTestId(member ? "menu-help" : "tab-account").waitFor({ timeout: STEP_LIMIT });
}

/** A screenshot once the page stands as a person sees it. */
async function shot(page: Page, name: string): Promise<void> {
  await settle(page);
  await harness.screenshot(page, name);
}

/**
 * The page a menu entry opens, then the tab again: by the back icon, or, for the pages not
 * built yet (no back icon), by starting the app again.
 */
async function visit(page: Page, label: string, shows: string, name: string): Promise<void> {
  await tap(visible(page, `menu-${label}`));
  // The title can equal the entry's own label, as with "wishlist", so the last exact match in
  // document order is taken.
  await page.getByText(shows, { exact: true }).last().waitFor({ timeout: STEP_LIMIT });
  await shot(page, name);
  const back = page.getByLabel("Back").filter({ visible: true });
  // `count()` reads the page at once without waiting, so the icon must be drawn by now; the wait
  // for the text and the settling in `shot` see to that. Hidden Back icons are filtered out first.
  if (await back.count()) await tap(back.last());
  else await openAccountTab(page);
  await page.getByTestId("menu-help").waitFor({ timeout: STEP_LIMIT });
}

describe("the account tab in the browser", () => {
  it("a member: summary, the eight entries each opening its page, feedback sent, lock's logout", async () => {
    const { page, context } = await harness.newPage();
    await openAccountTab(page, active);
    await page.getByTestId("menu-help").waitFor({ timeout: STEP_LIMIT });
    for (const text of [
      "Aina",
      "Rahman",
      "Tovaro Rewards",
      " since 2024",
      "Points",
      "Card Expiry",
    ]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await page.getByTestId("points").innerText()).toBe("1280");
    expect(await page.getByTestId("card-expiry").innerText()).toBe("31 Dec 2027");
    // The pattern takes every element whose test id starts with "menu-", in document order. The
    // comparison therefore fails on a missing, extra or reordered entry, not just on a changed
    // label; the "›" is cut off first.
    const labels = await page.getByTestId(/^menu-/).allInnerTexts();
    expect(labels.map((label) => label.replace("›", "").trim())).toEqual([
      "order",
      "wishlist",
      "transaction history",
      "redemption history",
      "update profile",
      "send us feedback",
      "help",
      "privacy policy",
    ]);
    await shot(page, "profile-member");

    await visit(page, "order", "my orders", "profile-order");
    await visit(page, "wishlist", "wishlist", "profile-wishlist");
    await visit(page, "transaction history", "transaction history", "profile-transaction-history");
    await visit(page, "redemption history", "redemption history", "profile-redemption-history");
    await visit(page, "update profile", "Change Security Pin", "profile-update-profile");
    await visit(page, "help", "Need help? Contact us", "profile-help");

    // This entry stays out of `visit` because its page has two texts: it opens on the terms, and
    // "Privacy Policy" is tapped there. A single Back then leads to the menu.
    await tap(visible(page, "menu-privacy policy"));
    await page.getByText("Points cannot be exchanged for cash.").waitFor({ timeout: STEP_LIMIT });
    await shot(page, "profile-terms");
    await tap(shownText(page, "Privacy Policy"));
    await page.getByText("What we keep").waitFor({ timeout: STEP_LIMIT });
    await shot(page, "profile-privacy");
    await tap(page.getByLabel("Back").filter({ visible: true }).last());
    await visible(page, "menu-help").waitFor();

    await tap(visible(page, "menu-send us feedback"));
    await page.getByText("OUTLET SERVICE").waitFor({ timeout: STEP_LIMIT });
    await tap(visible(page, "subject-field"));
    await tap(shownText(page, "ONLINE ORDER"));
    await typeInto(
      page.getByPlaceholder("type your message here"),
      "The bakery shelf was empty at 9 am.",
    );
    await shot(page, "profile-feedback");
    await tap(shownText(page, "SUBMIT"));
    await page.getByText("Thank you!", { exact: false }).waitFor({ timeout: STEP_LIMIT });
    await shot(page, "profile-feedback-sent");
    await tap(shownText(page, "OK"));
    await visible(page, "menu-help").waitFor();
    // The whole list is compared, so a message sent twice would fail as well as a lost one. The
    // subject is picked as "ONLINE ORDER" but arrives as "Online order".
    const sent = harness.demo.control.state.member(active.accountNo).feedback;
    expect(sent.map((entry) => [entry.subject, entry.content])).toEqual([
      ["Online order", "The bakery shelf was empty at 9 am."],
    ]);

    await tap(page.getByLabel("Lock").filter({ visible: true }).last());
    await tap(shownText(page, "YES"));
    await page.getByTestId("lower-sign-in").waitFor({ timeout: STEP_LIMIT });
    await shot(page, "profile-logged-out");
    // Logging out must leave no key at all in local storage, so any new key that outlives the
    // logout fails here.
    const left = await page.evaluate(() => Object.keys(localStorage));
    expect(left).toEqual([]);
    await context.close();
  });

  it("a month of thirty transactions: the wheel reaches its last row", async () => {
    const now = new Date();
    // `getMonth` counts from 0, hence the + 1; January gives "01". The rows are dated in the
    // running month, and the walk picks no other month on the page.
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
    // Each row can be told by its values: i = 0 gives day 01 and a bill of 10, i = 29 gives day 30
    // and a bill of 39. Only the last row carries the Ampang location, which makes it the mark to
    // scroll for.
    const rows = Array.from({ length: 30 }, (_unused, i) => ({
      AccountNo: active.accountNo,
      cardno: active.cardNo,
      BizDate: `${month}-${String(i + 1).padStart(2, "0")}`,
      RefNo: `R${month.replace("-", "")}${i}`,
      SalesType: "SALE",
      Location: i === 29 ? "Tovaro Ampang (last row)" : "Tovaro Bangsar",
      BillAmt: String(10 + i),
      Points: String(i + 1),
    }));
    // The canned answer is set before the page opens, so the history's request already gets these
    // thirty rows.
    harness.demo.control.override(
      { operation: "transaction" },
      { kind: "json", body: { result: rows, message: "success" } },
    );
    const { page, context } = await harness.newPage();
    await openAccountTab(page, active);
    await tap(visible(page, "menu-transaction history"));
    await shownText(page, `${month}-01`).waitFor({ timeout: STEP_LIMIT });
    await shot(page, "profile-transactions-first-rows");
    const last = shownText(page, "Tovaro Ampang (last row)");
    // Only the rows near the window are mounted: the wheel turns the list on until the last row
    // is drawn, then brings it into view.
    for (let turns = 0; !(await last.isVisible()); turns += 1) {
      // Forty turns of at most 600 pixels cover up to 24000 pixels; past that the test fails with
      // a clear message instead of looping on.
      if (turns >= 40) throw new Error("the wheel never brought the month's last row");
      await wheelTowardsEnd(visible(page, "history-rows"));
      // A row not drawn within half a second is normal here, so the timeout is swallowed and the
      // loop turns the wheel again.
      await last.waitFor({ timeout: 500 }).catch(() => {});
    }
    await reach(last);
    await shot(page, "profile-transactions-last-row");
    // Both values belong to i = 29: day 29 + 1 = 30 and a bill of 10 + 29 = 39, shown as "RM
    // 39.00".
    expect(await shownText(page, `${month}-30`).isVisible()).toBe(true);
    expect(await shownText(page, "RM 39.00").isVisible()).toBe(true);
    await context.close();
  });

  it('a guest: "Log In" and "Sign Up"', async () => {
    const { page, context } = await harness.newPage();
    await openAccountTab(page);
    await page.getByText("Log In", { exact: true }).waitFor({ timeout: STEP_LIMIT });
    await page.getByText("Sign Up", { exact: true }).waitFor();
    await shot(page, "profile-guest");
    await tap(shownText(page, "Sign Up"));
    await page.getByText("Do you have member card?").waitFor();
    await shot(page, "profile-guest-member-card-question");
    await context.close();
  });
});
