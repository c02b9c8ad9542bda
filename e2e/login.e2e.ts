// Sign-in in the browser against the demo services: the login page reached by a guest's "Log In"
// (which replaces the whole stack, as a forced logout does), a demo member signed in by typing,
// the tab shell shown, and the session keys in the stores with none of the secrets in the console.
import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { queryValue } from "../demo-services/http-io";
import { closeHomePopup, eventually, pushRoute, settle, shownText } from "./appSteps";
import { withHarness } from "./harness";
import { openApp } from "./shopRoads";
import { tap, typeInto, STEP_LIMIT } from "./userSteps";

/**
 * One harness serves both tests, which reach the site, the demo services and the collected console
 * lines through it; each test opens and closes a browser context of its own.
 */
const harness = withHarness();

describe("sign-in in the browser", () => {
  it("signs a demo member in by e-mail, shows the tab shell and stores the session keys", async () => {
    const member = DEMO_MEMBERS.active;
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
    await closeHomePopup(page);
    await pushRoute(page, "ProfileMainPage");
    await page.getByTestId("login-view").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "login-page");
    // Drops what the guest's start and the login page asked for, so that the sequence checked
    // below begins with the first call of the sign-in itself.
    harness.demo.control.clearRequests();

    await typeInto(page.getByPlaceholder("Email address"), member.email);
    await typeInto(page.getByPlaceholder("Password"), member.password);
    await tap(page.getByTestId("lower-sign-in"));
    await page.getByTestId("tab-shell").waitFor({ timeout: STEP_LIMIT });
    await page.getByTestId("home-tile-5").waitFor({ timeout: STEP_LIMIT });
    await settle(page);
    await harness.screenshot(page, "signed-in");

    // A request goes by its operation, or by its route where it has none. Cutting at seven keeps
    // the loads that follow the sign-in out of the comparison, which is strict about order.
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

    // Read after the sign-in, because the services' state then holds the session id this sign-in
    // was given; the last check on it expects a different one from the fixture's.
    const sessionId = harness.demo.control.state.member(member.accountNo).sessionId ?? "";
    // The spread turns the storage into a plain object, which can be handed back from the page to
    // the test.
    const stored = await page.evaluate(() => ({ ...localStorage }));
    // Keys beyond these may be present without failing the match. The username is the e-mail
    // address here because that is what was typed.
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
    // Comparing the matching lines themselves with an empty list means a failure prints the lines
    // that leaked a value.
    expect(harness.consoleLines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual(
      [],
    );
    await context.close();
  });

  it("sends an e-mail address as typed, blanks around it included, to sign in and to reset", async () => {
    // The blanks at both ends and the capitals would each show up as a difference if the address
    // were trimmed or lowercased on its way out.
    const typed = " Nobody@Example.com ";
    // Gives the named query value of each recorded request for one operation, in order. Comparing
    // the list with a single entry therefore also proves that the request went out once.
    const sent = (operation: string, name: string) =>
      harness.demo.control
        .requests()
        .filter((r) => r.operation === operation)
        .map((r) => queryValue(r.query, name));
    const { page, context } = await harness.newPage();
    await openApp(page, harness.site.origin, null);
    await pushRoute(page, "ProfileMainPage");
    await typeInto(page.getByPlaceholder("Email address"), typed);
    await typeInto(page.getByPlaceholder("Password"), "not-the-password");
    await tap(page.getByTestId("lower-sign-in"));
    // The tap returns before the request has been recorded, so the check is repeated until it
    // holds.
    await eventually(() => expect(sent("memberlogin", "username")).toEqual([typed]));
    // The wrong password brings up a message; it is dismissed before the page's reset link is
    // used.
    await tap(shownText(page, "OK"));

    await tap(shownText(page, "forgot your password?"));
    await typeInto(page.getByPlaceholder("Please enter your email address"), typed);
    await tap(shownText(page, "Reset Password"));
    await eventually(() => expect(sent("checkemailreset", "email")).toEqual([typed]));
    await settle(page);
    await harness.screenshot(page, "reset-typed-address");
    await context.close();
  });
});
