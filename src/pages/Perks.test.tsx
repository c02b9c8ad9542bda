// The Perks tab against the demo services: the perks list and its "failed" line, the drop-down
// menu, the guest's ways in, and the outcomes of its four session checks.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../demo-services/fixtures";
import { suspendMessage } from "../core/globals";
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
const PERKS_TAB = 3;

/**
 * The guest is asked for by the word "guest" because an undefined argument would fall back to the
 * default, active. The word is turned into an undefined member only when the page is opened.
 * Overrides go in with the opening call, so they already steer the first loads.
 */
async function openPerks(member: DemoMemberFixture | "guest" = active, overrides: Steering = []) {
  await openPage(
    demo(),
    { member: member === "guest" ? undefined : member, overrides },
    "MyHomePage",
    { initialPageIndex: PERKS_TAB },
  );
}

/**
 * Steers getAllPerks alone, so the tab's other three loads keep their usual demo answers. The body
 * is unknown rather than typed, which lets a test send a missing result or a null element.
 */
const perksAnswer = (body: unknown): Steering => [
  [{ operation: "getAllPerks" }, { kind: "json", body }],
];
/**
 * Carries just three of the keys a perk can have. perk("a") has the reference "R-a" and a picture
 * named after "a", so perks with different names stay distinct.
 */
const perk = (name: string) => ({
  Name: name,
  REFNO: `R-${name}`,
  Image_apps: `http://x/${name}.png`,
});
/**
 * Must equal the text in PerksList letter for letter, since queryByText with a string matches the
 * whole text.
 */
const failedLine = "No perks available at the moment.";

describe("perks list", () => {
  // The line and the pictures are decided separately: the line by a message of exactly "failed",
  // the pictures by the result alone. That is why a failed answer with three perks expects the
  // line and three pictures, while an empty success expects neither.
  test.each([
    { name: "failed, no perks", body: { message: "failed", result: [] }, line: true, pictures: 0 },
    {
      name: "failed with three perks",
      body: { message: "failed", result: [perk("a"), perk("b"), perk("c")] },
      line: true,
      pictures: 3,
    },
    {
      name: "success, no perks",
      body: { message: "success", result: [] },
      line: false,
      pictures: 0,
    },
    { name: "no result", body: { message: "success" }, line: false, pictures: 0 },
    {
      name: '"Failed" is not "failed"',
      body: { message: "Failed", result: [perk("a")] },
      line: false,
      pictures: 1,
    },
  ])("$name", async ({ body, line, pictures }) => {
    await openPerks(active, perksAnswer(body));
    // queryByText gives null where getByText would throw, so one comparison serves the rows with
    // the line and those without it.
    expect(screen.queryByText(failedLine) !== null).toBe(line);
    // The digit in the pattern matters: each entry also holds a picture with the test id
    // "perk-picture", and a looser pattern would count both.
    expect(screen.queryAllByTestId(/^perk-\d/)).toHaveLength(pictures);
  });

  test('the other three answers change nothing, even all "failed"', async () => {
    // Only the perks answer is replaced; the vouchers, rebate vouchers and coupons come from the
    // noPerks account. One picture and no line show that the list reads the perks record alone.
    await openPerks(noPerks, perksAnswer({ message: "success", result: [perk("a")] }));
    expect(screen.queryByText(failedLine)).toBeNull();
    expect(screen.getAllByTestId(/^perk-\d/)).toHaveLength(1);
  });

  test("a tap opens the details of that perk, with its own keys; the picture carries ?v=", async () => {
    await openPerks();
    // Index 4 is the fifth perk, the same one that is tapped below as perk-4. With fewer than five
    // perks this line throws.
    const listed = screen.getAllByTestId("perk-picture")[4]!.props.source.uri as string;
    expect(listed).toMatch(/\/perk-pk1005-640x320\.png\?v=\d{4}-\d\d-\d\d /);
    // At its own size, up to the column's width.
    await act(async () =>
      screen
        .getAllByTestId("perk-picture")[4]!
        .props.onLoad({ nativeEvent: { source: { width: 200, height: 100 } } }),
    );
    // The load event above reported a picture 200 wide. The style is flattened because it may be a
    // nested array, and keys other than these two are ignored by the match.
    expect(StyleSheet.flatten(screen.getAllByTestId("perk-picture")[4]!.props.style)).toMatchObject(
      { width: 200, maxWidth: "100%" },
    );
    await fireEvent.press(screen.getByTestId("perk-4"));
    expect(stackRouteNames()).toEqual(["MyHomePage", "VoucherDescription"]);
    expect(screen.getByRole("header").props.children).toBe("perks");
    // The fifth perk starts next year.
    expect(
      screen.getByText(`Only can use start on ${new Date().getFullYear() + 1}-01-01`),
    ).toBeTruthy();
    expect(screen.getByText("New-year hamper voucher")).toBeTruthy();
    // The list shows the stamped address, but the tap hands over the record's own one, so
    // everything from "?v=" on is cut off before comparing.
    expect(screen.getByTestId("voucher-image").props.source.uri).toBe(listed.split("?v=")[0]);
  });

  test("a null perks element fails the load: the error view", async () => {
    // A null element is not skipped like a missing result, which merely leaves the list without
    // pictures.
    await openPerks(active, perksAnswer({ message: "success", result: [null] }));
    expect(screen.getByTestId("error-screen")).toBeTruthy();
  });
});

describe("menu", () => {
  // A function, so that each call reads the tree as it is now; a value stored once would still
  // show the state before the tap.
  const expanded = () => screen.getByTestId("app-bar-menu").props.accessibilityState.expanded;

  test("opens and closes; it stays open over a pushed page and the tab reloads nothing", async () => {
    await openPerks();
    expect(expanded()).toBe(false);
    await fireEvent.press(screen.getByLabelText("Menu"));
    expect(expanded()).toBe(true);
    // Forgets the requests of the first load, which include getAllPerks. Without this the check
    // further down would fail even if nothing were loaded again.
    demo().control.clearRequests();
    await fireEvent.press(screen.getByText("Rebate"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage", "Vouchers"]));
    await fireEvent.press(screen.getByLabelText("Back"));
    // Lets pending promise work run first, so that a reload started by the return would have been
    // sent before the requests are looked at.
    await act(async () => {});
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(expanded()).toBe(true);
    expect(sent(demo())).not.toContain("getAllPerks");
    await fireEvent.press(screen.getByLabelText("Menu"));
    expect(expanded()).toBe(false);
  });

  // "Rebate" is left out because the test above already takes that way, to the page Vouchers.
  test.each([
    ["Coupon", "Coupon"],
    ["Rewards", "Rewards"],
  ])('"%s" pushes %s', async (label, page) => {
    await openPerks();
    await fireEvent.press(screen.getByLabelText("Menu"));
    await fireEvent.press(screen.getByText(label));
    expect(stackRouteNames()).toEqual(["MyHomePage", page]);
  });
});

describe("guest", () => {
  // A single name in the stack proves that the home page was replaced; a push would have left it
  // underneath.
  test.each(["Menu", "Lock"])("the %s icon opens the login page as the only page", async (icon) => {
    await openPerks("guest");
    expect(screen.getByText("Log In")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(icon));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  test('"Sign Up" without settings does nothing; with them it follows the sign-up rule', async () => {
    // The settings answer is refused once, so the page stands without a settings record and the
    // sign-up handler finds no first row to act on.
    await openPerks("guest", [
      [
        { operation: "setting", times: 1 },
        { kind: "json", body: { message: "failed" } },
      ],
    ]);
    // The refused settings leave a notice open, which is closed before the button is tried.
    // getByText throws if there is no "OK", so this also proves the notice was there.
    await fireEvent.press(screen.getByText("OK"));
    await fireEvent.press(screen.getByText("Sign Up"));
    expect(stackRouteNames()).toEqual(["MyHomePage"]);

    // Patches one field of the first settings row and keeps the rest of the demo answer. With
    // cardless at "0" the tap ends on SignUpMember as the only page.
    await openPerks("guest", [
      [{ operation: "setting" }, { kind: "patch", set: { "set_parameter.0.cardless": "0" } }],
    ]);
    await fireEvent.press(screen.getByText("Sign Up"));
    expect(stackRouteNames()).toEqual(["SignUpMember"]);
  });
});

describe("session checks: four loads, four checks", () => {
  // A case needs either dialogs, a text with the number of open dialogs showing it, or loggedOut.
  // With neither, the non-null assertion in the test body would fail on destructuring.
  interface Case {
    name: string;
    member?: DemoMemberFixture;
    overrides?: Steering;
    anotherId?: boolean;
    dialogs?: [string, number];
    loggedOut?: boolean;
  }
  // Steering[number][1] is the behaviour half of one steering entry, so the helper accepts
  // whatever an entry accepts.
  const check = (behaviour: Steering[number][1]): Steering => [
    [{ operation: "retrievesessionid" }, behaviour],
  ];
  // The count of 4 comes from the four perks loads, which each run their own session check and so
  // each report the same trouble. With the coupon list answering 500 all checks pass and one
  // operation fails, hence 1.
  const cases: Case[] = [
    { name: "status 404", overrides: check({ kind: "status", status: 404 }), dialogs: ["404", 4] },
    {
      name: "refused",
      overrides: check({ kind: "json", body: { message: "failed" } }),
      loggedOut: true,
    },
    { name: "another phone's session", anotherId: true, loggedOut: true },
    { name: "SUSPEND", member: suspended, dialogs: [suspendMessage, 4] },
    {
      name: "a coupon list answering 500",
      overrides: [[{ operation: "getallcoupon" }, { kind: "status", status: 500 }]],
      dialogs: ["500", 1],
    },
  ];

  test.each(cases)(
    "$name",
    async ({ member = active, overrides = [], anotherId, dialogs, loggedOut }) => {
      // Bound before the page opens, so that the very first checks already meet a session other
      // than this phone's.
      if (anotherId) demo().control.state.bindSession(member.accountNo, "sess-on-another-phone");
      await openPerks(member, overrides);
      await act(async () => {});
      if (loggedOut) {
        await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
        // Four checks are refused, yet the logout may be sent just once.
        expect(countOf(sent(demo()), "customer/customer/logout")).toBe(1);
        return;
      }
      const [text, count] = dialogs!;
      expect(openDialogs()).toBe(count);
      // Hidden elements are included because stacked dialogs can hide one another, and the page
      // beneath them, from ordinary queries.
      expect(screen.getAllByText(text, { includeHiddenElements: true })).toHaveLength(count);
      // The page stands beneath them.
      expect(screen.getByTestId("app-bar-menu", { includeHiddenElements: true })).toBeTruthy();
      expect(screen.queryByTestId("error-screen", { includeHiddenElements: true })).toBeNull();
    },
  );

  test("TERMINATE: four notices; OK on one runs the forced logout, which takes them all away", async () => {
    await openPerks(terminated);
    expect(openDialogs()).toBe(4);
    // getByText accepts exactly one match, so this relies on a single one of the four notices
    // being visible to the query.
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });
});
