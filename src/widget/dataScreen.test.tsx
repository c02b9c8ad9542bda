/*
 * Checks how `useDataScreen` and `DataScreenView` take a page from the loading view to its result
 * or error view, and what reloads, required records and after-success steps change. The first
 * group sends real requests to the demo services, whose answers a test holds back, drops or
 * replaces before it mounts the screen. The later groups mostly use promises settled by hand, so a
 * test decides which load ends first. Small host components print the loaded records as text,
 * which is what the assertions read.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";

import { DEMO_MEMBER_KEY, MEMBER_FOLDER } from "../../demo-services/config";
import { withDemoServices } from "../../demo-services/test-helpers";
import { type ConnectionValues, setConnectionValuesForTest } from "../core/connection";
import { resetTo } from "../core/navigation";
import { decodeJsonObject, type JsonObject } from "../services/json";
import { captureDebugLog } from "../platform/log";
import { memberGet } from "../services/member";
import { answersRead, holdAnswer, network } from "../testing/network";
import { renderScreen } from "../testing/renderScreen";
import { stackRouteNames } from "../testing/renderApp";
import {
  type DataScreenOptions,
  DataScreenView,
  type Loader,
  type LoaderContext,
  useDataScreen,
} from "./dataScreen";
import type { AppBarProps } from "./AppBar";

const demo = withDemoServices();
// Set before each test because the loaders hand `ctx.conn` to `memberGet` as soon as a screen
// mounts; the origin is that of the demo services.
beforeEach(() => {
  setConnectionValuesForTest({
    _name: demo.origin,
    _restfulFolder: MEMBER_FOLDER,
    _key: DEMO_MEMBER_KEY,
    _backgroundImage: "",
  } satisfies ConnectionValues);
});

// A member-service loader as screens write them: 200 gives the record, another status shows
// the message dialog and ends without a record, no answer or a bad body fails the load.
function memberLoader(operation: string): Loader<JsonObject> {
  // The operation is fixed when the loader is built, so one factory serves all entries of
  // `loaders`. Nothing is caught here: a rejected request or a failed decode rejects the loader's
  // promise, and that is what fails the load.
  return async (ctx: LoaderContext) => {
    const answer = await memberGet(ctx.conn, operation);
    if (answer.status !== 200) {
      ctx.showMessage(String(answer.status));
      return undefined;
    }
    return decodeJsonObject(answer.body);
  };
}

/**
 * The keys matter as well as the operations: each record is filed under its loader's key, and the
 * result view prints those keys.
 */
const loaders = {
  _getSettingParamCtrl: memberLoader("settingparam"),
  _getVersion: memberLoader("version"),
  _getModuleName: memberLoader("module_name_new"),
  _getSessionId: memberLoader("retrievesessionid"),
};

/**
 * Counts what the demo services recorded for one operation. A request whose answer is dropped
 * counts too, so a failing loader's attempts can be checked like the others.
 */
function sent(operation: string): number {
  return demo.control.requests().filter((request) => request.operation === operation).length;
}

/**
 * Prints the names of the records that arrived, not their contents. Sorting makes the text
 * independent of the order in which the answers came.
 */
function Screen<L extends Record<string, Loader>>({
  options,
  appBar = { title: "probe" },
  pull,
}: {
  options: DataScreenOptions<L>;
  appBar?: AppBarProps;
  pull?: boolean;
}) {
  const dataScreen = useDataScreen(options);
  return (
    <DataScreenView
      screen={dataScreen}
      appBar={appBar}
      pullToRefresh={pull}
      result={(records) => (
        <Text testID="result">{JSON.stringify(Object.keys(records).sort())}</Text>
      )}
    />
  );
}

function show<L extends Record<string, Loader>>(
  options: DataScreenOptions<L>,
  extra: { appBar?: AppBarProps; pull?: boolean; over?: boolean } = {},
) {
  // `over` goes to `renderScreen`; the back icon test sets it so that there is a page to return
  // to.
  return renderScreen(() => <Screen options={options} appBar={extra.appBar} pull={extra.pull} />, {
    over: extra.over,
  });
}

describe("waiting view against the demo services", () => {
  it("one slow, one failing, two good: loading, then the error screen; Refresh sends all again", async () => {
    const log = captureDebugLog();
    // The hold and the drop must be in place before `show`, since mounting the screen sends the
    // requests.
    const releaseSlow = holdAnswer({ operation: "settingparam" });
    demo.control.override({ operation: "version" }, { kind: "drop" });
    await show({ loaders });

    // The failing and good loaders have ended; the slow one's answer is held back.
    await waitFor(() => {
      // Equal lists mean that the only answer still unread is the one held back, so the other
      // three loaders have their outcome, the dropped one included.
      expect(sent("version")).toBe(1);
      expect(network().unread).toEqual(network().heldBack);
      expect(network().heldBack).toHaveLength(1);
    });
    // Lets state updates that are still queued run first; otherwise the check that no error screen
    // is shown could pass merely because it came too early.
    await act(async () => {});
    expect(screen.queryByTestId("loading-screen")).not.toBeNull();
    expect(screen.queryByText("probe")).not.toBeNull();
    expect(screen.queryByTestId("error-screen")).toBeNull();
    // The failure of `version` was known earlier, but the error view appears only now: the load
    // ends when its last loader has ended.
    await releaseSlow();

    await screen.findByTestId("error-screen");
    expect(screen.getByText("Whooops...")).toBeTruthy();
    expect(screen.getByText("Please check your internet connection & try again.")).toBeTruthy();
    expect(log.lines.length).toBeGreaterThan(0);
    log.stop();

    await fireEvent.press(screen.getByText("Refresh"));
    for (const operation of ["settingparam", "version", "module_name_new", "retrievesessionid"]) {
      await waitFor(() => expect(sent(operation)).toBe(2));
    }
    // The error screen stays while the reload runs, and shows again when it fails again.
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    expect(screen.queryByTestId("loading-screen")).toBeNull();
    // Four loaders sent twice, by the first load and by Refresh, make 8 requests. The drop on
    // `version` still applies, so this second round fails as well.
    await waitFor(() => expect(demo.control.requests()).toHaveLength(8));
    await answersRead();
    expect(screen.getByTestId("error-screen")).toBeTruthy();

    // Lifts the drop on `version`, so the next Refresh gets all four records and the result view
    // replaces the error view.
    demo.control.reset();
    await fireEvent.press(screen.getByText("Refresh"));
    expect(await screen.findByTestId("result")).toHaveTextContent(
      JSON.stringify(Object.keys(loaders).sort()),
    );
  });

  it("a loader that shows the message dialog ends without its record; the result shows under it", async () => {
    demo.control.override({ operation: "version" }, { kind: "status", status: 500 });
    await show({ loaders });
    // The page lies under the dialog, so it is hidden from the accessibility tree.
    const result = await screen.findByTestId("result", { includeHiddenElements: true });
    // `_getVersion` is missing because its loader returned undefined after the 500. That ends the
    // loader without failing the load, so the other three records are still shown.
    expect(result).toHaveTextContent(
      JSON.stringify(["_getModuleName", "_getSessionId", "_getSettingParamCtrl"]),
    );
    expect(screen.getByText("500")).toBeTruthy();
    // The message dialog is a route of its own on top of the page, which is why it shows up in the
    // stack.
    expect(stackRouteNames()).toEqual(["Location", "Dialog"]);
  });
});

// Loaders the test answers by hand.
function deferred<T>() {
  // A promise's executor runs synchronously, so both functions are assigned before `deferred`
  // returns. The compiler can't see that, hence the `!`.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call of the loader appends one unsettled promise, so `pending[n]` belongs to the load
 * started n-th, counting from 0. Its length tells how many loads have started.
 */
function queuedLoader() {
  const pending: ReturnType<typeof deferred<string | undefined>>[] = [];
  const loader: Loader<string> = () => {
    const next = deferred<string | undefined>();
    pending.push(next);
    return next.promise;
  };
  return { loader, pending };
}

function ValueScreen({ options }: { options: DataScreenOptions<{ _get: Loader<string> }> }) {
  const dataScreen = useDataScreen(options);
  return (
    <DataScreenView
      screen={dataScreen}
      appBar={{ title: "probe" }}
      result={(records) => <Text testID="result">{records._get ?? "(none)"}</Text>}
    />
  );
}

describe("reloads and options", () => {
  it("follows the reload started last; an older one changes nothing when it ends", async () => {
    const { loader, pending } = queuedLoader();
    let refresh!: () => Promise<unknown>;
    function Probe() {
      const dataScreen = useDataScreen({ loaders: { _get: loader } });
      // Without a dependency list the effect runs after each render, so `refresh` is the function
      // of the latest one.
      useEffect(() => {
        refresh = dataScreen._refresh;
      });
      return (
        <DataScreenView
          screen={dataScreen}
          appBar={{}}
          result={(records) => <Text testID="result">{records._get}</Text>}
        />
      );
    }
    await renderScreen(Probe);
    await act(async () => pending[0]!.resolve("first"));
    expect(screen.getByTestId("result")).toHaveTextContent("first");

    // `void` keeps `act` from waiting for the reload, which can't end until the test settles its
    // promise further down.
    await act(async () => void refresh());
    await act(async () => void refresh());
    expect(pending).toHaveLength(3);
    // Entries 1 and 2 are the two reloads. The later one is answered first, so the answer of entry
    // 1 arrives when it is already outdated and must not replace "latest".
    await act(async () => pending[2]!.resolve("latest"));
    expect(screen.getByTestId("result")).toHaveTextContent("latest");
    await act(async () => pending[1]!.resolve("older"));
    expect(screen.getByTestId("result")).toHaveTextContent("latest");

    await act(async () => void refresh());
    await act(async () => void refresh());
    await act(async () => pending[4]!.resolve("newest"));
    // The same overlap with a failure: entry 3 is the older reload, and its rejection must not
    // bring up the error view over "newest".
    await act(async () => pending[3]!.reject(new Error("late failure")));
    expect(screen.getByTestId("result")).toHaveTextContent("newest");
  });

  // Each row holds the end of the test's name, the options added to the loader, and the expected
  // text, where null stands for the error view.
  it.each([
    ["ends without its record: result view with the starting record", {}, "(none)"],
    ["is required but ends without it: error view", { requireRecords: true as const }, null],
    ["is required by name: error view", { requireRecords: ["_get" as const] }, null],
  ])("a loader that %s", async (_, extra, shown) => {
    await renderScreen(() => (
      <ValueScreen options={{ loaders: { _get: async () => undefined }, ...extra }} />
    ));
    if (shown === null) expect(await screen.findByTestId("error-screen")).toBeTruthy();
    else expect(await screen.findByTestId("result")).toHaveTextContent(shown);
  });

  it("runs the after-success steps in order once all succeeded, without waiting for them", async () => {
    const order: string[] = [];
    const { loader, pending } = queuedLoader();
    await renderScreen(() => (
      <ValueScreen
        options={{
          loaders: { _get: loader },
          afterSuccess: [
            (records) => {
              // The first step never settles, yet "second" is recorded, so the steps are started
              // in turn without being awaited. The second one throws, and the result stays on
              // screen.
              order.push(`first saw ${records._get}`);
              return new Promise(() => {});
            },
            () => {
              order.push("second");
              throw new Error("ignored");
            },
          ],
        }}
      />
    ));
    expect(order).toEqual([]);
    await act(async () => pending[0]!.resolve("cart"));
    expect(order).toEqual(["first saw cart", "second"]);
    expect(screen.getByTestId("result")).toHaveTextContent("cart");
  });

  it("a failing step fails the load where the screen says so", async () => {
    await renderScreen(() => (
      <ValueScreen
        options={{
          loaders: { _get: async () => "home" },
          afterSuccess: [async () => Promise.reject(new Error("popup"))],
          afterSuccessFailsLoad: true,
        }}
      />
    ));
    expect(await screen.findByTestId("error-screen")).toBeTruthy();
  });

  it("answers that arrive after the screen is gone change nothing", async () => {
    const { loader, pending } = queuedLoader();
    const step = jest.fn();
    let ctx!: LoaderContext;
    function Probe() {
      const dataScreen = useDataScreen({ loaders: { _get: loader }, afterSuccess: [step] });
      useEffect(() => {
        ctx = dataScreen.ctx;
      });
      return <DataScreenView screen={dataScreen} appBar={{}} result={() => null} />;
    }
    await renderScreen(Probe);
    await act(async () => resetTo("ProfileMainPage"));
    // The spy is set after the page has been left, so it counts only errors logged by the late
    // message and the late answer.
    const errors = jest.spyOn(console, "error");
    await act(async () => {
      ctx.showMessage("500");
      pending[0]!.resolve("late");
    });
    expect(ctx.isAlive()).toBe(false);
    expect(step).not.toHaveBeenCalled();
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it("pull to refresh reloads and the indicator turns until the reload ends", async () => {
    const { loader, pending } = queuedLoader();
    await renderScreen(() => (
      <Screen options={{ loaders: { _get: loader } }} pull appBar={{ title: "orders" }} />
    ));
    await act(async () => pending[0]!.resolve("a"));
    // A function rather than a constant: each render passes new props, so `refreshing` has to be
    // read afresh after every step.
    const control = () => screen.getByTestId("pull-to-refresh").props.refreshControl.props;
    expect(control().refreshing).toBe(false);
    await act(async () => control().onRefresh());
    expect(pending).toHaveLength(2);
    expect(control().refreshing).toBe(true);
    await act(async () => pending[1]!.resolve("b"));
    expect(control().refreshing).toBe(false);
  });
});

describe("app bar of the waiting views", () => {
  it("lock and cart are inert while loading and on the error view; back leaves at once", async () => {
    const onLock = jest.fn();
    const { loader, pending } = queuedLoader();
    const appBar: AppBarProps = {
      title: "shop",
      back: true,
      lock: onLock,
      cart: <Text testID="cart-live">3</Text>,
    };
    await show({ loaders: { _get: loader } }, { appBar });
    expect(screen.getByTestId("cart-inert")).toHaveTextContent("0");
    await fireEvent.press(screen.getByLabelText("Lock"));
    await act(async () => pending[0]!.reject(new Error("down")));
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Lock"));
    // One check covers both presses, the one on the loading view and the one on the error view.
    expect(onLock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText("Refresh"));
    await act(async () => pending[1]!.resolve("ok"));
    expect(screen.getByTestId("cart-live")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Lock"));
    expect(onLock).toHaveBeenCalledTimes(1);
  });

  it("the back icon of the loading view leaves while the requests run", async () => {
    // The loader's promise is never settled, so the load is still running when the back icon is
    // pressed.
    const { loader } = queuedLoader();
    await show({ loaders: { _get: loader } }, { appBar: { title: "t", back: true }, over: true });
    expect(screen.getByTestId("loading-screen")).toBeTruthy();
    await fireEvent.press(screen.getByLabelText("Back"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });
});
