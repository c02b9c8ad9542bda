// The Card tab against the demo services: both modes, the guest view, the outcomes of its two
// session checks, and "Sign Up" without settings.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import { MEMBER_CARDS } from "../../demo-services/perks";
import { suspendMessage, terminateMessage } from "../core/globals";
import { getPreference } from "../platform/preferences";
import { captureDebugLog } from "../platform/log";
import {
  countOf,
  openDialogs,
  openPage,
  sent,
  type Steering,
  withDemo,
} from "../testing/memberScreens";
import { stackRouteNames } from "../testing/renderApp";
import { encodeCode128 } from "../widget/code128";

/**
 * A function, not the services themselves: each use calls demo() inside a test or helper, so
 * nothing is asked of the services while the file is being loaded.
 */
const demo = withDemo();
const { active, suspended, terminated } = DEMO_MEMBERS;
const CARD_TAB = 4;

/**
 * A guest is opened by passing no member at all. Overrides steer single operations of the demo
 * services and have to be given here, since the loaders run as the page opens.
 */
async function openCard(member: typeof active | "guest" = active, overrides: Steering = []) {
  await openPage(
    demo(),
    { member: member === "guest" ? undefined : member, overrides },
    "MyHomePage",
    {
      initialPageIndex: CARD_TAB,
    },
  );
}

/**
 * getByRole throws unless exactly one header is found, so reading the title also checks that a
 * single bar is on the screen.
 */
function title(): string {
  return String(screen.getByRole("header").props.children);
}

describe("member card and security PIN", () => {
  test("two cards, the account barcode with its text; the PIN mode and back, without a request", async () => {
    await openCard();
    expect(title()).toBe("member card");
    // The pictures come back in render order, which lets each address be compared with the card at
    // the same index. The pattern fixes only the first four digits and the hyphen of the v
    // parameter, and leaves the rest free.
    const pictures = screen.getAllByTestId("card-image").map((image) => image.props.source.uri);
    expect(pictures).toHaveLength(2);
    pictures.forEach((uri, index) => {
      expect(uri).toMatch(
        new RegExp(
          `^${demo().origin}/pictures/${MEMBER_CARDS[active.accountNo]!.cards[index]}\\.png\\?v=\\d{4}-`,
        ),
      );
    });
    expect(screen.getByLabelText(`Barcode ${active.accountNo}`)).toBeTruthy();
    expect(screen.getByText(active.accountNo)).toBeTruthy();
    expect(screen.getByText(/take a snapshot of your E-Card/)).toBeTruthy();

    // Counted before the first toggle and compared after the second, so a request made by either
    // switch of mode would fail the test.
    const before = demo().control.requests().length;
    await fireEvent.press(screen.getByText("Click for Security Pin"));
    expect(title()).toBe("security pin");
    // The PIN mode draws one placeholder for each card picture, hence two again, and no card image
    // may remain.
    expect(screen.getAllByTestId("passcode-image")).toHaveLength(2);
    expect(screen.queryByTestId("card-image")).toBeNull();
    // The PIN is drawn, never printed.
    expect(screen.getByLabelText("Barcode")).toBeTruthy();
    expect(screen.queryByText(MEMBER_CARDS[active.accountNo]!.redeemPin)).toBeNull();
    expect(screen.getByText(/rewards redemption over the Counter/)).toBeTruthy();

    await fireEvent.press(screen.getByText("Click for Member Card"));
    expect(title()).toBe("member card");
    expect(demo().control.requests()).toHaveLength(before);
  });

  test("a card answer without an element: the pictures and the PIN barcode are left out", async () => {
    // The account number comes from memberdetails and the PIN from the first cardimg element.
    // Emptying that list therefore removes the pictures and the PIN barcode but leaves the account
    // barcode.
    await openCard(active, [[{ operation: "cardimg" }, { kind: "json", body: { cardimg: [] } }]]);
    expect(screen.getByLabelText(`Barcode ${active.accountNo}`)).toBeTruthy();
    await fireEvent.press(screen.getByText("Click for Security Pin"));
    expect(screen.queryByTestId("barcode")).toBeNull();
    expect(screen.getByText("Click for Member Card")).toBeTruthy();
  });

  test("the PIN never reaches the debug log", async () => {
    // Capturing starts before the page opens, because the card answer arrives during that load.
    const log = captureDebugLog();
    await openCard();
    log.stop();
    const pin = MEMBER_CARDS[active.accountNo]!.redeemPin;
    // Guards the next check: with an empty log, the search for the PIN would pass without proving
    // anything.
    expect(log.lines.some((line) => line.includes("cardimg"))).toBe(true);
    expect(log.lines.filter((line) => line.includes(pin))).toEqual([]);
  });
});

describe("the barcode panel", () => {
  // The suspended member's notices lie over the page and hide it from ordinary queries. Without
  // this option the panel would count as absent for that reason alone, and the mode button could
  // not be found.
  const hidden = { includeHiddenElements: true };
  const panelShown = () => screen.queryByTestId("barcode-panel", hidden) !== null;
  const cardimg = (body: object): Steering => [[{ operation: "cardimg" }, { kind: "json", body }]];

  // The two flags say whether the panel is expected in each mode. Details without a member leave
  // no account number, so card is false, while the PIN still arrives through cardimg, so pin is
  // true.
  test.each<{
    name: string;
    member?: typeof active;
    overrides?: Steering;
    card: boolean;
    pin: boolean;
  }>([
    { name: "a member with both answers", card: true, pin: true },
    { name: "a suspended member", member: suspended, card: false, pin: false },
    { name: "no card element", overrides: cardimg({ cardimg: [] }), card: true, pin: false },
    {
      name: "member details without a member",
      overrides: [
        [
          { operation: "memberdetails" },
          { kind: "json", body: { message: "success", member: [] } },
        ],
      ],
      card: false,
      pin: true,
    },
  ])(
    "$name: card mode $card, PIN mode $pin",
    async ({ member = active, overrides = [], card, pin }) => {
      await openCard(member, overrides);
      // Nothing to scan draws no empty panel under the bar.
      expect(panelShown()).toBe(card);
      await fireEvent.press(screen.getByText("Click for Security Pin", hidden));
      expect(panelShown()).toBe(pin);
    },
  );

  test("a long PIN is scaled down whole to stand within the panel on a small screen", async () => {
    const window = Dimensions.get("window");
    // The window is shared by all tests in this file, so it is put back in the finally block even
    // when an expectation fails.
    Dimensions.set({ window: { ...window, width: 375 } });
    try {
      const pin = "PIN-0000-1111-2222-3333-4444-5555-66667777";
      await openCard(active, cardimg({ cardimg: [{ card_image_app: "", redeem_pin: pin }] }));
      await fireEvent.press(screen.getByText("Click for Security Pin"));
      const bars = screen.getByTestId("barcode-bars").props;
      // Panel margin, panel padding and quiet zone: 10 on each side each.
      expect(bars.vbWidth).toBe(encodeCode128(pin).modules.length);
      // The card view passes 375 - 2 × (10 + 10) = 335 as the width to fit, and the quiet zone
      // takes another 2 × 10, which leaves 315 for the bars.
      expect(bars.width).toBeCloseTo(375 - 60);
      // Height and width must shrink by the same factor from 90 high and one unit per module. A
      // code of 630 modules, for example, would be halved to 315 wide and 45 high.
      expect(bars.height / bars.width).toBeCloseTo(90 / bars.vbWidth);
    } finally {
      Dimensions.set({ window });
    }
  });
});

describe("guest", () => {
  test('"Log In" and the lock icon open the login page as the only page', async () => {
    await openCard("guest");
    expect(screen.getByText("Sign Up")).toBeTruthy();
    await fireEvent.press(screen.getByText("Log In"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);

    // The login page has replaced the whole stack by now, so the tab is opened anew before the
    // lock icon is tried.
    await openCard("guest");
    await fireEvent.press(screen.getByLabelText("Lock"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  test('"Sign Up" without settings asks the member-card question', async () => {
    // The 503 brings up a message that has to be closed with OK before "Sign Up" can be pressed.
    // It also leaves no settings record, so register is called with undefined.
    await openCard("guest", [[{ operation: "setting" }, { kind: "status", status: 503 }]]);
    await fireEvent.press(screen.getByText("OK"));
    await fireEvent.press(screen.getByText("Sign Up"));
    expect(screen.getByText("Do you have member card?")).toBeTruthy();
    await fireEvent.press(screen.getByText("yes"));
    expect(stackRouteNames()).toEqual(["SignUpMember"]);
  });
});

describe("session checks: each member load runs its own", () => {
  // No times value is given, so the steered answer holds for both checks of the load, which is why
  // the status 500 case expects two dialogs.
  const check = (behaviour: Steering[number][1]): Steering => [
    [{ operation: "retrievesessionid" }, behaviour],
  ];
  interface Case {
    name: string;
    member?: typeof active;
    overrides?: Steering;
    anotherId?: boolean;
    /**
     * One text for each notice expected, so a repeated text means two dialogs with the same words.
     * The list is compared only when the member stays logged in.
     */
    dialogs: string[];
    loggedOut: boolean;
  }
  const cases: Case[] = [
    {
      name: "status 500",
      overrides: check({ kind: "status", status: 500 }),
      dialogs: ["500", "500"],
      loggedOut: false,
    },
    {
      name: "refused",
      overrides: check({ kind: "json", body: { message: "failed" } }),
      dialogs: [],
      loggedOut: true,
    },
    { name: "another phone's session", anotherId: true, dialogs: [], loggedOut: true },
    {
      name: "SUSPEND",
      member: suspended,
      dialogs: [suspendMessage, suspendMessage],
      loggedOut: false,
    },
    {
      name: "TERMINATE",
      member: terminated,
      dialogs: [terminateMessage, terminateMessage],
      loggedOut: false,
    },
  ];

  test.each(cases)(
    "$name",
    async ({ member = active, overrides = [], anotherId, dialogs, loggedOut }) => {
      // Bound before the page opens, so that the very first check already finds the account tied
      // to another session.
      if (anotherId) demo().control.state.bindSession(member.accountNo, "sess-on-another-phone");
      await openCard(member, overrides);
      // Lets pending promises and state updates settle, so that the outcome of both checks is on
      // the screen before dialogs are counted.
      await act(async () => {});
      if (loggedOut) {
        await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
        // However many checks ask, one forced logout runs.
        expect(countOf(sent(demo()), "customer/customer/logout")).toBe(1);
        expect(await getPreference("accountNo")).toBeUndefined();
        return;
      }
      expect(openDialogs()).toBe(dialogs.length);
      // The set visits each text once and countOf gives how often it must appear: "500" listed
      // twice is looked up once and must be found twice. Hidden elements are included because one
      // notice can cover the other.
      for (const text of new Set(dialogs)) {
        expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(
          countOf(dialogs, text),
        );
      }
      // Both requests stand behind a check that did not pass, so neither may have been sent.
      expect(sent(demo())).not.toContain("memberdetails");
      expect(sent(demo())).not.toContain("cardimg");
      // The page stands beneath, for a member, with nothing to scan.
      expect(
        screen.getByText("Click for Security Pin", { includeHiddenElements: true }),
      ).toBeTruthy();
    },
  );

  test("TERMINATE: OK on the first notice runs the forced logout, which takes both notices away", async () => {
    await openCard(terminated);
    // getByText accepts a single match only, so of the two open notices just one OK can be
    // reachable at this point.
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });

  // The steered answer is limited to two uses, one for each check of the first load. The checks
  // made by Refresh then get the services' ordinary answer and pass.
  test("a success answer without card_status fails the load; Refresh runs all four loads again", async () => {
    await openCard(active, [
      [
        { operation: "retrievesessionid", times: 2 },
        { kind: "json", body: { message: "success", result: [{ session_id: active.sessionId }] } },
      ],
    ]);
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    demo().control.clearRequests();
    await fireEvent.press(screen.getByText("Refresh"));
    await waitFor(() => expect(screen.getByText("Click for Security Pin")).toBeTruthy());
    // Four loads make five requests: two session checks, memberdetails, cardimg and setting, while
    // _sessionStart sends none. Both lists are sorted because the order among the loaders is not
    // part of what is tested.
    expect([...sent(demo())].sort()).toEqual(
      ["cardimg", "memberdetails", "retrievesessionid", "retrievesessionid", "setting"].sort(),
    );
  });
});
