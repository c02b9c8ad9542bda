import { act, screen, waitFor } from "@testing-library/react-native";

import { setConnectionValuesForTest } from "../core/connection";
import { pop, push, resetTo } from "../core/navigation";
import { getPushToken, routeFor } from "./pushRouting";
import { fakeNotifications, pushFake } from "../testing/fakeNotifications";
import { renderApp, stackRouteNames } from "../testing/renderApp";

jest.mock(
  "expo-notifications",
  () => jest.requireActual("../testing/fakeNotifications").fakeNotifications,
);

let seed = 0;
/** A tap on a message of this `type`, each with an id of its own. */
function tapType(type: unknown) {
  seed += 1;
  return pushFake.tap(`message-${seed}`, { type });
}

function selectedTab(options: { includeHiddenElements?: boolean } = {}): string {
  return screen.getByRole("tab", { selected: true, ...options }).props.testID;
}

describe("routeFor", () => {
  it.each<
    [string, Record<string, unknown>, ReturnType<typeof routeFor>, ReturnType<typeof routeFor>]
  >([
    // [case, message, with the Shop tab, without it]
    [
      "transaction",
      { data: { type: "transaction" } },
      { open: "TransactionHistory" },
      { open: "TransactionHistory" },
    ],
    ["voucher", { data: { type: "voucher" } }, { open: "Vouchers" }, { open: "Vouchers" }],
    ["coupon", { data: { type: "coupon" } }, { open: "Coupon" }, { open: "Coupon" }],
    ["couponexp", { data: { type: "couponexp" } }, { open: "Coupon" }, { open: "Coupon" }],
    [
      "redemption",
      { data: { type: "redemption" } },
      { open: "RedemptionHistory" },
      { open: "RedemptionHistory" },
    ],
    [
      "Promotion: the outlet list",
      { data: { type: "Promotion" } },
      { open: "Location" },
      { open: "Location" },
    ],
    ["Point Expiry", { data: { type: "Point Expiry" } }, { tab: 5 }, { tab: 4 }],
    ["Card Expiry", { data: { type: "Card Expiry" } }, { tab: 5 }, { tab: 4 }],
    ["Promo Catalog", { data: { type: "Promo Catalog" } }, { tab: 2 }, { tab: 1 }],
    ["promotion in lower case", { data: { type: "promotion" } }, { tab: 0 }, { tab: 0 }],
    ["Transaction capitalised", { data: { type: "Transaction" } }, { tab: 0 }, { tab: 0 }],
    ["card expiry in lower case", { data: { type: "card expiry" } }, { tab: 0 }, { tab: 0 }],
    ["an empty type", { data: { type: "" } }, { tab: 0 }, { tab: 0 }],
    ["a name of the object prototype", { data: { type: "toString" } }, { tab: 0 }, { tab: 0 }],
    ["no data", { notification: { title: "Hi" } }, null, null],
    ["data that is no map", { data: "transaction" }, null, null],
    ["data that is a list", { data: ["transaction"] }, null, null],
    ["no type", { data: { kind: "transaction" } }, null, null],
    ["a type that is no text", { data: { type: 5 } }, null, null],
  ])("%s", (_, message, withShop, withoutShop) => {
    expect(routeFor(message, true)).toEqual(withShop);
    expect(routeFor(message, false)).toEqual(withoutShop);
  });
});

describe("push routing in the app", () => {
  const registrations = () =>
    fakeNotifications.addNotificationResponseReceivedListener.mock.calls.length;

  beforeEach(() => jest.clearAllMocks());

  async function openShell(estoreVersion: string, initialPageIndex = 0) {
    setConnectionValuesForTest({ _estoreVersion: estoreVersion });
    await renderApp("MyHomePage", { initialPageIndex });
    // The handlers come after the shell's first frame.
    await waitFor(() => expect(registrations()).toBe(1));
  }

  // Each test is a new run of the app: an id handled in one test is routed again in the next.
  it.each(["first", "second"])("routes a message id seen before in the %s test", async () => {
    await openShell("1");
    await pushFake.tap("seen-in-every-test", { type: "voucher" });
    expect(stackRouteNames()).toEqual(["MyHomePage", "Vouchers"]);
  });

  it("keeps the device token for later and asks for permission without provisional", async () => {
    await openShell("1");
    await waitFor(() => expect(getPushToken()).toBe("device-token-1"));
    expect(fakeNotifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
  });

  it("opens a page over the page in view; back returns to it", async () => {
    await openShell("1");
    await act(async () => void push("MAddressPage"));
    await tapType("transaction");
    expect(stackRouteNames()).toEqual(["MyHomePage", "MAddressPage", "TransactionHistory"]);
    await act(async () => pop());
    expect(stackRouteNames()).toEqual(["MyHomePage", "MAddressPage"]);
  });

  it("switches the tab beneath a page lying over the shell, in the layout that stands", async () => {
    await openShell("0");
    await act(async () => void push("MAddressPage"));
    await tapType("Card Expiry");
    expect(stackRouteNames()).toEqual(["MyHomePage", "MAddressPage"]);
    // The shell lies beneath the page, hidden from the reader.
    expect(selectedTab({ includeHiddenElements: true })).toBe("tab-account");
  });

  it("ignores a message without a text type: the tab stays", async () => {
    await openShell("1", 2);
    await pushFake.tap("no-data", null);
    await tapType(7);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(selectedTab()).toBe("tab-promotion");
    await tapType("anything else");
    expect(selectedTab()).toBe("tab-home");
  });

  it("a new shell takes over the handlers, so one tap opens one page", async () => {
    await openShell("1");
    await act(async () => resetTo("MyHomePage", { initialPageIndex: 0 }));
    await waitFor(() => expect(registrations()).toBe(2));
    expect(pushFake.listenerCount()).toBe(1);
    await tapType("voucher");
    expect(stackRouteNames()).toEqual(["MyHomePage", "Vouchers"]);
  });

  it("does nothing while no shell is on the stack", async () => {
    await openShell("1");
    await act(async () => resetTo("ProfileMainPage"));
    await waitFor(() =>
      expect(screen.queryByTestId("tab-shell", { includeHiddenElements: true })).toBeNull(),
    );
    await tapType("voucher");
    await tapType("Point Expiry");
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });
});
