// The Home tab against the demo services: tiles for guests and members with and without the
// Shop tab, the popup and its flag, the session check's Home variant and its forced logout; and
// the pages two tiles lead to, the outlet list and the Promotion tab, at their quiet edges.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { DEMO_MEMBERS, DIRECTION, type DemoMemberFixture } from "../../demo-services/fixtures";
import { withDemoServices } from "../../demo-services/test-helpers";
import { getPreference, setPreference } from "../platform/preferences";
import { getSecure } from "../platform/secureStore";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const { active, suspended } = DEMO_MEMBERS;
/**
 * The tile 3 cases patch no link, so this must equal the one in the demo settings answer.
 */
const FACEBOOK = "https://www.facebook.com/tovarogrocery";

const demo = withDemoServices();

/**
 * Set afresh before each test, so that the tests can count and compare their own calls.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  // The outlet test below shows that an address is checked here before it is opened; answering
  // true lets it go on to openURL.
  jest.spyOn(Linking, "canOpenURL").mockResolvedValue(true);
  // The test setup's Linking is already a mock: spying hands back that mock, so clear it.
  openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
  openURL.mockClear();
});
afterEach(() => jest.restoreAllMocks());

/**
 * What a test varies before the Home tab opens. Without `member` the visitor is a guest, and
 * without `flag` nothing is stored, which is a different case from a stored "0".
 */
interface Opening {
  member?: DemoMemberFixture;
  noEstore?: boolean;
  flag?: string;
  overrides?: [OverrideMatch, Behaviour][];
}

/**
 * True for the error view as well as the finished page, so tests of failed loads can wait on it
 * too.
 */
function settled(): boolean {
  return screen.queryByTestId("loading-screen") === null;
}

/**
 * Opens the shell on the Home tab and returns once the loading screen is gone. Connection,
 * sign-in, flag and overrides must all be in place before renderApp, because the screens copy the
 * connection values on creation and the first requests must already meet the overrides. Work that
 * goes on after loading, such as a forced logout, needs its own wait.
 */
async function openHome({ member, noEstore = false, flag, overrides = [] }: Opening) {
  // Exactly "0" is what hasNoEstore tests for, and it takes the Shop tab away.
  setDemoConnection(demo.origin, { _estoreVersion: noEstore ? "0" : "1" });
  await seedSignIn(member);
  if (flag !== undefined) await setPreference("flag", flag);
  for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
  await renderApp("MyHomePage", { initialPageIndex: 0 });
  await waitFor(() => expect(settled()).toBe(true));
}

/**
 * Gives the short name of the selected tab: testID "tab-promotion" becomes "promotion". Hidden
 * elements are included because an open dialog or page covers the shell. getByRole throws unless
 * exactly one element matches, so this also proves that a single tab is selected.
 */
function selectedTab(): string {
  return String(
    screen.getByRole("tab", { selected: true, includeHiddenElements: true }).props.testID,
  ).replace("tab-", "");
}

/**
 * Names the recorded requests by operation or, where there is none, by route, so "memberdetails"
 * and "customer/customer/logout" can be looked up in one list.
 */
function sent(): string[] {
  return demo.control.requests().map((r) => r.operation ?? r.route ?? "?");
}

describe("tiles", () => {
  // The variants have different keys, so the test can tell them apart with `in`, and the compiler
  // then knows which value is there.
  type Effect =
    { page: string } | { tab: string } | { barcode: true } | { link: string } | { nothing: true };

  interface Case {
    who: "guest" | "member";
    shop: boolean;
    tile: number;
    /** Direction GUID of that tile, when the case sets its own. */
    guid?: string;
    effect: Effect;
  }

  // In the table, a guest's tile leads here except for tile 3, whose social-network link opens
  // without signing in.
  const login = { page: "ProfileMainPage" };
  // Tiles 1, 4 and 5 follow their direction GUID, while tiles 2 and 3 keep the barcode and the
  // link even when given one. Without a Shop tab, the e-store direction of tile 4 leaves Home
  // selected. The lower-cased GUID near the end has no effect, which pins a case-sensitive match.
  const cases: Case[] = [
    // The demo tiles: 1 promotions, 2 and 3 none, 4 the e-store, 5 the outlet list.
    { who: "guest", shop: true, tile: 1, effect: login },
    { who: "guest", shop: true, tile: 2, effect: login },
    { who: "guest", shop: true, tile: 3, effect: { link: FACEBOOK } },
    { who: "guest", shop: true, tile: 4, effect: login },
    { who: "guest", shop: true, tile: 5, effect: login },
    { who: "guest", shop: false, tile: 1, effect: login },
    { who: "guest", shop: false, tile: 4, effect: login },
    { who: "member", shop: true, tile: 1, effect: { tab: "promotion" } },
    { who: "member", shop: false, tile: 1, effect: { tab: "promotion" } },
    { who: "member", shop: true, tile: 2, effect: { barcode: true } },
    { who: "member", shop: true, tile: 2, guid: DIRECTION.promotionTab, effect: { barcode: true } },
    { who: "member", shop: true, tile: 3, effect: { link: FACEBOOK } },
    { who: "member", shop: true, tile: 3, guid: DIRECTION.vouchers, effect: { link: FACEBOOK } },
    { who: "member", shop: true, tile: 4, effect: { tab: "shop" } },
    { who: "member", shop: false, tile: 4, effect: { tab: "home" } },
    { who: "member", shop: true, tile: 5, effect: { page: "Location" } },
    { who: "member", shop: true, tile: 1, guid: DIRECTION.vouchers, effect: { page: "Vouchers" } },
    { who: "member", shop: true, tile: 5, guid: DIRECTION.help, effect: { page: "Help" } },
    { who: "member", shop: true, tile: 4, guid: DIRECTION.perksTab, effect: { tab: "perks" } },
    { who: "member", shop: false, tile: 4, guid: DIRECTION.perksTab, effect: { tab: "perks" } },
    { who: "member", shop: true, tile: 1, guid: "", effect: { nothing: true } },
    {
      who: "member",
      shop: true,
      tile: 1,
      guid: DIRECTION.promotionTab.toLowerCase(),
      effect: { nothing: true },
    },
  ];

  test.each(cases)("$who, Shop tab $shop: tile $tile ($guid)", async (c) => {
    // A case with its own GUID patches only that field of the settings answer, for example
    // `app_template_image.4.direction_guid` for tile 4. The tile number is the list index, as
    // element 0 holds the template. Other cases keep the demo direction.
    const overrides: [OverrideMatch, Behaviour][] =
      c.guid === undefined
        ? []
        : [
            [
              { operation: "settingparam" },
              { kind: "patch", set: { [`app_template_image.${c.tile}.direction_guid`]: c.guid } },
            ],
          ];
    await openHome({
      member: c.who === "member" ? active : undefined,
      noEstore: !c.shop,
      overrides,
    });
    await fireEvent.press(screen.getByTestId(`home-tile-${c.tile}`));
    // Lets pending promises finish before the checks; otherwise a case expecting nothing could
    // pass merely because the effect had not happened yet.
    await act(async () => {});

    const effect = c.effect;
    if ("page" in effect) {
      // Pushed over the shell, which stays beneath.
      expect(stackRouteNames()).toEqual(["MyHomePage", effect.page]);
    } else {
      // The barcode is a Dialog route above the shell, whereas a tab switch, a link or no effect
      // leaves the shell alone on the stack.
      expect(stackRouteNames()).toEqual(
        "barcode" in effect ? ["MyHomePage", "Dialog"] : ["MyHomePage"],
      );
    }
    // Effects other than a tab switch must leave Home selected, also beneath a pushed page or
    // dialog.
    expect(selectedTab()).toBe("tab" in effect ? effect.tab : "home");
    if ("barcode" in effect) {
      expect(screen.getByTestId("barcode-dialog")).toBeTruthy();
      expect(screen.getByText(active.accountNo)).toBeTruthy();
    }
    // Checked for the other effects too, so a tile that navigates and also opens a link fails.
    // Comparing the call list with an empty one shows the unexpected address in the failure
    // message.
    if ("link" in effect) expect(openURL).toHaveBeenCalledWith(effect.link);
    else expect(openURL.mock.calls).toEqual([]);
  });

  test("an empty social-network link opens nothing and shows nothing", async () => {
    await openHome({
      member: active,
      overrides: [
        [{ operation: "settingparam" }, { kind: "patch", set: { "result.0.facebook_link": "" } }],
      ],
    });
    await fireEvent.press(screen.getByTestId("home-tile-3"));
    // Gives a late openURL call the chance to happen before its absence is checked.
    await act(async () => {});
    expect(openURL).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
  });
});

describe("greeting and the texts where nothing is set up", () => {
  test("a member is greeted by both names", async () => {
    await openHome({ member: active });
    expect(screen.getByText("Hi, Aina Rahman")).toBeTruthy();
  });

  test("a guest: empty title, a session check with empty account values, and the page", async () => {
    await openHome({});
    const check = demo.control.requests().find((r) => r.operation === "retrievesessionid");
    // The whole list of pairs is compared, so an extra parameter or a changed order fails as well
    // as a wrong value.
    expect(check?.query).toEqual([
      ["accountno", null],
      ["cardno", null],
      ["email", null],
    ]);
    expect(screen.getByRole("header").props.children).toBe("");
    expect(screen.getByTestId("home-tile-1")).toBeTruthy();
  });

  test("no slides and no template images: the two set-up texts", async () => {
    // The two gaps are made differently: the slideshow key is removed from its answer altogether,
    // while the template list is cut down to its element 0.
    await openHome({
      member: active,
      overrides: [
        [{ operation: "slideshow_new" }, { kind: "patch", set: { slideshow: { $delete: true } } }],
        [
          { operation: "settingparam" },
          { kind: "patch", set: { app_template_image: [{ template: "grocery_fresh" }] } },
        ],
      ],
    });
    // The template request still finds its element 0; the tiles then have no element 1 to 5.
    expect(screen.getByText("Please set up slide show at CMS.")).toBeTruthy();
    expect(screen.queryByTestId("home-tile-1")).toBeNull();
  });
});

describe("session check of the Home tab", () => {
  test("a suspended card gets its notice, no member data request, and the page without a greeting", async () => {
    await openHome({ member: suspended });
    expect(screen.getByText(/has been suspended/)).toBeTruthy();
    // Shows that the load stopped at the session check and did not merely hide the member's data.
    expect(sent()).not.toContain("memberdetails");
    // The notice covers the page, so its header is found only with hidden elements included.
    expect(screen.getByRole("header", { includeHiddenElements: true }).props.children).toBe("");
  });

  // The message alone is not enough: with an empty `result` there is no session to read, and the
  // load fails instead of going on as if signed in.
  test("a success answer that names no session element ends in the error view", async () => {
    await openHome({
      member: active,
      overrides: [
        [
          { operation: "retrievesessionid" },
          { kind: "json", body: { message: "success", result: [], card_status: [] } },
        ],
      ],
    });
    expect(screen.getByTestId("error-screen")).toBeTruthy();
  });

  test("another phone's session: the forced logout leaves the login page alone with empty stores", async () => {
    // The service now holds a different session for this account than the one the phone has
    // stored. It must be bound before the tab opens, because the session check runs during the
    // load.
    demo.control.state.bindSession(active.accountNo, "sess-on-another-phone");
    await openHome({ member: active });
    // The logout can outlast the loading screen, so it gets its own wait. The exact list shows
    // that the shell was replaced, not covered.
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    // One value from each store stands for the clearing: the account number from the preferences
    // and the session id from secure storage.
    expect(await getPreference("accountNo")).toBeUndefined();
    expect(await getSecure("sessionid")).toBeUndefined();
  });

  test("a guest's forced logout stops after the e-store logout, with nothing shown", async () => {
    await openHome({
      overrides: [
        [{ operation: "retrievesessionid" }, { kind: "json", body: { message: "failed" } }],
        [{ route: "customer/customer/logout" }, { kind: "json", body: { success: "ok" } }],
      ],
    });
    // Proves that the logout began; without this, the check that "update_offline" was not sent
    // would also pass if no logout had run.
    expect(sent()).toContain("customer/customer/logout");
    expect(sent()).not.toContain("update_offline");
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
  });
});

describe("home popup", () => {
  // Waits until the popup is gone, so that what follows does not run against a dialog still
  // closing.
  async function close() {
    await fireEvent.press(screen.getByTestId("home-popup-close"));
    await waitFor(() => expect(screen.queryByTestId("home-popup")).toBeNull());
  }

  test('shown once while flag is "1"; closing stores "0" and the tab comes back without it', async () => {
    await openHome({ member: active, flag: "1" });
    // Exactly one, with one Dialog route on the stack, rules out a second popup opened by a
    // repeated load or render.
    expect(screen.getAllByTestId("home-popup")).toHaveLength(1);
    expect(stackRouteNames()).toEqual(["MyHomePage", "Dialog"]);
    await close();
    expect(await getPreference("flag")).toBe("0");

    await fireEvent.press(screen.getByTestId("tab-promotion"));
    await fireEvent.press(screen.getByTestId("tab-home"));
    // The tile shows that Home is drawn again; only then does the popup's absence mean anything.
    await waitFor(() => expect(screen.getByTestId("home-tile-1")).toBeTruthy());
    expect(screen.queryByTestId("home-popup")).toBeNull();
  });

  test("a picture opens over the popup with its address as received, and back leads to the popup", async () => {
    await openHome({ member: active, flag: "1" });
    await fireEvent.press(screen.getByTestId("home-popup-picture-0"));
    // The popup stays on the stack beneath the picture page, which is what lets Back return to it.
    expect(stackRouteNames()).toEqual(["MyHomePage", "Dialog", "OptionPageDetails"]);
    const picture = screen.getByTestId("option-picture");
    expect(picture.props.source.uri).toBe(`${demo.origin}/pictures/popup-fresh-week.png`);
    await fireEvent.press(screen.getByLabelText("Back"));
    expect(stackRouteNames()).toEqual(["MyHomePage", "Dialog"]);
    expect(screen.getByTestId("home-popup")).toBeTruthy();
  });

  test('a retry after the error view shows it again while flag is still "1"', async () => {
    // With `times: 1` only the first slideshow request is dropped, so Refresh gets the normal
    // answer. The failed load must leave the flag at "1" for the popup to appear then.
    await openHome({
      member: active,
      flag: "1",
      overrides: [[{ operation: "slideshow_new", times: 1 }, { kind: "drop" }]],
    });
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    expect(screen.queryByTestId("home-popup")).toBeNull();
    await fireEvent.press(screen.getByText("Refresh"));
    await waitFor(() => expect(screen.getByTestId("home-popup")).toBeTruthy());
  });

  // Patches the module answer, which carries both the popup pictures and the list of module
  // switches.
  const moduleSwitch = (set: Record<string, unknown>): [OverrideMatch, Behaviour][] => [
    [{ operation: "module_name_new" }, { kind: "patch", set }],
  ];

  // Popup and error view are checked separately, because a missing popup can mean a normal page or
  // a failed load. Five switches fill indexes 0 to 4, so there is no element 5 to read and the
  // load ends in the error view; the same switch at "0" simply leaves the popup out.
  test.each([
    { name: 'flag "0"', flag: "0", view: "page" },
    { name: "no flag stored", flag: undefined, view: "page" },
    {
      name: "no popup pictures",
      flag: "1",
      overrides: moduleSwitch({ popup_menu: [] }),
      view: "page",
    },
    {
      name: 'module 5 at "0"',
      flag: "1",
      overrides: moduleSwitch({ "view_template.5.version": "0" }),
      view: "page",
    },
    {
      name: "only five module switches",
      flag: "1",
      overrides: moduleSwitch({
        view_template: [0, 1, 2, 3, 4].map((no) => ({
          no: String(no),
          name: "",
          version: "1",
          remark: "",
        })),
      }),
      view: "error",
    },
  ])("no popup with $name ($view view)", async ({ flag, overrides, view }) => {
    await openHome({ member: active, flag, overrides });
    expect(screen.queryByTestId("home-popup")).toBeNull();
    expect(screen.queryByTestId("error-screen") !== null).toBe(view === "error");
  });
});

describe("the pages the tiles lead to", () => {
  // Opens one of the two pages as a guest. Location is a route of its own, whereas Promotion is a
  // tab, reached by opening the shell at index 2. As in openHome, the overrides come before
  // rendering.
  async function openPage(name: "Location" | "Promotion", overrides: [OverrideMatch, Behaviour][]) {
    setDemoConnection(demo.origin);
    await seedSignIn(undefined);
    for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
    if (name === "Location") await renderApp("Location");
    else await renderApp("MyHomePage", { initialPageIndex: 2 });
    await waitFor(() => expect(settled()).toBe(true));
  }

  it("the outlet list's map button hands the outlet's location to the launcher as received", async () => {
    // Encoded, spaced and fragment parts an address builder would touch.
    const location = "https://maps.example/place?q=Tovaro%20MKT&ll=3.1,101.6&name=a b#pin";
    // The patched outlet has index 1, the same number as in the map button's testID below.
    await openPage("Location", [
      [{ operation: "outlet" }, { kind: "patch", set: { "outlet.1.location": location } }],
    ]);
    await fireEvent.press(screen.getByTestId("outlet-map-1"));
    // The launcher is asked first and answers through a promise, so openURL comes later than the
    // press.
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    expect(openURL).toHaveBeenCalledWith(location);
    expect(Linking.canOpenURL).toHaveBeenCalledWith(location);
  });

  it("an empty outlet list shows the page with no outlet and no text, not even the message", async () => {
    await openPage("Location", [
      [{ operation: "outlet" }, { kind: "json", body: { outlet: [], message: "No outlets yet" } }],
    ]);
    expect(screen.queryByTestId("error-screen")).toBeNull();
    expect(screen.queryByTestId("outlet-0")).toBeNull();
    expect(screen.queryByText("No outlets yet")).toBeNull();
    // Text of the page itself, which proves that it was drawn and that the checks above did not
    // pass on a blank screen.
    expect(screen.getByText("store list")).toBeTruthy();
  });

  it("the Promotion tab's empty list shows the answer's message in its place", async () => {
    const body = { promo_catalog_list: [], message: "No promotions this week" };
    // The answer is replaced whole, so its message is the only thing left for the tab to show.
    await openPage("Promotion", [[{ operation: "promo_catalog_list" }, { kind: "json", body }]]);
    expect(screen.getByText("No promotions this week")).toBeTruthy();
    expect(screen.queryByTestId("promotion-0")).toBeNull();
  });

  it("a guest's lock on the Promotion tab makes the login page the only page", async () => {
    await openPage("Promotion", []);
    // Makes sure the list is on screen before the lock is pressed.
    expect(screen.getByTestId("promotion-0")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Lock"));
    // Login must be the only route: had it been pushed over the shell, the list would still start
    // with "MyHomePage".
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    // A guest has no session to end, so the logout question must not appear.
    expect(screen.queryByText("Do you want to logout?")).toBeNull();
  });
});
