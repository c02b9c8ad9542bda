// The product grid's paging and sorting against the demo services: "Fruit" has 36 products,
// 12 a page; its sort options are "Default", "Price (Low &gt; High)" and "Name (A - Z)".
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { catalogueProduct } from "../../demo-services/catalogue";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import {
  active,
  categoryHref,
  openPage,
  pickedKey,
  requestsTo,
  scrollGridTo,
  scrollGridToEnd,
  seedCatalogue,
  settleAnswers,
  tileNames,
} from "../testing/catalogueSession";
import { holdAnswer } from "../testing/network";

/**
 * One server serves the whole file, so anything a test changes on it has to be undone before the
 * next one.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
// `laterPages` cuts the request log by position, so requests or overrides left from an earlier
// test would shift or spoil the next one's result.
beforeEach(() => demo.control.reset());

const ROUTE = "catalog/product/category";

/**
 * Returns only after the answers have settled, so the list answer and the first page are both in
 * the log before a test adds its own requests.
 */
async function openFruit(): Promise<void> {
  await seedCatalogue(demo, active);
  await openPage("ProductByCategory", { categoryName: "Fruit", href: categoryHref(demo, active) });
  await settleAnswers();
}

async function chooseSort(index: number): Promise<void> {
  // The header toggles the panel. Choosing an option closes it again, so this press opens it on
  // each call.
  await fireEvent.press(screen.getByTestId("sort-header"));
  await fireEvent.press(screen.getByTestId(`sort-option-${index}`));
}

/** The page requests after the list answer and the first page, as "page" and "sort" values. */
function laterPages(): string[] {
  // Opening the category sends two requests to this same route, which is why two are cut off.
  return requestsTo(demo, ROUTE)
    .slice(2)
    .map((request) => {
      const value = (name: string) => request.query.find(([n]) => n === name)?.[1] ?? "";
      // A request without a sort shows "-" and one without a page counts as page 1: `page=2` alone
      // gives "-:2", and `sort=p.price` alone gives "p.price:1".
      return `${value("sort") || "-"}:${value("page") || "1"}`;
    });
}

/**
 * The ids 1 to 36 in rising order are the order expected of the grid before any sort is chosen.
 */
const fruitIds = Array.from({ length: 36 }, (_, i) => i + 1);
const namesOf = (ids: number[]) => ids.map((id) => catalogueProduct(id)!.name);
/**
 * Equal prices fall back to the lower id, so products 3 and 7 at one price would be expected as 3,
 * then 7.
 */
const byPrice = [...fruitIds].sort(
  (a, b) => catalogueProduct(a)!.price - catalogueProduct(b)!.price || a - b,
);
const byName = [...fruitIds].sort((a, b) =>
  catalogueProduct(a)!.name.localeCompare(catalogueProduct(b)!.name),
);

/** Holds the page's next answer whose query holds `queryIncludes` until the release. */
const holdPage = (queryIncludes: string) => holdAnswer({ route: ROUTE, queryIncludes });

// Each row scrolls or sorts in `run` and then states the whole outcome: `pages` lists every later
// request in order, so one too many fails as surely as one missing, and `grid` lists the tile
// names in order.
test.each<{ name: string; run: () => Promise<void>; pages: string[]; grid: string[] }>([
  {
    name: "pages follow next_page one request at a time; an empty next_page ends the list",
    run: async () => {
      const release = holdPage("page=2");
      await scrollGridToEnd();
      // The end reached again while page 2 is on its way asks for nothing more.
      await scrollGridToEnd();
      await settleAnswers();
      await release();
      await settleAnswers();
      await waitFor(() => expect(tileNames()).toHaveLength(24));
      await scrollGridToEnd();
      await waitFor(() => expect(tileNames()).toHaveLength(36));
      // All 36 products are shown and the last `next_page` was empty, so this scroll must add no
      // third entry to `pages`.
      await scrollGridToEnd();
      await settleAnswers();
    },
    pages: ["-:2", "-:3"],
    grid: namesOf(fruitIds),
  },
  {
    name: "a failed page appends nothing; the next end of the grid asks for it again",
    run: async () => {
      // With `times: 1` only the first request for page 2 fails. The second gets the real page, so
      // the grid goes from 12 to 24 and the log shows "-:2" twice.
      demo.control.override(
        { route: ROUTE, queryIncludes: "page=2", times: 1 },
        { kind: "status", status: 500 },
      );
      await scrollGridToEnd();
      await settleAnswers();
      expect(tileNames()).toHaveLength(12);
      await scrollGridToEnd();
      await settleAnswers();
    },
    pages: ["-:2", "-:2"],
    grid: namesOf(fruitIds.slice(0, 24)),
  },
  {
    name: "an option starts over from its first page; the next end appends its second",
    run: async () => {
      await chooseSort(1);
      await settleAnswers();
      await scrollGridToEnd();
      await settleAnswers();
    },
    pages: ["p.price:1", "p.price:2"],
    grid: namesOf(byPrice.slice(0, 24)),
  },
  {
    name: "the option in force chosen again starts over",
    run: async () => {
      await chooseSort(1);
      await settleAnswers();
      await scrollGridToEnd();
      await settleAnswers();
      // The grid holds 24 products by now; choosing the same option must cut it back to the first
      // 12 and not be skipped as no change.
      await chooseSort(1);
      await settleAnswers();
    },
    pages: ["p.price:1", "p.price:2", "p.price:1"],
    grid: namesOf(byPrice.slice(0, 12)),
  },
  ...[
    ["at its end", undefined],
    ["above its end, below the new one", 800],
  ].map(([where, offset]) => ({
    name: `after a start over with the grid ${where}, the next page waits for the member's scroll to the end`,
    run: async () => {
      await chooseSort(1);
      await settleAnswers();
      await scrollGridToEnd();
      await settleAnswers();
      // The undefined case leaves the grid where it was, at the end of 24 products. At 800 it is
      // already off that end but still beyond where the shortened list will stop.
      if (typeof offset === "number") await scrollGridTo(offset);
      await chooseSort(1);
      await settleAnswers();
      // The shorter list moves the grid to its new end, on a slow machine by way of a place above
      // it while the cells are laid out; the web build reports the place again once it stands
      // still. None of it is the member's scroll.
      for (const y of [400, 500, 500]) await scrollGridTo(y, 1000);
      await settleAnswers();
      // Checked before the member's scroll as well as after it: the final list alone could not
      // tell whether page 2 was asked for too early, by the three reports above.
      expect(laterPages()).toEqual(["p.price:1", "p.price:2", "p.price:1"]);
      // The grid goes back to its top; the member scrolls down to the end.
      await scrollGridTo(0, 1000);
      await scrollGridTo(500, 1000);
      await settleAnswers();
    },
    pages: ["p.price:1", "p.price:2", "p.price:1", "p.price:2"],
    grid: namesOf(byPrice.slice(0, 24)),
  })),
  {
    name: "a grid drawn again after an empty start over takes its first scroll to the end",
    run: async () => {
      // Leaves the grid scrolled down, so the next start over puts the hold on its end. The empty
      // answer then removes the grid, and the new one must not inherit that hold, or its scroll to
      // 500 would ask for nothing.
      await scrollGridToEnd();
      await settleAnswers();
      demo.control.override(
        { route: ROUTE, queryIncludes: "sort=p.price", times: 1 },
        { kind: "patch", set: { products: [] } },
      );
      await chooseSort(1);
      await settleAnswers();
      expect(tileNames()).toEqual([]);
      await chooseSort(2);
      await settleAnswers();
      await scrollGridTo(500, 1000);
      await settleAnswers();
    },
    pages: ["-:2", "p.price:1", "pd.name:1", "pd.name:2"],
    grid: namesOf(byName.slice(0, 24)),
  },
  {
    name: "the header's first option, chosen, starts over in that order",
    run: async () => {
      // The header names this option from the start, but the pages so far were asked for without a
      // sort. Choosing it must still send one, seen as "p.sort_order:1", with the same twelve
      // products.
      await chooseSort(0);
      await settleAnswers();
    },
    pages: ["p.sort_order:1"],
    grid: namesOf(fruitIds.slice(0, 12)),
  },
  {
    name: "an answer for an order no longer chosen is dropped; the next end starts the chosen one",
    run: async () => {
      const release = holdPage("sort=p.price");
      await chooseSort(1);
      // The second choice comes while the price request is held, so it sends nothing yet. The name
      // order is first asked for by the scroll to the end below.
      await chooseSort(2);
      await settleAnswers();
      // The price order's late answer arrives, is read and dropped.
      await release();
      await settleAnswers();
      expect(tileNames()).toEqual(namesOf(fruitIds.slice(0, 12)));
      await scrollGridToEnd();
      await settleAnswers();
    },
    pages: ["p.price:1", "pd.name:1"],
    grid: namesOf(byName.slice(0, 12)),
  },
])("$name", async ({ run, pages, grid }) => {
  await openFruit();
  // Confirms the common starting point, so a failure later in the row comes from its `run`.
  expect(tileNames()).toEqual(namesOf(fruitIds.slice(0, 12)));
  await run();
  expect(laterPages()).toEqual(pages);
  expect(tileNames()).toEqual(grid);
});

test("the header names the first option, rendered as HTML, before any choice", async () => {
  await openFruit();
  expect(screen.getByTestId("sort-header")).toHaveTextContent(/^Default/);
  await chooseSort(1);
  // The option's text holds `&gt;`, so matching a plain ">" shows that the header decodes it.
  expect(screen.getByTestId("sort-header")).toHaveTextContent(/^Price \(Low > High\)/);
});

test("a choice while the first page is under way: header at once, that page appended, the next end starts over", async () => {
  // The brand list's answer and first page differ in how the route is written.
  const release = holdAnswer({
    route: "catalog/product/in_brand",
    queryIncludes: "route=catalog/product",
  });
  await seedCatalogue(demo, active);
  const inputs = {
    manufacturerId: "11",
    brandName: "Alam Farm",
    token: active.storeToken,
    storeApiUrl: `${demo.origin}/estores/market-hall/api/apps`,
    apiKey: pickedKey(),
  };
  await openPage("ProductByBrand", inputs);
  // The list answer has arrived but the first page is held, so the grid is still empty and shows
  // its empty text.
  expect(screen.getByText("Product not found in brand")).toBeTruthy();
  // The pages are the links as written, unlike the list answer's encoded route.
  const pages = () =>
    requestsTo(demo, "catalog/product/in_brand").filter((r) =>
      r.rawQuery.startsWith("route=catalog/product"),
    );
  await chooseSort(2);
  expect(screen.getByTestId("sort-header")).toHaveTextContent(/^Name \(A - Z\)/);
  // The choice came while the first page was under way, and asked for nothing itself.
  await settleAnswers();
  expect(pages()).toHaveLength(1);
  expect(tileNames()).toEqual([]);
  await release();
  await waitFor(() => expect(tileNames()).toHaveLength(12));
  // Kept for the last comparison: the held page was asked for before the choice, so it is appended
  // in the server's order although the header already names another.
  const serverOrder = tileNames();
  await scrollGridToEnd();
  await waitFor(() => expect(pages().at(-1)?.status).toBe(200));
  await settleAnswers();
  // Started over: the brand's first twelve by name, no longer the server's order.
  const byNameNow = tileNames().slice(0, 12);
  expect(byNameNow).toHaveLength(12);
  // Sorts a copy, because `sort` works in place and would otherwise compare the array with itself.
  expect(byNameNow).toEqual([...byNameNow].sort((a, b) => a.localeCompare(b)));
  // Without this the test would also pass if the server's order happened to be by name.
  expect(byNameNow).not.toEqual(serverOrder);
  expect(pages().at(-1)?.rawQuery).toContain("sort=pd.name");
});

test("a retry after a failed opening asks for the first page again", async () => {
  // Two failures cover both requests of the opening, the list answer and the first page.
  demo.control.override({ route: ROUTE, times: 2 }, { kind: "status", status: 500 });
  await seedCatalogue(demo, active);
  await openPage("ProductByCategory", { categoryName: "Fruit", href: categoryHref(demo, active) });
  // The category list reports the failed status in a dialog, which is closed before the page's own
  // retry is pressed.
  await fireEvent.press(screen.getByText("OK"));
  await fireEvent.press(screen.getByText("Refresh"));
  await waitFor(() => expect(tileNames()).toHaveLength(12));
  // Two failed requests and two repeated ones. A retry that reloaded only the list answer would
  // stop at three.
  expect(requestsTo(demo, ROUTE)).toHaveLength(4);
});

test("an empty sub-category shows its text under the sort panel", async () => {
  await seedCatalogue(demo, active);
  await openPage("ProductByCategory", {
    categoryName: "Herbs",
    href: categoryHref(demo, active, "herbs"),
  });
  await settleAnswers();
  // The sort options come with the list answer, so the panel has its text even when there are no
  // products.
  expect(screen.getByTestId("sort-header")).toHaveTextContent(/^Default/);
  expect(screen.getByText("Product not found in category")).toBeTruthy();
});

test.each([
  ["alone on its row after an even list", 2],
  ["beside the last tile of an odd list", 3],
])("the empty end cell is one column wide, with no height of its own, %s", async (_name, count) => {
  const products = Array.from({ length: count }, (_, i) => ({ name: `P${i}`, price: "RM 1.00" }));
  // Without `times` the patch applies to each answer of the route, and the empty `next_page` keeps
  // the grid at these few products.
  demo.control.override({ route: ROUTE }, { kind: "patch", set: { products, next_page: "" } });
  await openFruit();
  await waitFor(() => expect(tileNames()).toHaveLength(count));
  // The box's width is handed in by a layout event: 390 gives a column of 390 / 2 - 2 * 5 = 185.
  await fireEvent(screen.getByTestId("product-grid-box"), "layout", {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  const style = StyleSheet.flatten(screen.getByTestId("grid-end-cell").props.style);
  // Compares the whole style, so a height or an aspect ratio added to the cell would fail here.
  expect(style).toEqual({ marginHorizontal: 5, width: 185 });
});
