// The three sign-up flows in the browser against the demo services: from "Register" on the
// login page to the success dialog, whose "OK" leaves the login page alone; the new account
// then signs in. The web build has no camera: its scanner page takes a typed code.
import type { Page } from "playwright-core";

import { DEMO_VERIFICATION_CODE } from "../demo-services/fixtures";
import { closeHomePopup, pushRoute, settle, shownText, visible } from "./appSteps";
import { linesWithSecrets, withHarness } from "./harness";
import { reach, tap, tapBackground, typeInto, STEP_LIMIT } from "./userSteps";

const harness = withHarness();

/** The new members' personal data as the walks type it or the postcode lookup fills it in. */
const typedPersonal = [
  "Nur Ain",
  "Kamal",
  "Tester",
  "900305145678",
  "900305-14-5678",
  "880714105555",
  "880714-10-5555",
  "187654321",
  "nur.ain@example.com",
  "kamal@example.com",
  "8 Jalan Kenanga",
  "47301",
  "PETALING JAYA",
];

afterEach(() => {
  expect(linesWithSecrets(harness.consoleLines, typedPersonal)).toEqual([]);
});

/** A screenshot of the page as the user then sees it, past every fade. */
async function settledShot(page: Page, name: string): Promise<void> {
  await settle(page);
  await harness.screenshot(page, name);
}

async function openRegister(page: Page): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
  await closeHomePopup(page);
  await pushRoute(page, "ProfileMainPage");
  await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
  await tap(shownText(page, "Register"));
}

/** Fills the sign-up form top to bottom, then turns the wheel down to "Next" and presses it. */
async function fillForm(page: Page, name: string, shot: string, email?: string): Promise<void> {
  await visible(page, "firstname").waitFor({ timeout: STEP_LIMIT });
  if (email !== undefined) {
    await typeInto(visible(page, "firstname"), name);
    await typeInto(visible(page, "lastname"), "Tester");
    await typeInto(visible(page, "ic"), "900305145678", "900305-14-5678");
    await typeInto(visible(page, "mobile"), "187654321");
    await typeInto(visible(page, "email"), email);
  }
  await tap(visible(page, "birth-date"));
  await tap(page.getByTestId("date-picker").getByText("OK"));
  await page.getByTestId("date-picker").waitFor({ state: "detached" });
  await typeInto(visible(page, "password"), "Sayur-Segar-9");
  await typeInto(visible(page, "confirm-password"), "Sayur-Segar-9");
  await typeInto(visible(page, "pin"), "135790");
  const next = shownText(page, "Next");
  await reach(next);
  await settledShot(page, shot);
  await tap(next);
}

async function complete(page: Page, shot: string): Promise<void> {
  await visible(page, "address1").waitFor({ timeout: STEP_LIMIT });
  await typeInto(visible(page, "address1"), "8 Jalan Kenanga");
  await typeInto(visible(page, "postcode"), "47301");
  // A tap on the page's own background looks the postcode up (the State card itself is inert).
  await tapBackground(visible(page, "sign-up-page"));
  await shownText(page, "PETALING JAYA").waitFor({ timeout: STEP_LIMIT });
  await settledShot(page, `${shot}-completion`);
  await tap(shownText(page, "Sign Up"));
  await tap(shownText(page, "Email"));
  await typeInto(visible(page, "verification-code"), DEMO_VERIFICATION_CODE);
  await settledShot(page, `${shot}-code`);
  await tap(shownText(page, "Submit"));
  await page.getByText("Your registration is successful", { exact: false }).waitFor();
  await settledShot(page, `${shot}-success`);
  await tap(shownText(page, "OK"));
  await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
}

describe("sign-up in the browser", () => {
  it("a new member signs up through the registration options and then signs in", async () => {
    const { page } = await harness.newPage();
    await openRegister(page);
    await tap(shownText(page, "no"));
    await tap(page.getByText("New member"));
    await fillForm(page, "Nur Ain", "signup-form", "nur.ain@example.com");
    await complete(page, "signup");
    expect(await page.getByTestId("dialog-box").count()).toBe(0);
    await settledShot(page, "signup-login-page");

    await typeInto(page.getByPlaceholder("Email address"), "nur.ain@example.com");
    await typeInto(page.getByPlaceholder("Password"), "Sayur-Segar-9");
    await tap(page.getByTestId("lower-sign-in"));
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });

    // The new member has member details: Home greets them and the Card tab shows their card.
    // (The popup came once at the start and stays closed.)
    await shownText(page, "Hi, Nur Ain Tester").waitFor({ timeout: STEP_LIMIT });
    await settledShot(page, "signup-home-greeting");
    await tap(visible(page, "tab-card"));
    await visible(page, "card-image").waitFor({ timeout: STEP_LIMIT });
    await settledShot(page, "signup-card-tab");
  });

  it("the code flow: a scan replaces the typed code, the back icon hands it back", async () => {
    const { page } = await harness.newPage();
    await openRegister(page);
    await tap(shownText(page, "no"));
    await tap(page.getByText("I have a registration code"));
    await typeInto(visible(page, "entry-code"), "typed by hand");
    await tap(page.getByLabel("Scan"));
    await page.getByText("No camera on this device. Type the code to read:").waitFor();
    await typeInto(visible(page, "scanner-text"), "TVG-REG-1002");
    await settledShot(page, "code-scanner");
    await tap(shownText(page, "Read"));
    await visible(page, "entry-code").waitFor();
    expect(await visible(page, "entry-code").inputValue()).toBe("TVG-REG-1002");
    await settledShot(page, "code-entry");
    await tap(shownText(page, "Next"));
    await visible(page, "firstname").waitFor({ timeout: STEP_LIMIT });
    await tap(page.getByLabel("Back").filter({ visible: true }).last());
    await page.getByText("Registration Code:").waitFor({ timeout: STEP_LIMIT });
    expect(harness.demo.control.state.signUps.codes.get("TVG-REG-1002")).toBe("free");
    // A fresh entry page: the code is typed again.
    expect(await visible(page, "entry-code").inputValue()).toBe("");
    await typeInto(visible(page, "entry-code"), "TVG-REG-1002");
    await tap(shownText(page, "Next"));
    await fillForm(page, "Kamal", "code-form", "kamal@example.com");
    await complete(page, "code");
    expect(harness.demo.control.state.signUps.codes.get("TVG-REG-1002")).toBe("used");
  });

  it("the card flow: the form is filled from the card record", async () => {
    const { page } = await harness.newPage();
    await openRegister(page);
    await tap(shownText(page, "yes"));
    await typeInto(visible(page, "entry-code"), "6018820000050017");
    await settledShot(page, "card-entry");
    await tap(shownText(page, "Next"));
    await page.getByText("Card No:", { exact: false }).waitFor({ timeout: STEP_LIMIT });
    expect(await visible(page, "firstname").inputValue()).toBe("Siti");
    await typeInto(visible(page, "ic"), "880714105555", "880714-10-5555");
    await fillForm(page, "", "card-form");
    await complete(page, "card");
    expect(harness.demo.control.state.findByCard("6018820000050017")?.email).toBe(
      "siti.nurhaliza@example.com",
    );
  });
});
