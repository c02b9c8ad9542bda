// The screen context, guarded actions and the screen's own replace, on a real stack with dialogs.
import { act, screen, waitFor } from "@testing-library/react-native";
import { useEffect } from "react";

import { navigationRef, resetTo } from "../core/navigation";
import { renderScreen } from "../testing/renderScreen";
import { useDataScreen } from "./dataScreen";
import { createAlertDialogDialog } from "./dialogs";
import { type ScreenContext, useScreenContext } from "./screenContext";
import { useSession } from "./session";
import { type Action, useAction } from "./useAction";

/**
 * Lists the root stack's route names from bottom to top; an open dialog counts as a route too.
 * With no navigation state yet, the result is an empty list.
 */
function stack(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

/**
 * Written by Probe's effect and not cleared between tests, so a test must render Probe itself
 * before calling `probe()`, or it could get the previous screen's values.
 */
let exposed: { ctx: ScreenContext; run: Action<[() => Promise<void>]> } | undefined;

function Probe() {
  const ctx = useScreenContext();
  const [run] = useAction((_action, body: () => Promise<void>) => body());
  // With no dependency array this runs after every render, which keeps `exposed` on the latest
  // `run` and `ctx`.
  useEffect(() => {
    exposed = { ctx, run };
  });
  return null;
}

function probe() {
  if (!exposed) throw new Error("probe not rendered");
  return exposed;
}

describe("screen context", () => {
  test("the data-screen hook, the session tools and actions share one loading key", async () => {
    const keys: string[] = [];
    function Screen() {
      const session = useSession();
      const data = useDataScreen({ loaders: {} });
      const ctx = useScreenContext();
      useEffect(() => {
        keys.push(session.loadingKey, data.ctx.loadingKey, ctx.loadingKey);
      });
      return null;
    }
    await renderScreen(Screen);
    // Size 1 needs every pushed key to be equal; had the effect never run, the size would be 0 and
    // the test would fail as well.
    expect(new Set(keys).size).toBe(1);
  });
});

describe("replace", () => {
  test.each([true, false])(
    "replaces the screen's own route under a dialog (transition %s)",
    async (transition) => {
      await renderScreen(Probe, { over: true });
      await act(async () => {
        createAlertDialogDialog("over the page");
      });
      expect(stack()).toEqual(["ProfileMainPage", "Location", "Dialog"]);
      // The dialog is on top at this point, so replacing the top route instead would leave
      // "Location" in place and drop "Dialog".
      await act(async () => probe().ctx.replace("MyCart", undefined, { transition }));
      await waitFor(() => expect(stack()).toEqual(["ProfileMainPage", "MyCart", "Dialog"]));
      expect(screen.getByText("over the page")).toBeTruthy();
    },
  );
});

describe("useAction", () => {
  test("one run at a time; a failed run closes the loading dialog and lets the next one start", async () => {
    await renderScreen(Probe);
    let release!: () => void;
    let runs = 0;
    const slow = () => {
      runs += 1;
      // The executor runs synchronously, so `release` is set as soon as `run` calls the body.
      return new Promise<void>((resolve) => (release = resolve));
    };
    let first!: Promise<void>;
    await act(async () => {
      // Not awaited here, because `first` settles only after `release()`. `run` sets its guard
      // before its first await, so the second call returns at once without calling `slow`.
      first = probe().run(slow);
      await probe().run(slow);
    });
    expect(runs).toBe(1);
    expect(screen.getByTestId("loading-dialog")).toBeTruthy();
    await act(async () => {
      release();
      await first;
    });
    expect(stack()).toEqual(["Location"]);

    await act(() => probe().run(() => Promise.reject(new Error("refused"))));
    expect(stack()).toEqual(["Location"]);
    // Goes from 1 to 2 only if the rejected run reset the guard; otherwise this body would be
    // skipped.
    await act(() => probe().run(async () => void (runs += 1)));
    expect(runs).toBe(2);
  });

  test("nothing is shown once the screen is gone", async () => {
    await renderScreen(Probe, { over: true });
    const { run, ctx } = probe();
    await act(() =>
      run(async () => {
        // Another screen replaces the whole stack while this action runs.
        resetTo("ProfileMainPage");
        await new Promise((resolve) => setTimeout(resolve, 10));
        // This is the screen's own `ctx`, not the one `run` passes to the body, so no
        // `closeLoading` comes before the message.
        ctx.showMessage("too late");
      }),
    );
    expect(stack()).toEqual(["ProfileMainPage"]);
    expect(screen.queryByText("too late")).toBeNull();
  });
});
