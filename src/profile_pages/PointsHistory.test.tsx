// The two points-history pages against the demo services: the session check before every load,
// the month picker, the amounts, and which load may change the rows.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import { suspendMessage, terminateMessage } from "../core/globals";
import { pop, push } from "../core/navigation";
import { monthText } from "../records/pointsHistory";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { answersRead, holdAnswer, pageQuiet } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const { active, suspended, terminated } = DEMO_MEMBERS;

/**
 * One server serves the whole file, so each test starts by resetting its overrides and recorded
 * requests.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(() => {
  demo.control.reset();
  setDemoConnection(demo.origin);
});

type Page = "TransactionHistory" | "RedemptionHistory";
const operations = () => demo.control.requests().map((r) => r.operation ?? r.route);
/**
 * Takes any operation name; the tests use it to count session checks as well as history requests.
 */
const historyRequests = (operation: string) =>
  demo.control.requests().filter((r) => r.operation === operation);
const patch = (set: Record<string, unknown>): Behaviour => ({ kind: "patch", set });

/**
 * A missing loading dialog alone doesn't mean the load is over, since the dialog opens only after
 * the session check. So every recorded request must have its status too, and the empty `act` lets
 * the state updates that follow the answers be drawn.
 */
async function settled() {
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  await waitFor(() =>
    expect(demo.control.requests().every((r) => r.status !== undefined)).toBe(true),
  );
  await act(async () => {});
}

/**
 * Waits for the first load to end whichever way it goes, so the tests of failing loads open the
 * page with it as well.
 */
async function open(page: Page, member: DemoMemberFixture = active) {
  await seedSignIn(member);
  await renderApp(page);
  await waitFor(() => expect(screen.queryByTestId("loading-screen")).toBeNull());
  await settled();
}

const thisMonth = () => monthText(new Date());
/**
 * Counts from day 1, because a later day can spill over: 31 March less one month would be 31
 * February, which `Date` turns into 3 March. A negative month index rolls into the year before, so
 * January less three gives October.
 */
const monthsBack = (back: number) => {
  const today = new Date();
  return monthText(new Date(today.getFullYear(), today.getMonth() - back, 1));
};

/**
 * The month must be one the picker lists, that is 0 to 5 months back.
 */
async function pickMonth(month: string) {
  await fireEvent.press(screen.getByTestId("month-selector"));
  await fireEvent.press(screen.getByTestId(`month-${month}`));
}

test("transactions: the check, then this month's rows with their amounts", async () => {
  // Three kinds of bill amount: the plain number 12.5 gets the prefix and two decimals, while "-"
  // and "1,200.00" are expected on the page just as they were sent.
  demo.control.override(
    { operation: "transaction" },
    patch({
      "result.0.BillAmt": "-",
      "result.1.BillAmt": "12.5",
      "result.2.BillAmt": "1,200.00",
    }),
  );
  await open("TransactionHistory");
  // The order matters as much as the names: the session check has to come before the history
  // request.
  expect(operations()).toEqual(["retrievesessionid", "transaction"]);
  expect(historyRequests("transaction")[0]?.query).toEqual([
    ["accountno", active.accountNo],
    ["month", thisMonth()],
  ]);
  expect(screen.getByText("Please Select Month:")).toBeTruthy();
  // The selector card also holds the arrow, so its text is matched in part.
  expect(screen.getByTestId("month-selector")).toHaveTextContent(thisMonth(), { exact: false });
  expect(screen.getByText("-")).toBeTruthy();
  expect(screen.getByText("RM 12.50")).toBeTruthy();
  expect(screen.getByText("1,200.00")).toBeTruthy();
});

test("redemptions: amounts with two decimals and no prefix", async () => {
  await open("RedemptionHistory");
  expect(screen.getByText("redemption history")).toBeTruthy();
  // A string is matched against the whole text, so "RM 500.00" would not pass.
  expect(screen.getByText("500.00")).toBeTruthy();
});

test("an empty month shows the service's message", async () => {
  await open("TransactionHistory");
  await pickMonth(monthsBack(3));
  // An empty month is still a good load: the record arrives with no rows, and the list shows its
  // message in their place.
  await waitFor(() => expect(screen.getByText(/No transaction found\./)).toBeTruthy());
});

describe("with the clock set", () => {
  afterEach(() => jest.useRealTimers());

  // The dates are chosen for the month arithmetic. On 31 March, stepping back by the same day
  // would hit months that have no 31st; from January the list crosses into the year before. Five
  // months before 2025-03 is 2024-10, and five before 2025-01 is 2024-08.
  test.each<[string, Date, string[]]>([
    ["31 March 2025", new Date(2025, 2, 31, 12), ["2025-03", "2024-10"]],
    ["15 January 2025", new Date(2025, 0, 15, 12), ["2025-01", "2024-08"]],
  ])("%s: the page opens on the month and the picker lists six", async (_name, now, ends) => {
    // The clock must be set before the page opens, because the page takes its month from `new
    // Date()` at its first draw. `realTimers` is declared further down, which works since this
    // body runs after the whole file has been evaluated.
    jest.useFakeTimers({ now, doNotFake: [...realTimers] });
    await open("TransactionHistory");
    expect(historyRequests("transaction")[0]?.query).toContainEqual(["month", ends[0]]);
    await fireEvent.press(screen.getByTestId("month-selector"));
    // The digits in the pattern keep `month-selector` out of the count.
    const rows = screen.getAllByTestId(/^month-\d{4}-\d\d$/);
    expect(rows).toHaveLength(6);
    expect(rows[0]).toHaveTextContent(ends[0]!);
    expect(rows[5]).toHaveTextContent(ends[1]!);
  });
});

// Everything but Date keeps running: the demo services answer over real sockets.
const realTimers = [
  "hrtime",
  "nextTick",
  "performance",
  "queueMicrotask",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "requestIdleCallback",
  "cancelIdleCallback",
  "setImmediate",
  "clearImmediate",
  "setInterval",
  "clearInterval",
  "setTimeout",
  "clearTimeout",
] as const;

describe("session outcomes", () => {
  // The two pages pass different check variants, which is why a suspended member is stopped on the
  // transactions page and let through to the redemptions. `loads` says whether the history request
  // may go out at all.
  test.each<{
    name: string;
    page: Page;
    member: DemoMemberFixture;
    setup?: () => void;
    dialog?: string;
    loads: boolean;
  }>([
    {
      name: "suspended, transactions: the notice, no history",
      page: "TransactionHistory",
      member: suspended,
      dialog: suspendMessage,
      loads: false,
    },
    {
      name: "suspended, redemptions: the history loads",
      page: "RedemptionHistory",
      member: suspended,
      loads: true,
    },
    {
      name: "terminated: the notice",
      page: "RedemptionHistory",
      member: terminated,
      dialog: terminateMessage,
      loads: false,
    },
    {
      name: "a 500 session check: its number",
      page: "TransactionHistory",
      member: active,
      // Wrapped in a function because `demo` is assigned in `beforeAll`, after this table has been
      // built.
      setup: () =>
        demo.control.override({ operation: "retrievesessionid" }, { kind: "status", status: 500 }),
      dialog: "500",
      loads: false,
    },
    {
      name: "no first result element: the error view",
      page: "TransactionHistory",
      member: active,
      setup: () => demo.control.override({ operation: "retrievesessionid" }, patch({ result: [] })),
      loads: false,
    },
  ])("$name", async ({ page, member, setup, dialog, loads }) => {
    setup?.();
    await open(page, member);
    expect(
      historyRequests(page === "TransactionHistory" ? "transaction" : "redemption"),
    ).toHaveLength(loads ? 1 : 0);
    if (dialog) {
      expect(screen.getByText(dialog)).toBeTruthy();
      // The terminated notice is left open here, as its OK signs the member out; the test after
      // this table covers that.
      if (dialog !== terminateMessage) await fireEvent.press(screen.getByText("OK"));
    }
    // A stopped check leaves the load without a record, and the page requires one, so the error
    // view stands behind the notice. The notice has to be closed first for its text to be found.
    if (!loads && dialog !== terminateMessage) expect(screen.getByText("Whooops...")).toBeTruthy();
    if (loads) expect(screen.getByText("Please Select Month:")).toBeTruthy();
  });

  test("terminated: the notice's OK signs out", async () => {
    await open("TransactionHistory", terminated);
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });

  test.each<{ name: string; behaviour: Behaviour }>([
    {
      name: "another session id",
      behaviour: patch({ "result.0.session_id": "other" }),
    },
    {
      name: "a message other than success",
      behaviour: patch({ message: "failed" }),
    },
  ])("$name: the forced logout", async ({ behaviour }) => {
    demo.control.override({ operation: "retrievesessionid" }, behaviour);
    // `open` isn't used here, since the page is expected to give way to the profile page instead
    // of settling.
    await seedSignIn(active);
    await renderApp("TransactionHistory");
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(historyRequests("transaction")).toHaveLength(0);
  });
});

describe("month changes", () => {
  // A change that brings no record leaves the rows on view, and the selector goes back to their
  // month; a dialog the load raised stays as it is.
  const sessionAnswer = (set: Record<string, unknown>): [string, Behaviour] => [
    "retrievesessionid",
    patch(set),
  ];
  // The failures reach the page by different ways: another status gives no record, a dropped
  // connection is caught and logged, and a body that doesn't decode rejects the load. All of them
  // end in `backToRows`. History failures are silent, so only the rows where the session check
  // stops the load name a dialog.
  test.each<{ name: string; page: Page; steer: [string, Behaviour]; dialog?: string }>([
    {
      name: "transactions, 500",
      page: "TransactionHistory",
      steer: ["transaction", { kind: "status", status: 500 }],
    },
    {
      name: "redemptions, 500",
      page: "RedemptionHistory",
      steer: ["redemption", { kind: "status", status: 500 }],
    },
    {
      name: "transactions, no answer",
      page: "TransactionHistory",
      steer: ["transaction", { kind: "drop" }],
    },
    {
      name: "redemptions, a body that doesn't decode",
      page: "RedemptionHistory",
      steer: ["redemption", { kind: "json", body: { result: "none" } }],
    },
    {
      name: "transactions, a session check answered 503",
      page: "TransactionHistory",
      steer: ["retrievesessionid", { kind: "status", status: 503 }],
      dialog: "503",
    },
    {
      name: "transactions, the account suspended meanwhile",
      page: "TransactionHistory",
      steer: sessionAnswer({ "card_status.0.acc_status": "SUSPEND" }),
      dialog: suspendMessage,
    },
  ])(
    "a failed change, $name: the label goes back to the rows on view",
    async ({ page, steer, dialog }) => {
      await open(page);
      // Read under a dialog too.
      const rowsOf = (month: string) =>
        screen.queryAllByText(new RegExp(`^${month}-\\d\\d`), { includeHiddenElements: true });
      const selector = () => screen.getByTestId("month-selector", { includeHiddenElements: true });
      // Rows are found by their first text, which starts with the date. The pattern has no end
      // anchor, so a text that goes on after the day matches too.
      const shown = rowsOf(thisMonth()).map((row) => String(row.props.children));
      // Guards the comparison below, which two empty lists would pass.
      expect(shown.length).toBeGreaterThan(0);
      // Set only after the first load, so that there are rows on view to fall back to.
      demo.control.override({ operation: steer[0] }, steer[1]);
      await pickMonth(monthsBack(1));
      await settled();
      // The loading dialog closes before the load's promise settles, and the label is put back
      // only after that, so it needs a wait of its own.
      await waitFor(() => expect(selector()).toHaveTextContent(thisMonth(), { exact: false }));
      expect(selector()).not.toHaveTextContent(monthsBack(1), { exact: false });
      expect(rowsOf(thisMonth()).map((row) => String(row.props.children))).toEqual(shown);
      if (dialog === undefined) expect(screen.queryByTestId("dialog-box")).toBeNull();
      else expect(screen.getByText(dialog)).toBeTruthy();
    },
  );

  test("after a failed change, a good one shows its month and rows", async () => {
    await open("TransactionHistory");
    // `times: 1` spends the failure on the first pick and lets the second one through.
    demo.control.override({ operation: "transaction", times: 1 }, { kind: "status", status: 500 });
    await pickMonth(monthsBack(1));
    await settled();
    await pickMonth(monthsBack(2));
    await waitFor(() =>
      expect(screen.getAllByText(new RegExp(`^${monthsBack(2)}-\\d\\d$`)).length).toBeGreaterThan(
        0,
      ),
    );
    expect(screen.getByTestId("month-selector")).toHaveTextContent(monthsBack(2), { exact: false });
  });

  // The opening load is number 1 and the picks are 2 and 3. When the check of load 2 comes in at
  // last, `seq` stands at 3, so load 2 follows the promise of load 3: it sends no history request
  // and opens no loading dialog.
  test("the month picked last wins, though an earlier pick's check answers later", async () => {
    await open("TransactionHistory");
    // Drops the opening load's requests, so the counts below cover the two picks alone.
    demo.control.clearRequests();
    const release = holdAnswer({ operation: "retrievesessionid" });
    await pickMonth(monthsBack(1));
    await pickMonth(monthsBack(2));
    // Both checks must be on their way before anything is released, or the picks wouldn't overlap.
    await waitFor(() => expect(historyRequests("retrievesessionid")).toHaveLength(2));
    // The later pick is answered and drawn before the earlier pick's check comes in.
    await pageQuiet();
    await settled();
    await release();
    await answersRead();
    await settled();
    // Only the later pick asked for its month, and its rows and label stand.
    expect(historyRequests("transaction").map((r) => r.query[1]?.[1])).toEqual([monthsBack(2)]);
    expect(screen.getByTestId("month-selector")).toHaveTextContent(monthsBack(2), { exact: false });
    expect(screen.getAllByText(new RegExp(`^${monthsBack(2)}-\\d\\d$`)).length).toBeGreaterThan(0);
    // The overtaken load must not bring the loading dialog back after the later one has closed it.
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
  });

  test("a retry of the error view loads the selected month again", async () => {
    // Only the first history request is dropped, so the retry gets its answer.
    demo.control.override({ operation: "transaction", times: 1 }, { kind: "drop" });
    await open("TransactionHistory");
    expect(screen.getByText("Whooops...")).toBeTruthy();
    await fireEvent.press(screen.getByText("Refresh"));
    await waitFor(() => expect(screen.getByText("Please Select Month:")).toBeTruthy());
    // The loader reads the month from `monthRef` each time it runs, so the failed load and the
    // retry ask for the same one.
    expect(historyRequests("transaction").map((r) => r.query[1]?.[1])).toEqual([
      thisMonth(),
      thisMonth(),
    ]);
    expect(screen.getByText("Please Select Month:")).toBeTruthy();
  });
});

test("a page closed during its session check asks for no history and opens no dialog", async () => {
  await seedSignIn(active);
  // The history page is pushed over the home page so that `pop` has a page to go back to.
  await renderApp("MyHomePage", { initialPageIndex: 0 });
  // The home page's own requests have to finish before the list is cleared, or they could be
  // mistaken for the history page's.
  await pageQuiet();
  demo.control.clearRequests();
  const release = holdAnswer({ operation: "retrievesessionid" }, { every: true });
  await act(async () => void push("TransactionHistory"));
  // The check must have been sent before the page closes; otherwise the test would pass without a
  // check to outlive the page.
  await waitFor(() => expect(historyRequests("retrievesessionid")).not.toHaveLength(0));
  await act(async () => pop());
  await release();
  await answersRead();
  // With the check released, `runLoad` finds the page no longer alive and returns before the
  // loading dialog and the history request. A dialog counts as a route, so this list would show
  // one.
  expect(stackRouteNames()).toEqual(["MyHomePage"]);
  expect(historyRequests("transaction")).toHaveLength(0);
});
