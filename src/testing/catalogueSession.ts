// Screen-test helper for the catalogue: a member or a guest who has picked an e-store, the
// catalogue links the demo services hand out, and a look at the requests per route.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEFAULT_ESTORE_PATH, estoreAddress } from "../../demo-services/config";
import { DEMO_MEMBERS, ESTORES, type DemoMemberFixture } from "../../demo-services/fixtures";
import type { RecordedRequest } from "../../demo-services/record";
import type { DemoServices } from "../../demo-services/server";
import type { RouteArgs, RouteName } from "../core/routeTypes";
import { setPreference } from "../platform/preferences";
import { setSecure } from "../platform/secureStore";
import { seedSignIn, setDemoConnection } from "./demoSession";
import { network, pageQuiet } from "./network";
import { renderApp } from "./renderApp";

export const { active } = DEMO_MEMBERS;
/** The e-store the catalogue tests pick: not the default one, so the two can be told apart. */
export const PICKED = "market-hall";
export const pickedKey = (): string => ESTORES[PICKED]!.apiKey;
export const defaultKey = (): string => ESTORES.default!.apiKey;

/** A member (or a guest for `null`) who has picked `slug` on the Shop tab. */
export async function seedCatalogue(
  demo: DemoServices,
  member: DemoMemberFixture | null,
  slug: string = PICKED,
): Promise<void> {
  setDemoConnection(demo.origin);
  await seedSignIn(member ?? undefined);
  await setPreference("storeApiUrl", estoreAddress(demo.origin, slug));
  await setSecure("apiKey", ESTORES[slug]!.apiKey);
}

/** A catalogue link as the picked e-store hands it out to `member`. */
export function catalogueLink(
  demo: DemoServices,
  member: DemoMemberFixture | null,
  route: string,
  pairs: string,
  slug: string = PICKED,
): string {
  const token = member?.storeToken ?? "";
  return `${estoreAddress(demo.origin, slug)}/index.php?route=${route}&key=${ESTORES[slug]!.apiKey}&token=${token}&${pairs}`;
}

export const categoryHref = (
  demo: DemoServices,
  member: DemoMemberFixture | null,
  path = "fruit",
) => catalogueLink(demo, member, "catalog/product/category", `path=${path}`);

export const productHref = (demo: DemoServices, member: DemoMemberFixture | null, id = 3) =>
  catalogueLink(demo, member, "catalog/product/product", `product_id=${id}`);

/** Opens `name` with its inputs and waits for the waiting view to end. */
export async function openPage<N extends RouteName>(
  name: N,
  ...params: RouteArgs<N>
): Promise<void> {
  const before = network().started;
  await renderApp(name, ...params);
  // Until the page's first frame no loading view shows either: wait for its loads to start.
  await waitFor(() => {
    expect(network().started).toBeGreaterThan(before);
    expect(screen.queryByTestId("loading-screen")).toBeNull();
  });
  await act(async () => {});
}

export function requestsTo(demo: DemoServices, route: string): RecordedRequest[] {
  return demo.control.requests().filter((request) => request.route === route);
}

/** Waits until every answer is read (but those held back) and the page sends no more. */
export const settleAnswers = pageQuiet;
export const settle = pageQuiet;

/** Scrolls the product grid to its very end. */
export async function scrollGridToEnd(): Promise<void> {
  await scrollGridTo(1500);
}

/** Scrolls the product grid in a box of 500 to `y`; the grid is `height` high. */
export async function scrollGridTo(y: number, height = 2000): Promise<void> {
  await fireEvent.scroll(screen.getByTestId("product-grid"), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: 500 },
    },
  });
}

/** The names of the products in the grid, in order (all of them, drawn or not). */
export function tileNames(): string[] {
  const grid = screen.queryByTestId("product-grid");
  const cells: unknown[] = grid?.props.data ?? [];
  return cells.flatMap((cell) =>
    typeof cell === "object" && cell !== null ? [String((cell as { name?: unknown }).name)] : [],
  );
}

export const defaultEstorePath = `${DEFAULT_ESTORE_PATH}/index.php`;
export const pickedEstorePath = `/estores/${PICKED}/api/apps/index.php`;
