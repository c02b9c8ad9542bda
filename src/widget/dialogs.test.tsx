/*
 * Runs the shared dialogs inside the rendered app and checks them from outside, by what is on
 * screen and which routes the stack holds. Each test starts from a newly rendered app on
 * "Location" with a simulated back key, which is restored afterwards. Dialogs are opened inside
 * `act` so that they are drawn before the next step, then ended by a button, a tap on the barrier,
 * the back key or their own key. The route names left behind tell a dialog that closed from one
 * that stayed, or from an "OK" that moved to another page.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { closeLoadingDialog, LoadingDialog, newLoadingKey } from "./loadingDialog";
import { CustomDialog } from "./customDialog";
import {
  createAlertDialogCardStatus,
  createAlertDialogConfirmLogout,
  createAlertDialogDialog,
  showProgressDialog,
} from "./dialogs";
import type { DialogHandle } from "./dialogHost";
import { suspendMessage, terminateMessage } from "../core/globals";
import { navigationRef } from "../core/navigation";
import { simulateBackKey } from "../testing/backPress";
import { renderApp, stackRouteNames } from "../testing/renderApp";

let back: ReturnType<typeof simulateBackKey>;

beforeEach(async () => {
  back = simulateBackKey();
  await renderApp("Location");
});
afterEach(() => back.restore());

// Opens a dialog and lets it draw.
async function open(show: () => DialogHandle): Promise<DialogHandle> {
  // The `!` tells TypeScript that the callback below assigns the handle before it is returned.
  let handle!: DialogHandle;
  await act(async () => {
    handle = show();
  });
  return handle;
}

/**
 * Doesn't wait for the loading dialog's own promise, which is still pending while the dialog is
 * open; waiting would hang the test. `settled` is returned as a function because the flag changes
 * after this helper has returned.
 */
async function openLoading(key: string): Promise<{ settled: () => boolean }> {
  let settled = false;
  await act(async () => {
    void LoadingDialog.showLoadingDialog(key).then(() => (settled = true));
  });
  return { settled: () => settled };
}

async function tapOutside(): Promise<void> {
  const barriers = screen.getAllByTestId("dialog-barrier");
  // Stacked dialogs each draw a barrier. The last one belongs to the dialog on top, the one a user
  // could reach.
  await fireEvent.press(barriers[barriers.length - 1]!);
}

/**
 * Message, loading and other dialogs share the route name "Dialog", so this counts them together.
 */
const dialogCount = () => stackRouteNames().filter((name) => name === "Dialog").length;

describe("loading dialog", () => {
  it("ignores the back key and a tap outside, and closes only by its key", async () => {
    const key = newLoadingKey();
    const { settled } = await openLoading(key);
    expect(screen.getByTestId("loading-dialog")).toBeTruthy();

    await back.press();
    await tapOutside();
    expect(screen.getByTestId("loading-dialog")).toBeTruthy();
    expect(settled()).toBe(false);

    await act(async () => closeLoadingDialog(key));
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(settled()).toBe(true);
    expect(stackRouteNames()).toEqual(["Location"]);
  });

  it("closing it leaves a message dialog opened above it, and closing again does nothing", async () => {
    const key = newLoadingKey();
    await openLoading(key);
    await open(() => createAlertDialogDialog("500"));

    // The loading dialog is the lower of the two here, so it has to be taken out from under the
    // message without popping the top route.
    await act(async () => closeLoadingDialog(key));
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(screen.getByText("500")).toBeTruthy();

    await act(async () => closeLoadingDialog(key));
    // A key that never opened a dialog must be as harmless as one already closed.
    await act(async () => closeLoadingDialog(newLoadingKey()));
    expect(screen.getByText("500")).toBeTruthy();
    expect(stackRouteNames()).toEqual(["Location", "Dialog"]);
  });

  it("opened over the logout confirmation, closing it leaves the confirmation", async () => {
    const key = newLoadingKey();
    // The "YES" handler opens the loading dialog and leaves the confirmation alone, so two dialogs
    // are stacked after the press.
    await open(() =>
      createAlertDialogConfirmLogout(() => void LoadingDialog.showLoadingDialog(key)),
    );
    await fireEvent.press(screen.getByText("YES"));
    expect(screen.getByTestId("loading-dialog")).toBeTruthy();
    await act(async () => closeLoadingDialog(key));
    expect(screen.getByText("Do you want to logout?")).toBeTruthy();
  });

  it("opens once per key while it is open", async () => {
    const key = newLoadingKey();
    await openLoading(key);
    // The second call with an open key must add no route: the count stays 1, not 2.
    await openLoading(key);
    expect(dialogCount()).toBe(1);
    await act(async () => closeLoadingDialog(key));
    // Closing frees the key, so the same one can open a dialog again.
    await openLoading(key);
    expect(dialogCount()).toBe(1);
  });
});

describe("message dialog", () => {
  it("shows the status under a cross; OK, a tap outside and the back key each close it", async () => {
    // Each round must end with the bare stack, since a "404" left over would make the next round's
    // `getByText` find two matches and throw.
    for (const close of [() => fireEvent.press(screen.getByText("OK")), tapOutside, back.press]) {
      await open(() => createAlertDialogDialog("404"));
      expect(screen.getByText("404")).toBeTruthy();
      expect(screen.getByTestId("icon-cross")).toBeTruthy();
      await close();
      expect(screen.queryByText("404")).toBeNull();
      expect(stackRouteNames()).toEqual(["Location"]);
    }
  });

  it("follows the outcome it is opened with, not an earlier one", async () => {
    await open(() => createAlertDialogDialog("Updated", { statusWord: "success" }));
    expect(screen.getByTestId("icon-tick")).toBeTruthy();
    // Back closes the success dialog without running its "OK", which would have replaced the stack
    // with "ProfileMainPage". The second dialog therefore still opens over "Location".
    await back.press();

    // A later failure on the same page shows the cross, and OK only closes it.
    await open(() => createAlertDialogDialog("500"));
    expect(screen.queryByTestId("icon-tick")).toBeNull();
    expect(screen.getByTestId("icon-cross")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(["Location"]);
  });

  // Each row gives a status word and the whole stack expected after "OK". "success" replaces the
  // stack, "address" closes the dialog and pushes a page over "Location", and another word or none
  // only closes.
  it.each([
    ["success", ["ProfileMainPage"]],
    ["address", ["Location", "AddressPage"]],
    ["failed", ["Location"]],
    [undefined, ["Location"]],
  ])("OK after status word %s leaves %j", async (statusWord, stack) => {
    await open(() => createAlertDialogDialog("message", { statusWord }));
    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(stack);
    if (statusWord === "address") {
      const top = stackRouteNamesWithParams().at(-1);
      expect(top).toEqual({ name: "AddressPage", params: { fromPage: "mycart" } });
    }
  });
});

function stackRouteNamesWithParams() {
  // Keeps only name and params, since a route also carries a key that would break the exact
  // comparison. Gives an empty list when there is no root state yet.
  return navigationRef.getRootState()?.routes.map(({ name, params }) => ({ name, params })) ?? [];
}

describe("card-status dialog", () => {
  it.each([
    ["SUSPEND", suspendMessage],
    ["TERMINATE", terminateMessage],
  ])(
    "%s: exact text, a tap outside does nothing, the back key closes it",
    async (kind, message) => {
      // "OK" is not pressed in this test, so the logout callback is only a filler.
      await open(() => createAlertDialogCardStatus(message, kind, jest.fn()));
      expect(screen.getByText(message)).toBeTruthy();
      await tapOutside();
      expect(screen.getByText(message)).toBeTruthy();
      await back.press();
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it("OK closes a SUSPEND notice; on TERMINATE it runs the logout and the notice stays", async () => {
    // One mock serves both notices, so the count at the end also covers the first: two presses on
    // "TERMINATE" give 2, and a call from "SUSPEND" would make it 3.
    const onTerminate = jest.fn();
    await open(() => createAlertDialogCardStatus(suspendMessage, "SUSPEND", onTerminate));
    await fireEvent.press(screen.getByText("OK"));
    expect(screen.queryByText(suspendMessage)).toBeNull();

    await open(() => createAlertDialogCardStatus(terminateMessage, "TERMINATE", onTerminate));
    await fireEvent.press(screen.getByText("OK"));
    // The second press finds its button only because the first left the notice open.
    await fireEvent.press(screen.getByText("OK"));
    expect(onTerminate).toHaveBeenCalledTimes(2);
    expect(screen.getByText(terminateMessage)).toBeTruthy();
    expect(screen.getByTestId("icon-cross")).toBeTruthy();
  });
});

describe("logout confirmation, plain and progress dialogs", () => {
  it("NO closes; YES hands over the dialog, which stays", async () => {
    const onYes = jest.fn<void, [DialogHandle]>();
    await open(() => createAlertDialogConfirmLogout(onYes));
    await fireEvent.press(screen.getByText("NO"));
    expect(onYes).not.toHaveBeenCalled();
    expect(dialogCount()).toBe(0);

    const handle = await open(() => createAlertDialogConfirmLogout(onYes));
    await fireEvent.press(screen.getByText("YES"));
    // The callback gets the handle that the opener got, so the logout can close the confirmation
    // when it chooses.
    expect(onYes).toHaveBeenCalledWith(handle);
    expect(screen.getByText("Do you want to logout?")).toBeTruthy();
    // Closes through the handle taken from the mock's first call, proving that the one handed over
    // works.
    await act(async () => onYes.mock.calls[0]![0].close());
    expect(dialogCount()).toBe(0);
  });

  it("the plain dialog and the progress dialog close on a tap outside", async () => {
    await open(() => CustomDialog.show({ message: "Address saved" }));
    expect(screen.getByText("Address saved")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    expect(dialogCount()).toBe(0);

    await open(() => CustomDialog.show({ message: "Address saved" }));
    await tapOutside();
    expect(dialogCount()).toBe(0);

    // Opened without `modal`, the form that a tap outside may close.
    await open(() => showProgressDialog());
    expect(screen.getByTestId("progress-dialog")).toBeTruthy();
    await tapOutside();
    expect(dialogCount()).toBe(0);
  });
});
