// The cart page against the demo services: its four loads and their failures, the actions on
// lines, codes and points, the view's rules, the shipping estimate and Check Out.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import { pop } from "../core/navigation";
import { removePreference } from "../platform/preferences";
import {
  active,
  defaultEstorePath,
  defaultKey,
  openPage,
  pickedEstorePath,
  pickedKey,
  requestsTo,
  seedCatalogue,
  settle,
} from "../testing/catalogueSession";
import {
  byId,
  checkOutAndBack,
  dialogCount,
  fillCart,
  loadingShown,
  openCart,
  query,
  quantity,
} from "../testing/cartSession";
import { holdAnswer } from "../testing/network";
import { stackRouteNames } from "../testing/renderApp";

/**
 * One server serves the whole file; the tests count requests, override answers and change the
 * stored cart, so they depend on the reset before each of them.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(() => demo.control.reset());

describe("opening", () => {
  test("the four requests, and the cart view with its lines and totals", async () => {
    await openCart(demo);
    const [cart] = requestsTo(demo, "catalog/cart/in_cart");
    const [points] = requestsTo(demo, "catalog/cart/points_enquiry");
    const [countries] = requestsTo(demo, "customer/customer/country_list_with_filter");
    // Member data is no e-store route, so its request is found by operation.
    const details = demo.control.requests().filter((r) => r.operation === "memberdetails");
    for (const request of [cart!, points!]) {
      expect(request.path).toBe(pickedEstorePath);
      // Compared as an ordered list, so an extra, missing or moved parameter fails the test.
      expect(query(request)).toEqual([
        `route=${request.route}`,
        `key=${pickedKey()}`,
        `token=${active.storeToken}`,
      ]);
      expect(request.method).toBe("GET");
    }
    // The country list goes to the same e-store but without key or token, and cname stands bare
    // before anything is searched for.
    expect(query(countries!)).toEqual([
      "route=customer/customer/country_list_with_filter",
      "cname",
    ]);
    expect(countries!.path).toBe(pickedEstorePath);
    expect(details).toHaveLength(1);
    // Both numbers come from stored preferences, which the loader reads before it asks.
    expect(query(details[0]!)).toEqual([
      `accountno=${active.accountNo}`,
      `cardno=${active.cardNo}`,
    ]);
    expect(details[0]!.headers["x-api-key"]).toBeTruthy();

    expect(screen.getByTestId("cart-line-0")).toBeTruthy();
    expect(screen.getByTestId("quantity-0").props.children).toBe("2");
    expect(screen.getByTestId("cart-totals")).toBeTruthy();
    expect(screen.getByTestId("check-out")).toBeTruthy();
  });
});

type Where = "opening" | "reload";
/**
 * Holds the expected view for the opening only; what a reload shows is worked out in the test from
 * which load failed.
 */
interface LoadCase {
  name: string;
  match: OverrideMatch;
  behaviour: Behaviour;
  /** At opening: the view that follows. */
  opening: "result" | "error";
  /** The dialog text that shows, at opening and in a reload alike. */
  dialog?: string;
}

/**
 * The failure test recognises a cart case by comparing its match with this very object, so a cart
 * case must use cartRoute itself and not an equal copy.
 */
const cartRoute = { route: "catalog/cart/in_cart" };
const pointsRoute = { route: "catalog/cart/points_enquiry" };
const details = { operation: "memberdetails" };
const countriesRoute = { route: "customer/customer/country_list_with_filter" };

/**
 * The kind of failure matters as much as the load. Member data with a 500 still opens the page,
 * but a body that is not JSON brings the error view. The country list fails softly either way,
 * since its loader turns every failure into a dialog and an undefined record.
 */
const loadCases: LoadCase[] = [
  {
    name: "cart 503",
    match: cartRoute,
    behaviour: { kind: "status", status: 503 },
    opening: "error",
    dialog: "503",
  },
  {
    name: "cart without an answer",
    match: cartRoute,
    behaviour: { kind: "drop" },
    opening: "error",
  },
  { name: "cart not JSON", match: cartRoute, behaviour: { kind: "non-json" }, opening: "error" },
  {
    name: "cart with an array for a block",
    match: cartRoute,
    behaviour: { kind: "patch", set: { coupon: [] } },
    opening: "error",
  },
  {
    name: "points 404",
    match: pointsRoute,
    behaviour: { kind: "status", status: 404 },
    opening: "error",
  },
  {
    name: "points without an answer",
    match: pointsRoute,
    behaviour: { kind: "drop" },
    opening: "error",
  },
  {
    name: "member data 500",
    match: details,
    behaviour: { kind: "status", status: 500 },
    opening: "result",
  },
  {
    name: "member data not JSON",
    match: details,
    behaviour: { kind: "non-json" },
    opening: "error",
  },
  {
    name: "country list 500",
    match: countriesRoute,
    behaviour: { kind: "status", status: 500 },
    opening: "result",
    dialog: "Fail to fetch country.",
  },
  {
    name: "country list without an answer",
    match: countriesRoute,
    behaviour: { kind: "drop" },
    opening: "result",
    dialog: "Fail to fetch country.",
  },
];

describe("load failures", () => {
  // Each case runs twice, so the ten cases make twenty tests.
  test.each(
    loadCases.flatMap((c) => (["opening", "reload"] as Where[]).map((where) => ({ ...c, where }))),
  )("$name, $where", async ({ match, behaviour, opening, dialog, where }) => {
    // For a reload the override waits until the page has opened properly, so that there is a shown
    // cart to keep or replace.
    if (where === "opening") demo.control.override(match, behaviour);
    await openCart(demo);
    if (where === "reload") {
      expect(quantity()).toBe("2");
      // Changed directly in the server's state, so the page can learn of the 4 only through a
      // reload.
      demo.control.state.member(active.accountNo).cart[0]!.quantity = 4;
      demo.control.override(match, behaviour);
      await checkOutAndBack();
      // A failed reload must still close its loading dialog and must not swap the cart for the
      // error view.
      expect(loadingShown()).toBe(false);
      expect(byId("error-screen")).toBeNull();
      // A failed cart load keeps the cart shown; any other failure lets the new cart show.
      const cartFailed = match === cartRoute;
      // The records are renewed separately: with a points failure the quantity goes from 2 to 4,
      // with a cart failure it stays at 2.
      expect(quantity()).toBe(cartFailed ? "2" : "4");
    } else {
      expect(byId(opening === "error" ? "error-screen" : "cart-line-0")).toBeTruthy();
    }
    if (dialog === undefined) expect(dialogCount()).toBe(0);
    else expect(screen.getByText(dialog)).toBeTruthy();
  });

  test("Refresh after a failed opening loads all four again", async () => {
    // Limited to one use, so the opening consumes the failure and Refresh gets the real cart.
    demo.control.override({ ...cartRoute, times: 1 }, { kind: "status", status: 503 });
    await openCart(demo);
    // The dialog with the 503 lies over the error view and is closed before Refresh is pressed.
    await fireEvent.press(screen.getByText("OK"));
    const before = demo.control.requests().length;
    await fireEvent.press(screen.getByText("Refresh"));
    await settle();
    expect(screen.getByTestId("cart-line-0")).toBeTruthy();
    // Only requests after the failed opening count. The member data request has no route, so its
    // operation stands in, and both lists are sorted because the order of the loads is not part of
    // the check.
    const routes = demo.control
      .requests()
      .slice(before)
      .map((r) => r.route ?? r.operation);
    expect(routes.sort()).toEqual(
      [
        "catalog/cart/in_cart",
        "catalog/cart/points_enquiry",
        "customer/customer/country_list_with_filter",
        "memberdetails",
      ].sort(),
    );
  });

  test("with no e-store picked: the connection's e-store and key, with the stored token", async () => {
    // Done step by step instead of through openCart, because the picked e-store has to be removed
    // between seeding and opening.
    fillCart(demo);
    await seedCatalogue(demo, active);
    await removePreference("storeApiUrl");
    await openPage("MyCart");
    await settle();
    for (const route of ["catalog/cart/in_cart", "catalog/cart/points_enquiry"]) {
      const [request] = requestsTo(demo, route);
      expect(request!.path).toBe(defaultEstorePath);
      // The slice drops the route pair, leaving key and token: the key changes with the e-store,
      // the token does not.
      expect(query(request!).slice(1)).toEqual([
        `key=${defaultKey()}`,
        `token=${active.storeToken}`,
      ]);
    }
    expect(screen.getByTestId("cart-line-0")).toBeTruthy();
  });
});

test('"False" in the cart answer: an empty body, one logout on the connection\'s e-store', async () => {
  demo.control.override(
    { route: "catalog/cart/in_cart" },
    { kind: "patch", set: { "api-connection": { "api-status": "False" } } },
  );
  // Held back, so the page can be seen before the login page replaces it.
  const release = holdAnswer({ route: "customer/customer/logout" });
  await openCart(demo);
  expect(stackRouteNames()).toContain("MyCart");
  // The rest of the cart answer is intact, so the lines and the button are absent because of the
  // refusal alone.
  expect(byId("cart-line-0")).toBeNull();
  expect(byId("check-out")).toBeNull();
  await release();
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  const logouts = requestsTo(demo, "customer/customer/logout");
  // The cart was asked of the picked e-store, yet the logout goes to the default one with its key.
  // Comparing the whole list also rules out a second logout.
  expect(logouts.map((r) => [r.store, r.query[1]![1]])).toEqual([["default", defaultKey()]]);
});

describe("back from the checkout road", () => {
  // Counts the cart loads so far; the test compares differences, as the opening has already made
  // one.
  const carts = () => requestsTo(demo, "catalog/cart/in_cart").length;
  const checkoutShown = () =>
    waitFor(() => expect(screen.getByTestId("shipping-choose")).toBeTruthy());

  test.each<{ name: string; road: () => Promise<void> }>([
    { name: "left from the checkout page", road: async () => {} },
    {
      name: "left from the fresh checkout page the address chooser put in place",
      // Choosing an address removes the checkout page that the cart opened and puts another in its
      // place. The cart must not take that for the return it waits for before reloading.
      road: async () => {
        await fireEvent.press(screen.getByTestId("shipping-choose"));
        await waitFor(() => expect(screen.getByTestId("address-list")).toBeTruthy());
        await fireEvent.press(screen.getByTestId("address-1-shipping"));
        // The names match the stack from before the chooser opened, so the wait really ends when
        // the chooser is gone.
        await waitFor(() => expect(stackRouteNames()).toEqual(["MyCart", "CheckOutCart"]));
        await checkoutShown();
      },
    },
  ])("$name: the cart reloads then, and not before", async ({ road }) => {
    await openCart(demo);
    await fireEvent.press(screen.getByTestId("check-out"));
    await checkoutShown();
    const before = carts();
    await road();
    // Leaves time for a premature reload to be sent; without it the next check could pass too
    // soon.
    await settle();
    expect(carts()).toBe(before);
    await act(async () => pop());
    // With one load before the return, the count must reach two, and only once the checkout is
    // left.
    await waitFor(() => expect(carts()).toBe(before + 1));
    // The reload runs under the loading dialog, so the stack is compared after that has closed.
    await waitFor(() => expect(loadingShown()).toBe(false));
    expect(stackRouteNames()).toEqual(["MyCart"]);
  });
});
