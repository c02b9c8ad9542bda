import { CommonActions } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";

import { navigationRef, pop, push, replace, resetTo } from "../core/navigation";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { closeLoadingDialog, LoadingDialog, newLoadingKey } from "../widget/loadingDialog";
import { createAlertDialogDialog } from "../widget/dialogs";
import { followStack, type HistoryWindow, pageAddress } from "./webHistory";

const stack = (...routes: { name: string; params?: object }[]) => ({ routes });

describe("web history", () => {
  it.each([
    [stack({ name: "Splash" }), "/"],
    [stack({ name: "MyHomePage", params: { initialPageIndex: 2 } }), "/"],
    [stack({ name: "MyHomePage" }, { name: "Location" }), "/location"],
    [
      stack(
        { name: "MyHomePage" },
        { name: "WebDisplay", params: { pageUrl: "https://x/?token=t0k" } },
      ),
      "/web-display",
    ],
    [
      stack(
        { name: "OptionPageDetails", params: { imageUrl: "http://x/p.png?key=k3y" } },
        { name: "Dialog", params: { dialogKey: "Dialog-9" } },
      ),
      "/option-page-details",
    ],
  ])("%j is at %s, without its inputs", (state, address) => {
    expect(pageAddress(state)).toBe(address);
  });

  it("going back closes a dialog the back key closes, and leaves one it doesn't", async () => {
    await renderApp("MyHomePage", { initialPageIndex: 0 });
    await act(async () => void push("Location"));
    const key = newLoadingKey();
    await act(async () => void LoadingDialog.showLoadingDialog(key));

    const goBack = () => act(async () => navigationRef.dispatch(CommonActions.goBack()));
    await goBack();
    expect(screen.getByTestId("loading-dialog")).toBeTruthy();

    await act(async () => closeLoadingDialog(key));
    await act(async () => void createAlertDialogDialog("404"));
    await goBack();
    expect(screen.queryByText("404")).toBeNull();
    await goBack();
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
  });
});

// Pages that load nothing, so the stack changes only as each test says.
function mockPage(name: string) {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { PlaceholderPage } = jest.requireActual<typeof import("../testing/PlaceholderPage")>(
    "../testing/PlaceholderPage",
  );
  return { [name]: () => createElement(PlaceholderPage, { title: name }) };
}
jest.mock("./MyHomePage", () => mockPage("MyHomePage"));
jest.mock("../pages/Location", () => mockPage("Location"));
jest.mock("../profile_pages/Help", () => mockPage("Help"));
jest.mock("../user_pages/ProfileMainPage", () => mockPage("ProfileMainPage"));

/** A browser's session history: entries, the current one, and moves that end in popstate. */
function fakeBrowser(
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/products" }],
) {
  let index = entries.length - 1;
  const listeners = new Set<() => void>();
  const arrive = (to: number) => {
    index = to;
    listeners.forEach((listener) => listener());
  };
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]?.state;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1, entries.length, { state, url });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, url };
      },
      go(delta) {
        const to = index + delta;
        if (entries[to]) queueMicrotask(() => arrive(to));
      },
    },
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return {
    win,
    /** The browser's Back (-1) or Forward (+1), or a jump from its history menu. */
    press: async (delta: number) => {
      await act(async () => {
        if (entries[index + delta]) arrive(index + delta);
      });
      await settle();
    },
    settle,
    /** The addresses behind the current entry, its own, and those ahead of it. */
    view: () => ({
      back: entries.slice(0, index).map((entry) => entry.url),
      at: entries[index]?.url,
      forward: entries.slice(index + 1).map((entry) => entry.url),
    }),
  };
}

describe("the browser's history follows the stack", () => {
  let stop = () => {};
  afterEach(() => stop());

  async function start(earlier?: Parameters<typeof fakeBrowser>[0]) {
    await renderApp("MyHomePage", { initialPageIndex: 0 });
    const browser = fakeBrowser(earlier);
    stop = followStack(navigationRef, browser.win);
    await browser.settle();
    return browser;
  }
  const run = (change: () => unknown) => act(async () => void change());

  it("a replaced stack leaves only its own page: Back and Forward bring nothing back", async () => {
    const browser = await start();
    expect(browser.view()).toEqual({ back: ["/"], at: "/", forward: [] });
    await run(() => push("Location"));
    await run(() => push("Help"));
    await browser.settle();
    expect(browser.view()).toEqual({ back: ["/", "/", "/location"], at: "/help", forward: [] });

    await run(() => resetTo("ProfileMainPage"));
    await browser.settle();
    const signedOut = { back: ["/"], at: "/profile-main-page", forward: [] };
    expect(browser.view()).toEqual(signedOut);
    for (const delta of [-1, -1, 1]) {
      await browser.press(delta);
      expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
      expect(browser.view()).toEqual(signedOut);
    }
  });

  it("Back pops a page; Forward onto it, or onto a page the app popped, stays on the top", async () => {
    const browser = await start();
    await run(() => push("Location"));
    await browser.settle();
    await browser.press(-1);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(browser.view()).toEqual({ back: ["/"], at: "/", forward: ["/location"] });
    await browser.press(1);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(browser.view().at).toBe("/");

    await run(() => push("Help"));
    await run(() => push("Location"));
    await run(() => pop());
    await browser.settle();
    expect(browser.view()).toEqual({ back: ["/", "/"], at: "/help", forward: ["/location"] });
    await browser.press(1);
    expect(stackRouteNames()).toEqual(["MyHomePage", "Help"]);
    expect(browser.view().at).toBe("/help");
  });

  it("a page put in place of another takes its entry; a jump back pops as many pages", async () => {
    const browser = await start();
    await run(() => push("Location"));
    await run(() => push("Help"));
    await browser.settle();
    const help = navigationRef.getRootState()!.routes[2]!.key;
    await run(() => replace(help, "Location"));
    await browser.settle();
    expect(browser.view()).toEqual({ back: ["/", "/", "/location"], at: "/location", forward: [] });

    await browser.press(-2);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(browser.view().at).toBe("/");
  });

  it("Back that a dialog refuses leaves the dialog and the page's address", async () => {
    const browser = await start();
    await run(() => push("Location"));
    const key = newLoadingKey();
    await run(() => LoadingDialog.showLoadingDialog(key));
    await browser.settle();
    const withDialog = { back: ["/", "/", "/location"], at: "/location", forward: [] };
    expect(browser.view()).toEqual(withDialog);
    await browser.press(-1);
    expect(stackRouteNames()).toEqual(["MyHomePage", "Location", "Dialog"]);
    expect(browser.view()).toEqual(withDialog);

    await run(() => closeLoadingDialog(key));
    await browser.settle();
    expect(browser.view()).toEqual({ back: ["/", "/"], at: "/location", forward: ["/location"] });
  });

  it("a jump onto an entry of an earlier start lands on the floor: the entries follow again", async () => {
    // The app was reloaded on the wishlist: the entries of that start lie beneath this one's.
    const earlier = (depth: number, key: string) => ({ tovaroRun: "earlier", depth, key });
    const browser = await start([
      { state: earlier(0, "floor"), url: "/" },
      { state: earlier(1, "home"), url: "/" },
      { state: earlier(2, "wishlist"), url: "/wishlist" },
    ]);
    await run(() => push("Location"));
    await browser.settle();
    expect(browser.view()).toEqual({ back: ["/", "/", "/", "/"], at: "/location", forward: [] });

    await browser.press(-3);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(browser.view()).toEqual({ back: ["/", "/"], at: "/", forward: [] });
    // Back from here walks this start's entries, not the earlier one's.
    await run(() => push("Help"));
    await browser.settle();
    await browser.press(-1);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(browser.view()).toEqual({ back: ["/", "/"], at: "/", forward: ["/help"] });
    await browser.press(-2);
    expect(stackRouteNames()).toEqual(["MyHomePage"]);
    expect(browser.view()).toEqual({ back: ["/"], at: "/", forward: [] });
  });
});
