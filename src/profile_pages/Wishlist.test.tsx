// The wishlist against the demo services: what it asks for on opening, how each product shows,
// adding to the cart, deleting by the swiped row's action, and the failures that leave it be.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { Behaviour } from "../../demo-services/overrides";
import {
  active,
  closeMessage,
  expectTexts,
  memberListSession,
  openSettled,
  patch,
  retryFromErrorView,
  settled,
} from "../testing/memberLists";
import { holdAnswer } from "../testing/network";
import { stackRouteNames } from "../testing/renderApp";

const WISHLIST = "customer/wishlist";

/**
 * Every test shares this one session. `demo.control` sets answers and clears the request record,
 * `routes()` and `requestsTo()` read that record, and `answered()` is awaited before the record is
 * compared.
 */
const { demo, routes, requestsTo, answered } = memberListSession();

const openWishlist = () => openSettled("wishlist");

test("outlet, wishlist and two counts on opening; each product as the e-store describes it", async () => {
  await openWishlist();
  // "catalog/cart" comes twice: one count is the page's own loader, the other is asked for by the
  // wishlist load through the callback it hands to `loadEstoreList`. Both sides are sorted, so the
  // order in which the loaders send is not part of the check.
  expect(routes().sort()).toEqual(["catalog/cart", "catalog/cart", WISHLIST, "outlet"].sort());
  // The pairs are compared as a list, so their order counts as well as their values. The key only
  // has to be a text, while the token must be the signed-in member's.
  expect(requestsTo(WISHLIST)[0]?.query).toEqual([
    ["route", WISHLIST],
    ["key", expect.any(String)],
    ["token", active.storeToken],
  ]);
  expect(screen.getByText("Select a store to view")).toBeTruthy();
  expect(screen.getByText("Hass Avocados, pack of 4")).toBeTruthy();
  // Stock: in stock has the button, "Out Of Stock" in red, a delivery time in the brand colour.
  expect(screen.getByTestId("add-301")).toBeTruthy();
  // The button depends on the exact stock text "In Stock". Products 303 and 304 have another text,
  // so neither an "Out Of Stock" row nor a "2-3 Days" row may offer it.
  expect(screen.queryByTestId("add-303")).toBeNull();
  expect(screen.queryByTestId("add-304")).toBeNull();
  expect(StyleSheet.flatten(screen.getByText("Out Of Stock").props.style).color).toBe("red");
  expect(StyleSheet.flatten(screen.getByText("2-3 Days").props.style).color).not.toBe("red");
  // Not discounted: the price alone; discounted: the regular price struck through first.
  expect(screen.queryByText("RM12.90")).toBeTruthy();
  // Both prices of a discounted product are on screen: RM10.90 is the regular one, struck through,
  // and RM8.50 the one to pay, in red.
  const struck = screen.getByText("RM10.90");
  expect(StyleSheet.flatten(struck.props.style).textDecorationLine).toBe("line-through");
  expect(StyleSheet.flatten(screen.getByText("RM8.50").props.style).color).toBe("red");
});

test.each<{ name: string; set: Record<string, unknown>; shows: string[]; hides: string[] }>([
  {
    name: 'total_wishlist "0" with products: the message alone',
    set: { total_wishlist: "0", message: "Your wish list is empty." },
    shows: ["Your wish list is empty."],
    hides: ["Hass Avocados, pack of 4"],
  },
  {
    name: "no products: the message",
    set: { products: { $delete: true }, total_wishlist: "4", message: "Nothing saved yet" },
    shows: ["Nothing saved yet"],
    hides: ["Hass Avocados, pack of 4"],
  },
  {
    name: "a missing isdiscounted counts as discounted",
    set: { "products.0.isdiscounted": { $delete: true }, "products.0.RSPprice": "RM15.00" },
    shows: ["RM15.00", "RM12.90"],
    hides: [],
  },
])("$name", async ({ set, shows, hides }) => {
  // The override has to be in place before the page opens, because the list is loaded once on
  // opening and these cases trigger no reload.
  demo.control.override({ route: WISHLIST }, patch(set));
  await openWishlist();
  expectTexts(shows, hides);
});

test("the picture carries the page's creation stamp", async () => {
  await openWishlist();
  // The pattern is anchored at the end, so the stamp must be the last thing in the address: date,
  // a plain space, then the time down to three digits of milliseconds.
  expect(screen.getByTestId("picture-301").props.source.uri).toMatch(
    /\/pictures\/wish-301-200x200\.png\?v=\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
  );
});

describe("add to cart", () => {
  test("the exact success text: the dialog, then the count reloads", async () => {
    await openWishlist();
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("0");
    // Dropping the requests of the opening leaves only what the tap causes, so the list below can
    // be compared whole and in order.
    demo.control.clearRequests();
    await fireEvent.press(screen.getByTestId("add-301"));
    await waitFor(() => expect(screen.getByText("Item added to your cart")).toBeTruthy());
    await answered();
    // The order is fixed here, unlike on opening: the count is asked for only after the add has
    // been answered with the expected text.
    expect(routes()).toEqual(["customer/wishlist/addtocart", "catalog/cart"]);
    await fireEvent.press(screen.getByText("OK"));
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("1");
    // The product stays in the list; the wishlist is not asked again.
    expect(screen.getByText("Hass Avocados, pack of 4")).toBeTruthy();
  });

  test("taps on any row while an add runs send nothing; once it is answered, a tap adds", async () => {
    await openWishlist();
    demo.control.clearRequests();
    // The answer is held back until `release()`, which keeps the first add running while the next
    // two taps arrive. Without the hold the add could finish between taps and the later ones would
    // rightly send.
    const release = holdAnswer({ route: "customer/wishlist/addtocart" });
    await fireEvent.press(screen.getByTestId("add-301"));
    await fireEvent.press(screen.getByTestId("add-301"));
    await fireEvent.press(screen.getByTestId("add-302"));
    await release();
    await waitFor(() => expect(screen.getByText("Item added to your cart")).toBeTruthy());
    await answered();
    // Three taps, on two different rows, left one add and one count: the lock belongs to the page
    // and not to a row.
    expect(routes()).toEqual(["customer/wishlist/addtocart", "catalog/cart"]);
    await fireEvent.press(screen.getByText("OK"));
    await fireEvent.press(screen.getByTestId("add-302"));
    await waitFor(() => expect(screen.getByText("Item added to your cart")).toBeTruthy());
    await answered();
    // The record was not cleared in between, so two means the first tap of the held round plus the
    // tap made after it was answered.
    expect(requestsTo("customer/wishlist/addtocart")).toHaveLength(2);
    // The first dialog was closed by its "OK", so only the second add's dialog may be on the
    // stack.
    expect(stackRouteNames().filter((name) => name === "Dialog")).toHaveLength(1);
  });

  // Each case must end before the dialog and the count reload. The first is a normal answer whose
  // text differs from the expected one, which shows that the text decides and not just the status.
  test.each<{ name: string; behaviour: Behaviour }>([
    { name: "another success text", behaviour: patch({ success: "Added!" }) },
    { name: "a 500", behaviour: { kind: "status", status: 500 } },
    { name: "no answer", behaviour: { kind: "drop" } },
    { name: "an answer that is not JSON", behaviour: { kind: "non-json" } },
  ])("$name: nothing happens", async ({ behaviour }) => {
    demo.control.override({ route: "customer/wishlist/addtocart" }, behaviour);
    await openWishlist();
    demo.control.clearRequests();
    await fireEvent.press(screen.getByTestId("add-301"));
    await answered();
    // The missing "catalog/cart" is the point: a count is reloaded only after a confirmed add.
    expect(routes()).toEqual(["customer/wishlist/addtocart"]);
    expect(screen.queryByTestId("dialog-box")).toBeNull();
  });
});

describe("delete", () => {
  test("a 200 reloads the list, and the product is gone", async () => {
    await openWishlist();
    demo.control.clearRequests();
    await fireEvent.press(screen.getByTestId("delete-302"));
    // The row is not taken out locally. It goes when the reloaded list arrives without it, so its
    // absence also proves that the reload was put on show.
    await waitFor(() => expect(screen.queryByText("Greek Yoghurt 500g")).toBeNull());
    await settled();
    await answered();
    // The trailing count comes from the wishlist load itself, which asks for it along with the
    // list, just as on opening.
    expect(routes()).toEqual(["customer/wishlist/remove", WISHLIST, "catalog/cart"]);
    expect(screen.getByText("Hass Avocados, pack of 4")).toBeTruthy();
  });

  test("a 404 leaves the product and shows nothing", async () => {
    demo.control.override({ route: "customer/wishlist/remove" }, { kind: "status", status: 404 });
    await openWishlist();
    demo.control.clearRequests();
    await fireEvent.press(screen.getByTestId("delete-302"));
    await answered();
    expect(routes()).toEqual(["customer/wishlist/remove"]);
    expect(screen.getByText("Greek Yoghurt 500g")).toBeTruthy();
    expect(screen.queryByTestId("dialog-box")).toBeNull();
  });

  test("a reload answered 500 shows its number and keeps the list", async () => {
    await openWishlist();
    // Set after the opening, so the first load succeeds and only the reload that follows the
    // delete gets the 500.
    demo.control.override({ route: WISHLIST }, { kind: "status", status: 500 });
    await fireEvent.press(screen.getByTestId("delete-302"));
    await waitFor(() => expect(screen.getByText("500")).toBeTruthy());
    await fireEvent.press(screen.getByText("OK"));
    // The delete itself went through, yet the old row stays, because a failed reload never
    // replaces the record on show.
    expect(screen.getByText("Greek Yoghurt 500g")).toBeTruthy();
  });
});

// On the web build an empty address would fetch the app's own page, and its 200 would count.
test.each<{ name: string; key: string; press: string }>([
  { name: "add to cart", key: "add_to_cart", press: "add-301" },
  { name: "delete", key: "remove", press: "delete-301" },
])("$name without a link sends nothing", async ({ key, press }) => {
  // The computed path removes one link from the first product, for example "products.0.remove" for
  // the delete case, and leaves the rest of the answer as it was.
  demo.control.override({ route: WISHLIST }, patch({ [`products.0.${key}`]: { $delete: true } }));
  await openWishlist();
  demo.control.clearRequests();
  // The demo's record only holds requests that reach the demo, so a fetch to an empty address
  // would not appear there. The spy sees every call, whatever its address.
  const sent = jest.spyOn(globalThis, "fetch");
  try {
    await fireEvent.press(screen.getByTestId(press));
    // Nothing is expected to happen, so there is no change to wait for. The 50 ms give a wrongly
    // started request the time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent).not.toHaveBeenCalled();
  } finally {
    // Restored even when the expectation throws, so that the spy does not stay on the global
    // `fetch` for the tests that follow.
    sent.mockRestore();
  }
  expect(routes()).toEqual([]);
  expect(screen.queryByTestId("dialog-box")).toBeNull();
});

describe("failures on opening", () => {
  // A case without `dialog` expects the error view with no message over it. The number as
  // product_id shows that a 200 whose fields have the wrong type fails the load as well.
  test.each<{ name: string; behaviour: Behaviour; dialog?: string }>([
    { name: "a 500", behaviour: { kind: "status", status: 500 }, dialog: "500" },
    { name: "a number as product_id", behaviour: patch({ "products.0.product_id": 301 }) },
    { name: "no answer", behaviour: { kind: "drop" } },
  ])("$name: the error view; its retry repeats all three", async ({ behaviour, dialog }) => {
    // `times: 1` uses the failure up on the opening, so the retry gets the demo's normal answer.
    demo.control.override({ route: WISHLIST, times: 1 }, behaviour);
    await openWishlist();
    await retryFromErrorView(demo, { dialog });
    expect(routes().sort()).toEqual(["catalog/cart", "catalog/cart", WISHLIST, "outlet"].sort());
    expect(screen.getByText("Hass Avocados, pack of 4")).toBeTruthy();
  });

  test("an outlet 500: its dialog, then the wishlist with an empty selector", async () => {
    demo.control.override({ operation: "outlet" }, { kind: "status", status: 500 });
    await openWishlist();
    await closeMessage("500");
    expect(screen.getByText("Hass Avocados, pack of 4")).toBeTruthy();
    // The outlet list is not a required record, so its failure leaves the page usable and the
    // selector without rows.
    expect(screen.queryByTestId("store-row-0")).toBeNull();
  });

  test('api-status "False": nothing shown and the forced logout', async () => {
    demo.control.override(
      { route: WISHLIST },
      patch({ "api-connection": { "api-status": "False" } }),
    );
    await openWishlist();
    // The wishlist is gone from the stack as well as its content: only the profile page remains
    // after the logout.
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    expect(requestsTo("customer/customer/logout")).toHaveLength(1);
  });
});

test("a store choice reloads the wishlist from the chosen e-store", async () => {
  await openWishlist();
  await fireEvent.press(screen.getByTestId("store-selector-header"));
  await fireEvent.press(screen.getByTestId("store-row-1"));
  await waitFor(() => expect(screen.getByText("Sourdough Loaf")).toBeTruthy());
  await settled();
  // The last wishlist request is the reload; the one from the opening went to the store in use
  // before the choice.
  expect(requestsTo(WISHLIST).at(-1)?.store).toBe("market-hall");
  // The panel's closing animation ends within the test.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
});
