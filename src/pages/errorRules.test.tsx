// The failure rules that differ per screen, as one table: which failures show the message
// dialog with the status, which end on the error view, which pass silently; and the "?v="
// stamps of the service pictures, which only the background and the detail picture go without.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import type { RootStackParamList } from "../core/routeTypes";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { holdAnswer, pageQuiet } from "../testing/network";
import { renderApp } from "../testing/renderApp";

/**
 * One set of demo services serves the whole file: tests set failures and read requests through
 * `demo.control`, and build expected picture addresses from `demo.origin`.
 */
const demo = withDemoServices();

type ScreenName = "Home" | "Shop" | "Promotion" | "Location";

/**
 * Signs in a demo member and returns once the first load has ended, so callers can assert straight
 * away. Overrides must be in place before this call, because the screen's requests go out during
 * it.
 */
async function open(name: ScreenName) {
  setDemoConnection(demo.origin);
  await seedSignIn(DEMO_MEMBERS.active);
  // Location is a route of its own, while the other three are tabs of MyHomePage picked by index.
  if (name === "Location") await renderApp("Location");
  else {
    const index = { Home: 0, Shop: 1, Promotion: 2 }[name];
    await renderApp("MyHomePage", {
      initialPageIndex: index,
    } satisfies RootStackParamList["MyHomePage"]);
  }
  // A dialog hides the page beneath it, so look through it: the load has ended only when the
  // loading view is gone from the page itself.
  await waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );
  // An empty act lets promises and state updates that are still pending settle, so the assertions
  // see the final tree.
  await act(async () => {});
}

describe("failure rules per screen", () => {
  const status = (code: number): Behaviour => ({ kind: "status", status: code });
  interface Case {
    screen: ScreenName;
    match: OverrideMatch;
    behaviour: Behaviour;
    /** The message dialogs shown, in order. */
    dialogs: string[];
    /**
     * "error" means the error view is in the tree, "page" that it is absent.
     */
    view: "page" | "error";
  }
  // A bad status is handled per loader, so it may show a dialog, end on the error view, do both or
  // do neither. A dropped connection or an answer that can't be decoded ends on the error view
  // without a dialog: the ratio "4:3", for instance, has no slash, so `readRatio` throws.
  const cases: Case[] = [
    {
      screen: "Home",
      match: { operation: "slideshow_new" },
      behaviour: status(404),
      dialogs: ["404"],
      view: "page",
    },
    {
      screen: "Home",
      match: { operation: "settingparam" },
      behaviour: status(500),
      dialogs: ["500", "500"],
      view: "page",
    },
    {
      screen: "Home",
      match: { operation: "retrievesessionid" },
      behaviour: status(503),
      dialogs: ["503"],
      view: "page",
    },
    {
      screen: "Home",
      match: { operation: "memberdetails" },
      behaviour: status(500),
      dialogs: [],
      view: "page",
    },
    {
      screen: "Home",
      match: { operation: "module_name_new" },
      behaviour: status(500),
      dialogs: ["500"],
      view: "error",
    },
    {
      screen: "Home",
      match: { operation: "slideshow_new" },
      behaviour: { kind: "drop" },
      dialogs: [],
      view: "error",
    },
    {
      screen: "Home",
      match: { operation: "memberdetails" },
      behaviour: { kind: "non-json" },
      dialogs: [],
      view: "error",
    },
    {
      screen: "Home",
      match: { operation: "slideshow_new" },
      behaviour: { kind: "patch", set: { "slideshow.0.ratio": "4:3" } },
      dialogs: [],
      view: "error",
    },
    {
      screen: "Shop",
      match: { operation: "outlet" },
      behaviour: status(500),
      dialogs: ["500"],
      view: "error",
    },
    {
      screen: "Shop",
      match: { operation: "memberdetails" },
      behaviour: status(500),
      dialogs: [],
      view: "page",
    },
    {
      screen: "Shop",
      match: { operation: "outlet" },
      behaviour: { kind: "drop" },
      dialogs: [],
      view: "error",
    },
    {
      screen: "Location",
      match: { operation: "outlet" },
      behaviour: status(404),
      dialogs: ["404"],
      view: "error",
    },
    {
      screen: "Location",
      match: { operation: "outlet" },
      behaviour: { kind: "patch", set: { "outlet.0.branch_group": 7 } },
      dialogs: [],
      view: "error",
    },
    {
      screen: "Promotion",
      match: { operation: "promo_catalog_list" },
      behaviour: status(500),
      dialogs: [],
      view: "error",
    },
    {
      screen: "Promotion",
      match: { operation: "promo_catalog_list" },
      behaviour: { kind: "patch", set: { "promo_catalog_list.1.Valid_to": 20261231 } },
      dialogs: [],
      view: "error",
    },
  ];

  test.each(cases)(
    "$screen, $match.operation answering $behaviour.kind $behaviour.status",
    async (c) => {
      // The override comes first because the loaders send their requests as soon as the screen
      // opens.
      demo.control.override(c.match, c.behaviour);
      await open(c.screen);
      // Keeps just the texts of exactly three digits inside dialog boxes, so titles and button
      // labels don't count. Hidden elements are included because a dialog can cover another one.
      const shown = screen
        .queryAllByTestId("dialog-box", { includeHiddenElements: true })
        .flatMap((box) => within(box).queryAllByText(/^\d{3}$/, { includeHiddenElements: true }))
        .map((text) => String(text.props.children));
      // Order and count both matter: the settingparam case needs "500" twice, and a single dialog
      // would fail it.
      expect(shown).toEqual(c.dialogs);
      expect(screen.queryByTestId("error-screen", { includeHiddenElements: true }) !== null).toBe(
        c.view === "error",
      );
    },
  );

  test("the outlet list's retry keeps the error view until the reload has ended", async () => {
    // The first request gets no answer, the retry's is held until the error view is looked at.
    demo.control.override({ operation: "outlet", times: 1 }, { kind: "drop" });
    // The dropped first answer leaves the screen on the error view, which is where the Refresh
    // button comes from.
    await open("Location");
    // Set after the first load and before the press, so it is the retry's answer that is held.
    const release = holdAnswer({ operation: "outlet" });
    await fireEvent.press(screen.getByText("Refresh"));
    // The dropped request counts as the first, so a length of two shows that the retry has gone
    // out.
    await waitFor(() =>
      expect(demo.control.requests().filter((r) => r.operation === "outlet")).toHaveLength(2),
    );
    await pageQuiet();
    // Checked while the answer is still held; after the release the outlets could already have
    // replaced the error view.
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    // The override was limited to one use, so the released retry gets a normal answer and the
    // first outlet appears.
    await release();
    await waitFor(() => expect(screen.getByTestId("outlet-0")).toBeTruthy());
  });
});

describe("service pictures", () => {
  // Anchored at the end, so the stamp must be the last part of the address, down to three digits
  // of milliseconds.
  const stampPattern = /\?v=(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)\.(\d{3})$/;

  // The address must match the pattern, or the destructuring throws. The skipped first element is
  // the whole match. Months count from zero in Date, so "2024-03-05 14:07:09.120" becomes 2024, 2,
  // 5, 14, 7, 9, 120 in local time.
  function stampTime(uri: string): number {
    const [, y, mo, d, h, mi, s, ms] = stampPattern.exec(uri)!.map(Number) as number[];
    return new Date(y!, mo! - 1, d, h, mi, s, ms).getTime();
  }

  /** Every picture address drawn, found in the rendered tree. */
  function pictureAddresses(): string[] {
    const found: string[] = [];
    const visit = (node: unknown): void => {
      if (Array.isArray(node)) return node.forEach(visit);
      // Text children are strings and an empty render is null; both end the walk here.
      if (typeof node !== "object" || node === null) return;
      const { props, children } = node as {
        props?: { source?: { uri?: unknown } };
        children?: unknown;
      };
      const uri = props?.source?.uri;
      // Bundled images have no such address and are passed over; repeated addresses are kept.
      if (typeof uri === "string" && uri.includes("/pictures/")) found.push(uri);
      visit(children);
    };
    visit(screen.toJSON());
    return found;
  }

  test.each<ScreenName>(["Home", "Shop", "Promotion", "Location"])(
    "%s: stamped with its creation time; the background as received",
    async (name) => {
      const before = Date.now();
      await open(name);
      const after = Date.now();
      const addresses = pictureAddresses();
      const background = `${demo.origin}/pictures/background.png`;
      // Compares whole strings, so a background with a stamp added would fail.
      expect(addresses).toContain(background);
      const stamped = addresses.filter((uri) => uri !== background);
      // With fewer than two stamped pictures, the check for one shared stamp would prove nothing.
      expect(stamped.length).toBeGreaterThan(1);
      for (const uri of stamped) expect(uri).toMatch(stampPattern);
      // One stamp for the whole screen, taken while it was being opened.
      const stamps = new Set(stamped.map(stampTime));
      expect(stamps.size).toBe(1);
      const [stamp] = [...stamps];
      // The lower bound allows one millisecond of slack.
      expect(stamp).toBeGreaterThanOrEqual(before - 1);
      expect(stamp).toBeLessThanOrEqual(after);
    },
  );

  test("the promotion detail requests its picture exactly as the list named it", async () => {
    await open("Promotion");
    await fireEvent.press(screen.getByTestId("promotion-0"));
    // An exact match, so a stamp carried over from the list's picture would fail here.
    expect(screen.getByTestId("promotion-picture").props.source.uri).toBe(
      `${demo.origin}/pictures/promo-fresh-week-600x900.png`,
    );
  });
});
