// The confirmation page: its three loads, the cart shown read-only, and "Confirm" opening one
// payment page with the e-store address, key and token of its cart request.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { type DemoServices, startDemoServices } from "../../demo-services/server";
import { navigationRef } from "../core/navigation";
import { active, PICKED, pickedKey, seedCatalogue, settle } from "../testing/catalogueSession";
import { doubleTap } from "../testing/doubleTap";
import { renderApp, stackRouteNames } from "../testing/renderApp";

let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.control.reset();
  demo.control.state.member(active.accountNo).cart.push({ productId: "3", quantity: 2 });
  await seedCatalogue(demo, active, PICKED);
});

async function openConfirm() {
  await renderApp("ConfirmCheckOutCart", { paymentMethod: "cod" });
  await waitFor(() => expect(screen.queryByTestId("loading-screen")).toBeNull());
  await settle();
}

test("the cart read-only; one payment page for two taps, with this page's e-store", async () => {
  await openConfirm();
  expect(screen.getByText("Shopping Cart")).toBeTruthy();
  expect(screen.getByText("2 Item(s), Total: ")).toBeTruthy();
  const confirm = screen.getByTestId("confirm");
  // A quick double tap: the second lands before the first one's page is drawn over this one.
  await doubleTap(confirm);
  await settle();
  // Once the payment page is on top, a further tap cannot reach the button.
  await fireEvent.press(confirm);
  await settle();
  expect(stackRouteNames().filter((name) => name === "Payment")).toHaveLength(1);
  const route = navigationRef.getRootState()!.routes.at(-1)!;
  expect(route.params).toEqual({
    token: active.storeToken,
    paymentMethod: "cod",
    storeApiUrl: expect.stringContaining(PICKED) as unknown,
    apiKey: pickedKey(),
  });
});

test.each<{ name: string; match: OverrideMatch; behaviour: Behaviour }>([
  {
    name: "cart 500",
    match: { route: "catalog/cart/in_cart" },
    behaviour: { kind: "status", status: 500 },
  },
  {
    name: "count 500",
    match: { route: "catalog/cart" },
    behaviour: { kind: "status", status: 500 },
  },
  {
    name: "cart undecodable",
    match: { route: "catalog/cart/in_cart" },
    behaviour: { kind: "non-json" },
  },
])("$name: the error view", async ({ match, behaviour }) => {
  demo.control.override(match, behaviour);
  await openConfirm();
  expect(screen.getByText("Whooops...")).toBeTruthy();
});
