/*
 * Checks which addresses the page web view loads in its native and web builds. The native tests
 * render the component over a mocked WebView, read the props it was handed and call its handlers
 * directly. The web tests render nothing: they call the functions that choose the frame's address
 * and sandbox and that accept or ignore its messages. One table of addresses drives both sides, so
 * the two builds must agree on what counts as a web page.
 */
import { act, render } from "@testing-library/react-native";
import { WebView } from "react-native-webview";

import { PageWebView } from "./PageWebView";

// Both sides resolve to one module name for lint; the web side is fetched by its own file name.
const { frameSandbox, frameProps, reportedAddress } =
  jest.requireActual<typeof import("./PageWebView.web")>("./PageWebView.web");

// The mock draws nothing and records its calls, so the first argument of a call is the props
// object of that render.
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
    // Calls pile up across the table's cases; without this, calls[0] below would be the first
    // case's render.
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
    // An accepted address sets state, and act waits for the render that follows, so the last call
    // holds the new source. A refused one sets nothing, and the last call still shows the start
    // page.
    await act(async () => props.onOpenWindow?.({ nativeEvent: { targetUrl: address } } as never));
    const after = jest.mocked(WebView).mock.calls.at(-1)![0];
    expect(after.source).toEqual({ uri: opens ? address : start });
  });

  const appOrigin = "http://localhost:8081";

  it.each(addresses)("web build: %s loads: %s in a sandboxed frame", (address, loads) => {
    const frame = frameProps(address, appOrigin);
    expect(frame.src).toBe(loads ? address : "about:blank");
    expect(frame.sandbox).toBe(frameSandbox);
    // Compared as a whole list, sorted so that order doesn't matter: a token added to the sandbox,
    // such as allow-top-navigation, fails here just as a removed one does.
    expect(frameSandbox.split(" ").sort()).toEqual([
      "allow-forms",
      "allow-popups",
      "allow-same-origin",
      "allow-scripts",
    ]);
  });

  it.each<[string, boolean]>([
    ["http://localhost:8081/pay?x=1", false],
    ["http://LOCALHOST:8081/pay", false],
    ["http://localhost:8082/pay", true],
    ["https://localhost:8081/pay", true],
    ["http://127.0.0.1:8081/pay", true],
  ])("web build: a frame at %s keeps its own origin: %s", (address, keeps) => {
    const { sandbox } = frameProps(address, appOrigin);
    expect(sandbox.split(" ").includes("allow-same-origin")).toBe(keeps);
    expect(sandbox.split(" ")).toEqual(expect.arrayContaining(["allow-scripts", "allow-forms"]));
  });

  describe("web build: location messages", () => {
    const frameWindow = { name: "frame" };
    const src = "http://127.0.0.1:9/estore/index.php?route=cart/checkout/confirm&key=k&token=t";
    const success = "http://127.0.0.1:9/estore/index.php?route=checkout/success&key=k&token=t";
    const location = { type: "location", href: success };
    const post = (source: unknown, origin: string, data: unknown = location, at = src) =>
      reportedAddress({ source, origin, data } as never, frameWindow, at);

    it.each<[string, unknown, string, string | undefined]>([
      ["the payment address's origin", frameWindow, "http://127.0.0.1:9", success],
      ["another port", frameWindow, "http://127.0.0.1:10", undefined],
      ["another host for the same place", frameWindow, "http://localhost:9", undefined],
      ["another scheme", frameWindow, "https://127.0.0.1:9", undefined],
      ["a sandboxed page's opaque origin", frameWindow, "null", undefined],
      ["another window of the right origin", { name: "popup" }, "http://127.0.0.1:9", undefined],
      ["no window", null, "http://127.0.0.1:9", undefined],
    ])("from %s", (_name, source, origin, reported) => {
      expect(post(source, origin)).toBe(reported);
    });

    it("reads the JSON text of a message too, and nothing from a frame on a blank page", () => {
      const text = JSON.stringify({ type: "location", href: "x" });
      expect(post(frameWindow, "http://127.0.0.1:9", text)).toBe("x");
      // The origin of about:blank is the text "null", the same text this message carries. The two
      // would match if compared, so originOf turns it into undefined and the message is dropped.
      expect(post(frameWindow, "null", location, "about:blank")).toBeUndefined();
    });
  });
});
