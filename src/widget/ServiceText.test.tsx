import { render, screen } from "@testing-library/react-native";

import { LONGEST_WORD, ServiceText, textPieces } from "./ServiceText";

describe("service text", () => {
  it.each([
    ["short words stay whole", "Lot 5, Jalan Ampang", ["Lot 5, Jalan Ampang"]],
    ["a 64-letter word stays whole", "y".repeat(64), ["y".repeat(64)]],
    [
      "a longer word is cut in pieces of 64, the text around it kept",
      `a ${"x".repeat(130)} b`,
      ["a ", "x".repeat(64), "x".repeat(64), "xx", " b"],
    ],
    [
      "a word past the longest is cut short",
      `${"z".repeat(LONGEST_WORD + 1)}.`,
      [...Array<string>(LONGEST_WORD / 64).fill("z".repeat(64)), "\u2026"],
    ],
  ])("pieces: %s", (_, text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
  });

  it.each([
    ["a 200,000-letter word", "d".repeat(200_000), `${"d".repeat(LONGEST_WORD)}\u2026`],
    [
      "a long word among others",
      `Fresh ${"m".repeat(300)} milk`,
      `Fresh ${"m".repeat(LONGEST_WORD)}\u2026 milk`,
    ],
  ])("draws %s cut short, in pieces", async (_, text, shown) => {
    await render(<ServiceText testID="shown">{text}</ServiceText>);
    expect(screen.getByTestId("shown")).toHaveTextContent(shown);
    expect(
      screen.queryAllByText("d".repeat(64)).length + screen.queryAllByText("m".repeat(64)).length,
    ).toBe(LONGEST_WORD / 64);
  });

  it.each([
    [
      "an ordinary text",
      "Tovaro Bangsar\n27, Jalan Telawi 3",
      "Tovaro Bangsar\n27, Jalan Telawi 3",
    ],
    ["a number", 1280, "1280"],
    ["nothing", undefined, ""],
  ])("draws %s as it is", async (_, text, shown) => {
    await render(<ServiceText testID="shown">{text}</ServiceText>);
    // One text, unchanged: no spans.
    expect(screen.getByTestId("shown").props.children).toBe(shown);
  });
});
