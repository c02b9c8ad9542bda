// The account editing pages in the browser: the update-profile menu with its six entries, a
// phone number saved and shown again on reopening, a screenshot of each form, and a password
// change that ends on the login page with both stores empty and lets the new password sign in.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { clearField, closeHomePopup, openTab, settle, shownText, visible } from "./appSteps";
import { signInByStores, withHarness } from "./harness";
import { reach, tap, typeInto, STEP_LIMIT } from "./userSteps";

/**
 * Held at file level for all the tests below, which read its site, pages and screenshots only
 * while they run. Each test opens its own page and context and closes the context as its last
 * step.
 */
const harness = withHarness();
const { active } = DEMO_MEMBERS;

/**
 * Browser storage belongs to an origin, so the site has to be loaded before the sign-in by its
 * stores. closeHomePopup waits for the popup to open and throws if it doesn't, so this helper
 * suits only a start that shows it. Afterwards the tab bar is free for openMenu.
 */
async function signedInShell(page: Page, member = active): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await signInByStores(page, member);
  // The Home popup comes first on every start.
  await closeHomePopup(page);
}

/** The Profile tab's "update profile" entry pushes the menu over the tab shell. */
async function openMenu(page: Page): Promise<void> {
  await openTab(page, "account");
  await tap(visible(page, "menu-update profile"));
  // This entry's text is the sign used throughout that the menu is there: the tests wait for it
  // again after a Back or an OK.
  await page.getByText("Change Security Pin").waitFor({ timeout: STEP_LIMIT });
}

/** A screenshot once the page stands as a person sees it. */
async function shot(page: Page, name: string): Promise<void> {
  // Waits for the loading dialog and pictures, then for two equal readings of the inline opacity
  // and transform 100 ms apart, so that a picture doesn't catch a page half faded in.
  await settle(page);
  await harness.screenshot(page, name);
}

const entry = (page: Page, label: string) => tap(shownText(page, label));
/**
 * Pages below stay in the DOM with their own back icons, so the last visible one is taken as that
 * of the page on top.
 */
const back = (page: Page) => tap(page.getByLabel("Back").filter({ visible: true }).last());

const entries = [
  "Basic Details",
  "Phone number",
  "Address",
  "Change Password",
  "Change Security Pin",
  "Notification",
];

describe("account editing in the browser", () => {
  it("shows the menu, saves a phone number and shows it again on reopening", async () => {
    const { page, context } = await harness.newPage();
    await signedInShell(page);
    await openMenu(page);
    // The loop variable hides the `entry` helper only inside this loop. count() doesn't wait,
    // which is enough here because openMenu has already seen the menu, and exactly 1 fails on a
    // missing label as well as on a doubled one.
    for (const entry of entries)
      expect(await page.getByText(entry, { exact: true }).count()).toBe(1);
    await shot(page, "account-menu");

    await entry(page, "Phone number");
    await visible(page, "mobile").waitFor({ timeout: STEP_LIMIT });
    await shot(page, "account-phone-numbers");
    await tap(visible(page, "dialling-code"));
    // The match is on the whole text, so a row that merely contains these digits, such as 265,
    // would not be pressed.
    await tap(shownText(page, "65"));
    // The member's number is there already: the new one takes its place.
    await clearField(visible(page, "mobile"));
    await typeInto(visible(page, "mobile"), "128887777");
    // Checked before saving, so that a lost or leftover digit fails here and not later as a wrong
    // saved number.
    expect(await visible(page, "mobile").inputValue()).toBe("128887777");
    await tap(shownText(page, "UPDATE PROFILE"));
    await page.getByText("Your phone numbers have been updated.").waitFor({ timeout: STEP_LIMIT });
    expect(await page.locator('[data-testid="icon-tick"]:visible').count()).toBe(1);
    await shot(page, "account-phone-saved");
    await tap(shownText(page, "OK"));
    await page.getByText("Change Security Pin").waitFor();

    await entry(page, "Phone number");
    await visible(page, "mobile").waitFor({ timeout: STEP_LIMIT });
    // Both halves of the number are compared after reopening: 128887777 as typed and 65 as picked
    // from the list.
    expect(await visible(page, "mobile").inputValue()).toBe("128887777");
    expect(await visible(page, "dialling-code-title").textContent()).toBe("65");
    await back(page);
    await page.getByText("Change Security Pin").waitFor();

    // Each row holds the menu label, a text that shows the form has opened, and the screenshot's
    // name. The pin form's text is a required-field message, which has to be there before anything
    // is typed.
    for (const [label, shown, name] of [
      ["Basic Details", "Date Of Birth", "account-basic-details"],
      ["Change Security Pin", "Security pin is required", "account-security-pin"],
      ["Notification", "Direct Mail", "account-notification"],
    ] as const) {
      await entry(page, label);
      // A text may occur more than once on a form, and waitFor throws when its locator matches
      // several elements, hence first().
      await page.getByText(shown).first().waitFor({ timeout: STEP_LIMIT });
      await shot(page, name);
      await back(page);
      await page.getByText("Change Security Pin").waitFor();
    }
    await context.close();
  });

  it("basic details: the wheel reaches UPDATE PROFILE, which saves the form", async () => {
    const { page, context } = await harness.newPage();
    await signedInShell(page);
    await openMenu(page);
    await entry(page, "Basic Details");
    await page.getByText("Date Of Birth").first().waitFor({ timeout: STEP_LIMIT });
    const update = shownText(page, "UPDATE PROFILE");
    await reach(update);
    await shot(page, "account-basic-details-update");
    // Nothing on the form is edited before this press, so the details it opened with must be
    // enough for the save to go through.
    await tap(update);
    await page.getByText("Your basic details have been updated.").waitFor({ timeout: STEP_LIMIT });
    await shot(page, "account-basic-details-saved");
    await context.close();
  });

  it("basic details of a member without an NRIC number: the entry takes it, masked", async () => {
    const { page, context } = await harness.newPage();
    await signedInShell(page, DEMO_MEMBERS.newcomer);
    await openMenu(page);
    await entry(page, "Basic Details");
    // The NRIC entry is for Malaysians: the nationality comes first.
    await tap(visible(page, "nationality"));
    await tap(shownText(page, "MALAYSIAN"));
    const nric = visible(page, "ic-no");
    // Twelve digits are typed and the masked text has dashes after the sixth and the eighth:
    // 900305, 14, 5678.
    await typeInto(nric, "900305145678", "900305-14-5678");
    await shot(page, "account-basic-details-nric-focused");
    // The mask changes the text while the person types, and the field must still have the focus
    // afterwards. The comparison runs in the page, where the active element can be read.
    expect(await nric.evaluate((field) => document.activeElement === field)).toBe(true);
    await context.close();
  });

  it("changes the password: OK ends on the login page, stores empty; the new one signs in", async () => {
    // One constant serves both password fields, the later sign-in and the search of the console
    // lines, so the four can't drift apart.
    const NEW = "Ripe-Mango-88";
    const { page, context } = await harness.newPage();
    await signedInShell(page);
    await openMenu(page);
    await entry(page, "Change Password");
    await visible(page, "current-password").waitFor({ timeout: STEP_LIMIT });
    await typeInto(visible(page, "current-password"), active.password);
    await typeInto(visible(page, "new-password"), NEW);
    await typeInto(visible(page, "confirm-password"), NEW);
    await shot(page, "account-change-password");
    await tap(shownText(page, "CHANGE PASSWORD"));
    await page.getByText("Please log in with your new password").waitFor({ timeout: STEP_LIMIT });
    await shot(page, "account-password-changed");
    await tap(shownText(page, "OK"));
    await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
    // Secure entries sit in localStorage too, under a "secure." prefix, so one empty object covers
    // both stores. The spread makes a plain object that can be passed back from the page. This has
    // to be read before the next sign-in, which may fill the stores again.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({});

    await typeInto(page.getByPlaceholder("Email address"), active.email);
    await typeInto(page.getByPlaceholder("Password"), NEW);
    await tap(page.getByTestId("lower-sign-in"));
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
    // The new password must not turn up in the console. Comparing the matching lines with an empty
    // list, instead of counting them, makes a failure show which lines held it.
    expect(harness.consoleLines.filter((line) => line.includes(NEW))).toEqual([]);
    await context.close();
  });
});
