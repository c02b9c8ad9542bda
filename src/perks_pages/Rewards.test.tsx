// The rewards catalogue and the redemption of a reward, against the demo services: prices, the
// session-check outcomes, the short-of-points layout, and every stop of a redemption run.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import { suspendMessage, terminateMessage } from "../core/globals";
import { navigationRef, resetTo } from "../core/navigation";
import type { RewardsDetailsParams } from "../core/routeTypes";
import {
  countOf,
  openDialogs,
  openPage,
  sent,
  settled,
  type Steering,
  withDemo,
} from "../testing/memberScreens";
import { doubleTap } from "../testing/doubleTap";
import { answersRead, holdAnswer, pageQuiet } from "../testing/network";
import { stackRouteNames } from "../testing/renderApp";

/**
 * Called as demo() inside the tests and helpers rather than read once here, so each use asks for
 * the demo services at that moment.
 */
const demo = withDemo();
const { active, suspended, terminated } = DEMO_MEMBERS;
/**
 * Queries skip elements hidden from accessibility unless told otherwise, and a page under a dialog
 * can be hidden that way. Absence checks need this option, or they would pass while the element is
 * still mounted below.
 */
const hidden = { includeHiddenElements: true };
/**
 * Wraps one behaviour as a whole steering list for the session check, so a case can use it
 * directly or spread it beside further overrides.
 */
const check = (behaviour: Steering[number][1]): Steering => [
  [{ operation: "retrievesessionid" }, behaviour],
];

/**
 * The overrides are in place before the page opens, because the catalogue loads as soon as the
 * page mounts.
 */
async function openRewards(member: DemoMemberFixture = active, overrides: Steering = []) {
  await openPage(demo(), { member, overrides }, "Rewards");
}

describe("catalogue", () => {
  // Follows one reward from its card to its details page and back, so the picture address and the
  // balance can be compared between the two pages.
  test("prices in en-US form, the balance handed on, ?v= on the list's pictures only", async () => {
    await openRewards();
    expect(screen.getByText("Redeem with 300 Points")).toBeTruthy();
    // Only the cards in view are mounted; scroll to reach the rest.
    const list = screen.getByTestId("reward-list");
    // No real scrolling happens in the test renderer, so the list's own end handler is called by
    // hand, inside act so that the newly mounted cards are rendered before the next query.
    await act(async () => {
      list.props.onEndReached?.();
    });
    expect(screen.getByText("Redeem with 1,234.5 Points")).toBeTruthy();
    // Index 1 is the second card, the same reward that is opened below through reward-1.
    const listed = screen.getAllByTestId("reward-picture")[1]!.props.source.uri as string;
    expect(listed).toMatch(/\/reward-rw-0002-640x360\.png\?v=\d{4}-/);

    await fireEvent.press(screen.getByTestId("reward-1"));
    expect(stackRouteNames()).toEqual(["Rewards", "RewardsDetails"]);
    expect(screen.getByText("RM5 grocery voucher")).toBeTruthy();
    expect(screen.getByText("Current Points: 1280")).toBeTruthy();
    // The details page receives the address as the catalogue gave it, without the version suffix
    // the list adds; cutting the listed address at ?v= must therefore give exactly the details
    // address.
    expect(screen.getByTestId("reward-image").props.source.uri).toBe(listed.split("?v=")[0]);
    await fireEvent.press(screen.getByLabelText("Back"));
    expect(stackRouteNames()).toEqual(["Rewards"]);
    // One request for the whole trip: opening a reward and coming back reuses the loaded catalogue
    // instead of asking again.
    expect(countOf(sent(demo()), "getallpointredeemvouchers")).toBe(1);
  });

  // The second case shows that rewards are listed even when the message says failed. Prices are
  // rounded to three decimals, so 1234.5678 reads 1,234.568, and a price that is not a number is
  // shown as it came.
  test.each([
    {
      name: "no rewards",
      body: { voucher: [], result: [{ Pointsbalance: "10" }] },
      shows: ["No available rewards at the moment"],
    },
    {
      name: '"failed" but with rewards, prices with a fraction or unreadable',
      body: {
        message: "failed",
        voucher: [{ Total_point: "1234.5678" }, { Total_point: "1500" }, { Total_point: "abc" }],
      },
      shows: ["Redeem with 1,234.568 Points", "Redeem with 1,500 Points", "Redeem with abc Points"],
    },
  ])("$name", async ({ body, shows }) => {
    await openRewards(active, [
      [{ operation: "getallpointredeemvouchers" }, { kind: "json", body }],
    ]);
    for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
  });

  // With result emptied there is no first element to take a balance from, so the page hands on an
  // empty text. That does not count as enough points for one unit, which selects the short layout.
  test('a catalogue without a balance element: the reward opens short, with "" points', async () => {
    await openRewards(active, [
      [{ operation: "getallpointredeemvouchers" }, { kind: "patch", set: { result: [] } }],
    ]);
    await fireEvent.press(screen.getByTestId("reward-0"));
    expect(screen.getByText("You need more points to redeem this item")).toBeTruthy();
  });

  // Two cases fail by HTTP status and show the bare number; the other two pass no overrides and
  // rely on the member fixture's own card status.
  test.each<{ name: string; member?: DemoMemberFixture; overrides?: Steering; text?: string }>([
    { name: "session check 500", overrides: check({ kind: "status", status: 500 }), text: "500" },
    {
      name: "catalogue 404",
      overrides: [[{ operation: "getallpointredeemvouchers" }, { kind: "status", status: 404 }]],
      text: "404",
    },
    { name: "SUSPEND", member: suspended, text: suspendMessage },
    { name: "TERMINATE", member: terminated, text: terminateMessage },
  ])("$name: its dialog over an empty page", async ({ member = active, overrides = [], text }) => {
    await openRewards(member, overrides);
    expect(screen.getByText(text!)).toBeTruthy();
    // Exactly one dialog: the message is up and no progress dialog is left beneath or above it.
    expect(openDialogs()).toBe(1);
    // Both the list and its empty text must be missing, because a failed load gives the page no
    // answer at all. An answer with zero rewards is a different case and does show the text.
    expect(screen.queryByTestId("reward-list", hidden)).toBeNull();
    expect(screen.queryByText("No available rewards at the moment", hidden)).toBeNull();
  });

  // Both ways a check leads to logout: the service refuses it, or it answers with a session id
  // other than this phone's. The second needs no override, only a changed binding on the service
  // side.
  test.each([
    {
      name: "refused",
      overrides: check({ kind: "json", body: { message: "failed" } }),
    },
    { name: "another phone's session", overrides: [] as Steering, anotherId: true },
  ])("$name, then the forced logout", async ({ overrides, anotherId }) => {
    if (anotherId) demo().control.state.bindSession(active.accountNo, "sess-on-another-phone");
    // The logout is made to stop at update_offline with a message of its own, which keeps the page
    // in place and gives the test a text to wait for.
    demo().control.override(
      { operation: "update_offline" },
      { kind: "json", body: { message: "later" } },
    );
    await openRewards(active, overrides);
    await waitFor(() => expect(screen.getByText("later")).toBeTruthy());
    // The refused check's progress dialog is gone with its logout, the failure's message stays.
    expect(screen.queryByTestId("progress-dialog", hidden)).toBeNull();
    // The one open dialog is the logout's message, as the line above has already ruled out the
    // progress dialog.
    expect(openDialogs()).toBe(1);
  });
});

/**
 * Base parameters for the details page: 1280 points at 500 per unit allow two units, and cases
 * change just the fields they are about.
 */
const reward: RewardsDetailsParams = {
  voucherGuid: "RW-0002",
  cardTypeText: "Tovaro Rewards",
  pointCost: "500",
  promoDateFrom: "2025-12-01",
  promoDateTo: "2026-12-31",
  voucherName: "Gift",
  voucherTerms: "Once a day.",
  voucherImage: "http://x/gift.png",
  currentPoints: "1280",
};

describe("details page", () => {
  async function openDetails(change: Partial<RewardsDetailsParams> = {}) {
    await openPage(demo(), { member: active }, "RewardsDetails", { ...reward, ...change });
  }
  // Presses are awaited one by one, so each starts from the selection the previous press rendered.
  const tap = async (label: "Plus" | "Minus", times = 1) => {
    for (let i = 0; i < times; i++) await fireEvent.press(screen.getByLabelText(label));
  };
  // Reads the numbers as displayed. In the two point lines the label is child 0 and the coloured
  // inner Text is child 1, so this helper depends on that nesting in the page and must change with
  // it.
  const shown = () => ({
    quantity: String(screen.getByTestId("quantity").props.children),
    voucher: screen.getByText(/^Voucher Points: /).props.children[1].props.children,
    balance: screen.getByText(/^Point Balance: /).props.children[1].props.children,
  });

  // In each row c is the member's points, p the cost of one unit, and plus and minus count the
  // presses. Extra presses test the upper limit: with c 100 and p 30, four presses stop at 3 units
  // (90 points), and one minus leaves 2 units, 60 points and a balance of 40.
  test.each([
    {
      c: "100",
      p: "100",
      plus: 2,
      minus: 0,
      layout: "redeem",
      shows: { quantity: "1", voucher: "100", balance: "0" },
    },
    {
      c: "100",
      p: "30",
      plus: 4,
      minus: 1,
      layout: "redeem",
      shows: { quantity: "2", voucher: "60", balance: "40" },
    },
    {
      c: "10",
      p: "2.5",
      plus: 1,
      minus: 0,
      layout: "redeem",
      shows: { quantity: "1", voucher: "2.5", balance: "7.5" },
    },
    // Sums of the decimals as written: no binary noise, and the balance used up exactly.
    {
      c: "100",
      p: "33.3",
      plus: 2,
      minus: 0,
      layout: "redeem",
      shows: { quantity: "2", voucher: "66.6", balance: "33.4" },
    },
    {
      c: "0.3",
      p: "0.1",
      plus: 4,
      minus: 1,
      layout: "redeem",
      shows: { quantity: "2", voucher: "0.2", balance: "0.1" },
    },
    // A cost of nothing or less: no "+", so no "Redeem" either.
    { c: "1280", p: "0", layout: "no units" },
    { c: "1280", p: "-300", layout: "no units" },
    {
      c: "120.00",
      p: "20",
      plus: 0,
      minus: 0,
      layout: "redeem",
      shows: { quantity: "0", voucher: "0", balance: "120.00" },
    },
    {
      c: "120.00",
      p: "20",
      plus: 1,
      minus: 1,
      layout: "redeem",
      shows: { quantity: "0", voucher: "0", balance: "120" },
    },
    { c: "99", p: "100", layout: "short" },
    { c: "", p: "100", layout: "short" },
    { c: "1280", p: "abc", layout: "short" },
  ])("C $c, P $p: $layout", async ({ c, p, plus = 0, minus = 0, layout, shows }) => {
    await openDetails({ currentPoints: c, pointCost: p });
    // The colon after Redemption Period belongs to the short layout alone, so finding it shows
    // which of the two layouts was rendered.
    if (layout === "short") {
      expect(screen.getByText("You need more points to redeem this item")).toBeTruthy();
      expect(screen.queryByLabelText("Plus")).toBeNull();
      expect(screen.getByText("Redemption Period: ")).toBeTruthy();
      return;
    }
    expect(screen.getByText(`Current Points: ${c}`)).toBeTruthy();
    if (layout === "no units") {
      // Minus stays on the page even when Plus is not offered, and pressing it at zero must leave
      // the quantity at 0 and the balance text untouched.
      expect(screen.queryByLabelText("Plus")).toBeNull();
      await tap("Minus");
      expect(shown()).toEqual({ quantity: "0", voucher: "0", balance: c });
      expect(screen.queryByText("Redeem")).toBeNull();
      return;
    }
    await tap("Plus", plus);
    await tap("Minus", minus);
    // The balance keeps the service's spelling until a calculation replaces it: 120.00 is shown
    // unchanged with no presses, but reads 120 after one plus and one minus.
    expect(shown()).toEqual(shows);
    // Redeem is present exactly when at least one unit is chosen, checked in both directions.
    expect(screen.queryByText("Redeem") !== null).toBe(shows!.quantity !== "0");
  });

  test('"cancel" closes the confirmation and sends nothing', async () => {
    await openDetails();
    await tap("Plus", 2);
    await fireEvent.press(screen.getByText("Redeem"));
    expect(screen.getByText("Redeem Gift x 2")).toBeTruthy();
    // Forgets what was sent while the page opened, so the empty list below speaks for the cancel
    // press alone.
    demo().control.clearRequests();
    await fireEvent.press(screen.getByText("cancel"));
    expect(openDialogs()).toBe(0);
    expect(sent(demo())).toEqual([]);
  });
});

describe("redemption", () => {
  /** The Perks tab's menu, "Rewards", the second reward, two units, "Redeem". */
  async function toConfirmation(overrides: Steering = [], noEstore = false) {
    // Without the e-store the Perks tab sits one place earlier, hence index 2 instead of 3.
    await openPage(demo(), { member: active, noEstore }, "MyHomePage", {
      initialPageIndex: noEstore ? 2 : 3,
    });
    await fireEvent.press(screen.getByLabelText("Menu"));
    await fireEvent.press(screen.getByText("Rewards"));
    await settled();
    await fireEvent.press(screen.getByTestId("reward-1"));
    await fireEvent.press(screen.getByLabelText("Plus"));
    await fireEvent.press(screen.getByLabelText("Plus"));
    await fireEvent.press(screen.getByText("Redeem"));
    // Steered only now: the pages on the way run their own checks.
    for (const [match, behaviour] of overrides) demo().control.override(match, behaviour);
    // From here the request log holds nothing but what the redemption itself sends, which the
    // counts in the tests below rely on.
    demo().control.clearRequests();
  }
  // The empty act lets promise work already started by the press finish its updates; slower
  // answers still need a waitFor afterwards.
  const confirm = async () => {
    await fireEvent.press(screen.getByText("confirm"));
    await act(async () => {});
  };
  // Reads the tab index from the parameters of the stack's bottom route, so it is meaningful once
  // the shell is that route.
  const shellIndex = () =>
    (navigationRef.getRootState()?.routes[0]?.params as { initialPageIndex: number })
      .initialPageIndex;

  test("the body keys in order, qty as a text; success ends on a new shell on the Perks tab", async () => {
    await toConfirmation();
    // Going back to the old shell would give the same list of route names; only a different key
    // proves that a new shell was put in its place.
    const shellKey = navigationRef.getRootState()?.routes[0]?.key;
    await confirm();
    await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage"]));
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(shellKey);
    expect(shellIndex()).toBe(3);
    const redeem = demo()
      .control.requests()
      .find((r) => r.operation === "redeemvoucherpoint");
    expect(redeem?.method).toBe("POST");
    // Compared as text, not as an object, so that a changed key order or a quantity sent as the
    // number 2 fails the test.
    expect(redeem?.body).toBe(
      JSON.stringify({
        accountno: active.accountNo,
        cardno: active.cardNo,
        qty: "2",
        voucher_guid: "RW-0002",
      }),
    );
    const recal = demo()
      .control.requests()
      .find((r) => r.operation === "pointrecal");
    expect([recal?.method, recal?.body]).toEqual([
      "PUT",
      JSON.stringify({ cardno: active.cardNo }),
    ]);
    // 1280 points less two units of 500 leaves 280 on the service's side.
    expect(demo().control.state.member(active.accountNo).points).toBe(280);
    // The new shell loads its own data, so the selected tab is looked up after that has come to
    // rest.
    await settled();
    expect(screen.getByRole("tab", { selected: true }).props.testID).toBe("tab-perks");
  });

  test("without an e-store the new shell opens on tab 2", async () => {
    await toConfirmation([], true);
    await confirm();
    await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage"]));
    expect(shellIndex()).toBe(2);
  });

  // Every stop that happens before points are taken. The SUSPEND and TERMINATE answers carry the
  // member's own session id, so the session itself matches and the card status decides. Cases
  // without a text end silently, with no message dialog.
  test.each<{ name: string; overrides: Steering; text?: string }>([
    { name: "session check 500", overrides: check({ kind: "status", status: 500 }), text: "500" },
    {
      name: "SUSPEND",
      overrides: check({
        kind: "json",
        body: {
          message: "success",
          result: [{ session_id: active.sessionId }],
          card_status: [{ acc_status: "SUSPEND" }],
        },
      }),
      text: suspendMessage,
    },
    {
      name: "TERMINATE",
      overrides: check({
        kind: "json",
        body: {
          message: "success",
          result: [{ session_id: active.sessionId }],
          card_status: [{ acc_status: "TERMINATE" }],
        },
      }),
      text: terminateMessage,
    },
    {
      name: "refused session check whose logout fails",
      overrides: [
        ...check({ kind: "json", body: { message: "failed" } }),
        [{ operation: "update_offline" }, { kind: "status", status: 500 }],
      ],
      text: "500",
    },
    {
      name: "redeem 503",
      overrides: [[{ operation: "redeemvoucherpoint" }, { kind: "status", status: 503 }]],
      text: "503",
    },
    {
      name: "redeem refused",
      overrides: [
        [
          { operation: "redeemvoucherpoint" },
          { kind: "json", body: { message: "Not enough points for this redemption." } },
        ],
      ],
      text: "Not enough points for this redemption.",
    },
    {
      name: "redeem without answer",
      overrides: [[{ operation: "redeemvoucherpoint" }, { kind: "drop" }]],
    },
    {
      name: "a check without card_status",
      overrides: check({
        kind: "json",
        body: { message: "success", result: [{ session_id: active.sessionId }] },
      }),
    },
  ])("$name: the confirmation stays, no progress dialog", async ({ overrides, text }) => {
    await toConfirmation(overrides);
    await confirm();
    await waitFor(() => expect(screen.queryByTestId("progress-dialog", hidden)).toBeNull());
    // One open dialog is the confirmation alone; two means a message lies on top of it.
    expect(openDialogs()).toBe(text === undefined ? 1 : 2);
    // Hidden elements are included because a message dialog may cover the confirmation.
    expect(screen.getByText("Redeem RM5 grocery voucher x 2", hidden)).toBeTruthy();
    if (text !== undefined) expect(screen.getByText(text)).toBeTruthy();
    // Dialogs are routes on the same stack, so just the three pages below them are compared.
    expect(stackRouteNames().slice(0, 3)).toEqual(["MyHomePage", "Rewards", "RewardsDetails"]);
  });

  // Once the redemption has been accepted, a failing recalculation must not leave the member where
  // confirming again would take points twice. The run therefore ends on a new shell either way,
  // after a message if a status was answered and directly if no answer came.
  test.each<{ name: string; recal: Steering[number][1]; text?: string }>([
    { name: "answered 500", recal: { kind: "status", status: 500 }, text: "500" },
    { name: "without answer", recal: { kind: "drop" } },
  ])(
    "points taken, recalculation $name: the redemption still ends, once",
    async ({ recal, text }) => {
      await toConfirmation([[{ operation: "pointrecal" }, recal]]);
      await confirm();
      if (text !== undefined) {
        await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
        // Both dialogs are gone: nothing can offer the same redemption again.
        expect(stackRouteNames()).toEqual(["MyHomePage", "Rewards", "RewardsDetails", "Dialog"]);
        await fireEvent.press(screen.getByText("OK"));
      }
      await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage"]));
      // Counts requests over the whole run, including the time after OK, so a repeated redemption
      // would show up here.
      expect(countOf(sent(demo()), "redeemvoucherpoint")).toBe(1);
    },
  );

  test("the progress dialog is modal, and a second confirm during the run does nothing", async () => {
    await toConfirmation();
    // Keeps the redemption's answer back until release is called, which holds the run open while
    // the further presses are made.
    const release = holdAnswer({ operation: "redeemvoucherpoint" });
    const button = screen.getByText("confirm");
    // Two taps quicker than a frame, then the barrier and one more while the answer is held.
    await doubleTap(button);
    await waitFor(() => expect(sent(demo())).toContain("redeemvoucherpoint"));
    // The confirmation beneath can be dismissed by its barrier, but the progress dialog on top
    // must not react to it.
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    expect(screen.getByTestId("progress-dialog")).toBeTruthy();
    // The button was looked up before the run began, since a normal query could miss it once the
    // progress dialog covers it.
    await fireEvent.press(button);
    await pageQuiet();
    await release();
    await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage"]));
    // Four attempts to disturb the run, two quick taps, the barrier and a late tap, still add up
    // to a single redemption request.
    expect(countOf(sent(demo()), "redeemvoucherpoint")).toBe(1);
  });

  // Here the logout is allowed to succeed, so the stack ends on the profile page rather than back
  // at the confirmation.
  test.each([
    {
      name: "refused session check",
      overrides: check({ kind: "json", body: { message: "failed" } }),
    },
    { name: "another phone's session", overrides: [] as Steering, anotherId: true },
  ])("$name: the forced logout, nothing redeemed", async ({ overrides, anotherId }) => {
    await toConfirmation(overrides);
    // Rebound after the walk, because the pages on the way run their own session checks and would
    // already have logged the member out.
    if (anotherId) demo().control.state.bindSession(active.accountNo, "sess-on-another-phone");
    await confirm();
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(sent(demo())).not.toContain("redeemvoucherpoint");
    expect(countOf(sent(demo()), "customer/customer/logout")).toBe(1);
  });

  // A run that finishes late must not put a new shell over a stack it no longer belongs to.
  test("a stack replaced while the points are recalculated stays as it is", async () => {
    await toConfirmation();
    const release = holdAnswer({ operation: "pointrecal" });
    await fireEvent.press(screen.getByText("confirm"));
    // By the time the recalculation is sent the points are taken, so only the final step of the
    // run is still outstanding.
    await waitFor(() => expect(sent(demo())).toContain("pointrecal"));
    // As a forced logout started elsewhere would leave it.
    await act(async () => resetTo("ProfileMainPage"));
    await release();
    // Waits for the late answer to be taken in first; otherwise the stack would be compared before
    // the run had its chance to change it.
    await answersRead();
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });
});
