/*
 * Checks how service text is cut into pieces, first on `textPieces` alone and then through the
 * rendered `ServiceText`. The sample texts hold no blank yet offer other places to break a line,
 * so they must come back as one piece. The later cases cover surrogate pairs, the cut of an
 * overlong word, and the length at which justified text turns to the left.
 */
import { render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { LONGEST_JUSTIFIED, LONGEST_WORD, ServiceText, textPieces } from "./ServiceText";

const chinese =
  "本店所有商品均为新鲜直送，每日清晨采摘，当天包装配送。会员积分可在结账时抵扣，详情请咨询门店（营业时间：上午八时至晚上十时）。"
    .repeat(7)
    .slice(0, 400);
/**
 * The marks "/", "?", "&", "-" and "." keep each run of this address well under 64 letters, so no
 * run is cut although the whole has 312.
 */
const address = (
  "https://maps.example.com/search/Tovaro-Grocery-Bangsar-Baru/27-Jalan-Telawi-3?" +
  "outlet=TVG-BSR&lat=3.1303&lng=101.6711&".repeat(6)
).slice(0, 312);
const japanese = "お客様各位、いつもご利用いただきありがとうございます。".repeat(20);
const korean = "신선한과일과채소를매일아침배송합니다".repeat(20);

describe("service text", () => {
  it.each([
    ["short words stay whole", "Lot 5, Jalan Ampang", ["Lot 5, Jalan Ampang"]],
    ["a 64-letter word stays whole", "y".repeat(64), ["y".repeat(64)]],
    [
      "a longer word is cut in pieces of 64, the text around it kept",
      `a ${"x".repeat(130)} b`,
      ["a ", "x".repeat(64), "x".repeat(64), "xx", " b"],
    ],
    // Lines may break beside every ideograph, kana, hangul and full-width mark.
    ["400 letters of Chinese without a blank", chinese, [chinese]],
    ["Japanese without a blank", japanese, [japanese]],
    ["hangul without a blank", korean, [korean]],
    // And after the marks that part an address.
    ["a 312-character address", address, [address]],
    [
      "a long word after a mark of an address",
      `lot-5/${"q".repeat(70)}`,
      ["lot-5/", "q".repeat(64), "q".repeat(6)],
    ],
  ])("pieces: %s", (_, text, pieces) => {
    expect(textPieces(text)).toEqual(pieces);
  });

  // In the first case the letter shifts the emoji to odd offsets: a cut at 64 would fall between
  // the halves at 63 and 64, so the first piece takes 65 units. In the second the ideograph ends a
  // word, and the 100 letters after it are cut into 64 and 36.
  it.each([
    ["a letter, then emoji", `a${"\u{1F34E}".repeat(100)}`],
    ["an ideograph past the first plane, then letters", `\u{20000}${"a".repeat(100)}`],
    ["letters, then ideographs past the first plane", `${"b".repeat(63)}${"\u{2070E}".repeat(3)}`],
  ])("never parts a surrogate pair: %s", (_, text) => {
    const pieces = textPieces(text);
    expect(pieces.join("")).toBe(text);
    // Joining the pieces would mend a split pair unnoticed, so each piece is also checked for a
    // lone surrogate.
    for (const piece of pieces) expect(piece.isWellFormed()).toBe(true);
  });

  it("cuts a word past the longest size short, in pieces", () => {
    // One letter too many is enough: 10,000 are kept, the last gives way to the ellipsis, and the
    // text after the word goes on untouched.
    const pieces = textPieces(`${"z".repeat(LONGEST_WORD + 1)} next`);
    expect(pieces.join("")).toBe(`${"z".repeat(LONGEST_WORD)}\u2026 next`);
    expect(pieces.every((piece) => piece.length <= 64)).toBe(true);
  });

  it.each([
    ["400 letters of Chinese", chinese],
    ["a 312-character address", address],
    ["a 300-letter word (in pieces)", `Fresh ${"m".repeat(300)} milk`],
    ["a word of the longest size (in pieces)", "k".repeat(LONGEST_WORD)],
  ])("draws %s whole", async (_, text) => {
    await render(<ServiceText testID="shown">{text}</ServiceText>);
    expect(screen.getByTestId("shown")).toHaveTextContent(text);
  });

  it("draws a 200,000-letter word cut short, in pieces", async () => {
    await render(<ServiceText testID="shown">{"d".repeat(200_000)}</ServiceText>);
    expect(screen.getByTestId("shown")).toHaveTextContent(`${"d".repeat(LONGEST_WORD)}\u2026`);
    // 10,000 letters make 156 full pieces and a rest of 16, which does not match the 64-letter
    // query.
    expect(screen.getAllByText("d".repeat(64))).toHaveLength(Math.floor(LONGEST_WORD / 64));
  });

  // A single piece is returned as the string itself, not as an array of spans, so `toBe` can
  // compare the children directly. A missing text becomes the empty string.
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

  it.each([
    ["a text of the longest justified size stays justified", LONGEST_JUSTIFIED, "justify"],
    ["a longer text is aligned to the left", LONGEST_JUSTIFIED + 1, "left"],
  ])("%s", async (_, length, align) => {
    const text = "Fresh milk. ".repeat(length).slice(0, length);
    await render(
      <ServiceText testID="shown" style={[{ fontSize: 15 }, { textAlign: "justify" }]}>
        {text}
      </ServiceText>,
    );
    // The left alignment is appended after the caller's styles, so flattening lets it win while
    // the font size survives.
    const style = StyleSheet.flatten(screen.getByTestId("shown").props.style);
    expect(style).toEqual(expect.objectContaining({ textAlign: align, fontSize: 15 }));
  });
});
