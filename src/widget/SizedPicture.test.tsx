/*
 * Drives `SizedPicture` through its load event by hand and compares the style before and after.
 * `Image.getSize` is replaced by a stub that answers 300 by 150 at once, so a ratio of 2 shows
 * that the fallback was used.
 */
import { act, render, screen } from "@testing-library/react-native";
import { Image, StyleSheet } from "react-native";

import { SizedPicture, type SizedPictureProps } from "./SizedPicture";

const uri = "http://host/promo.png";
const styleOf = () => StyleSheet.flatten(screen.getByTestId("picture").props.style);

async function load(props: Partial<SizedPictureProps>, event: object) {
  await render(<SizedPicture uri={uri} testID="picture" {...props} />);
  const before = styleOf();
  // The style is taken before the event, since the load replaces the size; `act` lets the new
  // state render before the caller looks again.
  await act(async () => screen.getByTestId("picture").props.onLoad({ nativeEvent: event }));
  return before;
}

describe("picture sized by its proportions", () => {
  beforeEach(() => {
    jest.spyOn(Image, "getSize").mockImplementation((_uri, ok) => ok(300, 150));
  });
  afterEach(() => jest.restoreAllMocks());

  // 400 by 800 in the event gives 0.5 without asking for the size. An event with no source falls
  // back to the stub, 300 / 150 = 2.
  it.each([
    ["a phone's load event", { source: { width: 400, height: 800 } }, 0.5],
    ["the web build's load event, without a size", { type: "load" }, 2],
  ])("takes its proportions from %s", async (_, event, ratio) => {
    const before = await load({ initialRatio: "none" }, event);
    expect(before).toMatchObject({ width: "100%", height: 0 });
    expect(styleOf()).toMatchObject({ width: "100%", aspectRatio: ratio });
    expect(jest.mocked(Image.getSize).mock.calls.map((call) => call[0])).toEqual(
      ratio === 2 ? [uri] : [],
    );
  });

  it("at its own size stays out of sight until known, then keeps its size up to the width", async () => {
    const before = await load({ fit: "natural", initialRatio: "none" }, { type: "load" });
    expect(before).toMatchObject({ height: 0 });
    expect(styleOf()).toMatchObject({ width: 300, maxWidth: "100%", aspectRatio: 2 });
  });
});
