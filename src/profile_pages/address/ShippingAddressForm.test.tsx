// The add and edit forms of the e-store's shipping addresses against the demo services: what a
// save sends and how each answer shows, the country and state pickers, the edit form's prefill
// and switch, and the returns to a fresh opener.
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { ESTORES } from "../../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../../demo-services/overrides";
import type { RecordedRequest } from "../../../demo-services/record";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { navigationRef, push } from "../../core/navigation";
import type { RouteName } from "../../core/routeTypes";
import { active, PICKED, seedCatalogue, settle } from "../../testing/catalogueSession";
import { seedSignIn, setDemoConnection } from "../../testing/demoSession";
import { renderApp, stackRouteNames } from "../../testing/renderApp";
import { scrollToText } from "../../testing/scrollList";

const demo = withDemoServices();
/**
 * By default the queries skip elements hidden from accessibility, such as a form or an error view
 * with a dialog over it. With this option they are found as well.
 */
const hidden = { includeHiddenElements: true };

type Kind = "add" | "edit";

/**
 * What a test may vary when it opens a form. `below` is the page under the form, `fromPage` the
 * name the form is told it came from, and `picked` seeds a chosen e-store in place of the default
 * one.
 */
interface Opening {
  below?: RouteName;
  fromPage?: string;
  addressId?: string;
  overrides?: [OverrideMatch, Behaviour][];
  picked?: boolean;
}

beforeEach(async () => {
  setDemoConnection(demo.origin);
  await seedSignIn(active);
});

/**
 * Waits until every recorded request has a status, then lets the screen settle. With no requests
 * recorded the wait passes at once, so it does not prove that something was sent.
 */
async function answered() {
  await waitFor(() =>
    expect(demo.control.requests().every((r) => r.status !== undefined)).toBe(true),
  );
  await settle();
}

/**
 * Opens the form the way a member reaches it, on top of a page that has finished loading. That
 * opener matters to the tests on returning, which compare its route key before and after.
 */
async function openForm(
  kind: Kind,
  {
    below = "MAddressPage",
    fromPage = "shippingAddress",
    addressId = "41",
    overrides = [],
    picked,
  }: Opening = {},
) {
  // The store choice and the overrides come before rendering, so they are in force for the
  // opener's requests as well as for the form's.
  if (picked) await seedCatalogue(demo, active, PICKED);
  for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
  // The cast only satisfies the parameter's type; at run time `below` may be another page, such as
  // "CheckOutCart".
  await renderApp(below as "MAddressPage");
  await answered();
  await act(async () => {
    if (kind === "add") void push("RegisterAddress", { fromPage });
    else void push("UpdateAddress", { fromPage, addressId });
  });
  // The loading screen goes first, and only then are the answers waited for, so that the form or
  // its error view is in place when the test goes on.
  await waitFor(() => expect(screen.queryByTestId("loading-screen", hidden)).toBeNull());
  await answered();
}

/**
 * This file never clears the record, so the lists and lengths taken from here cover the whole
 * test, in recorded order.
 */
const to = (route: string) => demo.control.requests().filter((r) => r.route === route);
const names = (r: RecordedRequest) => r.query.map(([name]) => name);
/**
 * Typed as unknown because a field's value is a text and the switch's a boolean.
 */
const value = (id: string) => screen.getByTestId(id, hidden).props.value as unknown;
/**
 * The title of a picker tile is the name of the current choice, and an empty text when nothing is
 * chosen.
 */
const title = (id: string) => String(screen.getByTestId(`${id}-title`, hidden).props.children);
const dialogs = () => stackRouteNames().filter((name) => name === "Dialog").length;
const shown = (text: string) => screen.queryByText(text, hidden) !== null;

/**
 * The second wait is needed because choosing a country loads its zones and opens the state picker
 * by itself. After `pick("country", …)` a test can therefore go straight to a zone row without
 * pressing the state tile.
 */
async function pick(tile: "country" | "state", row: string) {
  await fireEvent.press(screen.getByTestId(tile));
  await answered();
  await fireEvent.press(await scrollToText("pick-list-rows", row));
  await answered();
}

async function save(kind: Kind) {
  await fireEvent.press(screen.getByText(kind === "add" ? "Add" : "Save Changes"));
  await answered();
}

const saveRoute = (kind: Kind) =>
  kind === "add" ? "customer/address/addaddress" : "customer/address/editaddress";

/**
 * Test ids with the text to type, chosen to expose any change on the way: quotes and a backslash
 * need JSON escaping, the outer spaces would reveal trimming, the lower case capitalising, and the
 * empty company a dropped member.
 */
const typed: [string, string][] = [
  ["firstname", 'nur "Ain"'],
  ["lastname", "binti \\ Ali"],
  ["company", ""],
  ["address1", "  3, jalan Kebun  "],
  ["address2", "Taman Mewah"],
  ["city", "shah alam"],
  ["postcode", "40000"],
];

// The add form runs on the default store and the edit form on a picked one, so the expected store
// and key below differ between the two runs.
describe.each<{ kind: Kind; picked: boolean }>([
  { kind: "add", picked: false },
  { kind: "edit", picked: true },
])("$kind form: the save", ({ kind, picked }) => {
  test("sends the ten members in order, as typed, unlabelled JSON; a success returns to a fresh chooser", async () => {
    await openForm(kind, { picked });
    // A route key belongs to one instance of a page. The same name with another key at the end
    // proves that the opener was replaced and not merely uncovered.
    const openerKey = navigationRef.getRootState()?.routes[0]?.key;
    for (const [id, text] of typed) await fireEvent.changeText(screen.getByTestId(id), text);
    await pick("country", "MALAYSIA");
    // The country's zones open on their own; scrolled down to, Selangor is picked.
    await fireEvent.press(await scrollToText("pick-list-rows", "SELANGOR"));
    // The switch is turned on for the add form and off for the edit form, so both "1" and "0" are
    // seen in the body.
    await fireEvent(screen.getByTestId("default"), "valueChange", kind === "add");
    await save(kind);

    const [sent] = to(saveRoute(kind));
    const store = picked ? PICKED : "default";
    expect(sent!.method).toBe("POST");
    expect(sent!.store).toBe(store);
    expect(names(sent!)).toEqual(
      kind === "add" ? ["route", "key", "token"] : ["route", "key", "token", "address_id"],
    );
    // The slashes of the route are percent-encoded here, while the zone list further down sends
    // them plain. Only the raw query shows the difference; the parsed one would be equal.
    expect(sent!.rawQuery).toMatch(/^route=customer%2Faddress%2F/);
    expect(sent!.query.slice(1, 3)).toEqual([
      ["key", ESTORES[store]!.apiKey],
      ["token", active.storeToken],
    ]);
    if (kind === "edit") expect(sent!.query[3]).toEqual(["address_id", "41"]);
    // The body is JSON but goes out as plain text, and the key travels in the query alone, not in
    // a header.
    expect(sent!.headers["content-type"]).toBe("text/plain; charset=utf-8");
    expect(sent!.headers["x-api-key"]).toBeUndefined();
    // Parsed members keep the order they were sent in, so comparing the entries checks order and
    // values together. The ids 129 and 1984 come from the rows picked above, Malaysia and
    // Selangor.
    expect(Object.entries(JSON.parse(sent!.body) as object)).toEqual([
      ["firstname", 'nur "Ain"'],
      ["lastname", "binti \\ Ali"],
      ["company", ""],
      ["address_1", "  3, jalan Kebun  "],
      ["address_2", "Taman Mewah"],
      ["city", "shah alam"],
      ["postcode", "40000"],
      ["country_id", "129"],
      ["zone_id", "1984"],
      ["default", kind === "add" ? "1" : "0"],
    ]);

    // The e-store's HTML message; "OK" leaves a fresh chooser in the opener's place.
    expect(shown(kind === "add" ? "added" : "updated")).toBe(true);
    await fireEvent.press(screen.getByText("OK"));
    await settle();
    expect(stackRouteNames()).toEqual(["MAddressPage"]);
    // "MAddressPage" alone on the stack would also be true had the form simply been closed, hence
    // the comparison of keys.
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(openerKey);

    // The chooser's list is the checkout's: the saved address is in the shared book.
    const book = demo.control.state.member(active.accountNo).addressBooks?.[store];
    // The demo resolves the ids back to names, so "Selangor" and "Malaysia" confirm that the right
    // rows were sent. The pickers show the same names in capitals.
    const saved = book?.addresses.find((a) => a.firstname === 'nur "Ain"');
    expect(saved).toMatchObject({ city: "shah alam", region: "Selangor", country: "Malaysia" });
  });

  // Only the exact status "True" is a success, so "true" and a missing status are refusals whose
  // message is shown without its tags. A case without `dialog` expects none at all: an answer that
  // cannot be read ends quietly.
  test.each<{ name: string; behaviour: Behaviour; dialog?: string; refusal?: boolean }>([
    {
      name: '"true"',
      behaviour: { kind: "json", body: { status: "true", message: "<b>No</b>" } },
      dialog: "No",
      refusal: true,
    },
    {
      name: '"False"',
      behaviour: { kind: "json", body: { status: "False", message: "<i>Bad</i>" } },
      dialog: "Bad",
      refusal: true,
    },
    {
      name: "no status",
      behaviour: { kind: "json", body: { message: "Odd" } },
      dialog: "Odd",
      refusal: true,
    },
    { name: "404", behaviour: { kind: "status", status: 404 }, dialog: "404" },
    {
      name: "no answer",
      behaviour: { kind: "drop" },
      dialog: kind === "add" ? "Fail to register an address." : "Fail to edit an address.",
    },
    { name: "200 not JSON", behaviour: { kind: "non-json" } },
    {
      name: "a status that is not a text",
      behaviour: { kind: "json", body: { status: 1, message: "x" } },
    },
  ])("$name: its dialog, the form kept", async ({ behaviour, dialog, refusal }) => {
    await openForm(kind, { picked });
    await fireEvent.changeText(screen.getByTestId("city"), "Ipoh");
    // Overridden after the opening and the typing, so that the save is the only step affected.
    demo.control.override({ route: saveRoute(kind) }, behaviour);
    await save(kind);
    // The loading dialog must be gone after every kind of failure, or it would go on covering the
    // form.
    expect(screen.queryByTestId("loading-dialog", hidden)).toBeNull();
    if (dialog === undefined) {
      expect(dialogs()).toBe(0);
    } else {
      expect(shown(dialog)).toBe(true);
      await fireEvent.press(screen.getByText("OK"));
      await settle();
      expect(dialogs()).toBe(0);
    }
    // A refusal is an answer, so the save must have been sent exactly once and not repeated.
    if (refusal) expect(to(saveRoute(kind))).toHaveLength(1);
    expect(stackRouteNames()).toEqual([
      "MAddressPage",
      kind === "add" ? "RegisterAddress" : "UpdateAddress",
    ]);
    // The typed city survives, so the member can correct the form and save again without retyping.
    expect(value("city")).toBe("Ipoh");
  });
});

// Both dialogs belong to the same save button, yet only the refusal may be dismissed freely.
// Leaving a success by its "OK" alone ensures that the return to the opener takes place.
test("add form: a success closes only by OK, a refusal by a tap outside too", async () => {
  await openForm("add");
  // The demo refuses an empty form.
  await save("add");
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  expect(dialogs()).toBe(0);

  demo.control.override(
    { route: "customer/address/addaddress" },
    { kind: "json", body: { status: "True", message: "Stored" } },
  );
  await save("add");
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  // The tap outside has changed nothing: the dialog is still on top of the form.
  expect(stackRouteNames()).toEqual(["MAddressPage", "RegisterAddress", "Dialog"]);
  await fireEvent.press(screen.getByText("OK"));
  await settle();
  expect(stackRouteNames()).toEqual(["MAddressPage"]);
});

// Unlike on the add form, this success can be dismissed by a tap outside. Only "OK" leads back, so
// the form stays on the stack.
test("edit form: a tap outside the success closes it and leaves the form", async () => {
  await openForm("edit");
  await save("edit");
  expect(shown("updated")).toBe(true);
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  expect(stackRouteNames()).toEqual(["MAddressPage", "UpdateAddress"]);
});

describe("pickers", () => {
  test.each<Kind>(["add", "edit"])(
    "%s: the country list sends route and a bare cname only; a choice loads its zones and opens the state picker",
    async (kind) => {
      await openForm(kind, { picked: true });
      const [countries] = to("customer/customer/country_list_with_filter");
      expect(countries!.store).toBe(PICKED);
      // The raw query is compared because `cname` goes without an equals sign, which a parsed
      // query could not tell from an empty value. Neither key nor token is sent.
      expect(countries!.rawQuery).toBe(
        "route=customer%2Fcustomer%2Fcountry_list_with_filter&cname",
      );

      await pick("country", "JAPAN");
      const [zones] = to("customer/customer/zone_list");
      expect(zones!.store).toBe(PICKED);
      // Here the route keeps its plain slashes. 107 is the id of the row just chosen, Japan.
      expect(zones!.rawQuery).toBe("route=customer/customer/zone_list&country_id=107");
      expect(title("country")).toBe("JAPAN");
      // The zone picked before (the stored one, on the edit form) stays until another is picked.
      expect(title("state")).toBe(kind === "add" ? "" : "KUALA LUMPUR");
      // No press on the state tile comes before this: the picker opened by itself when the zones
      // arrived.
      await fireEvent.press(await scrollToText("pick-list-rows", "OSAKA"));
      expect(title("state")).toBe("OSAKA");
    },
  );

  test("the country id goes into the zone address as a value", async () => {
    // The id holds the characters that matter in a query. Sent as it is, "1&x=2 3" would end at
    // the ampersand and add a parameter x; encoded it becomes "1%26x%3D2+3" and stays one value.
    await openForm("add", {
      overrides: [
        [
          { route: "customer/customer/country_list_with_filter" },
          { kind: "json", body: { countries: [{ country_id: "1&x=2 3", name: "Odd" }, {}] } },
        ],
      ],
    });
    await pick("country", "ODD");
    expect(to("customer/customer/zone_list")[0]!.rawQuery).toBe(
      "route=customer/customer/zone_list&country_id=1%26x%3D2+3",
    );
    // Closes the state picker that opened after the choice, since it would cover the country tile.
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    // A country without a name or an id: an empty row, whose id goes as "".
    await fireEvent.press(screen.getByTestId("country"));
    // The nameless country has no text to search for, so its row is found by position, the second
    // button inside the list.
    await fireEvent.press(within(screen.getByTestId("pick-list")).getAllByRole("button")[1]!);
    await answered();
    expect(to("customer/customer/zone_list")[1]!.rawQuery).toBe(
      "route=customer/customer/zone_list&country_id=",
    );
    expect(title("country")).toBe("");
  });

  // Four ways to fail, among them a 200 whose `countries` is an object instead of a list. Each is
  // used up after one request, so Refresh gets the demo's real list.
  test.each<[Kind, Behaviour]>([
    ["add", { kind: "status", status: 500 }],
    ["edit", { kind: "drop" }],
    ["add", { kind: "non-json" }],
    ["edit", { kind: "json", body: { countries: {} } }],
  ])(
    '%s, country list %j: "Fail to fetch country." over the error view; Refresh asks again',
    async (kind, behaviour) => {
      await openForm(kind, {
        overrides: [[{ route: "customer/customer/country_list_with_filter", times: 1 }, behaviour]],
      });
      // The message and the error view are there at the same time, and the view behind the dialog
      // is found only because hidden elements are included.
      expect(shown("Fail to fetch country.")).toBe(true);
      expect(shown("Whooops...")).toBe(true);
      await fireEvent.press(screen.getByText("OK"));
      await fireEvent.press(screen.getByText("Refresh"));
      await answered();
      // One request failed on opening and one came from Refresh.
      expect(to("customer/customer/country_list_with_filter")).toHaveLength(2);
      expect(screen.getByTestId("country")).toBeTruthy();
    },
  );

  test('"Fail to fetch state." keeps the new country and the zones held', async () => {
    await openForm("add");
    await pick("country", "MALAYSIA");
    await fireEvent.press(await scrollToText("pick-list-rows", "SELANGOR"));
    // Set after Malaysia's zones have loaded, so the single failure falls on Australia's.
    demo.control.override(
      { route: "customer/customer/zone_list", times: 1 },
      { kind: "status", status: 500 },
    );
    await pick("country", "AUSTRALIA");
    expect(shown("Fail to fetch state.")).toBe(true);
    expect(screen.queryByTestId("loading-dialog", hidden)).toBeNull();
    await fireEvent.press(screen.getByText("OK"));
    // The country changes as soon as it is chosen, before its zones are known, while the state
    // changes only when a zone is picked. After this failure the two tiles therefore belong to
    // different countries.
    expect([title("country"), title("state")]).toEqual(["AUSTRALIA", "SELANGOR"]);
    // The add form's state tile opens the zones held, Malaysia's, without asking again.
    await fireEvent.press(screen.getByTestId("state"));
    expect(shown("JOHOR")).toBe(true);
    // The two requests are Malaysia's and the failed one for Australia, so the tile's list came
    // from what the form already held.
    expect(to("customer/customer/zone_list")).toHaveLength(2);
  });

  test('add form: the state tile before any zones says "Please select country to proceed."', async () => {
    // Every zone answer in this test lacks the list, so the form never comes to hold any zones.
    await openForm("add", {
      overrides: [[{ route: "customer/customer/zone_list" }, { kind: "json", body: {} }]],
    });
    await fireEvent.press(screen.getByTestId("state"));
    expect(shown("Please select country to proceed.")).toBe(true);
    await fireEvent.press(screen.getByText("OK"));
    // An answer without a zone list opens an empty picker and still counts as none received.
    await pick("country", "CHINA");
    expect(screen.getByTestId("pick-list")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    await fireEvent.press(screen.getByTestId("state"));
    expect(shown("Please select country to proceed.")).toBe(true);
    // The only request is the one China's choice caused. The state tile asked for nothing, either
    // before it or after it.
    expect(to("customer/customer/zone_list")).toHaveLength(1);
  });

  test("edit form: the state tile loads the zones of the chosen country each time", async () => {
    await openForm("edit");
    // Pressed directly instead of through `pick`, so the request can be checked before a row is
    // chosen.
    await fireEvent.press(screen.getByTestId("state"));
    await answered();
    expect(to("customer/customer/zone_list")[0]!.rawQuery).toMatch(/country_id=129$/);
    await fireEvent.press(await scrollToText("pick-list-rows", "PERAK"));
    await pick("country", "THAILAND");
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    await fireEvent.press(screen.getByTestId("state"));
    await answered();
    // The text after the last equals sign is the country id. The three are the first tap on the
    // tile with the stored country, the load started by choosing Thailand, and the second tap,
    // which asks again although those zones had just been loaded.
    expect(to("customer/customer/zone_list").map((r) => r.rawQuery.split("=").at(-1))).toEqual([
      "129",
      "209",
      "209",
    ]);
    // Perak stays because the picker for Thailand was closed without a choice.
    expect([title("country"), title("state")]).toEqual(["THAILAND", "PERAK"]);
  });
});

describe("edit form", () => {
  // Only the text "true" turns the switch on. A stored "1" reads as off, although "1" is what a
  // save sends for on: reading and writing use different forms.
  test.each<[string, boolean, string]>([
    ["true", true, "1"],
    ["false", false, "0"],
    ["1", false, "0"],
  ])("stored default %s: the switch shows %s and a save sends %s", async (stored, on, sent) => {
    await openForm("edit", {
      overrides: [
        [
          { route: "customer/address/addressdetails" },
          { kind: "patch", set: { "address_info.default": stored } },
        ],
      ],
    });
    expect(value("default")).toBe(on);
    await save("edit");
    expect(JSON.parse(to("customer/address/editaddress")[0]!.body)).toMatchObject({
      default: sent,
    });
  });

  test("the stored address fills the form; an emptied field stays empty after a picker choice", async () => {
    await openForm("edit", { addressId: "42" });
    // The ids come from `typed`, so this list has to keep that table's order.
    expect(typed.map(([id]) => value(id))).toEqual([
      "Aina",
      "Rahman",
      "Tovaro Holdings",
      "Level 8, Menara Tovaro",
      "Jalan Sultan Ismail",
      "Kuala Lumpur",
      "50250",
    ]);
    expect([title("country"), title("state")]).toEqual(["MALAYSIA", "KUALA LUMPUR"]);
    await fireEvent.changeText(screen.getByTestId("company"), "");
    await pick("country", "MALAYSIA");
    await fireEvent.press(await scrollToText("pick-list-rows", "JOHOR"));
    // The choice redraws the form, and the stored company, "Tovaro Holdings", must not come back
    // into a field the member has emptied.
    expect(value("company")).toBe("");
    await save("edit");
    const [sent] = to("customer/address/editaddress");
    expect(sent!.query[3]).toEqual(["address_id", "42"]);
    // The emptied company is sent as an empty text, and 1970 is the zone of the Johor row.
    expect(JSON.parse(sent!.body)).toMatchObject({
      company: "",
      country_id: "129",
      zone_id: "1970",
    });
  });

  // The third value is the expected message; undefined means that the error view appears with no
  // dialog over it.
  test.each<[string, Behaviour, string | undefined]>([
    ["404", { kind: "status", status: 404 }, "404"],
    ["no answer", { kind: "drop" }, "Fail to fetch address information."],
    ["not JSON", { kind: "non-json" }, undefined],
  ])("a load answered %s: its message over the error view", async (_name, behaviour, dialog) => {
    await openForm("edit", {
      overrides: [[{ route: "customer/address/addressdetails", times: 1 }, behaviour]],
    });
    expect(shown("Whooops...")).toBe(true);
    if (dialog) expect(shown(dialog)).toBe(true);
    else expect(dialogs()).toBe(0);
  });

  // No override here: the 404 is the demo's own reply to an id it does not hold, and it shows like
  // the forced one above.
  test("an unknown address id gets the demo's 404", async () => {
    await openForm("edit", { addressId: "999" });
    expect(shown("404")).toBe(true);
    expect(shown("Whooops...")).toBe(true);
  });

  // The wishlist answers such a block with a logout. This form does not act on it: the fields are
  // filled as usual and no logout is requested.
  test("a refused status block in the answer still shows the form", async () => {
    await openForm("edit", {
      overrides: [
        [
          { route: "customer/address/addressdetails" },
          { kind: "patch", set: { "api-connection.api-status": "False" } },
        ],
      ],
    });
    expect(value("firstname")).toBe("Aina");
    expect(to("customer/customer/logout")).toHaveLength(0);
  });

  // Pairs the name handed to the form with the page expected afterwards, as the two are spelled
  // differently.
  test.each<[string, RouteName]>([
    ["checkOutCart", "CheckOutCart"],
    ["shippingAddress", "MAddressPage"],
  ])("from %s a success returns to a fresh %s", async (fromPage, below) => {
    // Put into the member's cart before anything renders, so that the checkout page has a product
    // when it opens and again when it is replaced.
    demo.control.state.member(active.accountNo).cart.push({ productId: "3", quantity: 1 });
    await openForm("edit", { below, fromPage });
    const openerKey = navigationRef.getRootState()?.routes[0]?.key;
    await save("edit");
    await fireEvent.press(screen.getByText("OK"));
    await answered();
    expect(stackRouteNames()).toEqual([below]);
    // Another key under the same name: the opener was built anew, so it loads its data again after
    // the save.
    expect(navigationRef.getRootState()?.routes[0]?.key).not.toBe(openerKey);
  });
});
