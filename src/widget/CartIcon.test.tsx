/*
 * Mounts the cart icon in a small data screen answered by the demo services, and follows the count
 * from its request to the badge, the tap and the reload. The tests share the demo server and one
 * sign-out mock, which is cleared before each test. The cart or the overridden answer has to be
 * set before the screen renders, because rendering sends the first count request. Closing the cart
 * page sends the second.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as SecureStore from "expo-secure-store";
import { StyleSheet } from "react-native";

import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import { setConnectionValuesForTest } from "../core/connection";
import { pop } from "../core/navigation";
import { removePreference, setPreference } from "../platform/preferences";
import { renderScreen } from "../testing/renderScreen";
import { type CartCountOptions, CartIcon, getTotalInCartCtrl, updateInCartCtrl } from "./CartIcon";
import { useEstoreRefusal } from "./estoreRefusal";
import { DataScreenView, type LoaderContext, useDataScreen } from "./dataScreen";
import { Text } from "./Text";

const demo = withDemoServices();
const member = DEMO_MEMBERS.active;
/**
 * Stands in for the sign-out that a refused answer triggers; the tests only count its calls.
 */
const kicks = jest.fn();

beforeEach(async () => {
  kicks.mockClear();
  setConnectionValuesForTest({
    _storeApiUrl: `${demo.origin}/korin3/korin3_estore/api/apps`,
    _apiKey: "demo-estore-key-P4mW8z",
  });
  // The stored token ends up in the query string of the count request, which the first test
  // compares in full.
  await SecureStore.setItemAsync("token", member.storeToken);
});

/**
 * Builds a page component with the options closed over, so each test can render its own variant
 * without props.
 */
function cartPage(options: CartCountOptions, isEnableCheckoutButton?: boolean) {
  return function CartCountPage() {
    // The loader's name is also the key of its record, so the read below and the `setRecord` call
    // in `reload` must use the same one.
    const _getTotalInCartCtrl = (ctx: LoaderContext) => getTotalInCartCtrl(ctx, options);
    const page = useDataScreen({ loaders: { _getTotalInCartCtrl } });
    const count = page.records._getTotalInCartCtrl;
    const refused = useEstoreRefusal(count?.apiConnection, kicks);
    // A reload bypasses the page's loaders and replaces just this record; if it fails or yields no
    // count, the old badge stays.
    const reload = () =>
      updateInCartCtrl(page.ctx, options, (next) => page.setRecord("_getTotalInCartCtrl", next));
    return (
      <DataScreenView
        screen={page}
        appBar={{
          title: "catalogue",
          cart: (
            <CartIcon
              count={count}
              isEnableCheckoutButton={isEnableCheckoutButton}
              onCartClosed={reload}
            />
          ),
        }}
        result={() => <Text>{refused ? "" : "content"}</Text>}
      />
    );
  };
}

/**
 * The two differ only for a status other than 200: "dialog" shows it and leaves the page without a
 * count, while "fail" throws and so fails the load.
 */
const dialogOnStatus: CartCountOptions = { estore: "default", onStatus: "dialog" };
const failOnStatus: CartCountOptions = { estore: "default", onStatus: "fail" };

/**
 * Replaces the whole cart with a single product, so the expected count equals `quantity`.
 */
function setCart(quantity: number) {
  demo.control.state.member(member.accountNo).cart = [{ productId: "p1", quantity }];
}

const countRequests = () => demo.control.requests().filter((r) => r.route === "catalog/cart");

describe("cart icon and count", () => {
  it("shows the count, opens the cart and reloads the count when the cart closes", async () => {
    setCart(5);
    await renderScreen(cartPage(dialogOnStatus));
    expect(await screen.findByText("content")).toBeTruthy();
    expect(screen.getByTestId("cart-badge")).toHaveTextContent("5");
    // The box and the count's own place, not centred in the circle.
    expect(StyleSheet.flatten(screen.getByTestId("cart-icon").props.style)).toMatchObject({
      width: 40,
      height: 150,
      margin: 10,
    });
    expect(StyleSheet.flatten(screen.getByTestId("cart-badge").props.style)).toMatchObject({
      position: "absolute",
      left: 21,
      top: 4,
      fontSize: 10,
    });
    const sent = countRequests()[0];
    // Compared as a whole, so the parameter order and the escaped slash in the route count too.
    expect(sent?.rawQuery).toBe(
      `route=catalog%2Fcart&key=demo-estore-key-P4mW8z&token=${member.storeToken}`,
    );

    await fireEvent.press(screen.getByTestId("cart-icon"));
    expect(await screen.findByTestId("placeholder-MyCart")).toBeTruthy();
    // Changed while the cart page is still open: `pop` closes it, which runs `onCartClosed`, and
    // that reload must already meet the new quantity.
    setCart(2);
    await act(async () => pop());
    await waitFor(() => expect(screen.getByTestId("cart-badge")).toHaveTextContent("2"));
    expect(countRequests()).toHaveLength(2);
  });

  it("goes to the picked e-store with its key", async () => {
    // The picked address wins over the connection values from `beforeEach`, even in "default"
    // mode.
    await setPreference("storeApiUrl", `${demo.origin}/estores/missing/api/apps`);
    await SecureStore.setItemAsync("apiKey", "picked-key");
    await renderScreen(cartPage(dialogOnStatus));
    await waitFor(() => expect(countRequests()).toHaveLength(1));
    expect(countRequests()[0]?.path).toBe("/estores/missing/api/apps/index.php");
    expect(countRequests()[0]?.rawQuery).toContain("key=picked-key");
    // Left in place, the preference would send the later tests' requests to this address.
    await removePreference("storeApiUrl");
  });

  // `badge` is left out where the load fails, as no icon is checked then. The badge text alone
  // doesn't decide `opens`: a count read as "0" disables the icon, but after a 500 in the dialog
  // there is no count, so the badge shows "0" and the icon still opens the cart.
  it.each<
    [string, CartCountOptions, Behaviour, { shows: string; badge?: string; opens?: boolean }]
  >([
    [
      "a missing count",
      dialogOnStatus,
      { kind: "json", body: {} },
      { shows: "content", badge: "0", opens: false },
    ],
    [
      "a missing count on the address chooser",
      { ...dialogOnStatus, countWhenMissing: "" },
      { kind: "json", body: {} },
      { shows: "content", badge: "", opens: true },
    ],
    [
      "a 500 shown in the dialog",
      dialogOnStatus,
      { kind: "status", status: 500 },
      { shows: "500", badge: "0", opens: true },
    ],
    [
      "a 500 failing the load",
      failOnStatus,
      { kind: "status", status: 500 },
      { shows: "Whooops..." },
    ],
    [
      "a count sent as a number",
      dialogOnStatus,
      { kind: "json", body: { item_in_cart: 3 } },
      { shows: "Whooops..." },
    ],
  ])("%s", async (_, options, behaviour, expected) => {
    demo.control.override({ route: "catalog/cart" }, behaviour);
    await renderScreen(cartPage(options));
    expect(await screen.findByText(expected.shows)).toBeTruthy();
    if (expected.badge !== undefined) {
      // A dialog may lie over the page.
      const hidden = { includeHiddenElements: true };
      // The whole text must match, since "" would be found within any badge.
      expect(screen.getByTestId("cart-badge", hidden)).toHaveTextContent(expected.badge, {
        exact: true,
      });
      const icon = screen.getByTestId("cart-icon", hidden);
      if (expected.opens) expect(icon).toBeEnabled();
      else expect(icon).toBeDisabled();
    }
  });

  it("signs out once for a refused answer, however often the view redraws", async () => {
    // The count is "1" so that the icon stays enabled and the cart can be opened and closed below,
    // although the answer is refused.
    demo.control.override(
      { route: "catalog/cart" },
      { kind: "json", body: { item_in_cart: "1", "api-connection": { "api-status": "False" } } },
    );
    await renderScreen(cartPage(dialogOnStatus));
    await waitFor(() => expect(kicks).toHaveBeenCalledTimes(1));
    expect(screen.queryByText("content")).toBeNull();
    await fireEvent.press(screen.getByTestId("cart-icon"));
    await act(async () => pop());
    await waitFor(() => expect(countRequests()).toHaveLength(2));
    // The reload brought a new refused answer: that one signs out once more, and only once.
    await waitFor(() => expect(kicks).toHaveBeenCalledTimes(2));
  });

  // Only the exact text "False" counts as a refusal; other casing, "True" and an empty status
  // pass.
  it.each(["false", "True", ""])("shows the content for the status %j", async (status) => {
    demo.control.override(
      { route: "catalog/cart" },
      { kind: "json", body: { item_in_cart: "1", "api-connection": { "api-status": status } } },
    );
    await renderScreen(cartPage(dialogOnStatus));
    expect(await screen.findByText("content")).toBeTruthy();
    // Checked once the content shows, because before the answer arrives it would hold for any
    // status.
    expect(kicks).not.toHaveBeenCalled();
  });
});
