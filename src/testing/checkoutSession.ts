// Screen-test helper for the checkout page and its address chooser: a signed-in member with one
// line in the cart, the demo's requests by route, and looks at what shows beneath a dialog.
import { screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import type { RecordedRequest } from "../../demo-services/record";
import type { DemoServices } from "../../demo-services/server";
import { withDemoServices } from "../../demo-services/test-helpers";
import { active } from "./catalogueSession";
import { seedSignIn, setDemoConnection } from "./demoSession";
import { pageQuiet } from "./network";
import { stackRouteNames } from "./renderApp";

export interface CheckoutSession {
  readonly demo: DemoServices;
  requests(): RecordedRequest[];
  /** The requests to one e-store route, oldest first. */
  to(route: string): RecordedRequest[];
  override(match: OverrideMatch, behaviour: Behaviour): void;
  /** Waits until every request sent has its answer, read, and the page sends no more. */
  answered(): Promise<void>;
}

/** Demo services for the file; before each test the active member signs in with product 3 twice. */
export function withCheckoutSession(): CheckoutSession {
  const demo = withDemoServices();
  beforeEach(async () => {
    demo.control.state.member(active.accountNo).cart.push({ productId: "3", quantity: 2 });
    setDemoConnection(demo.origin);
    await seedSignIn(active);
  });
  const requests = () => demo.control.requests();
  return {
    demo,
    requests,
    to: (route) => requests().filter((r) => r.route === route),
    override: (match, behaviour) => demo.control.override(match, behaviour),
    answered: async () => {
      await waitFor(() => expect(requests().every((r) => r.status !== undefined)).toBe(true));
      await pageQuiet();
    },
  };
}

/** Also beneath a dialog, which hides the page from the accessibility tree. */
export const byId = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
export const shown = (text: string): boolean =>
  screen.queryByText(text, { includeHiddenElements: true }) !== null;
export const dialogs = (): number => stackRouteNames().filter((name) => name === "Dialog").length;
export const color = (id: string): unknown =>
  StyleSheet.flatten(byId(id)?.props.style)?.color as unknown;
