/*
 * Opens a web page over ProfileMainPage and checks that the title has its colour and weight, that
 * the address reaches the web view unchanged, and that the back icon returns.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { colorCode2 } from "../core/globals";
import { push } from "../core/navigation";
import { renderApp, stackRouteNames } from "../testing/renderApp";

describe("web page view", () => {
  it("loads the address as given under the title, and the back icon leaves", async () => {
    await renderApp("ProfileMainPage");
    // The query has an "&" and an unescaped space, so any re-encoding on the way would make the
    // comparison below fail.
    const pageUrl = "https://example.test/policy?lang=en&x=a b";
    await act(async () => void push("WebDisplay", { pageUrl, pageTitle: "privacy policy" }));

    const title = screen.getByText("privacy policy");
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: colorCode2,
      fontWeight: "bold",
    });
    expect(screen.getByTestId("web-view").props.accessibilityLabel).toBe(pageUrl);

    await fireEvent.press(screen.getByLabelText("Back"));
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });
});
