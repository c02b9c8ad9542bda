// The session check and the logouts against the demo services: what each answer leads to, which
// requests go out, what is left in the stores and on the stack, and how repeats are merged.
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";

import {
  DEFAULT_ESTORE_PATH,
  DEMO_ESTORE_KEY,
  DEMO_MEMBER_KEY,
  MEMBER_FOLDER,
} from "../../demo-services/config";
import type { DemoControl } from "../../demo-services/control";
import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import { withDemoServices } from "../../demo-services/test-helpers";
import { suspendMessage, terminateMessage } from "../core/globals";
import { navigationRef, pop, push } from "../core/navigation";
import { getPreference, preferenceKeys, setPreference } from "../platform/preferences";
import { secureKeys } from "../platform/secureKeys";
import { getSecure, removeSecure, setSecure } from "../platform/secureStore";
import { seedSignIn } from "../testing/demoSession";
import { holdAnswer, pageQuiet } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { renderScreen } from "../testing/renderScreen";
import {
  _logoutUser,
  sessionCheck,
  type SessionCheckOutcome,
  type SessionCheckVariant,
  type SessionConnection,
  sessionVariants,
  useSession,
} from "./session";

const { active, suspended, terminated } = DEMO_MEMBERS;
/**
 * Names as the recorded requests carry them. LOGOUT is a route of the e-store and the other two
 * are operations of the member service, so an override or a held answer has to match the first by
 * `route` and the others by `operation`.
 */
const CHECK = "retrievesessionid";
const LOGOUT = "customer/customer/logout";
const OFFLINE = "update_offline";

const demo = withDemoServices();

/**
 * The connection names the default e-store and its key outright, whatever the stores hold. The
 * forced logout test depends on this when it puts another e-store in the preferences.
 */
function conn(): SessionConnection {
  return {
    _name: demo.origin,
    _restfulFolder: MEMBER_FOLDER,
    _key: DEMO_MEMBER_KEY,
    _storeApiUrl: demo.origin + DEFAULT_ESTORE_PATH,
    _apiKey: DEMO_ESTORE_KEY,
  };
}

/**
 * Reads each key the two stores declare, so a key added to either list is covered without a change
 * here.
 */
async function storesEmpty(): Promise<boolean> {
  const values = await Promise.all([
    ...preferenceKeys.map((key) => getPreference(key)),
    ...secureKeys.map((key) => getSecure(key)),
  ]);
  // An empty string left behind counts as a value: a sign-out has to remove the entries, not blank
  // them.
  return values.every((value) => value === undefined);
}

/**
 * Compares one preference and two secure values with the fixture, so a sign-out that cleared one
 * store and not the other is noticed too. It suits members whose stored values the test has not
 * altered; a test that swaps the token compares that by itself.
 */
async function stillSignedIn(member: DemoMemberFixture): Promise<boolean> {
  return (
    (await getPreference("accountNo")) === member.accountNo &&
    (await getSecure("sessionid")) === member.sessionId &&
    (await getSecure("token")) === member.storeToken
  );
}

/**
 * The requests in the order the services recorded them, each as its e-store route or else its
 * member operation. One with neither reads "?", so it still breaks an exact comparison instead of
 * dropping out. A request whose answer is held back is listed already, which the tests below use
 * to wait for it.
 */
function steps(): string[] {
  return demo.control.requests().map((request) => request.route ?? request.operation ?? "?");
}

/** A member page over another page, so a replacement of the whole stack can be seen. */
async function openMemberPages(): Promise<void> {
  await renderApp("Coupon");
  await act(async () => {
    void push("Vouchers");
  });
  // Pins the starting stack, so a later match with these same two names means that nothing was
  // opened, closed or replaced.
  expect(stackRouteNames()).toEqual(["Coupon", "Vouchers"]);
}

/**
 * For checks that are expected to answer: a rejected check rejects out of `act` and fails the
 * test. Tests that hold an answer back can't use it, because it waits for the outcome.
 */
async function runCheck(variant: SessionCheckVariant): Promise<SessionCheckOutcome> {
  let outcome: SessionCheckOutcome | undefined;
  await act(async () => {
    outcome = await sessionCheck(conn(), variant);
  });
  // Set by now, since `act` has awaited the callback that assigns it.
  return outcome!;
}

describe("session check", () => {
  // Binds another session id to the account on the service side and leaves the phone's stored id
  // as it was, so the check meets two different ids.
  const otherPhone = (member: DemoMemberFixture) => (control: DemoControl) =>
    control.state.bindSession(member.accountNo, "sess-signed-in-on-another-phone");
  // A refusal arrives as a normal JSON answer whose message is "failed", not as an error status;
  // the "status 500" case covers that other path.
  const refused = (control: DemoControl) =>
    control.override({ operation: CHECK }, { kind: "json", body: { message: "failed" } });

  interface Case {
    name: string;
    member: DemoMemberFixture | undefined;
    variant: SessionCheckVariant;
    /**
     * Runs after the sign-in is seeded and before the pages open, so the check already meets the
     * changed service.
     */
    service?: (control: DemoControl) => void;
    /**
     * Changes what the phone has stored, after the sign-in is seeded and before the pages open.
     */
    phone?: () => Promise<void>;
    /**
     * "throws" stands for a rejected promise: the caller gets no outcome object at all, unlike a
     * check that stopped.
     */
    outcome: SessionCheckOutcome | "throws";
    /**
     * The exact requests in order, the check's own included.
     */
    sent: string[];
    /** Text of the one dialog left on screen. */
    shows?: string;
    /** Whether the progress dialog is up while the forced logout runs. */
    progress?: boolean;
    /**
     * Expects the login page alone on the stack and both stores empty. The test returns after
     * those two checks, so `shows` has no effect on a case that sets this.
     */
    signedOut?: true;
  }

  const passed: SessionCheckOutcome = { kind: "passed" };
  // The cast lets any string through, so a misspelt reason compiles and shows up as a failed
  // comparison when the case runs.
  const stopped = (reason: string) => ({ kind: "stopped", reason }) as SessionCheckOutcome;
  // The e-store's logout goes out before the member service is told. The order matters to the
  // failure cases: when the first request fails, the second is not sent.
  const logoutSent = [CHECK, LOGOUT, OFFLINE];

  const cases: Case[] = [
    {
      name: "equal ids, active card",
      member: active,
      variant: sessionVariants.tab,
      outcome: passed,
      sent: [CHECK],
    },
    {
      name: "equal ids, suspended card",
      member: suspended,
      variant: sessionVariants.tab,
      outcome: stopped("suspended"),
      sent: [CHECK],
      shows: suspendMessage,
    },
    {
      name: "equal ids, suspended card, where a suspended card passes",
      member: suspended,
      variant: sessionVariants.redemptionHistory,
      outcome: passed,
      sent: [CHECK],
    },
    {
      name: "equal ids, terminated card",
      member: terminated,
      variant: sessionVariants.page,
      outcome: stopped("terminated"),
      sent: [CHECK],
      shows: terminateMessage,
    },
    {
      name: "equal ids, terminated card, where a suspended card passes",
      member: terminated,
      variant: sessionVariants.basicDetailsSubject,
      outcome: stopped("terminated"),
      sent: [CHECK],
      shows: terminateMessage,
    },
    {
      name: "different ids",
      member: active,
      variant: sessionVariants.tab,
      service: otherPhone(active),
      outcome: stopped("logout"),
      sent: logoutSent,
      signedOut: true,
    },
    {
      name: "different ids with a terminated card: no notice",
      member: terminated,
      variant: sessionVariants.page,
      service: otherPhone(terminated),
      outcome: stopped("logout"),
      sent: logoutSent,
      signedOut: true,
    },
    {
      name: "no stored session id",
      member: active,
      variant: sessionVariants.tab,
      // With the stored id gone, the service's id has nothing to match. That counts as different
      // ids and ends in the full logout, where a guest, with no id on either side, passes.
      phone: () => removeSecure("sessionid"),
      outcome: stopped("logout"),
      sent: logoutSent,
      signedOut: true,
    },
    {
      name: "different ids on the card picture",
      member: active,
      variant: sessionVariants.cardImage,
      service: otherPhone(active),
      outcome: stopped("ignored"),
      sent: [CHECK],
    },
    {
      name: "different ids on the basic details pick lists",
      member: active,
      variant: sessionVariants.basicDetailsSubject,
      service: otherPhone(active),
      outcome: stopped("signedOut"),
      sent: [CHECK],
      signedOut: true,
    },
    {
      name: 'message "failed", with the progress dialog',
      member: active,
      variant: sessionVariants.page,
      service: refused,
      outcome: stopped("logout"),
      sent: logoutSent,
      progress: true,
      signedOut: true,
    },
    {
      name: 'message "failed" and the logout fails: its message stays, the progress dialog goes',
      member: active,
      variant: sessionVariants.page,
      // The check is refused and the e-store logout succeeds, then the second logout request
      // fails. The member stays signed in, and the single "Dialog" expected on the stack shows
      // that the progress dialog went and the status message remained.
      service: (control) => {
        refused(control);
        control.override({ operation: OFFLINE }, { kind: "status", status: 500 });
      },
      outcome: stopped("logout"),
      sent: logoutSent,
      shows: "500",
      progress: true,
    },
    {
      name: 'message "failed", without the progress dialog',
      member: active,
      variant: sessionVariants.tab,
      service: refused,
      outcome: stopped("logout"),
      sent: logoutSent,
      progress: false,
      signedOut: true,
    },
    ...(
      [
        ["without its lists", { message: "success" }],
        ["with empty lists", { message: "success", result: [], card_status: [] }],
        [
          "whose session id is a number",
          { message: "success", result: [{ session_id: 5 }], card_status: [{}] },
        ],
        [
          "whose session id is an object",
          { message: "success", result: [{ session_id: {} }], card_status: [{}] },
        ],
        [
          "whose card status list is an object",
          { message: "success", result: [{}], card_status: {} },
        ],
      ] as const
    ).map(([what, body]): Case => ({
      name: `a success answer ${what} fails the loader, no logout`,
      member: active,
      variant: sessionVariants.tab,
      // These bodies arrive with a "success" message but can't be read as a session answer. The
      // check rejects instead of taking them for a different id, which would sign the member out.
      service: (control) => control.override({ operation: CHECK }, { kind: "json", body }),
      outcome: "throws",
      sent: [CHECK],
    })),
    {
      name: "a null session id names no session: a guest passes",
      member: undefined,
      variant: sessionVariants.page,
      // Nothing is stored for a guest and the service names null, so the two sides agree and the
      // check passes.
      service: (control) =>
        control.override(
          { operation: CHECK },
          {
            kind: "json",
            body: { message: "success", result: [{ session_id: null }], card_status: [{}] },
          },
        ),
      outcome: passed,
      sent: [CHECK],
    },
    {
      name: "status 500",
      member: active,
      variant: sessionVariants.page,
      // An error status is an answer: the check resolves as stopped and shows the number. Compare
      // the next case, where no answer comes and the check rejects with no dialog.
      service: (control) => control.override({ operation: CHECK }, { kind: "status", status: 500 }),
      outcome: stopped("status"),
      sent: [CHECK],
      shows: "500",
    },
    {
      name: "no answer",
      member: active,
      variant: sessionVariants.tab,
      service: (control) => control.override({ operation: CHECK }, { kind: "drop" }),
      outcome: "throws",
      sent: [CHECK],
    },
    {
      name: "a guest: no session stored, none named",
      member: undefined,
      variant: sessionVariants.tab,
      outcome: passed,
      sent: [CHECK],
    },
  ];

  // The order of the set-up matters: the sign-in is seeded first, as `phone` and `service` alter
  // what it left, and the pages open last, so the stack is whole when the check starts.
  test.each(cases)("$name", async (c) => {
    await seedSignIn(c.member);
    await c.phone?.();
    c.service?.(demo.control);
    await openMemberPages();
    // The logout's answer is held back, so what shows while it runs can be seen.
    const release = c.progress !== undefined ? holdAnswer({ route: LOGOUT }) : undefined;

    let outcome: SessionCheckOutcome | "throws" | undefined;
    // Not awaited here, because a held logout would keep the check from ending. Both handlers
    // store a result, so this promise doesn't reject and "throws" can be compared like any other
    // outcome.
    const check = sessionCheck(conn(), c.variant).then(
      (value) => (outcome = value),
      () => (outcome = "throws"),
    );
    // Three settings: true expects the progress dialog while the logout runs, false expects none,
    // and undefined leaves out both the hold and this look.
    if (c.progress !== undefined) {
      await waitFor(() => expect(steps()).toContain(LOGOUT));
      // Lets the page settle first; otherwise "no progress dialog" could pass merely because the
      // dialog had not been drawn yet.
      await pageQuiet();
      expect(screen.queryByTestId("progress-dialog") !== null).toBe(c.progress);
    }
    await release?.();
    await act(async () => {
      await check;
    });

    expect(outcome).toEqual(c.outcome);
    // Compares the whole list, so an extra request fails a case just as a missing one does.
    expect(steps()).toEqual(c.sent);
    if (c.signedOut) {
      expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
      expect(await storesEmpty()).toBe(true);
      return;
    }
    // A guest has no stored session to compare, so this is skipped for one.
    if (c.member) expect(await stillSignedIn(c.member)).toBe(true);
    if (c.shows === undefined) {
      expect(stackRouteNames()).toEqual(["Coupon", "Vouchers"]);
    } else {
      // One "Dialog" exactly: a progress dialog left beside the message would add a second entry.
      expect(stackRouteNames()).toEqual(["Coupon", "Vouchers", "Dialog"]);
      expect(screen.getByText(c.shows)).toBeTruthy();
    }
  });
});

// The check was answered and only its logout got no answer, so the outcome is still "logout" and
// not a rejection. No message takes the progress dialog's place, and the stored session stays.
test("a refused check whose logout ends without an answer takes its progress dialog away", async () => {
  await seedSignIn(active);
  demo.control.override({ operation: CHECK }, { kind: "json", body: { message: "failed" } });
  demo.control.override({ operation: OFFLINE }, { kind: "drop" });
  await openMemberPages();
  await act(async () => {
    expect(await sessionCheck(conn(), sessionVariants.page)).toEqual({
      kind: "stopped",
      reason: "logout",
    });
  });
  expect(steps()).toEqual([CHECK, LOGOUT, OFFLINE]);
  expect(stackRouteNames()).toEqual(["Coupon", "Vouchers"]);
  expect(await stillSignedIn(active)).toBe(true);
});

describe("forced logout", () => {
  // The stores are given a different e-store address and key before the logout, so a request built
  // from them instead of from the connection would show in the path, store and key below.
  test("goes to the connection's e-store even after another was picked", async () => {
    await seedSignIn(active);
    await setPreference("storeApiUrl", `${demo.origin}/estores/market-hall/api/apps`);
    await setSecure("apiKey", "market-hall-store-key");
    await openMemberPages();

    await act(() => _logoutUser(conn()));

    const [estore, offline, ...rest] = demo.control.requests();
    // Together with the two names taken above, this proves that exactly two requests went out.
    expect(rest).toEqual([]);
    expect(estore).toMatchObject({
      method: "GET",
      path: `${DEFAULT_ESTORE_PATH}/index.php`,
      store: "default",
      query: [
        ["route", LOGOUT],
        ["key", DEMO_ESTORE_KEY],
        ["token", active.storeToken],
      ],
    });
    expect(offline).toMatchObject({ method: "PUT", operation: OFFLINE });
    // Compared as text, so the order of the two keys counts as well as their values.
    expect(offline?.body).toBe(
      JSON.stringify({ accountno: active.accountNo, cardno: active.cardNo }),
    );
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    // The login page has to replace the stack, not lie on top of it: going back must not reach a
    // member page after the logout.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await storesEmpty()).toBe(true);
  });

  // A sign-up the services forgot (they were restarted): neither knows the account or its token.
  const forgotten: DemoMemberFixture = {
    ...active,
    accountNo: "TVG0009001",
    cardNo: "6018820000090014",
    email: "signed.up.before@example.com",
    sessionId: "sess-of-an-earlier-run",
    storeToken: "estore-token-of-an-earlier-run",
  };

  // Here a failure to recognise the session means that it is over already, so the sign-out is
  // completed on the phone. The next table holds the answers that leave the member signed in.
  test.each([
    {
      name: "the e-store no longer knows the token",
      member: active,
      estore: 401,
      phone: () => setSecure("token", "estore-token-from-an-old-sign-in"),
      run: () => _logoutUser(conn()),
    },
    {
      name: "the member service no longer knows the account",
      member: active,
      estore: 200,
      phone: undefined,
      // The refusal comes as a JSON message with the account named as not found. A different
      // message in the same place, such as "Please try again later." in the next table, keeps the
      // session and is shown.
      run: () => {
        demo.control.override(
          { operation: OFFLINE },
          { kind: "json", body: { message: "Account not found" } },
        );
        return _logoutUser(conn());
      },
    },
    {
      name: "both forgot a sign-up, and the check found no account",
      member: forgotten,
      estore: 401,
      phone: undefined,
      run: () => sessionCheck(conn(), sessionVariants.tab),
    },
  ])("a session already over is signed out: $name", async ({ member, estore, phone, run }) => {
    await seedSignIn(member);
    await phone?.();
    await openMemberPages();

    await act(async () => {
      await run();
    });

    // One of the three cases enters through the session check, so its request is left out before
    // the logout requests are compared.
    expect(steps().filter((step) => step !== CHECK)).toEqual([LOGOUT, OFFLINE]);
    // Confirms that the case really met the answer it describes: 401 for a token the e-store
    // doesn't know, 200 where only the member service has forgotten the account.
    expect(demo.control.requests().find((r) => r.route === LOGOUT)?.status).toBe(estore);
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    expect(await storesEmpty()).toBe(true);
  });

  test.each([
    {
      name: "the e-store answers 403",
      // Unlike a 401, a 403 doesn't count as a session already over: the logout stops at the first
      // request and shows the status.
      service: (control: DemoControl) =>
        control.override({ route: LOGOUT }, { kind: "status", status: 403 }),
      sent: [LOGOUT],
      shows: "403",
    },
    {
      name: "update_offline answers 500",
      service: (control: DemoControl) =>
        control.override({ operation: OFFLINE }, { kind: "status", status: 500 }),
      sent: [LOGOUT, OFFLINE],
      shows: "500",
    },
    {
      name: "update_offline refuses",
      service: (control: DemoControl) =>
        control.override(
          { operation: OFFLINE },
          { kind: "json", body: { message: "Please try again later." } },
        ),
      sent: [LOGOUT, OFFLINE],
      shows: "Please try again later.",
    },
    {
      name: "the e-store gives no answer",
      // Without an answer there is no status to show, so the stack stays as it was, and the member
      // service isn't told.
      service: (control: DemoControl) => control.override({ route: LOGOUT }, { kind: "drop" }),
      sent: [LOGOUT],
      shows: undefined,
    },
  ])("keeps the session when $name", async ({ service, sent, shows }) => {
    await seedSignIn(active);
    service?.(demo.control);
    const tokenBefore = await getSecure("token");
    await openMemberPages();

    await act(() => _logoutUser(conn()));

    expect(steps()).toEqual(sent);
    expect(await getPreference("accountNo")).toBe(active.accountNo);
    expect(await getSecure("sessionid")).toBe(active.sessionId);
    expect(await getSecure("token")).toBe(tokenBefore);
    if (shows === undefined) {
      expect(stackRouteNames()).toEqual(["Coupon", "Vouchers"]);
    } else {
      expect(stackRouteNames()).toEqual(["Coupon", "Vouchers", "Dialog"]);
      expect(screen.getByText(shows)).toBeTruthy();
    }
  });

  test("several loaders asking at once end in one logout and one stack replacement", async () => {
    await seedSignIn(active);
    demo.control.state.bindSession(active.accountNo, "sess-signed-in-on-another-phone");
    await openMemberPages();
    // One check's answer arrives after the logout has finished.
    const release = holdAnswer({ operation: CHECK });

    // Route keys tell pages apart where names can't: a second replacement would again leave
    // "ProfileMainPage" alone on the stack, but under a new key. The listener can fire repeatedly
    // for one page, so a key is added once.
    let loginPageKeys: string[] = [];
    const unsubscribe = navigationRef.addListener("state", () => {
      const top = navigationRef.getRootState()?.routes[0];
      if (top?.name === "ProfileMainPage" && !loginPageKeys.includes(top.key)) {
        loginPageKeys = [...loginPageKeys, top.key];
      }
    });
    let outcomes: SessionCheckOutcome[] = [];
    let checks!: Promise<SessionCheckOutcome[]>;
    await act(async () => {
      // Started inside `act` but awaited later, since the held answer would keep the four from
      // finishing here.
      checks = Promise.all([1, 2, 3, 4].map(() => sessionCheck(conn(), sessionVariants.tab)));
    });
    // The checks that were answered drive the logout to its last request. Releasing the held
    // answer only after the page is quiet makes it land on a phone that is already signed out.
    await waitFor(() => expect(steps()).toContain(OFFLINE));
    await pageQuiet();
    await release();
    await act(async () => {
      outcomes = await checks;
    });
    unsubscribe();

    // The late check reports "logout" like the rest, although by then there is nothing left for it
    // to send.
    expect(outcomes).toEqual(Array(4).fill({ kind: "stopped", reason: "logout" }));
    expect(steps().filter((step) => step !== CHECK)).toEqual([LOGOUT, OFFLINE]);
    expect(loginPageKeys).toHaveLength(1);
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  // Two sign-outs overlap here. The pick lists' variant clears the phone without any logout
  // request, while the page's logout is waiting for the e-store and will fail at its second step.
  // The phone has to end signed out, with the failure's 500 not shown over the login page.
  test("the pick lists' sign-out clears the stores though the member load's logout fails", async () => {
    await seedSignIn(active);
    demo.control.state.bindSession(active.accountNo, "sess-signed-in-on-another-phone");
    demo.control.override({ operation: OFFLINE }, { kind: "status", status: 500 });
    await openMemberPages();

    // The pick lists' check is answered while the member load's logout is on its way.
    const releaseCheck = holdAnswer({ operation: CHECK });
    const releaseLogout = holdAnswer({ route: LOGOUT });
    let outcomes: SessionCheckOutcome[] = [];
    let pickLists!: Promise<SessionCheckOutcome>;
    let page!: Promise<SessionCheckOutcome>;
    await act(async () => {
      pickLists = sessionCheck(conn(), sessionVariants.basicDetailsSubject);
    });
    // The first check must be on its way before the second starts, so that the held answer is the
    // pick lists' and the page's check runs through to its logout.
    await waitFor(() => expect(steps()).toEqual([CHECK]));
    await act(async () => {
      page = sessionCheck(conn(), sessionVariants.page);
    });
    await waitFor(() => expect(steps()).toEqual([CHECK, CHECK, LOGOUT]));
    await pageQuiet();
    // The check is released first, so the stores are cleared while the logout is still waiting;
    // releasing in the other order would let the logout fail before the pick lists' sign-out
    // began.
    await releaseCheck();
    await pageQuiet();
    await releaseLogout();
    await act(async () => {
      outcomes = await Promise.all([pickLists, page]);
    });

    expect(outcomes).toEqual([
      { kind: "stopped", reason: "signedOut" },
      { kind: "stopped", reason: "logout" },
    ]);
    expect(steps()).toEqual([CHECK, CHECK, LOGOUT, OFFLINE]);
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    expect(await storesEmpty()).toBe(true);
  });

  test("a run that failed lets the next request start again", async () => {
    await seedSignIn(active);
    // With `times: 1` the override is spent on the first logout, and the second meets the
    // service's ordinary answer.
    demo.control.override({ route: LOGOUT, times: 1 }, { kind: "status", status: 503 });
    await openMemberPages();

    await act(() => _logoutUser(conn()));
    expect(screen.getByText("503")).toBeTruthy();

    await act(() => _logoutUser(conn()));
    // The second run begins again at the e-store. A finished run that was still shared with later
    // callers would leave the list at one LOGOUT.
    expect(steps()).toEqual([LOGOUT, LOGOUT, OFFLINE]);
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });
});

describe("notices and the confirmed logout", () => {
  test('"OK" on the terminated notice logs out; a failure shows over the notice, which stays', async () => {
    await seedSignIn(terminated);
    demo.control.override({ operation: OFFLINE, times: 1 }, { kind: "status", status: 502 });
    await openMemberPages();
    expect(await runCheck(sessionVariants.tab)).toEqual({ kind: "stopped", reason: "terminated" });

    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(screen.getByText("502")).toBeTruthy());
    // The first "Dialog" is the terminated notice and the second the status message. The notice
    // isn't closed before the logout succeeds, so the member can try again from it.
    expect(stackRouteNames()).toEqual(["Coupon", "Vouchers", "Dialog", "Dialog"]);
    // The notice lies under the status dialog.
    expect(screen.getByText(terminateMessage, { includeHiddenElements: true })).toBeTruthy();
    expect(await stillSignedIn(terminated)).toBe(true);

    // Close the status dialog, then "OK" on the notice again.
    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(["Coupon", "Vouchers", "Dialog"]);
    await fireEvent.press(screen.getByText("OK"));
    // The single 502 is used up, so this second logout goes through and replaces the whole stack,
    // notice included.
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(await storesEmpty()).toBe(true);
  });

  test('"OK" on the suspended notice closes it and nothing else', async () => {
    await seedSignIn(suspended);
    await openMemberPages();
    await runCheck(sessionVariants.page);

    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(["Coupon", "Vouchers"]);
    // The suspended notice's "OK" sends nothing, in contrast to the terminated notice, whose "OK"
    // starts a logout.
    expect(steps()).toEqual([CHECK]);
  });

  test.each([
    {
      name: "succeeds",
      phone: undefined,
      service: undefined,
      sent: [LOGOUT, OFFLINE],
      left: ["ProfileMainPage"],
      shows: undefined,
    },
    {
      name: "finds the e-store token already gone",
      phone: () => setSecure("token", "estore-token-from-an-old-sign-in"),
      service: undefined,
      sent: [LOGOUT, OFFLINE],
      left: ["ProfileMainPage"],
      shows: undefined,
    },
    {
      name: "is refused by the e-store",
      phone: undefined,
      // Both entries named "Dialog" are expected: the confirmation beneath and the status message
      // above it. With no answer, as in the next case, the confirmation is there alone.
      service: (control: DemoControl) =>
        control.override({ route: LOGOUT }, { kind: "status", status: 500 }),
      sent: [LOGOUT],
      left: ["Coupon", "Vouchers", "Dialog", "Dialog"],
      shows: "500",
    },
    {
      name: "gets no answer",
      phone: undefined,
      service: (control: DemoControl) => control.override({ operation: OFFLINE }, { kind: "drop" }),
      sent: [LOGOUT, OFFLINE],
      left: ["Coupon", "Vouchers", "Dialog"],
      shows: undefined,
    },
  ])(
    "confirmed logout that $name: the loading dialog is closed before anything else shows",
    async ({ phone, service, sent, left, shows }) => {
      await seedSignIn(active);
      await phone?.();
      service?.(demo.control);
      // The hook is rendered by itself, not inside one of the app's pages, so the test can reach
      // its loading key and open the confirmation directly.
      const { result } = await renderHook(() => useSession({ conn: conn() }));
      await openMemberPages();
      const loadingKey = result.current.loadingKey;
      const stacks: string[][] = [];
      const unsubscribe = navigationRef.addListener("state", () => {
        // Keeps the route keys of each navigation state, not just the last one, because the
        // loading dialog has come and gone by the time the end result is checked. Its loading key
        // is its route key, which makes it traceable here.
        stacks.push(navigationRef.getRootState()?.routes.map((route) => route.key) ?? []);
      });

      await act(async () => {
        result.current.confirmLogout();
      });
      await fireEvent.press(screen.getByText("YES"));
      // The loading dialog is a dialog too: a failure's stack is only whole once its text shows.
      await waitFor(() => {
        expect(stackRouteNames()).toEqual(left);
        if (shows !== undefined) expect(screen.getByText(shows)).toBeTruthy();
      });
      unsubscribe();

      expect(steps()).toEqual(sent);
      const withLoading = stacks.filter((keys) => keys.includes(loadingKey));
      // Without this, the loop below would pass over an empty list if the loading dialog had never
      // opened.
      expect(withLoading.length).toBeGreaterThan(0);
      // While the loading dialog was up, nothing was ever opened over it.
      for (const keys of withLoading) expect(keys.at(-1)).toBe(loadingKey);
      expect(stacks.at(-1)).not.toContain(loadingKey);
      if (shows !== undefined) {
        expect(screen.getByText(shows)).toBeTruthy();
        // The confirmation stays under the message.
        expect(
          screen.getByText("Do you want to logout?", { includeHiddenElements: true }),
        ).toBeTruthy();
      }
      // The stores are empty exactly when the login page was reached; each failure has to leave
      // something in them.
      expect(await storesEmpty()).toBe(left[0] === "ProfileMainPage");
    },
  );
});

describe("a check whose screen is gone by the time it is answered", () => {
  let pending: Promise<SessionCheckOutcome> | undefined;
  // Makes a page that starts its check on mount and leaves the promise in `pending`, so a test can
  // still await the outcome once the page itself is gone.
  function checkingPage(variant: SessionCheckVariant) {
    return function CheckingPage() {
      const session = useSession({ conn: conn() });
      useEffect(() => {
        pending = session.sessionCheck(variant);
      }, [session]);
      return null;
    };
  }

  /** Opens the page with its check's answer held back until the returned release. */
  async function openCheckingPage(variant: SessionCheckVariant) {
    // Set before the page is rendered, because its effect sends the check at once.
    const release = holdAnswer({ operation: CHECK });
    await renderScreen(checkingPage(variant), { over: true });
    await waitFor(() => expect(steps()).toContain(CHECK));
    return release;
  }

  test("back while a suspended member's check is pending: no notice over the page beneath", async () => {
    await seedSignIn(suspended);
    const release = await openCheckingPage(sessionVariants.page);
    // The page is closed before the answer is released, so the check resolves for a screen that no
    // longer exists. The outcome is still "suspended"; just the notice is held back.
    await act(async () => pop());
    await release();
    await act(async () => {
      expect(await pending).toEqual({ kind: "stopped", reason: "suspended" });
    });
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    expect(screen.queryByText(suspendMessage)).toBeNull();
  });

  test("a refused check after another screen's logout leaves no progress dialog on the login page", async () => {
    await seedSignIn(active);
    // The account is no longer found when the check is answered: a refusal, held back until
    // the other screen's logout has run.
    demo.control.state.member(active.accountNo).email = "moved@example.com";
    const release = await openCheckingPage(sessionVariants.page);
    // Runs to its end while the page's own check is still waiting, so the stack is replaced and
    // the checking page is gone before the refusal arrives.
    await act(() => _logoutUser(conn()));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    await release();

    await act(async () => {
      expect(await pending).toEqual({ kind: "stopped", reason: "logout" });
    });
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    expect(screen.queryByTestId("progress-dialog")).toBeNull();
    // The late refusal, though reported as "logout", starts no second logout: the two logout
    // requests are those of the other screen.
    expect(steps()).toEqual([CHECK, LOGOUT, OFFLINE]);
  });
});
