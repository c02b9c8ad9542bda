// The catalogue screens against the demo services: which e-store, key and token each request
// carries, and what each kind of failure shows.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { DemoMemberFixture } from "../../demo-services/fixtures";
import type { RecordedRequest } from "../../demo-services/record";
import type { Behaviour } from "../../demo-services/overrides";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import type { RootStackParamList, RouteName } from "../core/routeTypes";
import {
  active,
  categoryHref,
  defaultEstorePath,
  defaultKey,
  openPage,
  pickedEstorePath,
  pickedKey,
  productHref,
  requestsTo,
  scrollGridToEnd,
  seedCatalogue,
  settle,
  tileNames,
} from "../testing/catalogueSession";
import { storeContents } from "../testing/demoSession";
import { stackRouteNames } from "../testing/renderApp";

/**
 * Many tests below compare exact numbers of recorded requests, so a request or override left over
 * from an earlier test would break them; hence the reset before each one.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(() => demo.control.reset());

/**
 * Indexing the mapped type by `RouteName` turns it into a union of name and params pairs, so a
 * table row that gives a screen another screen's params doesn't compile.
 */
type Opening = { [N in RouteName]: [N, RootStackParamList[N]] }[RouteName];

/**
 * Spreading null adds nothing, so a guest's inputs have no `token` key at all rather than an empty
 * one. The function reads `demo.origin`, so it can only be called once the server is up.
 */
function brandInputs(member: DemoMemberFixture | null): RootStackParamList["ProductByBrand"] {
  return {
    manufacturerId: "11",
    brandName: "Alam Farm",
    ...(member && { token: member.storeToken }),
    storeApiUrl: `${demo.origin}/estores/market-hall/api/apps`,
    apiKey: pickedKey(),
  };
}

/**
 * `opening` is a function because the tables are built while the tests are being collected, before
 * `beforeAll` has set `demo`. It is called after seeding, when links and keys can be worked out.
 */
function open(member: DemoMemberFixture | null, opening: () => Opening): Promise<void> {
  return seedCatalogue(demo, member).then(() => {
    const [name, params] = opening();
    // Once the pair is taken apart, TypeScript no longer knows that the params belong to the name,
    // so the call is loosened here. The pair itself was already checked against `Opening`.
    return (openPage as (n: RouteName, p: unknown) => Promise<void>)(name, params);
  });
}

/**
 * A parameter sent bare, without an equals sign, is recorded with the value null, so null is what
 * a guest's token has to equal.
 */
const tokenOf = (member: DemoMemberFixture | null) => member?.storeToken ?? null;
const pairs = (request: RecordedRequest | undefined) => request?.query;

describe("every request's e-store, key and token", () => {
  test.each<{ name: string; member: DemoMemberFixture | null }>([
    { name: "member", member: active },
    { name: "guest", member: null },
  ])("category list and counts ($name)", async ({ member }) => {
    await open(member, () => ["Products", undefined]);
    // The default e-store even though another was picked; a guest's token goes bare.
    const [category] = requestsTo(demo, "catalog/category");
    expect(category?.path).toBe(defaultEstorePath);
    // Comparing the whole list of pairs also fixes the order of the parameters and rules out extra
    // ones.
    expect(pairs(category)).toEqual([
      ["route", "catalog/category"],
      ["key", defaultKey()],
      ["token", tokenOf(member)],
    ]);
    // Two counts at opening, from the picked e-store.
    const counts = requestsTo(demo, "catalog/cart");
    expect(counts).toHaveLength(2);
    for (const count of counts) {
      expect(count.path).toBe(pickedEstorePath);
      expect(pairs(count)).toEqual([
        ["route", "catalog/cart"],
        ["key", pickedKey()],
        ["token", tokenOf(member)],
      ]);
    }
  });

  test.each<{ name: string; member: DemoMemberFixture | null }>([
    { name: "member", member: active },
    { name: "guest", member: null },
  ])("brand index: filter bare and last, no count ($name)", async ({ member }) => {
    await open(member, () => ["ProductBrand", undefined]);
    const [brands] = requestsTo(demo, "catalog/product/by_brand");
    expect(brands?.path).toBe(pickedEstorePath);
    expect(pairs(brands)).toEqual([
      ["route", "catalog/product/by_brand"],
      ["key", pickedKey()],
      ["token", tokenOf(member)],
      ["filter", null],
    ]);
    expect(requestsTo(demo, "catalog/cart")).toHaveLength(0);

    // A brand hands over the store values this screen read; a guest's list gets no token.
    await fireEvent.press(screen.getByText("Alam Farm"));
    await settle();
    // The screen that opens sends two kinds of request to this route. The first page is the one
    // whose route keeps its plain slashes, so it is picked by its raw text.
    const page = requestsTo(demo, "catalog/product/in_brand").find((r) =>
      r.rawQuery.startsWith("route=catalog/product/in_brand"),
    );
    // The raw text is compared because it tells an empty token from a bare one: a guest's request
    // reads `token=&manufacturer_id=11`, unlike the bare token of the index request above.
    expect(page?.rawQuery).toBe(
      `route=catalog/product/in_brand&key=${pickedKey()}&token=${member?.storeToken ?? ""}&manufacturer_id=11`,
    );
  });

  test("category list: the link as received for the list and the first page, two counts", async () => {
    const href = categoryHref(demo, active);
    await open(active, () => ["ProductByCategory", { categoryName: "Fruit", href }]);
    const lists = requestsTo(demo, "catalog/product/category");
    // Comparing with a two-item array checks the number of requests along with their text, and the
    // raw query shows that the link wasn't encoded again.
    expect(lists.map((r) => `${demo.origin}${r.path}?${r.rawQuery}`)).toEqual([href, href]);
    expect(requestsTo(demo, "catalog/cart")).toHaveLength(2);
  });

  test("brand list: the stored values for the list, the handed-over ones, encoded, for the first page", async () => {
    // These values differ from the stored ones, which shows where each request takes its values
    // from, and they hold characters that need encoding: `t/1 +x` goes out as `t%2F1+%2Bx`, the
    // space as a plus and the plus as %2B, and `k&1` as `k%261`.
    const inputs = { ...brandInputs(active), token: "t/1 +x", apiKey: "k&1" };
    await open(active, () => ["ProductByBrand", inputs]);
    const lists = requestsTo(demo, "catalog/product/in_brand");
    // Both requests go to the same route and may arrive in either order, so they are told apart by
    // how the route is written: encoded slashes for the list, plain ones for the first page.
    const list = lists.find((r) => r.rawQuery.startsWith("route=catalog%2F"));
    expect(pairs(list)).toEqual([
      ["route", "catalog/product/in_brand"],
      ["key", pickedKey()],
      ["token", active.storeToken],
      ["manufacturer_id", "11"],
    ]);
    const first = lists.find((r) => r.rawQuery.startsWith("route=catalog/product"));
    expect(first?.rawQuery).toBe(
      "route=catalog/product/in_brand&key=k%261&token=t%2F1+%2Bx&manufacturer_id=11",
    );
    expect(requestsTo(demo, "catalog/cart")).toHaveLength(2);
  });

  test("product page: its link as received, one count; the cart link goes with nothing added", async () => {
    const href = productHref(demo, active);
    await open(active, () => ["ProductDescription", { href }]);
    const [product] = requestsTo(demo, "catalog/product/product");
    expect(`${demo.origin}${product?.path}?${product?.rawQuery}`).toBe(href);
    expect(requestsTo(demo, "catalog/cart")).toHaveLength(1);

    await fireEvent.press(screen.getByTestId("add-to-cart"));
    // The press can return before the request has reached the server, so the test waits for the
    // record.
    await waitFor(() => expect(requestsTo(demo, "checkout/cart/add")).toHaveLength(1));
    const [add] = requestsTo(demo, "checkout/cart/add");
    expect(add?.rawQuery).toBe(
      `route=checkout/cart/add&key=${pickedKey()}&token=${active.storeToken}&product_id=3&quantity=1`,
    );
    // The key travels in the query alone; this request doesn't repeat it as a header.
    expect(add?.headers["x-api-key"]).toBeUndefined();
  });
});

describe("failures", () => {
  const status = (code: number): Behaviour => ({ kind: "status", status: code });
  const drop: Behaviour = { kind: "drop" };

  // `dialog` is the text a dialog must show on top of the error view. Rows without it also assert
  // that no dialog opened.
  test.each<{
    name: string;
    opening: () => Opening;
    route: string;
    behaviour: Behaviour;
    dialog?: string;
  }>([
    {
      name: "category list 404",
      opening: () => ["Products", undefined],
      route: "catalog/category",
      behaviour: status(404),
    },
    {
      name: "category screen count 500",
      // Only the count fails here while the category list answers normally, so a failed count
      // alone is enough to bring up the error view.
      opening: () => ["Products", undefined],
      route: "catalog/cart",
      behaviour: status(500),
    },
    {
      name: "brand index 500",
      opening: () => ["ProductBrand", undefined],
      route: "catalog/product/by_brand",
      behaviour: status(500),
    },
    {
      name: "category product list 503: the number, then the error view",
      opening: () => [
        "ProductByCategory",
        { categoryName: "Fruit", href: categoryHref(demo, active) },
      ],
      route: "catalog/product/category",
      behaviour: status(503),
      dialog: "503",
    },
    {
      name: "category product list count 500: the number, then the error view",
      opening: () => [
        "ProductByCategory",
        { categoryName: "Fruit", href: categoryHref(demo, active) },
      ],
      route: "catalog/cart",
      behaviour: status(500),
      dialog: "500",
    },
    {
      name: "category product list without an answer",
      // With a dropped connection there is no status number to show, so unlike the 503 row this
      // one expects the error view without a dialog.
      opening: () => [
        "ProductByCategory",
        { categoryName: "Fruit", href: categoryHref(demo, active) },
      ],
      route: "catalog/product/category",
      behaviour: drop,
    },
    {
      name: "brand product list 500",
      // The same kind of failure that opens a dialog on the category product list goes straight to
      // the error view here.
      opening: () => ["ProductByBrand", brandInputs(active)],
      route: "catalog/product/in_brand",
      behaviour: status(500),
    },
    {
      name: "brand product list count 500",
      opening: () => ["ProductByBrand", brandInputs(active)],
      route: "catalog/cart",
      behaviour: status(500),
    },
    {
      name: "product page 500",
      opening: () => ["ProductDescription", { href: productHref(demo, active) }],
      route: "catalog/product/product",
      behaviour: status(500),
    },
    {
      name: "product page that is not JSON",
      // The answer arrives but can't be parsed, and it ends in the same view as a 500.
      opening: () => ["ProductDescription", { href: productHref(demo, active) }],
      route: "catalog/product/product",
      behaviour: { kind: "non-json" },
    },
    {
      name: "product page count without an answer",
      opening: () => ["ProductDescription", { href: productHref(demo, active) }],
      route: "catalog/cart",
      behaviour: drop,
    },
  ])("$name", async ({ opening, route, behaviour, dialog }) => {
    // The override is set before `open` seeds the data, so these cases rely on `seedCatalogue`
    // leaving overrides in place.
    demo.control.override({ route }, behaviour);
    await open(active, opening);
    // The page under a dialog is hidden from the accessibility tree.
    expect(screen.getByText("Whooops...", { includeHiddenElements: true })).toBeTruthy();
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    // Counting the Dialog routes catches a second dialog as well as an unexpected one.
    expect(stackRouteNames().filter((name) => name === "Dialog")).toHaveLength(dialog ? 1 : 0);
  });

  test.each<{ name: string; opening: () => Opening; dialog?: string }>([
    {
      name: "the category list shows another status of a later count",
      opening: () => [
        "ProductByCategory",
        { categoryName: "Fruit", href: categoryHref(demo, active) },
      ],
      dialog: "500",
    },
    { name: "the brand list ignores it", opening: () => ["ProductByBrand", brandInputs(active)] },
  ])("$name", async ({ opening, dialog }) => {
    // The list opens with working counts first; the override added afterwards hits only the later
    // ones, which is the case under test.
    await open(active, opening);
    demo.control.override({ route: "catalog/cart" }, status(500));
    // The product page fails on the same count; back from it, the list counts again.
    await fireEvent.press(screen.getByTestId("product-tile-0"));
    await waitFor(() => expect(screen.getByText("Whooops...")).toBeTruthy());
    // The list stays mounted beneath the product page and may have its own Back label, so the last
    // match, the topmost screen's, is pressed.
    await fireEvent.press(screen.getAllByLabelText("Back").at(-1)!);
    await settle();
    // On the category list the dialog ends up on top of the stack; on the brand list the list
    // itself does.
    expect(stackRouteNames().at(-1)).toBe(dialog ? "Dialog" : opening()[0]);
    if (dialog) expect(screen.getByText(dialog)).toBeTruthy();
    // The badge must still read "0" after the failed count. Hidden elements are included because
    // the dialog may be covering the list.
    const [badge] = screen.getAllByTestId("cart-badge", { includeHiddenElements: true });
    expect(badge?.props.children).toBe("0");
  });

  test("a failed page shows nothing", async () => {
    const href = categoryHref(demo, active);
    await open(active, () => ["ProductByCategory", { categoryName: "Fruit", href }]);
    // Only requests with `page=2` in the query fail, so the opening requests succeed and there are
    // tiles on screen to keep.
    demo.control.override(
      { route: "catalog/product/category", queryIncludes: "page=2" },
      status(500),
    );
    await scrollGridToEnd();
    await settle();
    // The 12 tiles already loaded remain, and the stack check after it shows that no dialog was
    // pushed.
    expect(tileNames()).toHaveLength(12);
    expect(stackRouteNames()).toEqual(["ProductByCategory"]);
  });

  test("a failed add or variant load shows nothing", async () => {
    // Product 9 is opened instead of the default one because the test needs a product with options
    // to pick from.
    await open(active, () => ["ProductDescription", { href: productHref(demo, active, 9) }]);
    // Both overrides come after the page has loaded; set earlier, the second would fail the page's
    // own request and there would be nothing to press.
    demo.control.override({ route: "checkout/cart/add" }, status(500));
    demo.control.override({ route: "catalog/product/product" }, status(500));
    await fireEvent.press(screen.getByTestId("add-to-cart"));
    await fireEvent.press(screen.getByTestId("options-header"));
    await fireEvent.press(screen.getByTestId("option-value-1"));
    await settle();
    expect(requestsTo(demo, "checkout/cart/add")).toHaveLength(1);
    // One request comes from opening the page and the other from picking the option, which proves
    // that the failing load was really sent.
    expect(requestsTo(demo, "catalog/product/product")).toHaveLength(2);
    expect(stackRouteNames()).toEqual(["ProductDescription"]);
    // The single count is the one from opening: a failed add doesn't trigger a recount.
    expect(requestsTo(demo, "catalog/cart")).toHaveLength(1);
  });

  describe('an "api-status" of exactly "False" empties the body and logs out', () => {
    // The patch touches only the connection block, so the rest of the answer still holds content.
    // An empty body is therefore the screen's response to the status, not a lack of data.
    const refuse = (value: string): Behaviour => ({
      kind: "patch",
      set: { "api-connection": { "api-status": value, "api-message": "" } },
    });

    // `shown` names an element that is present when the screen accepts the answer, so the same ID
    // serves for both outcomes.
    const screens: { name: string; opening: () => Opening; route: string; shown: string }[] = [
      {
        name: "category list",
        opening: () => ["Products", undefined],
        route: "catalog/category",
        shown: "category-banner-0",
      },
      {
        name: "category product list",
        opening: () => [
          "ProductByCategory",
          { categoryName: "Fruit", href: categoryHref(demo, active) },
        ],
        route: "catalog/product/category",
        shown: "sort-header",
      },
      {
        name: "brand product list",
        opening: () => ["ProductByBrand", brandInputs(active)],
        route: "catalog/product/in_brand",
        shown: "sort-header",
      },
      {
        name: "product page, member view",
        opening: () => ["ProductDescription", { href: productHref(demo, active) }],
        route: "catalog/product/product",
        shown: "add-to-cart",
      },
    ];

    // Four screens with two spellings each give eight cases; the lowercase one shows that the
    // comparison is exact.
    test.each(
      screens.flatMap((entry) => [
        { ...entry, value: "False" },
        { ...entry, value: "false" },
      ]),
    )('$name, "$value"', async ({ opening, route, shown, value }) => {
      demo.control.override({ route }, refuse(value));
      await open(active, opening);
      if (value === "False") {
        // This is checked before waiting for the logout, because once the stack has changed the
        // element would be gone whatever the body had shown.
        expect(screen.queryByTestId(shown)).toBeNull();
        // The logout leaves a single route on the stack, so there is no catalogue screen to go
        // back to, and the store must end up empty too.
        await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
        expect(await storeContents()).toEqual({});
      } else {
        expect(screen.getByTestId(shown)).toBeTruthy();
        // A logout request could still be on its way, so the zero below only means something after
        // settling.
        await settle();
        expect(requestsTo(demo, "customer/customer/logout")).toHaveLength(0);
      }
    });

    test("the guest view still shows the product", async () => {
      // This is the same "False" that empties the member view, yet for a guest the add button
      // stays and no logout request is sent.
      demo.control.override({ route: "catalog/product/product" }, refuse("False"));
      await open(null, () => ["ProductDescription", { href: productHref(demo, null) }]);
      expect(screen.getByTestId("add-to-cart")).toBeTruthy();
      await settle();
      expect(requestsTo(demo, "customer/customer/logout")).toHaveLength(0);
    });
  });
});
