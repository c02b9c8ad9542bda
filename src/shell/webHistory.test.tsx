import { CommonActions } from "@react-navigation/native";
import { act, screen } from "@testing-library/react-native";

import { navigationRef, push } from "../core/navigation";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { closeLoadingDialog, LoadingDialog, newLoadingKey } from "../widget/loadingDialog";
import { createAlertDialogDialog } from "../widget/dialogs";
import { pageAddress } from "./webHistory";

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
