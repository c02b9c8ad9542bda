// Screen-test helper for the cart page: a member with lines in the picked e-store's cart, the
// page opened on them, and looks at what shows also beneath a dialog.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { DemoMemberFixture } from "../../demo-services/fixtures";
import type { RecordedRequest } from "../../demo-services/record";
import type { DemoServices } from "../../demo-services/server";
import { popCount } from "../core/navigation";
import { active, openPage, seedCatalogue, settle } from "./catalogueSession";
import { stackRouteNames } from "./renderApp";

export const dialogCount = (): number =>
  stackRouteNames().filter((name) => name === "Dialog").length;
export const loadingShown = (): boolean => screen.queryByTestId("loading-dialog") !== null;

/** Also beneath a dialog, which hides the page from the accessibility tree. */
export const byId = (testID: string) =>
  screen.queryByTestId(testID, { includeHiddenElements: true });
export const quantity = (index = 0): unknown => byId(`quantity-${index}`)?.props.children;

/** Two lines: product 3 twice, product 5 (out of stock) once. */
export function fillCart(demo: DemoServices, accountNo = active.accountNo): void {
  const cart = demo.control.state.member(accountNo).cart;
  cart.push({ productId: "3", quantity: 2 }, { productId: "5", quantity: 1 });
}

export async function openCart(
  demo: DemoServices,
  params?: { isEnableCheckoutButton?: boolean },
  member: DemoMemberFixture = active,
): Promise<void> {
  fillCart(demo, member.accountNo);
  await seedCatalogue(demo, member);
  await openPage("MyCart", params);
  await settle();
}

/** Query pairs as sent; a bare name as itself. */
export const query = (request: RecordedRequest): string[] =>
  request.query.map(([name, value]) => (value === null ? name : `${name}=${value}`));

/** Check Out, then back from the checkout page (with whatever it opened): the cart reloads. */
export async function checkOutAndBack(): Promise<void> {
  await fireEvent.press(screen.getByTestId("check-out"));
  await waitFor(() => expect(stackRouteNames()).toContain("CheckOutCart"));
  await settle();
  const above = stackRouteNames().length - stackRouteNames().lastIndexOf("MyCart") - 1;
  await act(async () => popCount(above));
  await settle();
  await settle();
}

/** Opens a panel of the cart view by its header. */
export async function openPanel(name: string): Promise<void> {
  await fireEvent.press(screen.getByTestId(`panel-${name}-header`));
}
