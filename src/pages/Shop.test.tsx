// The Shop tab against the demo services: choosing an e-store stores its three values and
// points later e-store requests at it; a failed choice stores nothing and opens nothing.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS, ESTORES, type DemoMemberFixture } from "../../demo-services/fixtures";
import { estoreLink } from "../../demo-services/home-content";
import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { connectionValues } from "../core/connection";
import { pop } from "../core/navigation";
import { getPreference, setPreference } from "../platform/preferences";
import { getSecure, setSecure } from "../platform/secureStore";
import { estoreGet } from "../services/estore";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { doubleTap } from "../testing/doubleTap";
import { holdAnswer, pageQuiet } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const { active } = DEMO_MEMBERS;
/**
 * The route behind each card's link; the tests use it both to change the answer and to count the
 * requests.
 */
const KEY_ROUTE = "common/home/getStoreApiKey";

const demo = withDemoServices();

/** `null` opens the tab as a guest. */
async function openShop(member: DemoMemberFixture | null) {
  setDemoConnection(demo.origin);
  await seedSignIn(member ?? undefined);
  await renderApp("MyHomePage", { initialPageIndex: 1 });
  await waitFor(() => expect(screen.queryByTestId("loading-screen")).toBeNull());
}

/**
 * The choice is spread over two stores: the key lies in the secure store, the other two values in
 * the preferences. A value that was not stored reads as undefined.
 */
async function storedChoice() {
  return {
    apiKey: await getSecure("apiKey"),
    loginMethod: await getPreference("loginMethod"),
    storeApiUrl: await getPreference("storeApiUrl"),
  };
}

/**
 * Returns once the choice has run its course: the loading dialog is gone and pending updates have
 * settled. The wait also passes when no dialog was opened at all, as with an empty link.
 */
async function choose(index: number) {
  await fireEvent.press(screen.getByTestId(`estore-${index}`));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  await act(async () => {});
}

test("the e-stores as cards; choosing one stores its values, opens the catalogue and steers later requests", async () => {
  await openShop(active);
  expect(screen.getByText("Select a store to start shopping online!")).toBeTruthy();
  expect(screen.getByText("Tovaro Market Hall @ MKT")).toBeTruthy();
  // The address is shown as text: tags gone, entities decoded, line breaks kept.
  expect(
    screen.getByText("Breads, cakes & coffee beans\nBaked every morning in Petaling Jaya"),
  ).toBeTruthy();

  // The second card, whose fixture is "market-hall".
  await choose(1);
  // The link from the list must be requested unchanged, so path and raw query are put together
  // again and compared as one string.
  const link = demo.control.requests().find((r) => r.route === KEY_ROUTE);
  expect(`${demo.origin}${link?.path}?${link?.rawQuery}`).toBe(
    estoreLink(demo.origin, "market-hall"),
  );
  // This request goes out without the key header, since the key is what it is meant to fetch.
  expect(link?.headers["x-api-key"]).toBeUndefined();
  expect(await storedChoice()).toEqual({
    apiKey: ESTORES["market-hall"]!.apiKey,
    loginMethod: "email",
    storeApiUrl: `${demo.origin}/estores/market-hall/api/apps`,
  });
  expect(stackRouteNames()).toEqual(["MyHomePage", "Products"]);

  // Cleared so that the first recorded request below is the one sent by estoreGet.
  demo.control.clearRequests();
  await act(async () => {
    await estoreGet(connectionValues(), "catalog/cart");
  });
  const later = demo.control.requests()[0];
  // The path is the stored store_api_url with /index.php behind it, and the key is the chosen
  // store's. Together they show that the values are used and not merely stored.
  expect(later?.path).toBe("/estores/market-hall/api/apps/index.php");
  expect(later?.query).toContainEqual(["key", ESTORES["market-hall"]!.apiKey]);
});

// The two stores differ in all three values, for example "email" against "username", so a value
// left over from the first choice would show. It also runs as a guest: choosing needs no sign-in.
test("a second choice overwrites all three values", async () => {
  await openShop(null);
  await choose(1);
  // Back from the catalogue: the same list, nothing reloaded.
  await act(async () => pop());
  // Still the single outlet request of the first opening.
  expect(demo.control.requests().filter((r) => r.operation === "outlet")).toHaveLength(1);
  await choose(2);
  expect(await storedChoice()).toEqual({
    apiKey: ESTORES["bakery-cafe"]!.apiKey,
    loginMethod: "username",
    storeApiUrl: `${demo.origin}/estores/bakery-cafe/api/apps`,
  });
});

test("a double tap on a card sends one request and opens one catalogue", async () => {
  await openShop(active);
  // Holding the answer keeps the first choice unfinished, so that the later taps really meet a
  // request under way.
  const release = holdAnswer({ route: KEY_ROUTE });
  // Two taps quicker than a frame, and one more while the answer is on its way.
  await doubleTap(screen.getByTestId("estore-1"));
  await waitFor(() =>
    expect(demo.control.requests().some((r) => r.route === KEY_ROUTE)).toBe(true),
  );
  // The card may be covered by the loading dialog by now, so hidden elements are included to find
  // it.
  await fireEvent.press(screen.getByTestId("estore-1", { includeHiddenElements: true }));
  await pageQuiet();
  await release();
  await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage", "Products"]));
  // Counted after the catalogue has opened, when a second request from the extra taps would have
  // arrived as well.
  expect(demo.control.requests().filter((r) => r.route === KEY_ROUTE)).toHaveLength(1);
});

describe("a choice that fails stores nothing and opens nothing", () => {
  // Values that no demo store sends, so any overwriting can be told apart from a store's own
  // answer.
  const earlier = { apiKey: "earlier-key", loginMethod: "earlier", storeApiUrl: "http://earlier" };
  const patch = (set: Record<string, unknown>): Behaviour => ({ kind: "patch", set });

  // Only the 404 is reported in a dialog; the other rows must fail without one. $delete takes a
  // key out of the answer, and the numeric api_key shows that a value of the wrong type is
  // refused, not converted.
  test.each<{ name: string; behaviour?: Behaviour; emptyLink?: true; dialog?: string }>([
    {
      name: "an answer without login_method",
      behaviour: patch({ login_method: { $delete: true } }),
    },
    {
      name: "an answer without store_api_url",
      behaviour: patch({ store_api_url: { $delete: true } }),
    },
    { name: "an api_key that is a number", behaviour: patch({ api_key: 42 }) },
    { name: "status 404", behaviour: { kind: "status", status: 404 }, dialog: "404" },
    { name: "an answer that is not JSON", behaviour: { kind: "non-json" } },
    { name: "no answer", behaviour: { kind: "drop" } },
    { name: "an empty link", emptyLink: true },
  ])("$name", async ({ behaviour, emptyLink, dialog }) => {
    if (behaviour) demo.control.override({ route: KEY_ROUTE }, behaviour);
    if (emptyLink) {
      // This changes the list, not the choice, so it has to be in place before the tab loads.
      demo.control.override({ operation: "outlet" }, patch({ "estore.0.estore_link": "" }));
    }
    await openShop(active);
    await setSecure("apiKey", earlier.apiKey);
    await setPreference("loginMethod", earlier.loginMethod);
    await setPreference("storeApiUrl", earlier.storeApiUrl);

    await choose(0);
    // Compares the three together: an answer with two good values and one missing must not be
    // stored in part.
    expect(await storedChoice()).toEqual(earlier);
    if (dialog) {
      expect(stackRouteNames()).toEqual(["MyHomePage", "Dialog"]);
      expect(screen.getByText(dialog)).toBeTruthy();
    } else {
      expect(stackRouteNames()).toEqual(["MyHomePage"]);
    }
    const linkRequests = demo.control.requests().filter((r) => r.route === KEY_ROUTE);
    // An empty link is caught before anything is sent. In the other rows there is exactly one
    // request, so a failure is not retried.
    expect(linkRequests).toHaveLength(emptyLink ? 0 : 1);
  });
});

// The heading above the cards must go along with the cards. The lock does not depend on the list,
// and takes a guest directly to the login page.
test('an empty e-store list shows "Temporary Not Available" alone, and the lock still works', async () => {
  demo.control.override({ operation: "outlet" }, { kind: "patch", set: { estore: [] } });
  await openShop(null);
  expect(screen.getByText("Temporary Not Available")).toBeTruthy();
  expect(screen.queryByText("Select a store to start shopping online!")).toBeNull();
  await fireEvent.press(screen.getByLabelText("Lock"));
  expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
});

test("a guest's outlet request carries a bare accountno", async () => {
  await openShop(null);
  const outlet = demo.control.requests().find((r) => r.operation === "outlet");
  // A null value stands for a key sent without a value. The whole query is compared, so no further
  // parameter may go along.
  expect(outlet?.query).toEqual([["accountno", null]]);
});

// One value is checked for each store: the username in the preferences and the token in the secure
// store.
test('a member\'s lock, "YES": the login page is the only page and both stores are empty', async () => {
  await openShop(active);
  await fireEvent.press(screen.getByLabelText("Lock"));
  await fireEvent.press(screen.getByText("YES"));
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  expect(await getPreference("username")).toBeUndefined();
  expect(await getSecure("token")).toBeUndefined();
});
