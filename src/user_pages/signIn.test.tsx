// The sign-in against the demo services: the seven requests in order with their exact queries
// and bodies, what the stores hold afterwards, what each refusal shows and leaves behind, the
// session mismatch, and that the debug log never carries a secret of the run.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEFAULT_ESTORE_PATH, DEMO_MEMBER_KEY, MEMBER_FOLDER } from "../../demo-services/config";
import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { setConnectionValuesForTest } from "../core/connection";
import { clearPreferences, setPreference } from "../platform/preferences";
import { clearSecure, setSecure } from "../platform/secureStore";
import { captureDebugLog } from "../platform/log";
import { demoConnectionValues, storeContents } from "../testing/demoSession";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { sessionCheck, sessionVariants } from "../widget/session";
import { loginFailedMessage, platformWord } from "./signIn";

// The tabs' own loads are not part of the sign-in; quiet stand-ins keep them out of these runs.
jest.mock("../shell/tabScreens", () => {
  // Made inside the factory because Jest hoists `jest.mock` above the imports, where a name from
  // module scope could not be used.
  const quiet = () => null;
  return { Home: quiet, Shop: quiet, Promotion: quiet, Perks: quiet, MCard: quiet, Profile: quiet };
});

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable; Jest rejects other
 * outside names there.
 */
let mockDeviceToken: string | undefined;
jest.mock("../platform/push", () => ({
  ...jest.requireActual("../platform/push"),
  // Reads the variable at call time, so a test can set a token after the mock is in place. The
  // rest of the push module stays real.
  getDeviceToken: async () => mockDeviceToken,
}));

const { active } = DEMO_MEMBERS;
/**
 * The last entry is a route, not an operation, matching what `sent()` gives for the store call.
 * The stop cases cut this list at the failing step, so its order matters.
 */
const SEQUENCE = [
  "sessionid",
  "memberlogin",
  "updatesessionid",
  "retrievesessionid",
  "update_online",
  "insert_notification",
  "customer/customer",
];

/** A member whose e-mail carries "+", and a password with "+" and a blank. */
const plusMember: DemoMemberFixture = {
  accountNo: "TVG0002051",
  cardNo: "6018820000020519",
  email: "sam.tan+groceries@example.com",
  name: "Sam Tan",
  username: "sam.tan",
  mobile: "60127770051",
  password: "Basket+Day 9",
  sessionId: "sess-not-yet-signed-in",
  storeToken: "estore-token-Sam-4kD9wQ1z",
  cardStatus: "ACTIVE",
};

/** What the phone holds before the sign-in: the popup flag and a picked e-store. */
const before = {
  flag: "1",
  storeApiUrl: "https://picked.example/api/apps",
  "secure.apiKey": "picked-store-key",
};

const demo = withDemoServices();

// Both stores are emptied before the three entries of `before` are put back, so nothing a previous
// test stored can reach the comparisons of the whole contents.
beforeEach(async () => {
  mockDeviceToken = undefined;
  setConnectionValuesForTest(demoConnectionValues(demo.origin));
  await clearPreferences();
  await clearSecure();
  await setPreference("flag", before.flag);
  await setPreference("storeApiUrl", before.storeApiUrl);
  // `storeContents()` lists secure entries under a "secure." prefix, so `apiKey` here is
  // `secure.apiKey` in `before`.
  await setSecure("apiKey", before["secure.apiKey"]);
});

/**
 * Returns once the button is pressed, not when the run has ended. Callers must wait for the tab
 * shell, a dialog text or a request before checking the results.
 */
async function signIn(username: string, password: string): Promise<void> {
  await renderApp("ProfileMainPage");
  await screen.findByTestId("login-view");
  // Cleared only once the login page is up, so what the page asked for while opening doesn't count
  // and the list starts with `sessionid`.
  demo.control.clearRequests();
  await fireEvent.changeText(screen.getByPlaceholderText("Email address"), username);
  await fireEvent.changeText(screen.getByPlaceholderText("Password"), password);
  await fireEvent.press(screen.getByTestId("lower-sign-in"));
}

/**
 * Names a request by its operation, or by its route when it has none, as with "customer/customer".
 */
function sent() {
  return demo.control.requests().map((request) => request.operation ?? request.route);
}

describe("a sign-in that completes", () => {
  it("sends the seven requests in order, exactly, and leaves the session keys stored", async () => {
    demo.control.state.addMember(plusMember);
    const log = captureDebugLog();
    await signIn(plusMember.email, plusMember.password);
    await screen.findByTestId("tab-shell");
    log.stop();

    const requests = demo.control.requests().slice(0, 7);
    expect(requests.map((r) => r.operation ?? r.route)).toEqual(SEQUENCE);
    // The service makes this id during the run, so it is read back from the member's state and
    // then expected in the `updatesessionid` body and the secure store.
    const sessionId = demo.control.state.member(plusMember.accountNo).sessionId ?? "";
    expect(sessionId).toMatch(/^sess-/);
    // In a query "+" must go as %2B, since a bare "+" stands for a blank: "Basket+Day 9" becomes
    // "Basket%2BDay+9". The JSON bodies carry the same texts unescaped.
    const email = "sam.tan%2Bgroceries%40example.com";
    const member = `${MEMBER_FOLDER}/index.php/Api/`;
    expect(requests.map((r) => [r.method, r.path, r.rawQuery])).toEqual([
      ["GET", `${member}sessionid`, ""],
      ["GET", `${member}memberlogin`, `username=${email}&password=Basket%2BDay+9`],
      ["PUT", `${member}updatesessionid`, ""],
      [
        "GET",
        `${member}retrievesessionid`,
        `accountno=TVG0002051&cardno=6018820000020519&email=${email}`,
      ],
      ["PUT", `${member}update_online`, ""],
      ["POST", `${member}insert_notification`, ""],
      // The connection's own e-store, although another one is picked; `key` only, no token.
      [
        "POST",
        `${DEFAULT_ESTORE_PATH}/index.php`,
        "route=customer%2Fcustomer&key=demo-estore-key-P4mW8z",
      ],
    ]);
    const account = '"accountno":"TVG0002051","cardno":"6018820000020519"';
    // Compared as text, so the order of the JSON keys counts too. The token is a single space
    // because no device token is set in this test.
    expect(requests.map((r) => r.body)).toEqual([
      "",
      "",
      `{"session_id":"${sessionId}",${account},"email":"sam.tan+groceries@example.com"}`,
      "",
      `{${account}}`,
      `{"token":" ",${account},"platform":"${platformWord()}"}`,
      '{"username":"sam.tan+groceries@example.com","password":"Basket+Day 9"}',
    ]);
    for (const r of requests.slice(0, 6)) expect(r.headers["x-api-key"]).toBe(DEMO_MEMBER_KEY);
    // These are the PUT and POST requests, the ones with a JSON body; indexes 0, 1 and 3 are GETs
    // with an empty one.
    for (const r of [requests[2], requests[4], requests[5], requests[6]]) {
      expect(r?.headers["content-type"]).toMatch(/^application\/json/);
    }
    // The member services' key must not go to the e-store, which gets its own key in the query.
    expect(requests[6]?.headers["x-api-key"]).toBeUndefined();

    // An exact match: a key left over or missing fails it. Spreading `before` shows that the flag
    // and the picked e-store outlive a sign-in that used another store.
    expect(await storeContents()).toEqual({
      ...before,
      username: plusMember.email,
      name: "Sam Tan",
      email: plusMember.email,
      accountNo: plusMember.accountNo,
      cardNo: plusMember.cardNo,
      "secure.password": plusMember.password,
      "secure.sessionid": sessionId,
      "secure.token": plusMember.storeToken,
    });
    // A single route means the stack was replaced, so there is no login page left to go back to.
    expect(stackRouteNames()).toEqual(["MyHomePage"]);

    // The only line of its own; no password, session id, token, key or e-mail in any line.
    expect(log.lines).toContain("insertNotification 200");
    // Holds raw and URL-encoded forms, since a logged address would show the encoded one. The
    // password's encoded part stops before the blank, so it matches however the blank is written.
    const secrets = [
      plusMember.password,
      "Basket%2BDay",
      sessionId,
      plusMember.storeToken,
      DEMO_MEMBER_KEY,
      plusMember.email,
      email,
    ];
    expect(log.lines.filter((line) => secrets.some((s) => line.includes(s)))).toEqual([]);
  });

  it("signs in by mobile number, sends the device token, and later session checks pass", async () => {
    mockDeviceToken = "device-token-6f2c";
    const log = captureDebugLog();
    await signIn(active.mobile ?? "", active.password);
    await screen.findByTestId("tab-shell");
    log.stop();
    // The typed number and the member's e-mail never show, wherever an answer carries them.
    const member = [active.mobile ?? "", active.email, encodeURIComponent(active.email)];
    expect(log.lines.filter((line) => member.some((s) => line.includes(s)))).toEqual([]);
    // Without this, a capture that caught nothing would pass the check above.
    expect(log.lines.length).toBeGreaterThan(10);
    const notification = demo.control.requests().find((r) => r.operation === "insert_notification");
    expect(JSON.parse(notification?.body ?? "{}")).toMatchObject({ token: "device-token-6f2c" });
    expect(demo.control.state.member(active.accountNo)).toMatchObject({
      online: true,
      pushToken: "device-token-6f2c",
    });
    // `username` keeps the text as typed, here the mobile number, while `email` comes from the
    // member record in the `memberlogin` answer.
    expect(await storeContents()).toMatchObject({ username: active.mobile, email: active.email });
    const outcome = await sessionCheck(demoConnectionValues(demo.origin), sessionVariants.tab);
    expect(outcome).toEqual({ kind: "passed" });
  });
});

describe("a sign-in that goes on", () => {
  it("past a 200 from update_online whose body isn't JSON: only its status counts", async () => {
    demo.control.override({ operation: "update_online" }, { kind: "non-json" });
    await signIn(active.email, active.password);
    await screen.findByTestId("tab-shell");
    expect(sent()).toEqual(SEQUENCE);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
  });

  it("once for a double tap on Sign In: one run of requests", async () => {
    await signIn(active.email, active.password);
    // The loading dialog hides the page from queries, not from a quick second tap.
    await fireEvent.press(screen.getByTestId("lower-sign-in", { includeHiddenElements: true }));
    await screen.findByTestId("tab-shell");
    // A second run would repeat names in this list, so equality proves that the second tap started
    // nothing.
    expect(sent()).toEqual(SEQUENCE);
  });
});

describe("a sign-in that stops", () => {
  // An undefined `behaviour` leaves the service as it is; the refusal then comes from the service
  // itself, for a wrong password.
  type Stop = [what: string, operation: string, behaviour: Behaviour | undefined, shown: string];
  const json = (body: unknown): Behaviour => ({ kind: "json", body });
  const status = (code: number): Behaviour => ({ kind: "status", status: code });

  // Each stop shows its text, sends nothing after it, and takes back what the run wrote.
  const stops: Stop[] = [
    ["sessionid refused", "sessionid", status(500), "500"],
    ["memberlogin refused", "memberlogin", status(503), "503"],
    ["wrong password", "memberlogin", undefined, "Invalid username or password."],
    [
      "memberlogin other message",
      "memberlogin",
      json({ message: "Account locked" }),
      "Account locked",
    ],
    ["updatesessionid refused", "updatesessionid", status(500), "500"],
    ["updatesessionid message", "updatesessionid", json({ message: "Not updated" }), "Not updated"],
    ["retrievesessionid refused", "retrievesessionid", status(502), "502"],
    ["retrievesessionid message", "retrievesessionid", json({ message: "failed" }), "failed"],
    ["update_online refused", "update_online", status(500), "500"],
    ["insert_notification refused", "insert_notification", status(500), "500"],
    [
      "insert_notification message",
      "insert_notification",
      json({ message: "No token" }),
      "No token",
    ],
    ["store token refused", "customer/customer", status(401), "401"],
    // No answer, or one that can't be read: the run ends the same way, in words of its own.
    ["memberlogin unanswered", "memberlogin", { kind: "drop" }, loginFailedMessage],
    ["retrievesessionid not JSON", "retrievesessionid", { kind: "non-json" }, loginFailedMessage],
    // A 200 without a token is no sign-in.
    ["store answer without token", "customer/customer", json({ result: {} }), loginFailedMessage],
  ];

  it.each(stops)(
    "%s: shows its text and leaves the user a guest",
    async (_what, operation, behaviour, shown) => {
      // The store call is matched by its route, the member services by operation; the slash tells
      // them apart.
      const match = operation.includes("/") ? { route: operation } : { operation };
      if (behaviour) demo.control.override(match, behaviour);
      await signIn(active.email, behaviour ? active.password : "not-the-password");

      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByTestId("icon-cross")).toBeTruthy();
      // The run must end at the failing request: for `retrievesessionid`, index 3, exactly the
      // first four names are expected.
      expect(sent()).toEqual(SEQUENCE.slice(0, SEQUENCE.indexOf(operation) + 1));
      // A late stop has more to undo: at `insert_notification` the session id, password, user name
      // and four member fields are already written. `generateToken` removes only keys it wrote, so
      // the three seeded entries remain.
      expect(await storeContents()).toEqual(before);
      // The dialog is a route of its own above the login page, which stays mounted and so keeps
      // the typed text.
      expect(stackRouteNames()).toEqual(["ProfileMainPage", "Dialog"]);

      // "OK" only closes the dialog; the typed text stays.
      await fireEvent.press(screen.getByText("OK"));
      await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
      expect(screen.getByDisplayValue(active.email)).toBeTruthy();
    },
  );

  it("empty fields go as bare names (the services' framing of empty values) and the service's refusal is shown", async () => {
    // Empty fields don't stop the run on the phone: `memberlogin` is still sent, and the text
    // shown is the service's answer.
    await signIn("", "");
    expect(await screen.findByText("Please enter your username and password.")).toBeTruthy();
    expect(demo.control.requests().find((r) => r.operation === "memberlogin")?.rawQuery).toBe(
      "username&password",
    );
  });

  it("a session that doesn't match clears both stores and leaves a fresh login page", async () => {
    // The message is "success", so the run passes that check and stops only because the session
    // ids differ.
    demo.control.override(
      { operation: "retrievesessionid" },
      { kind: "json", body: { message: "success", result: [{ session_id: "sess-other-phone" }] } },
    );
    await signIn(active.email, active.password);
    // This wait must come first: `ProfileMainPage` is also the only route before the run gets
    // anywhere, so the route check alone could pass too early.
    await waitFor(() => expect(sent()).toContain("retrievesessionid"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(await screen.findByTestId("login-view")).toBeTruthy();
    // The typed e-mail being gone shows that the page was opened anew, unlike after a refusal.
    expect(screen.queryByDisplayValue(active.email)).toBeNull();
    // Empty, not `before`: a mismatch clears both stores whole, so the flag and the picked e-store
    // go too.
    expect(await storeContents()).toEqual({});
    expect(sent()).not.toContain("update_online");
  });
});

describe("platform word", () => {
  // The system name is passed in, so no platform has to be mocked. The "web" row covers the
  // fallback: whatever isn't "ios" is sent as "android".
  it.each([
    ["ios", "ios"],
    ["android", "android"],
    ["web", "android"],
  ])("%s sends %s", (os, word) => expect(platformWord(os)).toBe(word));
});
