// The coupon and rebate voucher lists against the demo services: the session-check outcomes,
// the empty page under and after a load's dialog, the exact "failed" line, and the tap on a card.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import { suspendMessage, terminateMessage } from "../core/globals";
import {
  countOf,
  openDialogs,
  openPage,
  sent,
  type Steering,
  withDemo,
} from "../testing/memberScreens";
import { stackRouteNames } from "../testing/renderApp";

const demo = withDemo();
const { active, suspended, terminated, noPerks } = DEMO_MEMBERS;

/**
 * The failed texts are written out again here on purpose of an exact match: they must equal
 * failedText in the page's own table. The operation names serve both to steer an answer and to
 * look for the request among those sent.
 */
const twins = [
  { page: "Coupon", operation: "getallcoupon", failed: "No coupon available at the moment." },
  { page: "Vouchers", operation: "getallvouchers", failed: "No voucher available at the moment." },
] as const;

/**
 * Without further arguments the active member opens the page and no answer is steered.
 */
async function openList(
  page: "Coupon" | "Vouchers",
  member: DemoMemberFixture = active,
  overrides: Steering = [],
) {
  await openPage(demo(), { member, overrides }, page);
}

/**
 * Elements behind a modal dialog can be hidden from ordinary queries. Including them keeps an
 * absence check from passing merely because a dialog covers the page.
 */
const hidden = { includeHiddenElements: true };
/** The page view without a list: no cards, no notice line, and no error view. */
const emptyPageView = (failed: string) => {
  expect(screen.queryByTestId("error-screen", hidden)).toBeNull();
  expect(screen.queryByText("Whooops...", hidden)).toBeNull();
  // The digit in the pattern matters: it matches the cards, voucher-0 onwards, but not the list's
  // own id, voucher-list.
  expect(screen.queryAllByTestId(/^voucher-\d/, hidden)).toHaveLength(0);
  expect(screen.queryByText(failed, hidden)).toBeNull();
};

describe.each(twins)("$page", ({ page, operation, failed }) => {
  // Steers only the session check; the list request keeps its ordinary answer.
  const check = (behaviour: Steering[number][1]): Steering => [
    [{ operation: "retrievesessionid" }, behaviour],
  ];

  describe("a load without its list: the empty page under its dialog and after it", () => {
    test.each<{ name: string; member?: DemoMemberFixture; overrides?: Steering; text: string }>([
      { name: "session check 404", overrides: check({ kind: "status", status: 404 }), text: "404" },
      {
        name: "list 500",
        overrides: [[{ operation }, { kind: "status", status: 500 }]],
        text: "500",
      },
      { name: "SUSPEND", member: suspended, text: suspendMessage },
      { name: "TERMINATE", member: terminated, text: terminateMessage },
      {
        name: "refused, and the forced logout fails",
        overrides: [
          ...check({ kind: "json", body: { message: "failed" } }),
          [{ operation: "update_offline" }, { kind: "status", status: 502 }],
        ],
        text: "502",
      },
    ])("$name", async ({ member = active, overrides = [], text }) => {
      await openList(page, member, overrides);
      // Lets work that is still pending settle, so the dialog and the page beneath are checked in
      // their final state.
      await act(async () => {});
      expect(screen.getByText(text)).toBeTruthy();
      emptyPageView(failed);
      // The loader returns before asking for the list when the check doesn't pass, so a 404 there
      // must leave no list request.
      if (text === "404") expect(sent(demo())).not.toContain(operation);
      // A refused check's progress dialog goes when its logout ends, a failed one included.
      expect(screen.queryByTestId("progress-dialog", hidden)).toBeNull();
      // The terminated member's case ends here; the steps after OK are checked for the other
      // cases.
      if (text === terminateMessage) return;
      await fireEvent.press(screen.getByText("OK"));
      expect(openDialogs()).toBe(0);
      // Closing the dialog must not turn the empty page into the error view, so there is no
      // Refresh and Back is the way out.
      emptyPageView(failed);
      expect(screen.queryByText("Refresh")).toBeNull();
      expect(screen.getByLabelText("Back")).toBeTruthy();
    });

    test("a list without an answer: the error view, whose Refresh loads again", async () => {
      // The drop applies to one request only, so the first load fails and the one started by
      // Refresh gets the list.
      await openList(page, active, [[{ operation, times: 1 }, { kind: "drop" }]]);
      expect(screen.getByText("Whooops...")).toBeTruthy();
      await fireEvent.press(screen.getByText("Refresh"));
      await waitFor(() => expect(screen.queryAllByTestId(/^voucher-\d/).length).toBeGreaterThan(0));
    });
  });

  test("refused: the progress dialog, then the forced logout to the login page alone", async () => {
    await openList(page, active, check({ kind: "json", body: { message: "failed" } }));
    // The logout goes on after the page has opened, hence the wait. The login page must be the
    // only route, so that nothing leads back to the member's list.
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(countOf(sent(demo()), "update_offline")).toBe(1);
  });

  test("another phone's session: the forced logout without a progress dialog", async () => {
    // Binding the account to another session makes the one this phone holds out of date. The
    // logout is answered with "busy" so that its dialog shows the logout was tried.
    demo().control.state.bindSession(active.accountNo, "sess-on-another-phone");
    await openList(page, active, [
      [{ operation: "update_offline" }, { kind: "json", body: { message: "busy" } }],
    ]);
    await waitFor(() => expect(screen.getByText("busy")).toBeTruthy());
    expect(screen.queryByTestId("progress-dialog", hidden)).toBeNull();
  });

  // The notice line and the cards are decided separately: the line needs the message to be exactly
  // "failed", in lower case, while the cards come from result whatever the message says. So
  // "failed" with two elements shows both the line and two cards.
  test.each([
    { name: '"failed", no elements', member: noPerks, body: undefined, line: true, cards: 0 },
    {
      name: '"failed" with two elements',
      body: { message: "failed", result: [{ Name: "a" }, { Name: "b" }] },
      line: true,
      cards: 2,
    },
    {
      name: '"FAILED"',
      body: { message: "FAILED", result: [{ Name: "a" }] },
      line: false,
      cards: 1,
    },
    {
      name: "success, no elements",
      body: { message: "success", result: [] },
      line: false,
      cards: 0,
    },
  ])("$name", async ({ member = active, body, line, cards }) => {
    // A row without a body steers nothing and takes the demo service's own answer for that member.
    await openList(page, member, body ? [[{ operation }, { kind: "json", body }]] : []);
    expect(screen.queryByText(failed) !== null).toBe(line);
    expect(screen.queryAllByTestId(/^voucher-\d/)).toHaveLength(cards);
  });
});

test("a tap hands that card's element and the list's source; ?v= only on the list's pictures", async () => {
  await openList("Vouchers");
  // The second card's picture, index 1, belongs to the voucher tapped below.
  const listed = screen.getAllByTestId("voucher-picture")[1]!.props.source.uri as string;
  expect(listed).toMatch(/\/rebate-rb4002-640x320\.png\?v=\d{4}-/);
  // Forgets the requests of the list's own load, so the empty list at the end proves that neither
  // opening the details nor going back sent anything.
  demo().control.clearRequests();
  await fireEvent.press(screen.getByText("RM10 rebate voucher"));
  expect(stackRouteNames()).toEqual(["Vouchers", "VoucherDescription"]);
  expect(screen.getByRole("header").props.children).toBe("rebate");
  expect(screen.getByLabelText("Barcode RB4002")).toBeTruthy();
  // The list adds ?v= to the picture's address for its own cards, while the details page is handed
  // the element's address untouched. Cutting the suffix off must therefore give the same text.
  expect(screen.getByTestId("voucher-image").props.source.uri).toBe(listed.split("?v=")[0]);

  await fireEvent.press(screen.getByLabelText("Back"));
  expect(stackRouteNames()).toEqual(["Vouchers"]);
  expect(sent(demo())).toEqual([]);
});

test("a coupon that starts next year shows its notice in place of the barcode", async () => {
  await openList("Coupon");
  // Cards are numbered from 0, so this is the fourth coupon. Its start date comes from the demo
  // data, so only the beginning of the notice is matched.
  await fireEvent.press(screen.getByTestId("voucher-3"));
  expect(screen.getByRole("header").props.children).toBe("coupon");
  expect(screen.getByText(/^Only can use start on /)).toBeTruthy();
  expect(screen.queryByTestId("barcode")).toBeNull();
});
