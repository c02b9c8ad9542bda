// The checkout page against the demo services: its loads and their failures, the choices it
// posts, the order check, and the forced logout on a refused checkout answer.
import AsyncStorage from "@react-native-async-storage/async-storage";
import { act, fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { NO_PAYMENT, NO_SHIPPING } from "../../demo-services/checkout";
import { ESTORES } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import type { RecordedRequest } from "../../demo-services/record";
import { colorCode2, colorCode9 } from "../core/globals";
import { navigationRef, pop, resetTo } from "../core/navigation";
import { getSecure } from "../platform/secureStore";
import {
  active,
  defaultKey,
  PICKED,
  pickedKey,
  seedCatalogue,
  settle,
} from "../testing/catalogueSession";
import { byId, color, dialogs, shown, withCheckoutSession } from "../testing/checkoutSession";
import { answersRead, holdAnswer, network } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";

/**
 * The tests drive the page from outside. Overrides change what the demo services answer,
 * openCheckout renders the page, presses go through test IDs, and the checks read the recorded
 * requests, the route stack and what is on screen. An override placed before openCheckout shapes
 * the opening loads, while one placed after it touches only what the page asks later. Tests that
 * count a reload therefore note the number of requests first and compare the difference.
 */
const { demo, requests, to, override, answered } = withCheckoutSession();

/**
 * Returns only when the opening has ended one way or another, so a test can press controls or
 * compare request counts straight afterwards.
 */
async function openCheckout() {
  await renderApp("CheckOutCart");
  // Until the page's first frame no loading view shows either: wait for what a finished load
  // shows (the result or the error view, or the page gone after a forced logout).
  await waitFor(() => {
    expect(screen.queryByTestId("loading-screen")).toBeNull();
    const ended = byId("place-order") ?? byId("error-screen");
    // The route check is the way out for a page that was replaced: after a forced logout neither
    // test ID needs to exist, and waiting for one of them alone could time out.
    expect(ended !== null || !stackRouteNames().includes("CheckOutCart")).toBe(true);
  });
  // The result view does not wait for the payment request, which the checkout loader starts
  // without awaiting. Counts taken before this line could miss it.
  await answered();
}

/** Query names and values in order; the key and token by name. */
const queryOf = (r: RecordedRequest) => r.query.map(([name]) => name);

/**
 * For presses whose requests must be finished before the next step. Tests that hold an answer back
 * press the guarded control through fireEvent directly, because they have to act while that answer
 * is pending.
 */
async function press(id: string) {
  await fireEvent.press(screen.getByTestId(id));
  await answered();
}

// The counts follow from the page's load plan: the cart count is asked by its loader and again
// after success, and the shipping methods by their loader and again after the checkout answer. The
// checkout answer itself and the payment methods are asked once each.
test("opening: three loads and their follow-ups, in framing order, on the picked e-store", async () => {
  await seedCatalogue(demo, active, PICKED);
  await openCheckout();
  // Only the first request of each route is inspected for its framing, while count covers them
  // all. The key and token are read by position, 1 and 2, which the query names in the same row
  // confirm.
  const table = [
    "cart/cart",
    "catalog/cart",
    "cart/cart/shipping_method",
    "cart/cart/payment_method",
  ].map((route) => ({
    route,
    count: to(route).length,
    query: queryOf(to(route)[0]!),
    key: to(route)[0]!.query[1]![1],
    store: to(route)[0]!.store,
    token: to(route)[0]!.query[2]![1],
  }));
  const framing = {
    query: ["route", "key", "token"],
    key: pickedKey(),
    store: PICKED,
    token: active.storeToken,
  };
  // Comparing the whole table at once makes a failure show each route's count and framing side by
  // side.
  expect(table).toEqual([
    { route: "cart/cart", count: 1, ...framing },
    { route: "catalog/cart", count: 2, ...framing },
    { route: "cart/cart/shipping_method", count: 2, ...framing },
    { route: "cart/cart/payment_method", count: 1, ...framing },
  ]);
  expect(byId("cart-badge")?.props.children).toBe("2");
  expect(shown("Shipping Details")).toBe(true);
  expect(shown("Set Your Billing Address Now !")).toBe(true);
  expect(shown("Place Order")).toBe(true);
});

// No catalogue is seeded here, unlike in the test above, so no e-store has been picked.
test("without a picked e-store every load goes to the connection's e-store and key", async () => {
  await openCheckout();
  // The set folds equal keys together, so a result of exactly one key proves that no routed
  // request used another. Requests without a route are left out because the key is read from its
  // place in a routed query.
  const keys = new Set(
    requests()
      .filter((r) => r.route !== undefined)
      .map((r) => r.query[1]![1]),
  );
  expect(keys).toEqual(new Set([ESTORES.default!.apiKey]));
});

// Any one of the three loaders failing must bring up the error view. The two counts tell how far
// the checkout load got: a 500 starts no follow-up, but a 200 with an unusable body still starts
// both.
test.each<{
  name: string;
  match: OverrideMatch;
  behaviour: Behaviour;
  /**
   * Requests for the shipping methods: one from the page's own loader in every case, plus one when
   * the checkout answer had status 200. That gives 1 for "checkout 500" and 2 elsewhere.
   */
  shipping: number;
  /**
   * Payment requests come only from the checkout loader's follow-up, so this is 0 when that answer
   * is a 500 and 1 when it is a 200, even an undecodable one.
   */
  payment: number;
}>([
  {
    name: "checkout 500",
    match: { route: "cart/cart" },
    behaviour: { kind: "status", status: 500 },
    shipping: 1,
    payment: 0,
  },
  {
    name: "checkout undecodable",
    match: { route: "cart/cart" },
    behaviour: { kind: "non-json" },
    shipping: 2,
    payment: 1,
  },
  {
    name: "checkout wrong type",
    match: { route: "cart/cart" },
    behaviour: { kind: "patch", set: { products: {} } },
    shipping: 2,
    payment: 1,
  },
  {
    name: "count 500",
    match: { route: "catalog/cart" },
    behaviour: { kind: "status", status: 500 },
    shipping: 2,
    payment: 1,
  },
  {
    name: "shipping 500",
    match: { route: "cart/cart/shipping_method" },
    behaviour: { kind: "status", status: 500 },
    shipping: 2,
    payment: 1,
  },
  {
    name: "no answer",
    match: { route: "cart/cart/shipping_method" },
    behaviour: { kind: "drop" },
    shipping: 2,
    payment: 1,
  },
])("$name: the error view without a dialog", async ({ match, behaviour, shipping, payment }) => {
  // Has to come before the page is rendered, since rendering starts the loads.
  override(match, behaviour);
  await openCheckout();
  expect(screen.getByText("Whooops...")).toBeTruthy();
  // A loader reports a refused status by throwing, and the thrown failure becomes the error view.
  // The dialogs belong to the choices made on a page that is already loaded.
  expect(dialogs()).toBe(0);
  expect(to("cart/cart/shipping_method")).toHaveLength(shipping);
  expect(to("cart/cart/payment_method")).toHaveLength(payment);
  // Badge "0" and inert in the error view.
  expect(byId("cart-badge")?.props.children).toBe("0");
});

// The page goes on redrawing while the follow-ups arrive, and each redraw sees the same refusing
// record. The logout must still be sent a single time.
test('"False" only in the checkout answer signs out, once over many redraws', async () => {
  // Picked e-store or not, the logout goes to the connection's e-store with its key.
  await seedCatalogue(demo, active, PICKED);
  // The patch changes one value inside the normal answer, so the load itself succeeds and the
  // refusal is the only thing out of the ordinary.
  override(
    { route: "cart/cart" },
    { kind: "patch", set: { "api-connection": { "api-status": "False" } } },
  );
  await openCheckout();
  // The stack must hold the profile page alone, so the checkout page cannot be reached by going
  // back.
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  const logouts = to("customer/customer/logout");
  // One pair in the list checks two things together: a single logout was sent, and it went to
  // "default" although PICKED was the e-store in use.
  expect(logouts.map((r) => [r.store, r.query[1]![1]])).toEqual([["default", defaultKey()]]);
  expect(requests().filter((r) => r.operation === "update_offline")).toHaveLength(1);
});

// The page hands only the checkout record's connection status to the refusal check, so the same
// value in the other two answers has no effect.
test('"False" in the count or shipping answers does not sign out', async () => {
  override(
    { route: "catalog/cart" },
    { kind: "patch", set: { "api-connection": { "api-status": "False" } } },
  );
  override(
    { route: "cart/cart/shipping_method" },
    { kind: "patch", set: { "api-connection": { "api-status": "False" } } },
  );
  await openCheckout();
  expect(to("customer/customer/logout")).toHaveLength(0);
  expect(shown("Shipping Details")).toBe(true);
});

// The count arrives as the string "0". With the demo's usual count the same icon opens MyCart, as
// a later test shows, so an unchanged stack here is due to the zero.
test('badge "0" leaves the cart icon inert', async () => {
  override({ route: "catalog/cart" }, { kind: "json", body: { item_in_cart: "0" } });
  await openCheckout();
  await fireEvent.press(screen.getByTestId("cart-icon"));
  expect(stackRouteNames()).toEqual(["CheckOutCart"]);
});

// The page opens normally first, because a result view must exist before a failing reload can be
// shown to keep it.
test("a failed full reload keeps the result view and closes its dialog", async () => {
  await openCheckout();
  // The empty match names no route, so the save, the reload and its follow-ups are all meant to
  // answer 500.
  override({}, { kind: "status", status: 500 });
  // The method cards sit two panels deep: the shipping panel has to be open before the standard
  // one inside it can be.
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await fireEvent.press(screen.getByTestId("panel-standard-header"));
  await press("ordinary-0");
  // The dialog is closed in a finally step, so a reload that fails must take it away just as one
  // that succeeds does.
  await waitFor(() => expect(byId("loading-dialog")).toBeNull());
  expect(shown("Shipping Details")).toBe(true);
  expect(shown("Whooops...")).toBe(false);
});

// One pass through every kind of choice, in the order a member would make them. The requests are
// compared at the end, so a failed press shows up as a missing row.
test("choices: the requests as sent, in one table", async () => {
  await seedCatalogue(demo, active, PICKED);
  await openCheckout();
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await answered();
  // A fresh page holds no layout link: the header tap asks for none.
  expect(requests().filter((r) => r.route === "checkout/layout")).toHaveLength(0);
  await fireEvent.press(screen.getByTestId("panel-standard-header"));
  await press("ordinary-0");
  await fireEvent.press(screen.getByTestId("panel-special-0-header"));
  await press("special-0");
  await waitFor(() => expect(byId("slot-grid")).not.toBeNull());
  // The pattern also matches the grid's own ID and the slots that cannot be chosen. The button
  // role picks out the first slot that accepts a tap.
  const slot = screen
    .getAllByTestId(/^slot-.*/)
    .find((node) => node.props.accessibilityRole === "button")!;
  await fireEvent.press(slot);
  await answered();
  await fireEvent.press(screen.getByTestId("panel-payment-header"));
  await press("payment-1");
  await fireEvent.press(screen.getByTestId("panel-remark-header"));
  await fireEvent.changeText(screen.getByTestId("remark"), "Leave at the door");
  await press("place-order");

  // Reduces the first request of a route to what the services can tell apart: method, query names
  // in order, body field names in order and content type. An empty body becomes an empty list,
  // since parsing it as JSON would throw.
  const row = (route: string) => {
    const r = to(route)[0]!;
    return {
      route,
      method: r.method,
      query: r.query.map(([name]) => name),
      body: r.body === "" ? [] : Object.keys(JSON.parse(r.body) as object),
      type: r.contentType,
    };
  };
  // The content types differ on purpose between rows: the shipping choice and the remark go as
  // application/json, the slot and the payment choice as text/plain, though all four bodies are
  // JSON. The order check is a GET with neither body nor type.
  expect(
    [
      "checkout/shipping_method/save",
      "checkout/timeslot/save",
      "checkout/payment_method/save",
      "cart/checkout/confirm",
      "cart/checkout",
    ].map(row),
  ).toEqual([
    {
      route: "checkout/shipping_method/save",
      method: "POST",
      query: ["route", "key", "token"],
      body: ["shipping_method", "comment"],
      type: "application/json; charset=utf-8",
    },
    {
      route: "checkout/timeslot/save",
      method: "POST",
      query: ["route", "key", "token"],
      body: ["date", "time"],
      type: "text/plain; charset=utf-8",
    },
    {
      route: "checkout/payment_method/save",
      method: "POST",
      query: ["route", "key", "token"],
      body: ["payment_method", "comment"],
      type: "text/plain; charset=utf-8",
    },
    {
      route: "cart/checkout/confirm",
      method: "POST",
      query: ["route", "key", "token"],
      body: ["remark"],
      type: "application/json; charset=utf-8",
    },
    {
      route: "cart/checkout",
      method: "GET",
      query: ["route", "key", "token"],
      body: [],
      type: undefined,
    },
  ]);
  // The table compares field names only, so the typed text is checked here.
  expect(JSON.parse(to("cart/checkout/confirm")[0]!.body)).toEqual({ remark: "Leave at the door" });
  // The layout link was kept for the next checkout page, in the secure store only: it carries
  // the e-store key and the member's token.
  expect(await getSecure("layoutLink")).toContain("route=checkout/layout");
  // AsyncStorage is the ordinary app storage, so a copy of the link there would expose the key and
  // token it carries.
  expect(await AsyncStorage.getItem("layoutLink")).toBeNull();
  await waitFor(() => expect(stackRouteNames()).toContain("ConfirmCheckOutCart"));
});

// The rule is a case-sensitive match on the start of the code: "pickup_timeslot.x" still counts as
// pickup, while "pickup_timeslo" is one letter short and gets the delivery button.
test.each<{ name: string; code: string; pickup: boolean }>([
  { name: "exact", code: "pickup_timeslot", pickup: true },
  { name: "longer", code: "pickup_timeslot.x", pickup: true },
  { name: "shorter", code: "pickup_timeslo", pickup: false },
  { name: "other case", code: "Pickup_timeslot", pickup: false },
  { name: "empty", code: "", pickup: false },
])("pickup rule, $name code: grid or button under the chosen method", async ({ code, pickup }) => {
  // Applies to every shipping answer, so the reload after the choice brings the same code and
  // selection back and does not undo the case under test.
  override(
    { route: "cart/cart/shipping_method" },
    {
      kind: "patch",
      set: { "special_methods.0.quote.code": code, "special_methods.0.selected": "true" },
    },
  );
  await openCheckout();
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await fireEvent.press(screen.getByTestId("panel-special-0-header"));
  await press("special-0");
  await settle();
  // Both controls are checked because they exclude each other: each code must give exactly one of
  // the two.
  expect(byId("slot-grid") !== null).toBe(pickup);
  expect(byId("delivery-button") !== null).toBe(!pickup);
});

test("ticks, slot kinds and a refusing layout link's two dialogs", async () => {
  // Two values that could both be taken for "not chosen": an empty text and "false". The tick
  // colours below show that the page treats them differently.
  override(
    { route: "cart/cart/shipping_method" },
    {
      kind: "patch",
      set: { "shipping_methods.0.selected": "", "shipping_methods.1.selected": "false" },
    },
  );
  await openCheckout();
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await fireEvent.press(screen.getByTestId("panel-standard-header"));
  expect(color("ordinary-0-tick")).toBe(colorCode2);
  expect(color("ordinary-1-tick")).toBe(colorCode9);

  await fireEvent.press(screen.getByTestId("panel-special-0-header"));
  await press("special-0");
  await waitFor(() => expect(byId("slot-grid")).not.toBeNull());
  // Today: first hidden, two active, last disabled; tomorrow: three active, last hidden.
  const today = new Date().toISOString().slice(0, 10);
  // The three kinds differ in what is drawn: a hidden slot has no element, a disabled one has no
  // button role, and an active one is a button.
  expect(byId(`slot-${today}-09:00 - 11:00`)).toBeNull();
  expect(byId(`slot-${today}-16:00 - 18:00`)?.props.accessibilityRole).toBeUndefined();
  expect(byId(`slot-${today}-11:00 - 13:00`)?.props.accessibilityRole).toBe("button");

  // Set after the pickup choice has stored its link, so the next header tap takes that link from
  // the store and has it refused.
  override({ route: "checkout/layout" }, { kind: "status", status: 404 });
  await fireEvent.press(screen.getByTestId("panel-special-1-header"));
  await answered();
  // One link is asked twice, for the pickup slots and for the delivery layout, and each refusal
  // opens its own dialog. Hidden elements are included so that a dialog lying beneath the other is
  // counted too.
  await waitFor(() =>
    expect(screen.getAllByText("404", { includeHiddenElements: true })).toHaveLength(2),
  );
});

describe("a press inside an open panel", () => {
  // Worked out while the describe block is being read, because the table below needs the slot's ID
  // before any test runs.
  const today = new Date().toISOString().slice(0, 10);
  // Reads the open state as assistive technology sees it. It is undefined when the panel is not
  // drawn, so the check for true before the press also proves that the panel is there.
  const expanded = (id: string) => byId(id)?.props.accessibilityState?.expanded as boolean;

  async function openPickupGrid() {
    await fireEvent.press(screen.getByTestId("panel-shipping-header"));
    await fireEvent.press(screen.getByTestId("panel-special-0-header"));
    await press("special-0");
    await waitFor(() => expect(byId("slot-grid")).not.toBeNull());
  }

  // A press on the empty body reaches the panel and closes it. The remark field and a disabled
  // slot must keep the press to themselves, or a member would close the panel by touching them.
  test.each([
    { name: "on the remark field", panel: "panel-remark", target: "remark", closes: false },
    { name: "on its empty body", panel: "panel-remark", target: "panel-remark-body", closes: true },
    {
      name: "on a disabled pickup slot",
      panel: "panel-special-0",
      target: `slot-${today}-16:00 - 18:00`,
      closes: false,
    },
  ])("$name closes it: $closes", async ({ panel, target, closes }) => {
    // userEvent plays the whole press sequence, where fireEvent would only look for a handler to
    // call. Which element takes the touch is the point of these cases.
    const user = userEvent.setup();
    await openCheckout();
    if (panel === "panel-remark") await fireEvent.press(screen.getByTestId("panel-remark-header"));
    else await openPickupGrid();
    expect(expanded(panel)).toBe(true);
    // Taken after the panel is open, so the requests made on the way there are not counted.
    const before = requests().length;
    await user.press(byId(target)!);
    await answered();
    expect(expanded(panel)).toBe(!closes);
    // A disabled slot posts nothing either.
    expect(requests().length).toBe(before);
  });
});

// Only the answer "True" leads to the extra shipping request, but the full reload follows any
// answered post. That is why the refusal is silent and cart/cart still grows by one.
test('a shipping choice refused with "status" "False" shows nothing and still reloads', async () => {
  await openCheckout();
  override({ route: "checkout/shipping_method/save" }, { kind: "json", body: { status: "False" } });
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await fireEvent.press(screen.getByTestId("panel-standard-header"));
  const before = to("cart/cart").length;
  await press("ordinary-0");
  expect(dialogs()).toBe(0);
  expect(to("cart/cart").length).toBe(before + 1);
});

// Only the exact text "False" holds an order back. The text "false", the boolean true and a
// missing field all let it through, and a status other than 200 stops it with the number as its
// text.
test.each<{ name: string; answer: Behaviour; opens: boolean; text?: string }>([
  {
    name: '"False"',
    answer: { kind: "json", body: { submit_order: "False", error: { message: "No stock" } } },
    opens: false,
    text: "No stock",
  },
  {
    name: '"True"',
    answer: { kind: "json", body: { submit_order: "True", p_method: "cod" } },
    opens: true,
  },
  { name: '"false"', answer: { kind: "json", body: { submit_order: "false" } }, opens: true },
  { name: "true", answer: { kind: "json", body: { submit_order: true } }, opens: true },
  { name: "none", answer: { kind: "json", body: {} }, opens: true },
  // A refusal without its text still says something went wrong: the dialog, empty.
  {
    name: '"False" without error',
    answer: { kind: "json", body: { submit_order: "False" } },
    opens: false,
  },
  { name: "500", answer: { kind: "status", status: 500 }, opens: false, text: "500" },
])("Place Order, answer $name", async ({ answer, opens, text }) => {
  await openCheckout();
  // Placed after the opening, so only the order check gets this answer. The remark post sent by
  // the same tap is answered by the demo as usual.
  override({ route: "cart/checkout" }, answer);
  await press("place-order");
  // The page change needs waiting for. The refusal can be checked at once, because press has
  // already awaited the answers.
  if (opens) await waitFor(() => expect(stackRouteNames()).toContain("ConfirmCheckOutCart"));
  else {
    expect(stackRouteNames()).not.toContain("ConfirmCheckOutCart");
    expect(dialogs()).toBe(1);
    // A missing message must not be turned into the word "undefined" in the dialog.
    expect(shown("undefined")).toBe(false);
  }
  if (text !== undefined) expect(shown(text)).toBe(true);
});

// Nothing has been chosen on this fresh page, so both choices are missing, and the demo names the
// shipping one first.
test("the demo refuses the order until both choices are made", async () => {
  await openCheckout();
  await press("place-order");
  expect(shown(NO_SHIPPING)).toBe(true);
  expect(NO_PAYMENT).toBe("Please choose a payment method.");
});

// The remark post and the order check run side by side and neither waits for the other. The
// refused remark gives its dialog while the accepted check opens the confirmation page.
test("a remark answered 404 with an accepted check: the page and the dialog", async () => {
  await openCheckout();
  override({ route: "cart/checkout/confirm" }, { kind: "status", status: 404 });
  override({ route: "cart/checkout" }, { kind: "json", body: { submit_order: "True" } });
  await press("place-order");
  await waitFor(() => expect(stackRouteNames()).toContain("ConfirmCheckOutCart"));
  expect(shown("404")).toBe(true);
});

test("a second tap while the order check is pending does nothing", async () => {
  await openCheckout();
  // Holding the answer keeps the first tap's action pending, so the second tap surely falls inside
  // it.
  const release = holdAnswer({ route: "cart/checkout" });
  override({ route: "cart/checkout" }, { kind: "json", body: { submit_order: "True" } });
  await fireEvent.press(screen.getByTestId("place-order"));
  await fireEvent.press(screen.getByTestId("place-order"));
  await release();
  await waitFor(() => expect(stackRouteNames()).toContain("ConfirmCheckOutCart"));
  await answered();
  // One recorded check shows that the second tap was dropped before it sent anything. The next
  // line shows that only one page was pushed.
  expect(to("cart/checkout")).toHaveLength(1);
  expect(stackRouteNames().filter((name) => name === "ConfirmCheckOutCart")).toHaveLength(1);
});

// payments counts the payment lists asked after the choice. "True" gives 2, one from its own
// reload and one following the full reload's checkout answer. "False" and 500 give the full
// reload's 1, and a dropped post throws past both, leaving 0.
test.each<{ name: string; answer?: Behaviour; payments: number; reloads: number; text?: string }>([
  { name: '"True": its own reload and the full one', payments: 2, reloads: 1 },
  {
    name: '"False": the full reload only',
    answer: { kind: "json", body: { status: "False" } },
    payments: 1,
    reloads: 1,
  },
  {
    name: "500: the dialog, then the full reload",
    answer: { kind: "status", status: 500 },
    payments: 1,
    reloads: 1,
    text: "500",
  },
  { name: "no answer: nothing", answer: { kind: "drop" }, payments: 0, reloads: 0 },
])("payment choice, $name", async ({ answer, payments, reloads, text }) => {
  await openCheckout();
  if (answer) override({ route: "checkout/payment_method/save" }, answer);
  // The opening has already asked for both routes once, so the checks below work on differences.
  const before = { payments: to("cart/cart/payment_method").length, loads: to("cart/cart").length };
  await fireEvent.press(screen.getByTestId("panel-payment-header"));
  await press("payment-0");
  await answered();
  expect(to("cart/cart/payment_method").length - before.payments).toBe(payments);
  expect(to("cart/cart").length - before.loads).toBe(reloads);
  // The payment reload and the full reload each have a dialog of their own, and both must be gone
  // whichever way the post ended.
  expect(byId("loading-dialog")).toBeNull();
  expect(dialogs()).toBe(text === undefined ? 0 : 1);
  if (text !== undefined) expect(shown(text)).toBe(true);
});

test("the cart opened from the cart icon: closing it runs the full reload", async () => {
  await openCheckout();
  await fireEvent.press(screen.getByTestId("cart-icon"));
  await waitFor(() => expect(stackRouteNames()).toEqual(["CheckOutCart", "MyCart"]));
  // The checkout's cart opens without asking for its own Check Out button.
  expect(navigationRef.getRootState()?.routes.at(-1)?.params).toBeUndefined();
  await answered();
  const routes = ["cart/cart", "catalog/cart", "cart/cart/shipping_method"];
  // Counted while the cart page is open and its answers are in, so the cart's own requests do not
  // appear in the difference.
  const before = routes.map((route) => to(route).length);
  // The pop comes from outside any component event, so act is needed to apply the resulting
  // updates before the test goes on.
  await act(async () => pop());
  await answered();
  // A full reload repeats the whole opening, including the count update after success and the
  // second shipping request: 1 checkout answer, 2 counts and 2 shipping lists.
  expect(routes.map((route, i) => to(route).length - before[i]!)).toEqual([1, 2, 2]);
  expect(byId("loading-dialog")).toBeNull();
  expect(shown("Shipping Details")).toBe(true);
});

// The link is stored as soon as the card is tapped, without waiting for the post's answer, so a
// refusal cannot keep it out of the store.
test("a refused pickup choice still keeps its layout link", async () => {
  await openCheckout();
  override({ route: "checkout/shipping_method/save" }, { kind: "json", body: { status: "False" } });
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await fireEvent.press(screen.getByTestId("panel-special-0-header"));
  await press("special-0");
  expect(await getSecure("layoutLink")).toContain("route=checkout/layout");
});

test("a kept layout link: none asked while a fresh page loads, both on its first header tap", async () => {
  await openCheckout();
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await fireEvent.press(screen.getByTestId("panel-special-0-header"));
  await press("special-0");
  await answered();
  expect(await getSecure("layoutLink")).toContain("route=checkout/layout");
  const before = to("checkout/layout").length;
  // Replaces the page with a new one whose held link starts out undefined, while the secure store
  // still has the link from before.
  await act(async () => resetTo("CheckOutCart"));
  await waitFor(() => expect(byId("panel-shipping-header")).not.toBeNull());
  await answered();
  // Loading alone never reads the store, so the layout loads of the opening find no link and send
  // nothing.
  expect(to("checkout/layout")).toHaveLength(before);
  await fireEvent.press(screen.getByTestId("panel-shipping-header"));
  await answered();
  // The header tap fetches the stored link and asks it twice, once for the pickup slots and once
  // for the delivery layout.
  expect(to("checkout/layout")).toHaveLength(before + 2);
});

// headers lists the panels in the order they must be opened, outer before inner. cards matches the
// numbered choices only, not their ticks or the panels themselves.
test.each<{ name: string; route: string; headers: string[]; cards: RegExp }>([
  {
    name: "shipping, in the standard and every special panel",
    route: "cart/cart/shipping_method",
    headers: ["panel-shipping-header", "panel-standard-header", "panel-special-0-header"],
    cards: /^(ordinary|special)-\d+$/,
  },
  {
    name: "payment",
    route: "cart/cart/payment_method",
    headers: ["panel-payment-header"],
    cards: /^payment-\d+$/,
  },
])('"status" "False" in the $name answer: its message in place of the cards', async (c) => {
  override({ route: c.route }, { kind: "patch", set: { status: "False", message: "Not today" } });
  await openCheckout();
  for (const header of c.headers) await fireEvent.press(screen.getByTestId(header));
  await answered();
  // The shipping message is repeated in more than one panel, so the check asks for at least one
  // and does not fix a number.
  expect(
    screen.queryAllByText("Not today", { includeHiddenElements: true }).length,
  ).toBeGreaterThan(0);
  // Hidden elements are searched as well, so cards that are drawn but covered would also fail the
  // test.
  expect(screen.queryAllByTestId(c.cards, { includeHiddenElements: true })).toHaveLength(0);
});

describe("layout", () => {
  // Flattening gives one plain object however the style was passed, as a single entry or as a
  // nested list.
  const style = (id: string) =>
    StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);

  // The strip itself is 100 high and keeps the margins; what scrolls in it adds none.
  test("the standard methods' strip: 100 high, 10 from each side and 20 above and below", async () => {
    await openCheckout();
    await fireEvent.press(screen.getByTestId("panel-shipping-header"));
    await fireEvent.press(screen.getByTestId("panel-standard-header"));
    expect(style("standard-strip")).toMatchObject({
      height: 100,
      marginHorizontal: 10,
      marginVertical: 20,
    });
  });

  test('the checkout message dialog keeps 30 between its text and "OK"', async () => {
    await openCheckout();
    // A refused save is a simple way to get the message dialog up, with "500" as its text.
    override({ route: "checkout/shipping_method/save" }, { kind: "status", status: 500 });
    await fireEvent.press(screen.getByTestId("panel-shipping-header"));
    await fireEvent.press(screen.getByTestId("panel-standard-header"));
    await press("ordinary-0");
    await waitFor(() => expect(screen.getByText("500")).toBeTruthy());
    // An exact comparison: any further style on the gap would fail, not just another height.
    expect(style("checkout-message-gap")).toEqual({ height: 30 });
  });
});

describe("quick taps on a choice", () => {
  // Gives undefined when no slot can be chosen and throws when none is drawn. Inside waitFor both
  // simply mean another try.
  const slotButton = () =>
    screen.getAllByTestId(/^slot-/).find((node) => node.props.accessibilityRole === "button")!;

  test.each<{
    name: string;
    panels: string[];
    /**
     * A function and not an element, because the reload after a choice may redraw the cards and an
     * element found earlier could be out of date.
     */
    card: () => ReturnType<typeof screen.getByTestId>;
    save: string;
    /**
     * The request that shows the choice was followed up, and how often. A slot choice asks for the
     * pickup layout alone, hence 1, while the method choices run the full reload with its single
     * cart/cart.
     */
    reload: { route: string; count: number };
  }>([
    {
      name: "an ordinary shipping method",
      panels: ["panel-shipping-header", "panel-standard-header"],
      card: () => screen.getByTestId("ordinary-0"),
      save: "checkout/shipping_method/save",
      reload: { route: "cart/cart", count: 1 },
    },
    {
      name: "a special shipping method",
      panels: ["panel-shipping-header", "panel-special-1-header"],
      card: () => screen.getByTestId("special-1"),
      save: "checkout/shipping_method/save",
      reload: { route: "cart/cart", count: 1 },
    },
    {
      name: "a payment method",
      panels: ["panel-payment-header"],
      card: () => screen.getByTestId("payment-0"),
      save: "checkout/payment_method/save",
      reload: { route: "cart/cart", count: 1 },
    },
    {
      name: "a pickup slot",
      panels: ["panel-shipping-header", "panel-special-0-header", "special-0"],
      card: slotButton,
      save: "checkout/timeslot/save",
      reload: { route: "checkout/layout", count: 1 },
    },
  ])("$name: taps while its post runs do nothing; a later tap posts", async (c) => {
    await openCheckout();
    for (const id of c.panels) await press(id);
    // Drawn and not beneath a loading dialog (the slots come after the pickup choice's reload).
    await waitFor(() => expect(c.card()).toBeTruthy());
    // Set after the panels are open, since opening the slot grid itself posts a shipping choice.
    const release = holdAnswer({ route: c.save });
    const before = to(c.reload.route).length;
    // All three taps land before the post is answered. The first starts it and the other two must
    // be dropped.
    for (let i = 0; i < 3; i += 1) await fireEvent.press(c.card());
    await release();
    await waitFor(() => expect(to(c.reload.route).length - before).toBe(c.reload.count));
    await answered();
    // The reload has to be over and the card drawn again before a further tap can count as a later
    // one.
    await waitFor(() => expect(c.card()).toBeTruthy());
    expect(to(c.save)).toHaveLength(1);
    expect(to(c.reload.route).length - before).toBe(c.reload.count);
    await fireEvent.press(c.card());
    // The second post proves that the guard is lifted after the first has finished and does not
    // lock the card for good.
    await waitFor(() => expect(to(c.save)).toHaveLength(2));
  });
});

// Chooses delivery, then pickup, and lets the delivery link's answers arrive last. The page must
// compare each answer's link with the one it holds now and leave the pickup slots alone.
test("a late layout answer for the link left behind changes nothing", async () => {
  await openCheckout();
  for (const id of ["panel-shipping-header", "panel-special-0-header", "panel-special-1-header"]) {
    await fireEvent.press(screen.getByTestId(id));
  }
  // Every answer of the delivery link reaches the page only after the pickup choice's.
  const release = holdAnswer(
    { route: "checkout/layout", queryIncludes: "method=delivery" },
    { every: true },
  );
  // The delivery choice must finish its post and reload first, because a second method tap is
  // ignored while the first one's action runs.
  const loads = to("cart/cart").length;
  await fireEvent.press(screen.getByTestId("special-1"));
  // The delivery choice's full reload has ended; its layout answers are still held back.
  await waitFor(() => expect(to("cart/cart").length).toBe(loads + 1));
  await waitFor(() => expect(byId("loading-dialog")).toBeNull());
  await fireEvent.press(screen.getByTestId("special-0"));
  const late = () => to("checkout/layout").filter((r) => r.rawQuery.includes("method=delivery"));
  // Every answer but the held ones has been read: none of the pickup link's can land after the
  // late answers and cover what they did.
  await waitFor(() => {
    expect(byId("slot-grid")).not.toBeNull();
    expect(byId("loading-dialog")).toBeNull();
    expect(requests().every((r) => r.status !== undefined)).toBe(true);
    // Held requests already have a recorded status, so the status check cannot tell them apart.
    // The number still in flight can: it must equal the delivery link's requests exactly.
    expect(network().inFlight).toBe(late().length);
  });
  // Without a held answer the release below would do nothing and the test would pass without
  // proving anything.
  expect(late().length).toBeGreaterThan(0);
  // The digit in the pattern limits the match to slots whose ID starts with a date and leaves out
  // the grid itself.
  const slots = screen.queryAllByTestId(/^slot-\d/, { includeHiddenElements: true }).length;
  expect(slots).toBeGreaterThan(0);
  await release();
  await answersRead();
  expect(screen.queryAllByTestId(/^slot-\d/, { includeHiddenElements: true })).toHaveLength(slots);
  await answered();
  await waitFor(() => expect(byId("loading-dialog")).toBeNull());
  // Opening another panel redraws the page, which would bring out a change the late answers had
  // made to the slots without it showing yet.
  await fireEvent.press(screen.getByTestId("panel-payment-header"));
  expect(screen.queryAllByTestId(/^slot-\d/)).not.toEqual([]);
});
