// What the tiles, the member view and the guest view show of the same values: each screen has
// its own rules for prices, stock, points and description, and only some pictures are stamped.
import { screen, within } from "@testing-library/react-native";

import type { DemoMemberFixture } from "../../demo-services/fixtures";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import { colorCode4 } from "../core/globals";
import {
  active,
  categoryHref,
  openPage,
  productHref,
  seedCatalogue,
  settleAnswers,
} from "../testing/catalogueSession";

/**
 * One server is shared by all the cases here, so a patch set for one case must not reach the next;
 * the reset before each test guards against that.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(() => demo.control.reset());

type Surface = "tile" | "member" | "guest";
const OLD = "RM 9.99";
const NOW = "RM 4.50";
const $delete = { $delete: true };

/** Opens the surface with the product's (or the first tile's) values patched by `set`. */
async function show(surface: Surface, set: Record<string, unknown>): Promise<void> {
  // The guest surface seeds no member and builds its product link for null; tile and member cases
  // both run as `active`.
  const member: DemoMemberFixture | null = surface === "guest" ? null : active;
  await seedCatalogue(demo, member);
  if (surface === "tile") {
    // Patch keys are paths into the answer. The category answer holds a list, so `price` becomes
    // `products.0.price` and only the first tile changes; the product answer below takes the keys
    // as they are.
    const tileSet = Object.fromEntries(Object.entries(set).map(([k, v]) => [`products.0.${k}`, v]));
    // The override has to be in place before the page opens, because opening is what sends the
    // request it patches.
    demo.control.override({ route: "catalog/product/category" }, { kind: "patch", set: tileSet });
    await openPage("ProductByCategory", {
      categoryName: "Fruit",
      href: categoryHref(demo, active),
    });
  } else {
    demo.control.override({ route: "catalog/product/product" }, { kind: "patch", set });
    await openPage("ProductDescription", { href: productHref(demo, member) });
  }
  // Callers check for absent text straight away, and such a check would pass too early on a page
  // still waiting for its answers.
  await settleAnswers();
}

/**
 * For a tile the `testID` is ignored and the search is confined to the first tile, the only one
 * patched, so equal text on other tiles can't affect the result.
 */
const area = (surface: Surface, testID: string) =>
  within(screen.getByTestId(surface === "tile" ? "product-tile-0" : testID));

// The tile hides the old price only on the exact text "False", so a missing field or "true" still
// shows it. The member view does the opposite and needs the exact "True". The guest view leaves it
// out even then.
test.each<[Surface, unknown, boolean]>([
  ["tile", "False", false],
  ["tile", "True", true],
  ["tile", "", true],
  ["tile", "true", true],
  ["tile", $delete, true],
  ["member", "True", true],
  ["member", "False", false],
  ["member", "", false],
  ["member", "true", false],
  ["guest", "True", false],
])("%s, isdiscounted %j: old price shown %p", async (surface, isdiscounted, old) => {
  await show(surface, { isdiscounted, price: NOW, RSPprice: OLD });
  const view = area(surface, "price-row");
  // The current price is required in every case, so an absent old price can't be the result of a
  // row that failed to render.
  expect(view.getByText(NOW)).toBeTruthy();
  expect(view.queryByText(OLD) !== null).toBe(old);
  if (old) expect(view.getByText(OLD)).toHaveStyle({ textDecorationLine: "line-through" });
});

// The tile prints stock only when it is out. The member view prints any text but turns red only on
// the exact "Out Of Stock", so "out of stock" keeps `colorCode4`. The guest row keeps that colour
// even for the exact text.
test.each<[Surface, string, string | null, string | undefined]>([
  ["tile", "Out Of Stock", "Out Of Stock", "#F44336"],
  ["tile", "In Stock", null, undefined],
  ["member", "Out Of Stock", "Out Of Stock", "#F44336"],
  ["member", "In Stock", "In Stock", colorCode4],
  ["member", "out of stock", "out of stock", colorCode4],
  ["guest", "Out Of Stock", "Out Of Stock", colorCode4],
])("%s, stock %j", async (surface, stock, shown, color) => {
  await show(surface, { stock });
  if (surface !== "tile") {
    expect(screen.getByTestId("stock")).toHaveTextContent(shown ?? "");
    expect(screen.getByTestId("stock")).toHaveStyle({ color });
  } else if (shown === null) {
    expect(area(surface, "").queryByText(stock)).toBeNull();
  } else {
    expect(area(surface, "").getByText(shown)).toHaveStyle({ color });
  }
});

// The comparisons are case-sensitive and differ by view: the guest view drops a reward of "null"
// but prints "Null", while the member view drops a description of "Null". Markup in a description
// appears as plain characters.
test.each<{ surface: Surface; set: Record<string, unknown>; shown: string[]; hidden: string[] }>([
  {
    surface: "guest",
    set: { points: "0", reward: "null" },
    shown: [],
    hidden: ["Buy with points : 0", "Points you earn : null"],
  },
  {
    surface: "guest",
    set: { points: "250", reward: "Null" },
    shown: ["Buy with points : 250", "Points you earn : Null"],
    hidden: [],
  },
  {
    surface: "member",
    set: { points: "250", reward: "12" },
    shown: [],
    hidden: ["Buy with points : 250", "Points you earn : 12"],
  },
  { surface: "member", set: { description: "Null" }, shown: [], hidden: ["Null"] },
  { surface: "guest", set: { description: "Null" }, shown: ["Null"], hidden: [] },
  {
    surface: "member",
    set: { description: "<b>Fresh</b>", tags: "" },
    shown: ["<b>Fresh</b>", "Tags: "],
    hidden: [],
  },
])("$surface with $set", async ({ surface, set, shown, hidden }) => {
  await show(surface, set);
  // A string given to these queries must match an element's whole text, so a hidden "Null" says
  // nothing about longer text containing it.
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

describe('"?v=" on every picture but banners and guest pictures', () => {
  // Tiles share one test ID, so the first match is taken. A picture without a source gives
  // undefined despite the cast, and the pattern check below then fails.
  const uri = (testID: string) => screen.getAllByTestId(testID)[0]?.props.source?.uri as string;

  test.each<[string, () => Promise<void>, string, boolean]>([
    ["a tile", () => show("tile", {}), "tile-picture", true],
    ["a member's product picture", () => show("member", {}), "product-picture", true],
    ["a guest's product picture", () => show("guest", {}), "zoomable-image", false],
    [
      "a category banner",
      async () => {
        await seedCatalogue(demo, active);
        await openPage("Products");
      },
      "category-picture-0",
      false,
    ],
  ])("%s", async (_name, open, testID, stamped) => {
    await open();
    // Checking the address first matters for the unstamped cases: without it, any unrelated
    // address lacking "?v=" would pass.
    expect(uri(testID)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/pictures\//);
    expect(uri(testID).includes("?v=")).toBe(stamped);
  });
});
