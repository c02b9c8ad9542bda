// The member postal address page against the demo services: the stored address and its lookup,
// the lookup's outcomes, the session check in front of the load, and the save with its returns.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../../demo-services/overrides";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { suspendMessage, terminateMessage } from "../../core/globals";
import { navigationRef, push } from "../../core/navigation";
import { seedSignIn, setDemoConnection, storeContents } from "../../testing/demoSession";
import { expectFrameEntry, expectOutlinedBox } from "../../testing/formLooks";
import { answersRead, holdAnswer, pageQuiet } from "../../testing/network";
import { renderApp, stackRouteNames } from "../../testing/renderApp";

const { active, suspended, terminated } = DEMO_MEMBERS;
/**
 * The queries leave out elements hidden from accessibility unless told otherwise. With this option
 * they also find a view that a dialog covers, such as the error view behind a notice.
 */
const hidden = { includeHiddenElements: true };
const demo = withDemoServices();

/**
 * How a test wants the page opened. `below` is the route under the page and also decides the
 * `fromPage` it gets; `setUp` changes the demo services' state before the sign-in, while
 * `overrides` change single answers.
 */
interface Opening {
  member?: DemoMemberFixture;
  overrides?: [OverrideMatch, Behaviour][];
  below?: "UpdateProfile" | "MyCart";
  setUp?: () => void;
}

/**
 * Opens the address page over another route and returns once it has loaded, failed to load or been
 * left again. The lookup of a stored postcode may still be running then, so tests that need its
 * result go on to `lookupsSettled(1)`.
 */
async function openPage({
  member = active,
  overrides = [],
  below = "UpdateProfile",
  setUp,
}: Opening = {}) {
  // The reset comes first: after `setUp` it could undo what that has just put in place, such as a
  // session bound to another phone.
  demo.control.reset();
  setUp?.();
  setDemoConnection(demo.origin);
  await seedSignIn(member);
  // Set before the app renders, so that the page's very first session check, member load and
  // lookup already meet them.
  for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
  await renderApp(below);
  await act(async () => {
    // The page compares this with "updateprofile" to choose what OK does after a save: anything
    // else takes the member back to a fresh cart.
    void push("AddressPage", { fromPage: below === "MyCart" ? "mycart" : "updateprofile" });
  });
  // The page opens in a frame after the push: until then no loading view shows either, so the
  // wait is for what the page shows once loaded (or for the page gone, after a forced logout).
  await waitFor(() => {
    expect(screen.queryByTestId("loading-screen", hidden)).toBeNull();
    // "address1" stands for the loaded form and "error-screen" for a failed load. Without this
    // check the wait could end in the moment before the loading view appears.
    const shown = ["address1", "error-screen"].some((id) => screen.queryByTestId(id, hidden));
    expect(shown || !stackRouteNames().includes("AddressPage")).toBe(true);
  });
}

/**
 * Reads the `value` prop, which is what the page hands the entry, so an edit shows here once the
 * page's state has taken it.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * `ChoiceRow` puts its text in an element whose id is the row's own plus "-title": "city" is read
 * from "city-title". A row without text reads as "".
 */
const title = (id: string) => String(screen.getByTestId(`${id}-title`).props.children ?? "");
/**
 * The postcode lookups in the order they were sent, answered or not, including the one made by the
 * load.
 */
const lookups = () => demo.control.requests().filter((r) => r.operation === "getpostcode");
const place = () => [title("city"), title("state")];

/**
 * Waits for an exact total of answered lookups since the page was opened, not for that many more:
 * after the load and one tap the count is 2. The empty `act` afterwards lets the page apply the
 * answer before the test looks at it.
 */
async function lookupsSettled(count: number) {
  await waitFor(() => expect(lookups().filter((r) => r.status !== undefined)).toHaveLength(count));
  await act(async () => {});
}

/** City and State of the latest save's body. */
function savedPlace(): string[] {
  // Takes the last save, should a test make several. With none sent, the body falls back to "{}"
  // and the result is two empty strings, which match no expected place.
  const put = demo.control.requests().findLast((r) => r.operation === "updateinfo_step3");
  const body = JSON.parse(put?.body ?? "{}") as Record<string, string>;
  return [body.City ?? "", body.State ?? ""];
}

/**
 * Presses the button and waits for the loading dialog to go. A dialog with the outcome stays open,
 * so the caller checks it and presses OK itself.
 */
async function save() {
  await fireEvent.press(screen.getByText("UPDATE PROFILE"));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  await act(async () => {});
}

test("the stored address fills the form; another post office saved shows on reopening", async () => {
  // Address3 has no entry on the page, so its value in the saved body can come only from the
  // loaded member.
  const stored = { "member.0.City": "DAMANSARA", "member.0.Address3": "Seksyen 5" };
  await openPage({
    // The first load only: the reopening reads what the save stored.
    overrides: [
      [
        { operation: "memberdetails", times: 1 },
        { kind: "patch", set: stored },
      ],
    ],
  });
  expect([value("address1"), value("address2"), value("postcode")]).toEqual([
    "12, Jalan SS 2/24",
    "SS 2",
    "47800",
  ]);
  // The stored city is one of the stored postcode's post offices: its lookup keeps it.
  await lookupsSettled(1);
  expect(lookups()[0]!.query).toEqual([["postcode", "47800"]]);
  expect(place()).toEqual(["DAMANSARA", "SELANGOR"]);

  // A pick stands through the lookup of the same tap, whichever lands first.
  await fireEvent.press(screen.getByTestId("city"));
  // The list opens from the record that the load's lookup left, so it can be picked from without
  // waiting for the tap's own lookup.
  await fireEvent.press(screen.getByText("KOTA DAMANSARA"));
  await lookupsSettled(2);
  expect(place()).toEqual(["KOTA DAMANSARA", "SELANGOR"]);
  // The quotes and the backslash must be escaped in the JSON body; they are compared again after
  // the save and after the reopening.
  await fireEvent.changeText(screen.getByTestId("address1"), 'Lot "7" \\ B');

  await save();
  const put = demo.control.requests().find((r) => r.operation === "updateinfo_step3")!;
  expect(put.method).toBe("PUT");
  expect(put.headers["x-api-key"]).toBeTruthy();
  expect(put.headers["content-type"]).toMatch(/^application\/json/);
  // Comparing entries rather than objects checks the order of the fields as well as their values.
  expect(Object.entries(JSON.parse(put.body) as object)).toEqual([
    ["Postcode", "47800"],
    ["City", "KOTA DAMANSARA"],
    ["State", "SELANGOR"],
    ["Address1", 'Lot "7" \\ B'],
    ["Address2", "SS 2"],
    // The lines the page doesn't show go back as the service holds them.
    ["Address3", "Seksyen 5"],
    ["Address4", ""],
    ["cardno", active.cardNo],
    ["accountno", active.accountNo],
  ]);
  expect(screen.getByTestId("icon-tick")).toBeTruthy();
  expect(screen.getByText("Your address has been updated.")).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
  expect(stackRouteNames()).toEqual(["UpdateProfile"]);

  // Pushed directly, because `openPage` would reset the demo services and lose the address just
  // saved.
  await act(async () => {
    void push("AddressPage", { fromPage: "updateprofile" });
  });
  await waitFor(() => expect(screen.getByTestId("address1")).toBeTruthy());
  expect(value("address1")).toBe('Lot "7" \\ B');
  // The count runs on from the first opening: its load, the tap on City, and now the load of the
  // reopened page.
  await lookupsSettled(3);
  expect(place()).toEqual(["KOTA DAMANSARA", "SELANGOR"]);
});

test("the address lines are outlined boxes two lines high; the postcode a frame entry", async () => {
  await openPage();
  await expectOutlinedBox("address1");
  await expectOutlinedBox("address2");
  await expectFrameEntry("postcode");
});

test("from the cart: a success replaces the cart by a fresh one", async () => {
  await openPage({ below: "MyCart" });
  // A fresh cart has the same route name as the old one, so the route's key is what tells the two
  // apart.
  const cartKey = navigationRef.getRootState()?.routes[0]?.key;
  await save();
  await fireEvent.press(screen.getByText("OK"));
  await act(async () => {});
  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes.map((r) => r.name)).toEqual(["MyCart"]);
  expect(routes[0]?.key).not.toBe(cartKey);
});

describe("save outcomes", () => {
  // A case without `text` is one where no message is expected, so there is no dialog to close
  // before the page is checked.
  const cases: { name: string; answer: Behaviour; text?: string }[] = [
    {
      name: "refused",
      answer: { kind: "json", body: { message: "Not this time" } },
      text: "Not this time",
    },
    { name: "500", answer: { kind: "status", status: 500 }, text: "500" },
    { name: "no answer", answer: { kind: "drop" } },
  ];
  test.each(cases)(
    "$name: the loading dialog closes and the entries stay",
    async ({ answer, text }) => {
      await openPage();
      // Differs from the stored "SS 2", so finding it afterwards proves that the failed save
      // neither reloaded nor reset the form.
      await fireEvent.changeText(screen.getByTestId("address2"), "Block C");
      demo.control.override({ operation: "updateinfo_step3" }, answer);
      await save();
      if (text === undefined) {
        expect(stackRouteNames()).toEqual(["UpdateProfile", "AddressPage"]);
      } else {
        expect(screen.getByTestId("icon-cross")).toBeTruthy();
        expect(screen.getByText(text)).toBeTruthy();
        await fireEvent.press(screen.getByText("OK"));
      }
      // Checked after OK too: closing the message of a failed save must leave the address page
      // open, unlike OK after a success.
      expect(stackRouteNames()).toEqual(["UpdateProfile", "AddressPage"]);
      expect(value("address2")).toBe("Block C");
    },
  );
});

describe("postcode lookup", () => {
  const GP = { operation: "getpostcode" };
  // The two answers differ in the `postcode` key. Without it the City and State become a single
  // space each; with an empty list there, the stored "Petaling Jaya" and "Selangor" stay.
  test.each([
    ["no postcode entry blanks City and State", { kind: "json", body: { c_n_s: [] } }, [" ", " "]],
    [
      "an empty list changes nothing",
      { kind: "json", body: { postcode: [], c_n_s: [] } },
      ["Petaling Jaya", "Selangor"],
    ],
  ] as [string, Behaviour, string[]][])("%s", async (_name, answer, shown) => {
    await openPage({ overrides: [[GP, answer]] });
    await lookupsSettled(1);
    expect(place()).toEqual(shown);
  });

  // What a lookup answer leaves: a city on show that the answer names stays, any other gives way
  // to the first post office; a background tap looks the postcode up again, and the save sends
  // what shows.
  test.each<[string, string, string[]]>([
    [
      "a stored post office of the postcode stays",
      "KOTA DAMANSARA",
      ["KOTA DAMANSARA", "SELANGOR"],
    ],
    ["a stored city it doesn't name gives way", "SHAH ALAM", ["PETALING JAYA", "SELANGOR"]],
    [
      "a stored office written otherwise stays as written",
      " Kota Damansara",
      [" Kota Damansara", "SELANGOR"],
    ],
  ])("%s", async (_name, storedCity, shown) => {
    // The stored state is left as it is, so the capitals in "SELANGOR" come from the lookup's
    // answer even where the stored city is kept. For " Kota Damansara" the match ignores the
    // leading space and the case.
    await openPage({
      overrides: [
        [{ operation: "memberdetails" }, { kind: "patch", set: { "member.0.City": storedCity } }],
      ],
    });
    await lookupsSettled(1);
    expect(place()).toEqual(shown);
    await fireEvent.press(screen.getByTestId("form-page"));
    await lookupsSettled(2);
    expect(place()).toEqual(shown);
    await save();
    // Still two, from the load and the background tap: the postcode hasn't changed since its last
    // lookup, so the save sends the place on show without asking again.
    expect(lookups()).toHaveLength(2);
    expect(savedPlace()).toEqual(shown);
  });

  test("a pick stands through a background tap; a new postcode that doesn't name it replaces it", async () => {
    await openPage();
    await lookupsSettled(1);
    await fireEvent.press(screen.getByTestId("city"));
    // The tap on City looks up 47800 again; waiting for it here means that the pick below comes
    // after that answer.
    await lookupsSettled(2);
    // Text matches in full, so this doesn't find "KOTA DAMANSARA", and the search stays within the
    // dialog, away from the City card.
    await fireEvent.press(within(screen.getByTestId("pick-list")).getByText("DAMANSARA"));
    await fireEvent.press(screen.getByTestId("form-page"));
    await lookupsSettled(3);
    expect(place()).toEqual(["DAMANSARA", "SELANGOR"]);
    // Typing alone sends no lookup; the background tap on the next line does. 50450 has no
    // DAMANSARA, so its own city takes over.
    await fireEvent.changeText(screen.getByTestId("postcode"), "50450");
    await fireEvent.press(screen.getByTestId("form-page"));
    await lookupsSettled(4);
    expect(place()).toEqual(["KUALA LUMPUR", "WILAYAH PERSEKUTUAN"]);
  });

  test("the city dialog shows the post offices as received; a pick sets both", async () => {
    // Mixed case shows whether the dialog changes the names, and the two different states show
    // that a pick brings its own office's state along.
    const places = [
      { post_office: "Kota Damansara", state_name: "Selangor" },
      { post_office: "Sungai Buloh", state_name: "Selangor Darul Ehsan" },
    ];
    await openPage({
      overrides: [[GP, { kind: "json", body: { postcode: places, c_n_s: places } }]],
    });
    await lookupsSettled(1);
    await fireEvent.press(screen.getByTestId("city"));
    // The tap's own lookup answers first; a pick after it stands.
    await lookupsSettled(2);
    const list = within(screen.getByTestId("pick-list"));
    expect(list.getByText("Sungai Buloh")).toBeTruthy();
    expect(list.queryByText("SUNGAI BULOH")).toBeNull();
    await fireEvent.press(list.getByText("Sungai Buloh"));
    expect(place()).toEqual(["Sungai Buloh", "Selangor Darul Ehsan"]);
  });

  test("404: its status, nothing changes", async () => {
    await openPage({ overrides: [[GP, { kind: "status", status: 404 }]] });
    await waitFor(() => expect(screen.getByText("404")).toBeTruthy());
    await fireEvent.press(screen.getByText("OK"));
    // A failed lookup leaves the place alone, so the member's stored city and state still show in
    // their stored spelling.
    expect(place()).toEqual(["Petaling Jaya", "Selangor"]);
  });

  test("answers out of order: the one that arrives last wins", async () => {
    await openPage();
    await lookupsSettled(1);
    // Holds back the answer for 50450 alone; the lookup of 10200 sent after it goes through.
    const release = holdAnswer({ ...GP, queryIncludes: "50450" });
    await fireEvent.changeText(screen.getByTestId("postcode"), "50450");
    await fireEvent.press(screen.getByTestId("form-page"));
    await fireEvent.changeText(screen.getByTestId("postcode"), "10200");
    await fireEvent.press(screen.getByTestId("form-page"));
    // The held lookup counts as well: its status is already on record although the page hasn't
    // received the answer.
    await lookupsSettled(3);
    // The later postcode's answer is applied before the earlier one's comes in.
    await pageQuiet();
    await release();
    await answersRead();
    // The place belongs to 50450 although the entry reads 10200, because answers apply in the
    // order they arrive, not the order they were asked for.
    expect(place()).toEqual(["KUALA LUMPUR", "WILAYAH PERSEKUTUAN"]);
  });

  test("no stored postcode: no lookup on load, a tap sends a bare postcode, no city dialog", async () => {
    await openPage({
      overrides: [
        [{ operation: "memberdetails" }, { kind: "patch", set: { "member.0.Postcode": null } }],
      ],
    });
    expect(lookups()).toHaveLength(0);
    expect(place()).toEqual(["Petaling Jaya", "Selangor"]);
    await fireEvent.press(screen.getByTestId("city"));
    await lookupsSettled(1);
    // The raw query is compared because it tells a bare "postcode" from "postcode=" with an empty
    // value.
    expect(lookups()[0]!.rawQuery).toBe("postcode");
    expect(screen.queryByTestId("pick-list")).toBeNull();
    expect(place()).toEqual([" ", " "]);
  });
});

test("an emptied postcode is looked up bare; the City card then opens no dialog", async () => {
  await openPage();
  await lookupsSettled(1);
  await fireEvent.changeText(screen.getByTestId("postcode"), "");
  await fireEvent.press(screen.getByTestId("form-page"));
  await fireEvent.press(screen.getByTestId("city"));
  await lookupsSettled(3);
  // One lookup each from the load, the background tap and the City tap. The City card looks up
  // before it checks for an empty postcode, so it sends a request even when no dialog follows.
  expect(lookups().map((r) => r.rawQuery)).toEqual(["postcode=47800", "postcode", "postcode"]);
  expect(screen.queryByTestId("pick-list")).toBeNull();
});

describe("a postcode typed and saved without a lookup", () => {
  test("is looked up before the save, which sends its place", async () => {
    await openPage();
    await lookupsSettled(1);
    await fireEvent.changeText(screen.getByTestId("postcode"), "50450");
    await save();
    const sent = demo.control.requests().map((r) => r.operation);
    // What follows the member load: its own lookup of 47800, the lookup of 50450 made by the save,
    // then the save itself. The order matters, since the body takes its place from that second
    // answer.
    expect(sent.slice(sent.indexOf("memberdetails") + 1)).toEqual([
      "getpostcode",
      "getpostcode",
      "updateinfo_step3",
    ]);
    expect(lookups()[1]!.query).toEqual([["postcode", "50450"]]);
    expect(savedPlace()).toEqual(["KUALA LUMPUR", "WILAYAH PERSEKUTUAN"]);
    expect(screen.getByText("Your address has been updated.")).toBeTruthy();
  });

  test("a lookup answered before the save by an earlier postcode's: looked up again", async () => {
    await openPage();
    await lookupsSettled(1);
    // The lookup of "5045" lands after the typing went on to "50450".
    demo.control.override(
      { operation: "getpostcode", queryIncludes: "5045", times: 1 },
      {
        kind: "json",
        body: { c_n_s: [] },
      },
    );
    await fireEvent.changeText(screen.getByTestId("postcode"), "5045");
    await fireEvent.press(screen.getByTestId("form-page"));
    await lookupsSettled(2);
    await fireEvent.changeText(screen.getByTestId("postcode"), "50450");
    await save();
    expect(lookups().map((r) => r.rawQuery)).toEqual([
      "postcode=47800",
      "postcode=5045",
      "postcode=50450",
    ]);
    expect(savedPlace()).toEqual(["KUALA LUMPUR", "WILAYAH PERSEKUTUAN"]);
  });

  test.each<[string, Behaviour, string | undefined]>([
    ["500", { kind: "status", status: 500 }, "500"],
    ["no answer", { kind: "drop" }, undefined],
  ])("a lookup answered %s: nothing is saved", async (_name, answer, shows) => {
    await openPage();
    await lookupsSettled(1);
    await fireEvent.changeText(screen.getByTestId("postcode"), "50450");
    // Set after the load's lookup has settled, so it is the save's lookup that fails.
    demo.control.override({ operation: "getpostcode" }, answer);
    await save();
    // The save's preparation ends without a place to send, and the request must then not go out at
    // all.
    expect(demo.control.requests().some((r) => r.operation === "updateinfo_step3")).toBe(false);
    if (shows !== undefined) {
      expect(screen.getByText(shows)).toBeTruthy();
      await fireEvent.press(screen.getByText("OK"));
    }
    expect(stackRouteNames()).toEqual(["UpdateProfile", "AddressPage"]);
    expect(value("postcode")).toBe("50450");
    // The stored city, which the load's lookup named in capitals, with the office's state.
    expect(place()).toEqual(["Petaling Jaya", "SELANGOR"]);
  });
});

describe("session check", () => {
  const CHECK = { operation: "retrievesessionid" };
  test("a status other than 200: its number over the error view", async () => {
    await openPage({ overrides: [[CHECK, { kind: "status", status: 503 }]] });
    expect(screen.getByText("503")).toBeTruthy();
    // The status message lies over the error view, which therefore has to be looked for among the
    // hidden elements.
    expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
  });

  // The last value in each row says whether the progress dialog shows while the logout runs: it
  // does after a refused check, but not when the session belongs to another phone.
  test.each([
    ["refused", { overrides: [[CHECK, { kind: "json", body: { message: "failed" } }]] }, true],
    [
      "another phone's session",
      { setUp: () => demo.control.state.bindSession(active.accountNo, "other") },
      false,
    ],
  ] as [string, Opening, boolean][])("%s: the forced logout", async (_name, opening, progress) => {
    // The logout's last answer is held back, so what shows while it runs can be seen.
    const release = holdAnswer({ operation: "update_offline" });
    // Not awaited here: `openPage` returns once the page has gone, which can't happen while the
    // logout's answer is held. Awaiting it before the release would time out.
    const started = openPage(opening);
    const offline = () => demo.control.requests().find((r) => r.operation === "update_offline");
    await waitFor(() => expect(offline()?.status).not.toBeUndefined());
    await act(async () => {});
    expect(screen.queryByTestId("progress-dialog") !== null).toBe(progress);
    await release();
    await started;
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    // The logout must also empty the device's store, not just leave the page.
    expect(await storeContents()).toEqual({});
  });

  test("SUSPEND: the notice over the error view; Refresh checks again", async () => {
    await openPage({ member: suspended });
    expect(screen.getByText(suspendMessage)).toBeTruthy();
    expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    const checks = () => demo.control.requests().filter((r) => r.operation === "retrievesessionid");
    await fireEvent.press(screen.getByText("Refresh"));
    // The first check came with the opening, so a second one shows that Refresh repeats the
    // session check and not just the member load.
    await waitFor(() => expect(checks()).toHaveLength(2));
    await waitFor(() => expect(screen.getByText(suspendMessage)).toBeTruthy());
  });

  test("TERMINATE: OK runs the forced logout", async () => {
    await openPage({ member: terminated });
    expect(screen.getByText(terminateMessage)).toBeTruthy();
    // Here OK leaves the page through the logout, whereas OK on the suspend notice stays on the
    // error view.
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });
});
