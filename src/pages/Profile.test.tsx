// The "account" tab against the demo services: what each loader's outcome leaves on view, the
// member's summary and menu, the guest's way in, and the lock's logout.
import { StackActions } from "@react-navigation/native";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_ESTORE_KEY, DEMO_MEMBER_KEY } from "../../demo-services/config";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import { withDemoServices } from "../../demo-services/test-helpers";
import { suspendMessage, terminateMessage } from "../core/globals";
import { navigationRef } from "../core/navigation";
import { captureDebugLog } from "../platform/log";
import { seedSignIn, setDemoConnection, storeContents } from "../testing/demoSession";
import { holdAnswer, pageQuiet } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const { active, suspended, terminated } = DEMO_MEMBERS;

/**
 * The shared handle for the whole file: its origin is what the app connects to, and its control
 * overrides answers and lists the requests that were received.
 */
const demo = withDemoServices();

/**
 * Which request is meant, then what happens to its answer.
 */
type Override = [OverrideMatch, Behaviour];
/**
 * Keys are dotted paths into the answer, with a number for an array element: "result.0.session_id"
 * changes session_id in the first element of result. The rest of the demo answer stays as it was,
 * so a case names only what differs.
 */
const patch = (set: Record<string, unknown>): Behaviour => ({ kind: "patch", set });
const status = (code: number): Behaviour => ({ kind: "status", status: code });

/**
 * What a test may vary before the tab opens. Without a member the tab opens as a guest's.
 */
interface Opening {
  member?: DemoMemberFixture;
  noEstore?: boolean;
  overrides?: Override[];
}

/**
 * Connection, sign-in and overrides all come before the render, because the tab's loaders send
 * their requests as soon as it is shown. Without an e-store the account tab is opened at index 4
 * instead of 5, so the version and the index must change together.
 */
async function openProfile({ member, noEstore = false, overrides = [] }: Opening) {
  setDemoConnection(demo.origin, { _estoreVersion: noEstore ? "0" : "1" });
  await seedSignIn(member);
  for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
  await renderApp("MyHomePage", { initialPageIndex: noEstore ? 4 : 5 });
  // Hidden elements count here: a dialog pushed by a loader covers the page, and a loading screen
  // beneath it would otherwise pass for gone.
  await waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );
  // An empty async act lets promises and state updates that are still pending settle before the
  // test looks at the page.
  await act(async () => {});
}

/**
 * Reads the labels back from the test ids in the order shown, cutting the five characters of
 * "menu-": "menu-help" gives "help". A view without a menu gives an empty list.
 */
function menuLabels(): string[] {
  return screen.queryAllByTestId(/^menu-/).map((entry) => String(entry.props.testID).slice(5));
}

/**
 * The order matters: the e-store's two entries come first, so slice(2) is the menu expected
 * without an e-store.
 */
const allEntries = [
  "order",
  "wishlist",
  "transaction history",
  "redemption history",
  "update profile",
  "send us feedback",
  "help",
  "privacy policy",
];

describe("what each loader's outcome leaves on view", () => {
  // A row ends in one of three ways. loggedOut and errorView each return early from the test, so
  // dialogs and memberShown are compared only in rows that set neither.
  interface Case {
    name: string;
    member?: DemoMemberFixture;
    overrides?: Override[];
    /** Dialog texts on view, bottom first. */
    dialogs?: string[];
    /** The login page replaced everything (a forced logout). */
    loggedOut?: true;
    /** The member's name shows: the member fetch went through. */
    memberShown?: boolean;
    /**
     * The error view took the tab's place, and a retry must bring the member back.
     */
    errorView?: true;
  }

  // Several rows pin how the loaders depend on each other. A session check answered with 500
  // leaves memberdetails untouched, yet the name must not show, since the member fetch needs a
  // check that went through. In the row with another phone's session and a terminated card, the
  // logout comes without a tap on any dialog, so the foreign session wins over the card's notice.
  const cases: Case[] = [
    { name: "all answered", member: active, memberShown: true },
    {
      name: "session check 500",
      member: active,
      overrides: [[{ operation: "retrievesessionid" }, status(500)]],
      dialogs: ["500"],
      memberShown: false,
    },
    {
      name: "session check refused",
      member: active,
      overrides: [[{ operation: "retrievesessionid" }, patch({ message: "failed" })]],
      loggedOut: true,
    },
    {
      name: "another phone's session, card terminated",
      member: active,
      overrides: [
        [
          { operation: "retrievesessionid" },
          patch({ "result.0.session_id": "sess-other", "card_status.0.acc_status": "TERMINATE" }),
        ],
      ],
      loggedOut: true,
    },
    { name: "card suspended", member: suspended, dialogs: [suspendMessage], memberShown: false },
    {
      name: "card terminated",
      member: terminated,
      dialogs: [terminateMessage],
      memberShown: false,
    },
    {
      name: "memberdetails 404 is silent",
      member: active,
      overrides: [[{ operation: "memberdetails" }, status(404)]],
      memberShown: false,
    },
    {
      name: "three 500s",
      member: active,
      overrides: [
        [{ operation: "retrievesessionid" }, status(500)],
        [{ operation: "setting" }, status(500)],
        [{ operation: "settingparam" }, status(500)],
      ],
      dialogs: ["500", "500", "500"],
      memberShown: false,
    },
    {
      name: "setting answers another message",
      member: active,
      overrides: [[{ operation: "setting" }, patch({ message: "Setting is under maintenance" })]],
      dialogs: ["Setting is under maintenance"],
      memberShown: true,
    },
    {
      name: "settingparam's message is not looked at",
      member: active,
      overrides: [[{ operation: "settingparam" }, patch({ message: "failed" })]],
      memberShown: true,
    },
    {
      name: "session check without an answer",
      member: active,
      overrides: [[{ operation: "retrievesessionid" }, { kind: "drop" }]],
      errorView: true,
    },
    {
      name: "settingparam not JSON",
      member: active,
      overrides: [[{ operation: "settingparam" }, { kind: "non-json" }]],
      errorView: true,
    },
    {
      name: "session check without card_status element 0",
      member: active,
      overrides: [[{ operation: "retrievesessionid" }, patch({ card_status: [] })]],
      errorView: true,
    },
  ];

  // Runs one row: opens the tab under its overrides, then follows the forced logout, the error
  // view with its retry, or the normal view with its dialogs.
  test.each(cases)("$name", async (c) => {
    await openProfile({ member: c.member, overrides: c.overrides });
    if (c.loggedOut) {
      // The logout finishes some time after the load, so the stack is polled until the login page
      // is the only route. Only then are the stores read, as an earlier look could find them still
      // filled.
      await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
      expect(await storeContents()).toEqual({});
      return;
    }
    if (c.errorView) {
      expect(screen.getByTestId("error-screen")).toBeTruthy();
      // The error view is drawn inside the tab: no dialog route may lie on top of the page.
      expect(stackRouteNames()).toEqual(["MyHomePage"]);
      // The retry runs all four loaders again and, answered this time, shows the tab.
      demo.control.reset();
      // The sign-in is seeded again after the reset, so that the retry runs as the same member
      // against unchanged answers.
      await seedSignIn(c.member);
      await fireEvent.press(screen.getByText("Refresh"));
      // The first name comes from the member record, so finding it shows that the retry got as far
      // as the member fetch.
      await screen.findByText("Aina");
      return;
    }
    const dialogs = c.dialogs ?? [];
    const hidden = { includeHiddenElements: true };
    // Each message is a route of its own above the page. Three failing loaders give MyHomePage
    // followed by three Dialog routes, not one dialog with its text replaced.
    expect(stackRouteNames()).toEqual(["MyHomePage", ...dialogs.map(() => "Dialog")]);
    // The set visits each distinct text once and compares its count. For three times "500" it
    // makes one pass and expects three matches, with the covered dialogs included through the
    // hidden option.
    for (const text of new Set(dialogs)) {
      expect(screen.getAllByText(text, hidden)).toHaveLength(
        dialogs.filter((d) => d === text).length,
      );
    }
    // The result view lies beneath whatever the loaders showed.
    expect(screen.getByTestId("menu-help", hidden)).toBeTruthy();
    // Compares a boolean with toBe, so a row that gets this far must state memberShown: leaving it
    // out would compare with undefined and fail.
    expect(screen.queryByText("Aina", hidden) !== null).toBe(c.memberShown);
  });

  // The tap on the barrier must leave the Dialog route in place, so the member has to answer with
  // OK. Unlike the terminated card's notice, that answer only closes the dialog: the stored
  // username is still there afterwards.
  test("a suspended card's notice stays on a tap outside; OK closes it and the session stays", async () => {
    await openProfile({ member: suspended });
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    expect(stackRouteNames()).toEqual(["MyHomePage", "Dialog"]);
    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect((await storeContents()).username).toBe(suspended.username);
  });

  // The same button as on the suspended card's notice, with another result: the stack is replaced
  // by the login page and the stored sign-in is emptied.
  test('a terminated card\'s "OK" runs the forced logout', async () => {
    await openProfile({ member: terminated });
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(await storeContents()).toEqual({});
  });
});

describe("the member view", () => {
  // The first two fields are dates as the service sends them, the last two the texts the summary
  // must make of them.
  interface DateCase {
    issued: string;
    expires: string;
    since: string;
    expiry: string;
  }
  // The first two rows mix dates with and without a time, since either form can stand in either
  // field. The last two give no date at all: "01/07/2015" is not an ISO date and "0000-00-00" has
  // no month 0, so both must end as blanks, like the empty strings, and not as an exception or
  // "Invalid Date".
  test.each<DateCase>([
    {
      issued: "2015-07-01 00:00:00",
      expires: "2024-03-05",
      since: " since 2015",
      expiry: "05 Mar 2024",
    },
    {
      issued: "2024-01-01",
      expires: "2027-12-31 23:59:59",
      since: " since 2024",
      expiry: "31 Dec 2027",
    },
    { issued: "", expires: "", since: " since ", expiry: "" },
    { issued: "01/07/2015", expires: "0000-00-00", since: " since ", expiry: "" },
  ])("issued $issued, expiring $expires", async ({ issued, expires, since, expiry }) => {
    await openProfile({
      member: active,
      overrides: [
        [
          { operation: "memberdetails" },
          patch({ "member.0.Issuedate": issued, "member.0.Expirydate": expires }),
        ],
      ],
    });
    expect(screen.getByText(since)).toBeTruthy();
    // Read from the element's children, because an empty expiry leaves no text to search for.
    expect(screen.getByTestId("card-expiry").props.children).toBe(expiry);
    // Menu and lock work whatever the dates.
    expect(menuLabels()).toEqual(allEntries);
  });

  test("the summary as the service sends it, the eight entries in order, each opening its page", async () => {
    await openProfile({
      member: active,
      overrides: [
        [{ operation: "memberdetails" }, patch({ "member.0.Pointsbalance": "12,345.50" })],
      ],
    });
    expect(screen.getByText("Aina")).toBeTruthy();
    expect(screen.getByText("Rahman")).toBeTruthy();
    expect(screen.getByText("Tovaro Rewards")).toBeTruthy();
    expect(screen.getByText(" since 2024")).toBeTruthy();
    // The points are text from end to end: the comma and the trailing zero must survive, which a
    // conversion to a number would lose.
    expect(screen.getByTestId("points").props.children).toBe("12,345.50");
    expect(screen.getByText("31 Dec 2027")).toBeTruthy();
    expect(menuLabels()).toEqual(allEntries);

    // Menu label to route name. The keys must cover the whole menu, and the route names are
    // matched exactly, with "wishlist" in lower case.
    const pages: Record<string, string> = {
      order: "Order",
      wishlist: "wishlist",
      "transaction history": "TransactionHistory",
      "redemption history": "RedemptionHistory",
      "update profile": "UpdateProfile",
      "send us feedback": "UserFeedback",
      help: "Help",
      "privacy policy": "TermsCondition",
    };
    // A page that loads may cover itself with its loading dialog: only the pages count, and the
    // way back takes the dialog away with the page.
    for (const [label, page] of Object.entries(pages)) {
      // Each round starts from the tab, so the page opened must be the only one above MyHomePage.
      await fireEvent.press(screen.getByTestId(`menu-${label}`));
      expect(stackRouteNames().filter((name) => name !== "Dialog")).toEqual(["MyHomePage", page]);
      // Goes back to the tab before the next entry is pressed. The act wrapper lets the unmounting
      // finish first.
      await act(async () => navigationRef.dispatch(StackActions.popToTop()));
    }
    // The tab does not reload on return: the tab's own request and the feedback form's.
    expect(demo.control.requests().filter((r) => r.operation === "memberdetails")).toHaveLength(2);
  });

  // The two missing entries are the e-store's, "order" and "wishlist"; the other six keep their
  // order.
  test('without an e-store the menu starts with "transaction history" and has six entries', async () => {
    await openProfile({ member: active, noEstore: true });
    expect(menuLabels()).toEqual(allEntries.slice(2));
  });

  // Only "0" or a missing result element leads to the in-app terms page. An empty tnc_web counts
  // like "1" and opens the web page with the given link, which the third row keeps in place.
  test.each<{ name: string; set: Record<string, unknown>; page: string; params?: object }>([
    { name: 'tnc_web "0"', set: { "result.0.tnc_web": "0" }, page: "TermsCondition" },
    {
      name: 'tnc_web "1"',
      set: { "result.0.tnc_web": "1", "result.0.tnc_web_link": "https://example.test/p" },
      page: "WebDisplay",
      params: { pageUrl: "https://example.test/p", pageTitle: "privacy policy" },
    },
    {
      name: "tnc_web empty",
      set: { "result.0.tnc_web": "", "result.0.tnc_web_link": "https://example.test/p" },
      page: "WebDisplay",
      params: { pageUrl: "https://example.test/p", pageTitle: "privacy policy" },
    },
    { name: "no result element 0", set: { result: [] }, page: "TermsCondition" },
  ])("privacy policy with $name", async ({ set, page, params }) => {
    await openProfile({ member: active, overrides: [[{ operation: "settingparam" }, patch(set)]] });
    await fireEvent.press(screen.getByTestId("menu-privacy policy"));
    // The last route of the root state is the page on top, here the one the tap has just pushed.
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.name).toBe(page);
    // Rows for the in-app page give no params, so theirs are not compared.
    if (params) expect(top?.params).toEqual(params);
  });

  // The second row empties the member array while the request itself succeeds. The form must then
  // get two empty strings, not undefined.
  test.each<{ name: string; overrides: Override[]; params: object }>([
    {
      name: "the member's",
      overrides: [],
      params: { memberName: "Aina", mobileNo: active.mobile },
    },
    {
      name: "none without a member element",
      overrides: [[{ operation: "memberdetails" }, patch({ member: [] })]],
      params: { memberName: "", mobileNo: "" },
    },
  ])(
    "the feedback form is handed $name first name and mobile number",
    async ({ overrides, params }) => {
      await openProfile({ member: active, overrides });
      await fireEvent.press(screen.getByTestId("menu-send us feedback"));
      expect(navigationRef.getRootState()?.routes.at(-1)?.params).toEqual(params);
    },
  );

  // The tab is opened by hand here because openProfile waits for the loading to end, which cannot
  // happen while an answer is held back.
  test("the lock is inert while the tab loads", async () => {
    setDemoConnection(demo.origin);
    await seedSignIn(active);
    // Held before the render, so that the first request for the settings is already caught.
    const release = holdAnswer({ operation: "setting" });
    await renderApp("MyHomePage", { initialPageIndex: 5 });
    // Once the request has arrived the loaders are certainly running, so the tap below falls
    // within the load and not before it.
    await waitFor(() =>
      expect(demo.control.requests().some((r) => r.operation === "setting")).toBe(true),
    );
    await fireEvent.press(screen.getByLabelText("Lock"));
    // Gives a dialog the chance to appear before the stack is checked for having none.
    await pageQuiet();
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    await release();
    await screen.findByText("Aina");
  });
});

describe("the lock's logout", () => {
  test('"YES": the login page is the only page and both stores are empty; nothing secret is logged', async () => {
    // Capturing starts before the tab opens, so the requests of the load are searched as well as
    // those of the logout.
    const log = captureDebugLog();
    await openProfile({ member: active });
    await fireEvent.press(screen.getByLabelText("Lock"));
    await fireEvent.press(screen.getByText("YES"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    log.stop();
    expect(await storeContents()).toEqual({});
    const text = log.lines.join("\n");
    // The two positive checks come first: they prove that requests were logged, without which the
    // search for secrets below would pass on an empty log. The second also pins the form of the
    // masking, with key and token names kept and their values replaced by ***.
    expect(text).toContain("retrievesessionid");
    expect(text).toContain("route=customer%2Fcustomer%2Flogout&key=***&token=***");
    // The email is looked for both as it is and percent-encoded, since a logged query string would
    // carry it as %40 instead of @.
    for (const secret of [
      active.email,
      encodeURIComponent(active.email),
      active.sessionId,
      active.storeToken,
      DEMO_ESTORE_KEY,
      DEMO_MEMBER_KEY,
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  test("a refused update_offline: the loading dialog closes, the message shows over the open confirmation", async () => {
    await openProfile({ member: active });
    // Set only after the load, just ahead of the logout that meets it.
    demo.control.override({ operation: "update_offline" }, patch({ message: "Please try again" }));
    await fireEvent.press(screen.getByLabelText("Lock"));
    await fireEvent.press(screen.getByText("YES"));
    await screen.findByText("Please try again");
    // The loading dialog has to be gone by the time the message shows, or it would stay between
    // the message and the confirmation.
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    await fireEvent.press(screen.getByText("OK"));
    // Closing the message uncovers the confirmation, so the member can try again or answer "NO".
    expect(screen.getByText("Do you want to logout?")).toBeTruthy();
    await fireEvent.press(screen.getByText("NO"));
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    // A refused logout must leave the stored sign-in as it was.
    expect((await storeContents()).username).toBe(active.username);
  });
});

describe("the guest view", () => {
  test('"Log In" and "Sign Up"; a guest\'s check goes out with bare keys', async () => {
    await openProfile({});
    expect(screen.getByText("Log In")).toBeTruthy();
    expect(screen.getByText("Sign Up")).toBeTruthy();
    expect(screen.queryByTestId("menu-help")).toBeNull();
    const check = demo.control.requests().find((r) => r.operation === "retrievesessionid");
    // For a guest the three keys go out with neither a value nor an equals sign, so the raw query
    // is compared: a parsed one could hide the difference from "accountno=".
    expect(check?.rawQuery).toBe("accountno&cardno&email");
    await fireEvent.press(screen.getByText("Log In"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  // Unlike a member, a guest is asked nothing: the stack is checked straight after the tap and
  // holds no confirmation dialog.
  test("the guest's lock opens the login page in place of everything", async () => {
    await openProfile({});
    await fireEvent.press(screen.getByLabelText("Lock"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  // page is given only where no question is asked. Cardless "1" with register_code "0" goes
  // directly to SignUp; the demo's settings, a failed settings request and an empty set_parameter
  // all lead to the question, so a lack of settings never blocks the sign-up.
  test.each<{ name: string; overrides: Override[]; question: boolean; page?: string }>([
    {
      name: 'cardless "1", register_code "0"',
      overrides: [
        [
          { operation: "setting" },
          patch({ "set_parameter.0.cardless": "1", "set_parameter.0.register_code": "0" }),
        ],
      ],
      question: false,
      page: "SignUp",
    },
    { name: "the demo's settings", overrides: [], question: true },
    {
      name: "settings unset",
      overrides: [[{ operation: "setting" }, status(500)]],
      question: true,
    },
    {
      name: "no set_parameter element",
      overrides: [[{ operation: "setting" }, patch({ set_parameter: [] })]],
      question: true,
    },
  ])('"Sign Up" with $name', async ({ overrides, question, page }) => {
    await openProfile({ overrides });
    // A message dialog of the load goes first.
    if (screen.queryByText("OK")) await fireEvent.press(screen.getByText("OK"));
    await fireEvent.press(screen.getByText("Sign Up"));
    if (!question) {
      // The sign-up page replaces the stack instead of being pushed above the tab.
      expect(stackRouteNames()).toEqual([page]);
      return;
    }
    expect(screen.getByText("Do you have member card?")).toBeTruthy();
    // Answering "yes" leads to the sign-up for holders of a card, again as the only page.
    await fireEvent.press(screen.getByText("yes"));
    expect(stackRouteNames()).toEqual(["SignUpMember"]);
  });

  // The refusal starts the logout, but with no account the update_offline request is left out. The
  // guest stays on the tab, without a dialog and without being sent to the login page.
  test("a guest whose check is refused ends after the e-store logout", async () => {
    await openProfile({
      overrides: [
        [{ operation: "retrievesessionid" }, patch({ message: "failed" })],
        [{ route: "customer/customer/logout" }, { kind: "json", body: {} }],
      ],
    });
    expect(demo.control.requests().some((r) => r.operation === "update_offline")).toBe(false);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(screen.getByText("Log In")).toBeTruthy();
  });
});
