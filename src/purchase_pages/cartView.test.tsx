// The cart view's rules as the screen draws them, and the shipping estimate's requests and
// dialogs, against the demo services.
import { act, fireEvent, screen, userEvent, waitFor, within } from "@testing-library/react-native";
import { DeviceEventEmitter, StyleSheet } from "react-native";

import { COUPON_CODE } from "../../demo-services/cart";
import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import { colorCode4 } from "../core/globals";
import { pop, popCount } from "../core/navigation";
import { requestsTo, settle, settleAnswers } from "../testing/catalogueSession";
import { byId, openCart, openPanel, query } from "../testing/cartSession";
import { holdAnswer, network } from "../testing/network";
import { stackRouteNames } from "../testing/renderApp";
import { scrollToText } from "../testing/scrollList";
import { addressPrompt } from "./MyCart";

/**
 * Assigned in beforeAll, so it can be read inside test bodies but not while the test.each tables
 * are being built.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
// The tests do not undo their own overrides, the status 500 ones for example, so each test relies
// on this reset for a fresh start.
beforeEach(() => demo.control.reset());

/**
 * Replaces the given keys of the cart's answer and leaves the others: the empty cart test sets
 * products alone and still finds the coupon panel. Pass times when a later request in the same
 * test needs a different answer.
 */
const patchCart = (set: Record<string, unknown>, times?: number) =>
  demo.control.override({ route: "catalog/cart/in_cart", times }, { kind: "patch", set });

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so this
 * reads the colour that takes effect.
 */
const colourOf = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index]!.props.style).color;

describe("view rules", () => {
  test.each([
    ["active", true],
    ["Active", false],
    ["", false],
    [null, false],
  ])("a coupon block with status %j shows its panel: %s", async (status, shown) => {
    // The null row drops the whole coupon block instead of sending a null status, which covers a
    // cart answer that has no such block.
    patchCart({
      coupon: status === null ? null : { status, title: "Coupon", coupon_code: "null" },
    });
    await openCart(demo);
    expect(screen.queryByTestId("panel-coupon") !== null).toBe(shown);
  });

  test("an empty cart: the empty text, the panels and totals, no Check Out", async () => {
    patchCart({ products: [] });
    // The flag is passed as true so that the missing button can be put down to the line count:
    // checkOutShown needs more than 0 lines whatever the opener asked for.
    await openCart(demo, { isEnableCheckoutButton: true });
    expect(screen.getByText("The cart is empty.")).toBeTruthy();
    expect(screen.getByTestId("panel-coupon")).toBeTruthy();
    expect(screen.getByTestId("cart-totals")).toBeTruthy();
    expect(screen.queryByTestId("check-out")).toBeNull();
  });

  // The text "null" is what stands for no link. An empty link still counts as one, so the button
  // stays.
  test.each([
    ["null", false],
    ["", true],
    ["http://127.0.0.1/remove", true],
  ])("points remove_link %j shows the remove button: %s", async (removeLink, shown) => {
    patchCart({
      point_redeem: { status: "active", remove_link: removeLink, remove_button: "Remove Points" },
    });
    await openCart(demo);
    expect(screen.queryByTestId("points-remove") !== null).toBe(shown);
  });

  // The comparison is with the exact text "False". Both "false" and "" therefore count as
  // discounted, which shows the old price and turns the current price red.
  test.each([
    ["False", false],
    ["True", true],
    ["false", true],
    ["", true],
  ])("isdiscounted %j: the struck-through price shows: %s", async (isdiscounted, struck) => {
    patchCart({
      products: [{ name: "Mango", price: "RM5.00", RSPprice: "RM6.00", isdiscounted, stock: "x" }],
    });
    await openCart(demo);
    expect(screen.queryByTestId("line-rsp") !== null).toBe(struck);
    expect(colourOf("line-price") === "#F44336").toBe(struck);
  });

  // The match is case-sensitive: "out of stock" keeps the ordinary colour, and just the exact "Out
  // Of Stock" turns red.
  test.each([
    ["Out Of Stock", "#F44336"],
    ["out of stock", colorCode4],
    ["In Stock", colorCode4],
  ])("stock %j is drawn in %s", async (stock, colour) => {
    patchCart({ products: [{ name: "Mango", stock, isdiscounted: "False" }] });
    await openCart(demo);
    expect(colourOf("line-stock")).toBe(colour);
  });

  // Follows codeField through its branches on one screen. Each press on plus brings a new cart
  // answer, and each patch is limited to one answer, so the steps cannot leak into each other. The
  // kept code goes from "" to COUPON_CODE, stays there when LATER arrives, and the field
  // disappears when the answer is "".
  test("the first code fills the field once; a later code leaves it as it is", async () => {
    await openCart(demo);
    expect(screen.getByTestId("coupon-field").props.value).toBe("");
    patchCart({ coupon: { status: "active", title: "Coupon", coupon_code: COUPON_CODE } }, 1);
    await fireEvent.press(screen.getByTestId("plus-0"));
    await settle();
    expect(screen.getByTestId("coupon-field").props.value).toBe(COUPON_CODE);
    patchCart({ coupon: { status: "active", title: "Coupon", coupon_code: "LATER" } }, 1);
    await fireEvent.press(screen.getByTestId("plus-0"));
    await settle();
    expect(screen.getByTestId("coupon-field").props.value).toBe(COUPON_CODE);
    patchCart({ coupon: { status: "active", title: "Coupon", coupon_code: "" } }, 1);
    await fireEvent.press(screen.getByTestId("plus-0"));
    await settle();
    expect(screen.queryByTestId("coupon-field")).toBeNull();
    // Hiding the field leaves the panel and its button in place, so the two must not be tied to
    // the same condition.
    expect(screen.getByText("Apply Code")).toBeTruthy();
  });

  test("no Check Out while the keyboard is up", async () => {
    await openCart(demo);
    expect(screen.getByTestId("check-out")).toBeTruthy();
    // No real keyboard exists in the test, so its events are emitted by hand. The act call lets
    // the state change they cause be drawn before the next query.
    await act(async () => DeviceEventEmitter.emit("keyboardDidShow", { endCoordinates: {} }));
    expect(screen.queryByTestId("check-out")).toBeNull();
    await act(async () => DeviceEventEmitter.emit("keyboardDidHide", { endCoordinates: {} }));
    expect(screen.getByTestId("check-out")).toBeTruthy();
  });
});

describe("panels", () => {
  // Reads the open state off the arrow in the header, where the upward triangle means open. The
  // search is confined to one header because the panels share the icon's test id.
  const isOpen = (name: string) =>
    within(screen.getByTestId(`panel-${name}-header`)).getByTestId("panel-expand-icon").props
      .children === "\u25b4";

  // A press on a text field has to stay with the field, while a press on the body around it folds
  // the panel.
  test.each([
    { panel: "coupon", press: "coupon-field", closes: false },
    { panel: "voucher", press: "voucher-field", closes: false },
    { panel: "points", press: "points-field", closes: false },
    { panel: "shipping", press: "postcode-field", closes: false },
    { panel: "coupon", press: "panel-coupon-body", closes: true },
    { panel: "points", press: "panel-points-body", closes: true },
  ])("a press on $press inside the open $panel panel closes it: $closes", async (row) => {
    // userEvent plays a press on the element itself. fireEvent.press would climb from a field
    // without a press handler to the nearest ancestor that has one, and could close the panel by
    // itself.
    const user = userEvent.setup();
    await openCart(demo);
    await openPanel(row.panel);
    expect(isOpen(row.panel)).toBe(true);
    await user.press(screen.getByTestId(row.press));
    await settle();
    expect(isOpen(row.panel)).toBe(!row.closes);
  });

  // Both sit in a column: a flex share there squeezed them to half their neighbours' height.
  test.each(["postcode-field", "points-field"])("%s is as tall as its neighbours", async (id) => {
    await openCart(demo);
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(style.height).toBe(40);
    expect(style.flex).toBeUndefined();
  });
});

describe("Check Out", () => {
  test("a complete address opens the checkout page; back reloads all four", async () => {
    await openCart(demo);
    await fireEvent.press(screen.getByTestId("check-out"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["MyCart", "CheckOutCart"]));
    await settle();
    // Counted before going back, so that the slice below leaves out the requests made when the
    // cart first opened.
    const before = demo.control.requests().length;
    await act(async () => pop());
    await settle();
    await settle();
    const four = [
      "catalog/cart/in_cart",
      "catalog/cart/points_enquiry",
      "customer/customer/country_list_with_filter",
      "memberdetails",
    ];
    // The checkout page's own late requests aside.
    const routes = demo.control
      .requests()
      .slice(before)
      .map((r) => r.route ?? r.operation ?? "")
      .filter((route) => four.includes(route));
    // Sorted because the order of the four reloads is not part of the rule. Duplicates are kept,
    // so reloading one of them twice fails as well.
    expect(routes.sort()).toEqual(four.sort());
    expect(stackRouteNames()).toEqual(["MyCart"]);
  });

  test("an empty Address2: the prompt, whose OK opens the address page from the cart", async () => {
    // This member fails addressComplete on one field, which is enough to bring up the prompt in
    // place of the checkout page.
    await openCart(demo, undefined, DEMO_MEMBERS.noAddress2);
    await fireEvent.press(screen.getByTestId("check-out"));
    expect(screen.getByText(addressPrompt)).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    // Compares the two lowest routes, so a page that the address page itself opens on top does not
    // matter.
    await waitFor(() => expect(stackRouteNames().slice(0, 2)).toEqual(["MyCart", "AddressPage"]));
  });

  test("after the prompt, another message's OK only closes it", async () => {
    await openCart(demo, undefined, DEMO_MEMBERS.noAddress2);
    await fireEvent.press(screen.getByTestId("check-out"));
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toContain("AddressPage"));
    await settle();
    // Goes back to the cart however deep the stack is: with MyCart and AddressPage on it, the
    // length is 2 and one page is popped.
    await act(async () => popCount(stackRouteNames().length - 1));
    demo.control.override({ route: "catalog/cart/in_cart" }, { kind: "status", status: 500 });
    await fireEvent.press(screen.getByTestId("plus-0"));
    await settle();
    // This OK belongs to the message about the failed cart request. If the prompt's action were
    // still attached, AddressPage would open again and the route check below would fail.
    await fireEvent.press(screen.getByText("OK"));
    await settle();
    expect(stackRouteNames()).toEqual(["MyCart"]);
  });
});

describe("shipping estimate", () => {
  // A function and not a stored list, because the requests have to be read afresh after each step.
  const countryRequests = () => requestsTo(demo, "customer/customer/country_list_with_filter");

  async function openCountryPicker() {
    await openPanel("shipping");
    await fireEvent.press(screen.getByTestId("country-box"));
  }

  /** With the panel open: searches for the country by its name and picks it. */
  async function pickCountry(name: string) {
    await fireEvent.press(screen.getByTestId("country-box"));
    await fireEvent.changeText(screen.getByTestId("country-search"), name);
    // The row to press exists once the search has been answered. The second wait below covers the
    // zone request that the pick sends, so on success the caller finds the zone picker open.
    await settle();
    await fireEvent.press(screen.getByText(name));
    await settle();
  }

  test("a request per keystroke; only the answer to the text in the field is shown", async () => {
    await openCart(demo);
    await openCountryPicker();
    // Opening the cart already asks for the country list, so the test counts from here.
    const before = countryRequests().length;
    // The answer for "m" reaches the page only after the one for "ma".
    const release = holdAnswer({ route: "customer/customer/country_list_with_filter" });
    await fireEvent.changeText(screen.getByTestId("country-search"), "m");
    await fireEvent.changeText(screen.getByTestId("country-search"), "ma");
    await waitFor(() => expect(countryRequests().length - before).toBe(2));
    // One request left in flight means the answer for "ma" has arrived and the held one for "m" is
    // still out, which is the order this test needs.
    await waitFor(() => expect(network().inFlight).toBe(1));
    await waitFor(() => expect(screen.getByText("Malaysia")).toBeTruthy());
    await release();
    await settleAnswers();
    const sent = countryRequests().slice(before);
    expect(sent.map((r) => query(r)[1])).toEqual(["cname=m", "cname=ma"]);
    // The late answer for "m" is dropped: the list for "ma" stays.
    expect(screen.getByText("Malaysia")).toBeTruthy();
    // United Kingdom contains an "m" but no "ma", so it would turn up if the late answer replaced
    // the list.
    expect(screen.queryByText("United Kingdom")).toBeNull();
    await fireEvent.changeText(screen.getByTestId("country-search"), "");
    await settle();
    // With an empty search the parameter goes out as the bare name, without an equals sign.
    expect(query(countryRequests().at(-1)!)[1]).toBe("cname");
  });

  test("zone box, zone request, and the estimate's body and quotes", async () => {
    await openCart(demo);
    await openPanel("shipping");
    expect(screen.getByTestId("zone-box-text").props.children).toBe("Region/State");
    // The made-up id holds a space and an ampersand to test the encoding of the zone request. It
    // serves one answer, so the later search for Malaysia gets the demo's own id, 129.
    demo.control.override(
      { route: "customer/customer/country_list_with_filter", times: 1 },
      { kind: "json", body: { countries: [{ country_id: "129 &x", name: "Malaysia" }] } },
    );
    // The quote and the backslash would break the estimate's JSON body if it were put together
    // without escaping.
    await fireEvent.changeText(screen.getByTestId("postcode-field"), 'a"b\\');
    await fireEvent.press(screen.getByTestId("country-box"));
    await fireEvent.changeText(screen.getByTestId("country-search"), "Malay");
    await settle();
    await fireEvent.press(screen.getByText("Malaysia"));
    await settle();
    const [zones] = requestsTo(demo, "customer/customer/zone_list");
    // The raw query is compared because parsing would hide the encoding: the space becomes a plus
    // and the ampersand %26, which keeps x from splitting off as a parameter of its own.
    expect(zones!.rawQuery).toBe("route=customer/customer/zone_list&country_id=129+%26x");
    // The zone list of that id is empty: the picker has no row, and the box is now blank.
    expect(screen.getByTestId("zone-picker")).toBeTruthy();
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    expect(screen.getByTestId("zone-box-text").props.children).toBe("");

    await pickCountry("Malaysia");
    // The zone list mounts just the rows near the window, so Selangor may have to be scrolled to
    // before it can be pressed.
    await fireEvent.press(await scrollToText("zone-list", "Selangor"));
    await fireEvent.press(screen.getByText("Get Quotes"));
    await settle();
    const [estimate] = requestsTo(demo, "catalog/cart/shipping_estimate");
    // Compared as text, which fixes the key order and the escapes along with the values.
    expect(estimate!.body).toBe('{"country_id":"129","zone_id":"1984","postcode":"a\\"b\\\\"}');
    expect(estimate!.contentType).toBe("text/plain; charset=utf-8");
    const titles = screen
      .getAllByTestId("quote-row")
      .map((row) => row.props.children[0].props.children);
    expect(new Set(titles)).toEqual(
      new Set(["Flat Shipping Rate", "Express Delivery", "Pick Up From Store"]),
    );
  });

  test("a new country keeps the zone chosen before", async () => {
    await openCart(demo);
    await openPanel("shipping");
    await pickCountry("Malaysia");
    await fireEvent.press(await scrollToText("zone-list", "Selangor"));
    await pickCountry("Singapore");
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    expect(screen.getByTestId("zone-box-text").props.children).toBe("Selangor");
    await fireEvent.press(screen.getByText("Get Quotes"));
    await settle();
    const [estimate] = requestsTo(demo, "catalog/cart/shipping_estimate");
    // Parsed first, as the values are the point here. A postcode left untouched is sent as an
    // empty string and not left out.
    expect(JSON.parse(estimate!.body)).toEqual({
      country_id: "188",
      zone_id: "1984",
      postcode: "",
    });
  });

  // An undefined message marks the failures that show no text of their own. The others name the
  // text that must appear on the screen.
  test.each([
    [
      "zone list 500",
      "customer/customer/zone_list",
      { kind: "status", status: 500 } as const,
      "Fail to fetch state.",
    ],
    [
      "zone list not JSON",
      "customer/customer/zone_list",
      { kind: "non-json" } as const,
      "Fail to fetch state.",
    ],
    [
      "estimate without an answer",
      "catalog/cart/shipping_estimate",
      { kind: "drop" } as const,
      "Fail to estimate shipping.",
    ],
    [
      "estimate 500",
      "catalog/cart/shipping_estimate",
      { kind: "status", status: 500 } as const,
      "500",
    ],
    [
      "estimate not JSON",
      "catalog/cart/shipping_estimate",
      { kind: "non-json" } as const,
      undefined,
    ],
    [
      "estimate without a quote list",
      "catalog/cart/shipping_estimate",
      { kind: "json", body: { shipping_method: "none" } } as const,
      undefined,
    ],
  ])("%s", async (_name, route, behaviour, message) => {
    await openCart(demo);
    // Set before the country is picked, because that pick already sends the zone request.
    demo.control.override({ route }, behaviour);
    await openPanel("shipping");
    await pickCountry("Malaysia");
    // The zone rows have met their failure inside pickCountry. The estimate rows still need a zone
    // and a press on Get Quotes to reach theirs.
    if (route === "catalog/cart/shipping_estimate") {
      await fireEvent.press(await scrollToText("zone-list", "Selangor"));
      await fireEvent.press(screen.getByText("Get Quotes"));
      await settle();
    }
    // The loading dialog has to go away on failure too, or it would stay over the cart. No picker
    // or quotes may be left open either.
    expect(byId("loading-dialog")).toBeNull();
    expect(screen.queryByTestId("zone-picker")).toBeNull();
    expect(screen.queryByTestId("quotes-dialog")).toBeNull();
    // Without a message to look for, what remains to check is that the cart is still the one page
    // on the stack.
    if (message === undefined) expect(stackRouteNames()).toEqual(["MyCart"]);
    else expect(screen.getByText(message)).toBeTruthy();
  });
});
