/*
 * Opens the promotion page with one picture address and reports a load of 120 by 60 by calling
 * onLoad by hand, as no real picture is fetched. The style must then hold that width, capped at
 * the screen's, and the ratio 120 / 60 = 2.
 */
import { act, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { renderApp } from "../testing/renderApp";

describe("promotion detail", () => {
  it("shows a small picture at its own size, not stretched across the screen", async () => {
    await renderApp("PromotionDescription", { imageUrl: "http://host/promo.png" });
    const picture = () => screen.getByTestId("promotion-picture");
    expect(picture().props.source).toEqual({ uri: "http://host/promo.png" });
    await act(async () =>
      picture().props.onLoad({ nativeEvent: { source: { width: 120, height: 60 } } }),
    );
    expect(StyleSheet.flatten(picture().props.style)).toMatchObject({
      width: 120,
      maxWidth: "100%",
      aspectRatio: 2,
      borderRadius: 20,
    });
  });
});
