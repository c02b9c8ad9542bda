import { act, render } from "@testing-library/react-native";
import { WebView } from "react-native-webview";

import { PageWebView } from "./PageWebView";

// Both sides resolve to one module name for lint; the web side is fetched by its own file name.
const { frameSandbox, frameProps } =
  jest.requireActual<typeof import("./PageWebView.web")>("./PageWebView.web");

jest.mock("react-native-webview", () => ({ WebView: jest.fn(() => null) }));

const addresses: [string, boolean][] = [
  ["https://pay.example.com/checkout?x=1", true],
  ["http://example.com", true],
  ["javascript:alert(document.cookie)", false],
  ["file:///data/app.db", false],
  ["intent://pay#Intent;scheme=bank;end", false],
  ["tel:123", false],
];

describe("page web view", () => {
  it.each(addresses)("native: %s loads: %s", async (address, loads) => {
    jest.mocked(WebView).mockClear();
    await render(<PageWebView uri={address} />);
    const props = jest.mocked(WebView).mock.calls[0]![0];
    expect(props.source).toEqual({ uri: loads ? address : "about:blank" });
    // A page navigating on inside the view is held to the same rule, never handed elsewhere.
    expect(props.onShouldStartLoadWithRequest?.({ url: address } as never)).toBe(loads);
    expect(props.originWhitelist).toEqual(["*"]);
  });

  it.each(addresses)("native: a new window to %s opens in the view: %s", async (address, opens) => {
    jest.mocked(WebView).mockClear();
    const start = "https://pay.example.com/start";
    await render(<PageWebView uri={start} />);
    const props = jest.mocked(WebView).mock.calls.at(-1)![0];
    // No second window: on Android it would hand its address to the system unchecked.
    expect(props.setSupportMultipleWindows).toBe(false);
    await act(async () => props.onOpenWindow?.({ nativeEvent: { targetUrl: address } } as never));
    const after = jest.mocked(WebView).mock.calls.at(-1)![0];
    expect(after.source).toEqual({ uri: opens ? address : start });
  });

  it.each(addresses)("web build: %s loads: %s in a sandboxed frame", (address, loads) => {
    const frame = frameProps(address);
    expect(frame.src).toBe(loads ? address : "about:blank");
    expect(frame.sandbox).toBe(frameSandbox);
    expect(frameSandbox.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
      "allow-scripts",
    ]);
  });
});
