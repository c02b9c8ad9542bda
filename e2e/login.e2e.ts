// Sign-in in the browser against the demo services: the login page reached as a forced logout
// reaches it (the whole stack replaced), a demo member signed in, the tab shell shown, and the
// session keys in the stores afterwards with none of the secrets in the console.
import type { Page } from "playwright-core";

import { DEMO_MEMBERS } from "../demo-services/fixtures";
import { withHarness } from "./harness";

const harness = withHarness();

/** Replaces the whole stack with the login page, through the navigation the shell's page holds. */
async function openLoginPage(page: Page): Promise<void> {
  await page.getByTestId("tab-shell").waitFor({ timeout: 20000 });
  await page.evaluate(() => {
    const node = document.querySelector('[data-testid="tab-shell"]');
    if (!node) throw new Error("no tab shell");
    const fiberKey = Object.keys(node).find((key) => key.startsWith("__reactFiber$"));
    type Fiber = {
      memoizedProps?: { navigation?: { reset?: (s: object) => void } };
      return?: Fiber;
    };
    let fiber = fiberKey
      ? ((node as unknown as Record<string, Fiber>)[fiberKey] as Fiber)
      : undefined;
    while (fiber && !fiber.memoizedProps?.navigation?.reset) fiber = fiber.return;
    const reset = fiber?.memoizedProps?.navigation?.reset;
    if (!reset) throw new Error("no navigation found");
    reset({ index: 0, routes: [{ name: "ProfileMainPage" }] });
  });
  await page.getByTestId("login-view").waitFor({ timeout: 10000 });
}

describe("sign-in in the browser", () => {
  it("signs a demo member in by e-mail, shows the tab shell and stores the session keys", async () => {
    const member = DEMO_MEMBERS.active;
    const { page, context } = await harness.newPage();
    await page.goto(harness.site.origin);
    await openLoginPage(page);
    await harness.screenshot(page, "login-page");
    harness.demo.control.clearRequests();

    await page.getByPlaceholder("Email address").fill(member.email);
    await page.getByPlaceholder("Password").fill(member.password);
    await page.getByTestId("lower-sign-in").click();
    await page.getByTestId("tab-shell").waitFor({ timeout: 15000 });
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
