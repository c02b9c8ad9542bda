// The three sign-up flows in the browser against the demo services: from "Register" on the
// login page to the success dialog, whose "OK" leaves the login page alone; the new account
// then signs in. The web build has no camera: its scanner page takes a typed code.
import type { Page } from "playwright-core";

import { DEMO_VERIFICATION_CODE } from "../demo-services/fixtures";
import { pushRoute } from "./appSteps";
import { withHarness } from "./harness";

const harness = withHarness();

/**
 * Dialogs fade in and out on the web build: a shot waits until no loading dialog is left and
 * the animated styles have held still, so it shows the page as the user then sees it.
 */
async function settledShot(page: Page, name: string): Promise<void> {
  await page.getByTestId("loading-dialog").waitFor({ state: "detached" });
  let last: string | undefined;
  for (let i = 0; i < 50; i++) {
    const now = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("[style]"))
        .map((e) => `${e.style.opacity}/${e.style.transform}`)
        .join("|"),
    );
    if (now === last) break;
    last = now;
    await page.waitForTimeout(100);
  }
  await harness.screenshot(page, name);
}

async function openRegister(page: Page): Promise<void> {
  await page.goto(harness.site.origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 40000 });
  await pushRoute(page, "ProfileMainPage");
  await page.getByTestId("login-view").waitFor({ timeout: 10000 });
  await page.getByText("Register", { exact: true }).click();
}

async function fillForm(page: Page, name: string, shot: string, email?: string): Promise<void> {
  await page.getByTestId("firstname").waitFor({ timeout: 10000 });
  if (email !== undefined) {
    await page.getByTestId("firstname").fill(name);
    await page.getByTestId("lastname").fill("Tester");
    await page.getByTestId("ic").fill("900305145678");
    await page.getByTestId("mobile").fill("187654321");
    await page.getByTestId("email").fill(email);
  }
  await page.getByTestId("birth-date").click();
  await page.getByTestId("date-picker").getByText("OK").click();
  await page.getByTestId("date-picker").waitFor({ state: "detached" });
  await page.getByTestId("password").fill("Sayur-Segar-9");
  await page.getByTestId("confirm-password").fill("Sayur-Segar-9");
  await page.getByTestId("pin").fill("135790");
  await settledShot(page, shot);
  await page.getByText("Next", { exact: true }).click();
}

async function complete(page: Page, shot: string): Promise<void> {
  await page.getByTestId("address1").waitFor({ timeout: 10000 });
  await page.getByTestId("address1").fill("8 Jalan Kenanga");
  await page.getByTestId("postcode").fill("47301");
  // A tap on the page body looks the postcode up (the State card itself is inert): here on the
  // background below the card, which is the page's too.
  await page.mouse.click(206, 830);
  await page.getByText("PETALING JAYA").waitFor({ timeout: 10000 });
  await settledShot(page, `${shot}-completion`);
  await page.getByText("Sign Up", { exact: true }).click();
  await page.getByText("Email", { exact: true }).click();
  await page.getByTestId("verification-code").fill(DEMO_VERIFICATION_CODE);
  await settledShot(page, `${shot}-code`);
  await page.getByText("Submit", { exact: true }).click();
  await page.getByText("Your registration is successful", { exact: false }).waitFor();
  await settledShot(page, `${shot}-success`);
  await page.getByText("OK", { exact: true }).click();
  await page.getByTestId("login-view").waitFor({ timeout: 10000 });
}

describe("sign-up in the browser", () => {
  it("a new member signs up through the registration options and then signs in", async () => {
    const { page } = await harness.newPage();
    await openRegister(page);
    await page.getByText("no", { exact: true }).click();
    await page.getByText("New member").click();
    await fillForm(page, "Nur Ain", "signup-form", "nur.ain@example.com");
    await complete(page, "signup");
    expect(await page.getByTestId("dialog-box").count()).toBe(0);
    await settledShot(page, "signup-login-page");

    await page.getByPlaceholder("Email address").fill("nur.ain@example.com");
    await page.getByPlaceholder("Password").fill("Sayur-Segar-9");
    await page.getByTestId("lower-sign-in").click();
    await page.getByTestId("tab-shell").waitFor({ timeout: 15000 });
  });

  it("the code flow: a scan replaces the typed code, the back icon hands it back", async () => {
    const { page } = await harness.newPage();
    await openRegister(page);
    await page.getByText("no", { exact: true }).click();
    await page.getByText("I have a registration code").click();
    await page.getByTestId("entry-code").fill("typed by hand");
    await page.getByLabel("Scan").click();
    await page.getByText("No camera on this device. Type the code to read:").waitFor();
    await page.getByTestId("scanner-text").fill("TVG-REG-1002");
    await settledShot(page, "code-scanner");
    await page.getByText("Read", { exact: true }).click();
    await page.getByTestId("entry-code").waitFor();
    expect(await page.getByTestId("entry-code").inputValue()).toBe("TVG-REG-1002");
    await settledShot(page, "code-entry");
    await page.getByText("Next", { exact: true }).click();
    await page.getByTestId("firstname").waitFor({ timeout: 10000 });
    await page.getByLabel("Back").click();
    await page.getByText("Registration Code:").waitFor({ timeout: 10000 });
    expect(harness.demo.control.state.signUps.codes.get("TVG-REG-1002")).toBe("free");
    await page.getByTestId("entry-code").fill("TVG-REG-1002");
    await page.getByText("Next", { exact: true }).click();
    await fillForm(page, "Kamal", "code-form", "kamal@example.com");
    await complete(page, "code");
    expect(harness.demo.control.state.signUps.codes.get("TVG-REG-1002")).toBe("used");
  });

  it("the card flow: the form is filled from the card record", async () => {
    const { page } = await harness.newPage();
    await openRegister(page);
    await page.getByText("yes", { exact: true }).click();
    await page.getByTestId("entry-code").fill("6018820000050017");
    await settledShot(page, "card-entry");
    await page.getByText("Next", { exact: true }).click();
    await page.getByText("Card No:", { exact: false }).waitFor({ timeout: 10000 });
    expect(await page.getByTestId("firstname").inputValue()).toBe("Siti");
    await page.getByTestId("ic").fill("880714105555");
    await fillForm(page, "", "card-form");
    await complete(page, "card");
    expect(harness.demo.control.state.findByCard("6018820000050017")?.email).toBe(
      "siti.nurhaliza@example.com",
    );
  });
});
