// Sign-in in the browser against the demo services: the login page reached by a guest's "Log In"
// (which replaces the whole stack, as a forced logout does), a demo member signed in by typing,
// the tab shell shown, and the session keys in the stores with none of the secrets in the console.
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { closeHomePopup, pushRoute, settle } from "./appSteps";
import { withHarness } from "./harness";
import { tap, typeInto } from "./userSteps";

const harness = withHarness();

describe("sign-in in the browser", () => {
  it("signs a demo member in by e-mail, shows the tab shell and stores the session keys", async () => {
    const member = DEMO_MEMBERS.active;
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
    await closeHomePopup(page);
    await pushRoute(page, "ProfileMainPage");
    await page.getByTestId("login-view").waitFor({ timeout: 10000 });
    await settle(page);
    await harness.screenshot(page, "login-page");
    harness.demo.control.clearRequests();

    await typeInto(page.getByPlaceholder("Email address"), member.email);
    await typeInto(page.getByPlaceholder("Password"), member.password);
    await tap(page.getByTestId("lower-sign-in"));
    await page.getByTestId("tab-shell").waitFor({ timeout: 15000 });
    await page.getByTestId("home-tile-5").waitFor({ timeout: 10000 });
    await settle(page);
    await harness.screenshot(page, "signed-in");

    const sequence = harness.demo.control
      .requests()
      .map((r) => r.operation ?? r.route)
      .slice(0, 7);
    expect(sequence).toEqual([
      "sessionid",
      "memberlogin",
      "updatesessionid",
      "retrievesessionid",
      "update_online",
      "insert_notification",
      "customer/customer",
    ]);

    const sessionId = harness.demo.control.state.member(member.accountNo).sessionId ?? "";
    const stored = await page.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({
      username: member.email,
      name: member.name,
      email: member.email,
      accountNo: member.accountNo,
      cardNo: member.cardNo,
      "secure.password": member.password,
      "secure.sessionid": sessionId,
      "secure.token": member.storeToken,
    });
    expect(sessionId).not.toBe(member.sessionId);

    // The export logs its requests, so the console has lines to search.
    expect(harness.consoleLines.some((line) => line.includes("/memberlogin?username=***"))).toBe(
      true,
    );
    const secrets = [member.password, sessionId, member.storeToken, member.email];
    expect(harness.consoleLines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual(
      [],
    );
    await context.close();
  });
});
