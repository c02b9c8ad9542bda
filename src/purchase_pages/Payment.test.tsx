// The payment page: the footer follows the latest address the web view reports until the success
// page has shown, "Finish" leaves the shell as the only page, "Return" and "Cancel" pop three
// pages, and back does nothing.
import { CommonActions } from "@react-navigation/native";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { WebView } from "react-native-webview";

import { navigationRef, push } from "../core/navigation";
import { locationOf } from "../platform/PageWebView.web";
import { paymentAddresses } from "../services/estore";
import { simulateBackKey } from "../testing/backPress";
import { renderApp, stackRouteNames } from "../testing/renderApp";

jest.mock("react-native-webview", () => ({ WebView: jest.fn(() => null) }));
/**
 * Takes the props of the latest render, so a callback read after a status change is the current
 * one. It throws when the web view has not been rendered yet.
 */
const viewProps = () =>
  jest.mocked(WebView).mock.calls.at(-1)![0] as {
    source: { uri: string };
    onNavigationStateChange: (event: { url: string }) => void;
  };

const params = {
  token: "tok-1",
  paymentMethod: "cod",
  storeApiUrl: "http://127.0.0.1:9/estore",
  apiKey: "key-1",
};
/**
 * Built by the same function the page uses, so the cases below report exactly the texts the page
 * compares with. The address written out in the first test checks the format independently.
 */
const pages = paymentAddresses({ address: params.storeApiUrl, key: params.apiKey }, params.token);

// Three pages below the payment page that load nothing when they open.
async function openPayment() {
  // The stack ends as ForgotPassword, OptionPageDetails, ForgotPassword, Payment. Popping three
  // pages must then leave the first ForgotPassword alone, which the pop test relies on.
  await renderApp("ForgotPassword");
  await act(async () => {
    void push("OptionPageDetails", { imageUrl: "" });
    void push("ForgotPassword");
    void push("Payment", params);
  });
}

async function report(address: string) {
  // The callback is read anew for each report, and act lets the new status render before the test
  // goes on.
  await act(async () => viewProps().onNavigationStateChange({ url: address }));
}

const footer = () => screen.getByTestId("payment-footer");
/**
 * The pattern is anchored, so only a whole text matches, and getByText throws unless there is
 * exactly one match. This also checks that a single label shows at a time.
 */
const label = () => screen.getByText(/^(Finish|Return|Cancel)$/).props.children as string;

test("the payment address opens in the view, joined as text", async () => {
  await openPayment();
  // The slashes in the route stay unencoded and the key comes before the token. Both matter,
  // because the end pages are compared as whole texts.
  expect(viewProps().source.uri).toBe(
    "http://127.0.0.1:9/estore/index.php?route=cart/checkout/confirm&key=key-1&token=tok-1&makepayment=true",
  );
  expect(label()).toBe("Cancel");
});

// Each row gives the addresses in the order reported and the label expected after the last one. In
// the row that ends with success after failure, the status goes "fail", "processing", "success",
// so the label passes through Return and Cancel before Finish. Only "success" is kept against
// later addresses.
test.each<{ name: string; addresses: string[]; shows: string }>([
  { name: "success", addresses: [pages.successPage], shows: "Finish" },
  { name: "return", addresses: [pages.returnPage], shows: "Return" },
  { name: "failure", addresses: [pages.failurePage], shows: "Return" },
  {
    name: "token before key",
    addresses: [
      "http://127.0.0.1:9/estore/index.php?route=checkout/success&token=tok-1&key=key-1&apppayment=success",
    ],
    shows: "Cancel",
  },
  {
    name: "another token",
    addresses: [pages.successPage.replace("tok-1", "tok-2")],
    shows: "Cancel",
  },
  {
    name: "encoded values",
    addresses: [pages.successPage.replace("route=checkout/success", "route=checkout%2Fsuccess")],
    shows: "Cancel",
  },
  {
    name: "an ordinary page after the return page",
    addresses: [pages.returnPage, "http://127.0.0.1:9/x"],
    shows: "Cancel",
  },
  {
    name: "the success page after the failure page",
    addresses: [pages.failurePage, pages.paymentPage, pages.successPage],
    shows: "Finish",
  },
  // Paid stays paid: the frame's own history can take it back to the form or an end page.
  {
    name: "the payment form after the success page",
    addresses: [pages.successPage, pages.paymentPage],
    shows: "Finish",
  },
  {
    name: "an ordinary page, the return and the failure page after the success page",
    addresses: [pages.successPage, "http://127.0.0.1:9/x", pages.returnPage, pages.failurePage],
    shows: "Finish",
  },
])("$name: $shows", async ({ addresses, shows }) => {
  await openPayment();
  for (const address of addresses) await report(address);
  expect(label()).toBe(shows);
});

test('"Finish" leaves the shell on Home as the only page, also once the frame went back', async () => {
  await openPayment();
  await report(pages.successPage);
  // On its own this address means "processing", whose button pops three pages and would leave
  // ForgotPassword. The kept success makes the press reset the stack to MyHomePage instead.
  await report(pages.paymentPage);
  await fireEvent.press(footer());
  expect(stackRouteNames()).toEqual(["MyHomePage"]);
});

test.each(["Return", "Cancel"])(
  '"%s" pops three pages; neither the back key nor the browser\'s Back does anything',
  async (which) => {
    const back = simulateBackKey();
    await openPayment();
    // "Cancel" needs no report, because the page starts as "processing". Both labels share one
    // press handler, so both cases expect the same stack.
    if (which === "Return") await report(pages.failurePage);
    await back.press();
    // Restored before the first expectation, so a failure there cannot leave the simulated key in
    // place for later tests.
    back.restore();
    expect(stackRouteNames()).toContain("Payment");
    // The web build's Back goes back one page in history.
    await act(async () => navigationRef.dispatch(CommonActions.goBack()));
    expect(stackRouteNames().at(-1)).toBe("Payment");
    await fireEvent.press(footer());
    expect(stackRouteNames()).toEqual(["ForgotPassword"]);
  },
);

// A message may be an object or its JSON text. It yields an address only when its type is
// "location" and its href is a string; anything else, text that does not parse included, gives
// undefined and does not throw.
test.each<[unknown, string | undefined]>([
  [{ type: "location", href: "http://a/b" }, "http://a/b"],
  ['{"type":"location","href":"http://a/c"}', "http://a/c"],
  [{ type: "other", href: "http://a/b" }, undefined],
  ["not json", undefined],
  [{ type: "location", href: 3 }, undefined],
])("web frame message %j reports %s", (data, address) => {
  expect(locationOf(data)).toBe(address);
});
