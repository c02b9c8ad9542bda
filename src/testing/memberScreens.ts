// Screen-test helper for the member pages: demo services per test file, a page opened through
// the app's own navigator with a member signed in (or a guest) and the services steered first.
import { screen, waitFor } from "@testing-library/react-native";

import type { DemoMemberFixture } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import type { DemoServices } from "../../demo-services/server";
import { withDemoServices } from "../../demo-services/test-helpers";
import type { RouteArgs, RouteName } from "../core/routeTypes";
import { seedSignIn, setDemoConnection } from "./demoSession";
import { renderApp, stackRouteNames } from "./renderApp";

export type Steering = [OverrideMatch, Behaviour][];

/** Demo services started once for the test file and put back before each test. */
export function withDemo(): () => DemoServices {
  const demo = withDemoServices();
  return () => demo;
}

export interface Opening {
  member?: DemoMemberFixture;
  noEstore?: boolean;
  overrides?: Steering;
}

/** Opens `name` as the only page and waits until its loading view has gone. */
export async function openPage<N extends RouteName>(
  demo: DemoServices,
  { member, noEstore = false, overrides = [] }: Opening,
  name: N,
  ...params: RouteArgs<N>
): Promise<void> {
  setDemoConnection(demo.origin, { _estoreVersion: noEstore ? "0" : "1" });
  await seedSignIn(member);
  for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
  await (renderApp as (n: RouteName, p?: object) => Promise<unknown>)(name, params[0]);
  await settled();
}

export async function settled(): Promise<void> {
  await waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );
}

/** Operations and routes the services received, in order. */
export function sent(demo: DemoServices): string[] {
  return demo.control.requests().map((r) => r.operation ?? r.route ?? "?");
}

export function countOf(list: readonly string[], item: string): number {
  return list.filter((entry) => entry === item).length;
}

/** How many dialogs are open. */
export function openDialogs(): number {
  return countOf(stackRouteNames(), "Dialog");
}
