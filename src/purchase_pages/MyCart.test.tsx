// The cart page against the demo services: its four loads and their failures, the actions on
// lines, codes and points, the view's rules, the shipping estimate and Check Out.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { DeviceEventEmitter } from "react-native";

import {
  CART_MODIFIED,
  COUPON_CODE,
  COUPON_REFUSED,
  POINTS_REFUSED,
} from "../../demo-services/cart";
import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import type { RecordedRequest } from "../../demo-services/record";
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
import { stackRouteNames } from "../testing/renderApp";
import { addressPrompt } from "./MyCart";

let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
beforeEach(() => demo.control.reset());

const dialogCount = () => stackRouteNames().filter((name) => name === "Dialog").length;
const loadingShown = () => screen.queryByTestId("loading-dialog") !== null;

function fillCart(accountNo = active.accountNo): void {
  const cart = demo.control.state.member(accountNo).cart;
  cart.push({ productId: "3", quantity: 2 }, { productId: "5", quantity: 1 });
}

async function openCart(
  params?: { isEnableCheckoutButton?: boolean },
  member = active,
): Promise<void> {
  fillCart(member.accountNo);
  await seedCatalogue(demo, member);
  await openPage("MyCart", params);
  await settle();
}

const query = (request: RecordedRequest) =>
  request.query.map(([name, value]) => (value === null ? name : `${name}=${value}`));

describe("opening", () => {
  test("the four requests, and the cart view with its lines and totals", async () => {
    await openCart();
    const [cart] = requestsTo(demo, "catalog/cart/in_cart");
    const [points] = requestsTo(demo, "catalog/cart/points_enquiry");
    const [countries] = requestsTo(demo, "customer/customer/country_list_with_filter");
    const details = demo.control.requests().filter((r) => r.operation === "memberdetails");
    for (const request of [cart!, points!]) {
      expect(request.path).toBe(pickedEstorePath);
      expect(query(request)).toEqual([
        `route=${request.route}`,
        `key=${pickedKey()}`,
        `token=${active.storeToken}`,
      ]);
      expect(request.method).toBe("GET");
    }
    expect(query(countries!)).toEqual(["route=customer/customer/country_list_with_filter", "cname"]);
    expect(countries!.path).toBe(pickedEstorePath);
    expect(details).toHaveLength(1);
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
