// The checkout's address chooser against the demo services: its two loads and their failures,
// the marks, the pages it opens, and what a selection does to the chooser and the checkout.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { ESTORES } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { colorCode2, colorCode9 } from "../core/globals";
import { navigationRef, pop } from "../core/navigation";
import { active, settle } from "../testing/catalogueSession";
import { byId, color, dialogs, shown, withCheckoutSession } from "../testing/checkoutSession";
import { holdAnswer, pageQuiet } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { scrollToText } from "../testing/scrollList";
import { createAlertDialogDialog } from "../widget/dialogs";

/**
 * Shared by the tests below; to(route) lists the requests recorded for one route, oldest first, so
 * [0] is the opening load.
 */
const { requests, to, override, answered } = withCheckoutSession();
/**
 * The root state is undefined until the navigator is ready; the empty list then makes top()
 * undefined instead of throwing.
 */
const routes = () => navigationRef.getRootState()?.routes ?? [];
const top = () => routes().at(-1);

/** Waits until the chooser shows its list or its error view. */
async function chooserShown() {
  // The final null matters: an undefined result would pass the not-null check at once and end the
  // wait before either view is up.
  await waitFor(() => expect(byId("address-list") ?? byId("error-screen") ?? null).not.toBeNull());
  await answered();
}

/** The checkout page, then the chooser from its shipping card's "edit shipping address". */
async function openFromCheckout() {
  await renderApp("CheckOutCart");
  await waitFor(() => expect(byId("shipping-choose")).not.toBeNull());
  await answered();
  await fireEvent.press(screen.getByTestId("shipping-choose"));
  await chooserShown();
  // The selection tests read the checkout as routes()[0], so this order is a precondition for
  // them.
  expect(stackRouteNames()).toEqual(["CheckOutCart", "MAddressPage"]);
}

/**
 * Opens the chooser as the only page, so the cart/cart requests counted afterwards are its own and
 * not a checkout's.
 */
async function openChooser() {
  await renderApp("MAddressPage");
  await chooserShown();
}

test("both loads on the connection's e-store, framed route, key, token", async () => {
  await openChooser();
  // The query is a list of name and value pairs in sending order, so comparing the names fixes
  // their order too, and query[1] is the key pair.
  const row = (route: string) => {
    const r = to(route)[0]!;
    return { route, method: r.method, query: r.query.map(([name]) => name), key: r.query[1]![1] };
  };
  const framing = { method: "GET", query: ["route", "key", "token"], key: ESTORES.default!.apiKey };
  expect(["cart/cart", "catalog/cart"].map(row)).toEqual([
    { route: "cart/cart", ...framing },
    { route: "catalog/cart", ...framing },
  ]);
  expect(to("cart/cart")[0]!.query[2]![1]).toBe(active.storeToken);
  // The demo's two addresses, in answer order, with their lines as the chooser writes them.
  expect(shown("Level 8, Menara Tovaro")).toBe(true);
  expect(shown("Taman Ukay, ")).toBe(true);
  expect(shown("55000, ")).toBe(true);
  // Both addresses carry the same country text, so two matches show that neither entry is missing.
  expect(screen.getAllByText("Malaysia, ", { includeHiddenElements: true })).toHaveLength(2);
  expect(shown("New Address")).toBe(true);
});

test('only "false" dims a mark, each entry on its own record', async () => {
  // The undefined flag leaves both fields out of its record, while the empty string sends them
  // empty. "False" beside "false" shows that the comparison is case-sensitive.
  const flags: (string | undefined)[] = [undefined, "", "true", "1", "False", "false"];
  override(
    { route: "cart/cart" },
    {
      kind: "json",
      body: {
        addresses: flags.map((flag, i) => ({
          address_id: String(i),
          firstname: `Name${i}`,
          ...(flag === undefined ? {} : { isShipping: flag, isBilling: flag }),
        })),
      },
    },
  );
  await openChooser();
  // The mark ids carry the list index, so row i of the marks belongs to flags[i].
  const marks = flags.map((_flag, i) => [
    color(`address-${i}-shipping-mark`),
    color(`address-${i}-billing-mark`),
  ]);
  const set = [colorCode2, colorCode2];
  // Five entries keep colorCode2 on both marks and just index 5, the exact "false", gets
  // colorCode9. A flag read from a neighbouring record would shift this pattern.
  expect(marks).toEqual([set, set, set, set, set, [colorCode9, colorCode9]]);
});

test("a long address book mounts the entries near the window; the last is scrolled to", async () => {
  // Ids run from 100 to 159 while indexes run from 0 to 59, so an id can't be mistaken for an
  // index: the last entry is index 59 with id 159.
  const count = 60;
  override(
    { route: "cart/cart" },
    {
      kind: "patch",
      set: {
        addresses: Array.from({ length: count }, (_unused, i) => ({
          address_id: String(100 + i),
          firstname: `Name${i}`,
        })),
      },
    },
  );
  await openChooser();
  // The pattern is anchored at both ends, so an entry's inner ids such as address-3-edit are not
  // counted as entries.
  const mounted = () => screen.queryAllByTestId(/^address-\d+$/).length;
  // Without this lower bound an empty list would satisfy the next check.
  expect(mounted()).toBeGreaterThan(0);
  expect(mounted()).toBeLessThan(count);
  await scrollToText("address-list", `Name${count - 1}`);
  // Checked again at the far end, since scrolling must not leave the whole book mounted.
  expect(mounted()).toBeLessThan(count);
  await fireEvent.press(screen.getByTestId(`address-${count - 1}-edit`));
  expect(top()).toMatchObject({
    name: "UpdateAddress",
    params: { fromPage: "shippingAddress", addressId: String(100 + count - 1) },
  });
});

// A 200 replaces the checkout even when its body refuses, because the page looks at the outcome's
// kind and not at the message. A 500 or a lost answer leaves both pages alone.
test.each<{ name: string; answer?: Behaviour; fresh: boolean; shows?: string }>([
  { name: "200: the chosen address", fresh: true, shows: "Level 8, Menara Tovaro" },
  {
    name: "200 refusing in its body",
    answer: { kind: "json", body: { status: "False", message: "Unknown address" } },
    fresh: true,
  },
  { name: "500", answer: { kind: "status", status: 500 }, fresh: false },
  { name: "no answer", answer: { kind: "drop" }, fresh: false },
])("selection, $name", async ({ answer, fresh, shows }) => {
  await openFromCheckout();
  // The old and the new checkout have the same route name, so the route key is the only way to
  // tell them apart.
  const checkoutKey = routes()[0]!.key;
  // Checkout and chooser both load cart/cart, so the count is taken after both have opened and
  // compared as a difference.
  const loadsBefore = to("cart/cart").length;
  if (answer) override({ route: "checkout/address/shipping" }, answer);
  await fireEvent.press(screen.getByTestId("address-1-shipping"));
  await answered();
  // The failing cases assert that nothing happened, which would pass too early if the page were
  // still busy.
  await settle();

  expect(to("checkout/address/shipping")).toHaveLength(1);
  // Index 1 is the demo address with id 42, so the link came from the tapped entry.
  expect(to("checkout/address/shipping")[0]!.rawQuery).toContain("address_id=42");
  // Failed selections stay silent, unlike a 500 on the opening loads, which shows its number.
  expect(dialogs()).toBe(0);
  if (fresh) {
    // The chooser is gone; a new checkout page stands where the old one was, and loads.
    expect(stackRouteNames()).toEqual(["CheckOutCart"]);
    expect(top()!.key).not.toBe(checkoutKey);
    // Exactly one more load: the fresh checkout's own. A chooser that also reloaded would make it
    // two.
    expect(to("cart/cart").length).toBe(loadsBefore + 1);
  } else {
    expect(stackRouteNames()).toEqual(["CheckOutCart", "MAddressPage"]);
    expect(routes()[0]!.key).toBe(checkoutKey);
    expect(to("cart/cart").length).toBe(loadsBefore);
    expect(byId("address-list")).not.toBeNull();
  }
  if (shows !== undefined) {
    await waitFor(() => expect(byId("shipping-card")).not.toBeNull());
    expect(shown(shows)).toBe(true);
  }
});

test("a message dialog that came up during a selection stays over the fresh checkout", async () => {
  await openFromCheckout();
  // Holding the answer keeps the selection running, which leaves time to open another dialog above
  // the loading dialog.
  const release = holdAnswer({ route: "checkout/address/billing" });
  await fireEvent.press(screen.getByTestId("address-0-billing"));
  // The loading dialog has to be up first, or the message would not lie above it in the stack.
  await waitFor(() => expect(byId("loading-dialog")).not.toBeNull());
  await act(async () => {
    createAlertDialogDialog("Meanwhile");
  });
  await release();
  await answered();
  // The loading dialog and the chooser are taken out from under the message by their keys. Closing
  // from the top instead would have removed the message first.
  await waitFor(() => expect(stackRouteNames()).toEqual(["CheckOutCart", "Dialog"]));
  expect(shown("Meanwhile")).toBe(true);
  expect(byId("loading-dialog")).toBeNull();
});

// The badge alone does not decide whether the icon opens the cart: after a 500 it reads "0" and
// the cart opens, while an answered "0" keeps the chooser in place.
test.each<{
  name: string;
  count: Behaviour;
  badge: string;
  message?: string;
  opens: boolean;
}>([
  { name: "500", count: { kind: "status", status: 500 }, badge: "0", message: "500", opens: true },
  { name: "missing", count: { kind: "json", body: {} }, badge: "", opens: true },
  { name: '"0"', count: { kind: "json", body: { item_in_cart: "0" } }, badge: "0", opens: false },
  { name: '"4"', count: { kind: "json", body: { item_in_cart: "4" } }, badge: "4", opens: true },
])("count $name: the badge and the cart icon", async ({ count, badge, message, opens }) => {
  override({ route: "catalog/cart" }, count);
  await openChooser();
  expect(byId("address-list")).not.toBeNull();
  // A body without the count gives an empty badge, from countWhenMissing in the page's options.
  expect(byId("cart-badge")?.props.children).toBe(badge);
  expect(dialogs()).toBe(message === undefined ? 0 : 1);
  if (message !== undefined) expect(shown(message)).toBe(true);
  // The message dialog lies over the chooser in the 500 case and must go before the icon is
  // pressed and the stack compared.
  while (dialogs() > 0) await act(async () => pop());

  const countLoads = to("catalog/cart").length;
  await fireEvent.press(screen.getByTestId("cart-icon"));
  await settle();
  if (!opens) {
    expect(stackRouteNames()).toEqual(["MAddressPage"]);
    return;
  }
  expect(top()).toMatchObject({ name: "MyCart", params: { isEnableCheckoutButton: true } });
  await answered();
  // Back from the cart: the count loads again.
  await act(async () => pop());
  await answered();
  // One more load over the whole round trip, so neither the tap nor the cart page itself asks for
  // this count.
  expect(to("catalog/cart").length).toBe(countLoads + 1);
});

// Either load without an answer fails the whole page, though a 500 on the count alone does not, as
// the test before shows. Just the checkout's 500 brings a dialog.
test.each<{ name: string; match: OverrideMatch; behaviour: Behaviour; message?: string }>([
  {
    name: "checkout 500",
    match: { route: "cart/cart" },
    behaviour: { kind: "status", status: 500 },
    message: "500",
  },
  { name: "checkout undecodable", match: { route: "cart/cart" }, behaviour: { kind: "non-json" } },
  {
    name: "checkout wrong type",
    match: { route: "cart/cart" },
    behaviour: { kind: "patch", set: { defaultBilling: "none" } },
  },
  { name: "checkout no answer", match: { route: "cart/cart" }, behaviour: { kind: "drop" } },
  { name: "count no answer", match: { route: "catalog/cart" }, behaviour: { kind: "drop" } },
])("$name: the error view", async ({ match, behaviour, message }) => {
  override(match, behaviour);
  await openChooser();
  expect(shown("Whooops...")).toBe(true);
  expect(dialogs()).toBe(message === undefined ? 0 : 1);
  if (message !== undefined) expect(shown(message)).toBe(true);
  // The page hands its count to the bar only in the result view, so the badge reads "0" even where
  // the count itself was answered.
  expect(byId("cart-badge")?.props.children).toBe("0");
});

test("New Address and the pencil open the forms; back from them needs no reload", async () => {
  await openChooser();
  // Both routes are summed, so a reload of either one would show.
  const chooserLoads = () => to("cart/cart").length + to("catalog/cart").length;
  const loads = chooserLoads();
  await fireEvent.press(screen.getByTestId("new-address"));
  expect(top()).toMatchObject({ name: "RegisterAddress", params: { fromPage: "shippingAddress" } });
  await act(async () => pop());
  await fireEvent.press(screen.getByTestId("address-1-edit"));
  expect(top()).toMatchObject({
    name: "UpdateAddress",
    params: { fromPage: "shippingAddress", addressId: "42" },
  });
  await act(async () => pop());
  // Gives an unwanted reload time to be sent before the totals are compared.
  await settle();
  await answered();
  expect(stackRouteNames()).toEqual(["MAddressPage"]);
  expect(chooserLoads()).toBe(loads);
});

test('"False" in the checkout answer: no button, no list, one forced logout', async () => {
  // The patch leaves the addresses in the answer, so the missing list below comes from the refusal
  // and not from an empty book.
  override(
    { route: "cart/cart" },
    { kind: "patch", set: { "api-connection": { "api-status": "False" } } },
  );
  // Set before rendering, because the page starts the logout by itself as soon as the answer is
  // in.
  const release = holdAnswer({ route: "customer/customer/logout" });
  await renderApp("MAddressPage");
  await waitFor(() => expect(to("customer/customer/logout")).toHaveLength(1));
  // While the logout is on its way the page shows its background only.
  await pageQuiet();
  expect(byId("page-background")).not.toBeNull();
  expect(byId("new-address")).toBeNull();
  expect(byId("address-list")).toBeNull();
  await release();
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  await answered();
  // Counted again once everything has come to rest, since the earlier wait would not notice a
  // second logout that followed.
  expect(to("customer/customer/logout")).toHaveLength(1);
  expect(requests().filter((r) => r.operation === "update_offline")).toHaveLength(1);
});
