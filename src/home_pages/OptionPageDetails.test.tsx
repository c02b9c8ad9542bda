/*
 * Opens the popup picture page inside the rendered app and checks what it draws and where Back
 * leads. One test pushes it over another page and plays the picture's load by hand; the other
 * opens it with an empty address.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { setConnectionValuesForTest } from "../core/connection";
import { push } from "../core/navigation";
import { renderApp, stackRouteNames } from "../testing/renderApp";

describe("popup picture page", () => {
  // Set before rendering, because screens copy the connection values when they are created.
  beforeEach(() => setConnectionValuesForTest({ _backgroundImage: "http://host/bg.png" }));

  it("shows the picture as named, sized by its proportions, over the background", async () => {
    await renderApp("ProfileMainPage");
    // The promise from `push` settles only when the page leaves the stack, so awaiting it here
    // would hang.
    await act(async () => void push("OptionPageDetails", { imageUrl: "http://host/popup.png" }));

    const picture = screen.getByTestId("option-picture");
    expect(picture.props.source).toEqual({ uri: "http://host/popup.png" });
    // The load event is made by hand: 400 by 800 gives the ratio 0.5 expected below.
    await act(async () =>
      picture.props.onLoad({ nativeEvent: { source: { width: 400, height: 800 } } }),
    );
    expect(StyleSheet.flatten(screen.getByTestId("option-picture").props.style)).toMatchObject({
      aspectRatio: 0.5,
      borderRadius: 20,
    });

    await fireEvent.press(screen.getByLabelText("Back"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  it("an empty address shows the page background only", async () => {
    await renderApp("OptionPageDetails", { imageUrl: "" });
    expect(screen.queryByTestId("option-picture")).toBeNull();
    expect(screen.getByTestId("page-background")).toBeTruthy();
  });
});
