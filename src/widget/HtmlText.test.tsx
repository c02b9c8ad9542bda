/*
 * Feeds HTML samples to htmlBlocks and checks the blocks it returns, then renders HtmlText to
 * check what is drawn from them. The text cases go through two helpers: texts gives one string per
 * block, while lines also splits at line breaks, so a line reads the same whether it has its own
 * block or sits in the plain text past the caps. Sizes and expected counts are built from the
 * exported limits where they depend on them.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import {
  HTML_MAX_BLOCKS,
  HTML_MAX_DEPTH,
  HTML_MAX_LINES,
  HTML_MAX_RUNS,
  HtmlText,
  htmlBlocks,
} from "./HtmlText";
import { LONGEST_JUSTIFIED, LONGEST_WORD } from "./ServiceText";

/** Each block as its bullet and text. */
const texts = (html: string) =>
  htmlBlocks(html).map((block) => (block.bullet ?? "") + block.runs.map((r) => r.text).join(""));
/** Every line shown, blocks and line breaks alike. */
const lines = (html: string) => texts(html).flatMap((text) => text.split("\n"));
/**
 * Counts from 1, as an ordered list does: numbered(3, f) gives f(1), f(2), f(3). The comma in
 * `<T,>` keeps the type parameter from being read as a JSX tag in a .tsx file.
 */
const numbered = <T,>(count: number, line: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => line(i + 1));

describe("HTML text", () => {
  it.each([
    [
      "entities",
      "Fish &amp; Chips, Caf&#233; &#x2014; 9&ndash;5&hellip;",
      ["Fish & Chips, Café — 9–5…"],
    ],
    ["a no-break space survives white-space folding", "10&nbsp;km  \n away", ["10\u00a0km away"]],
    ["a comment", "<p>Open<!-- closed on <b>Sundays</b> --> daily</p>", ["Open daily"]],
    ["a doctype", "<!DOCTYPE html><html><body><p>Jalan Ampang</p></body></html>", ["Jalan Ampang"]],
    ["a > inside an attribute", '<img alt="a > b"><span title="x>y">Lot 5</span>', ["Lot 5"]],
    ["a bare < and > in text", "<p>1 < 2 and 3 > 2</p>", ["1 < 2 and 3 > 2"]],
    ["text after a script", "<script>if (a<b) x('</p>')</script>After", ["After"]],
    ["text after a style sheet", "<style>p > b { color: red }</style>Kept", ["Kept"]],
    ["unclosed paragraphs", "<p>One<p>Two", ["One", "Two"]],
    ["a line break", "Mon&ndash;Fri<br/>8am", ["Mon–Fri\n8am"]],
    ["an unordered list", "<ul><li>Milk</li> <li>Eggs</ul>", ["\u2022 Milk", "\u2022 Eggs"]],
    [
      "a nested ordered list",
      "<ol><li>Pick</li><li>Pack<ul><li>Cold</li></ul></li><li>Ship</li></ol>",
      ["1. Pick", "2. Pack", "\u2022 Cold", "3. Ship"],
    ],
  ])("%s", (_, html, expected) => {
    // Compared block by block, so "Mon–Fri\n8am" is one block and `<p>One<p>Two` is two. Each list
    // keeps its own count, which is why "Ship" is still 3 after the nested "Cold".
    expect(texts(html)).toEqual(expected);
  });

  // Hostile texts: each reads in one pass; past the depth limit markup becomes plain text.
  const word = "w".repeat(80_000);
  // With a limit of 32, the `deep + 5` divs put 32 on the stack and leave 5 merely counted by
  // name. The script after them is counted too, and its text is hidden by that separate count, not
  // by the stack.
  const deep = HTML_MAX_DEPTH;
  it.each([
    ["an 80 kB word", `<p>${word}</p>`, [word]],
    ["20,000 unclosed <b>", "<b>x".repeat(20_000), ["x".repeat(20_000)]],
    [
      "20,000 nested and closed <span>, then a paragraph",
      `${"<span>".repeat(20_000)}deep${"</span>".repeat(20_000)}<p>after</p>`,
      ["deep", "after"],
    ],
    [
      "a script past the limit is still hidden",
      `${"<div>".repeat(deep + 5)}<script>alert(1)</script>shown`,
      ["shown"],
    ],
    ["stray end tags", `${"</b></div></a>".repeat(10_000)}<p>kept</p>`, ["kept"]],
  ])("%s", (_, html, expected) => {
    // For the 20,000 spans, the first 19,968 end tags use up the count of ignored spans and the
    // last 32 empty the stack, so "after" starts from an unstyled root.
    expect(texts(html)).toEqual(expected);
  });

  // Floods of blocks and lines: as many blocks and runs as the caps allow, then the rest as the
  // last block's plain text, a line still ended by each block and line break, then a space.
  it.each([
    ["20,000 <p>", "<p>x".repeat(20_000), "x"],
    ["20,000 </p>", "x</p>".repeat(20_000), "x"],
    ["20,000 <li>", `<ul>${"<li>x".repeat(20_000)}</ul>`, "\u2022 x"],
    ["20,000 nested <div>", "<div>x".repeat(20_000), "x"],
    ["20,000 <br> in one block", `<p>${"x<br>".repeat(20_000)}</p>`, "x"],
  ])("%s: within the caps, every letter kept", (_, html, line) => {
    // The block floods reach the block cap first. The `<br>` flood stays in one block and reaches
    // the run cap, since every "x" and every line break is a run.
    const blocks = htmlBlocks(html);
    expect(blocks.length).toBeLessThanOrEqual(HTML_MAX_BLOCKS);
    expect(blocks.flatMap((block) => block.runs).length).toBeLessThanOrEqual(HTML_MAX_RUNS);
    // A line each up to the most a real text holds, then the rest as one line of words.
    const shown = lines(html);
    // The `<p>` flood gives 99 blocks of one line each and 2,001 lines in the last block: 2,100 in
    // all, between 2,000 and 2,200.
    expect(shown.length).toBeGreaterThan(HTML_MAX_LINES);
    expect(shown.length).toBeLessThan(HTML_MAX_LINES + HTML_MAX_RUNS);
    // The last line is left out because it holds everything past the line cap: 17,901 of the
    // 20,000 letters in the `<p>` flood, parted by spaces.
    expect(shown.slice(0, -1).every((text) => text === line)).toBe(true);
    // Joining with spaces makes a line end and a space count alike, so this fails if a single item
    // is lost or doubled.
    expect(shown.join(" ")).toBe(Array<string>(20_000).fill(line).join(" "));
  });

  // Real texts past the caps lose only their look.
  const clause = (n: number) => `${n}. Points earned expire after 24 months.`;
  // Each row passes the block or run cap but stays under HTML_MAX_LINES, so no line end may turn
  // into a space. The row with bold words and links has six runs a paragraph, so the switch to
  // plain text falls inside the 34th, right after "Lot "; the space there has to be carried over.
  it.each([
    [
      "300 numbered paragraphs",
      numbered(300, (n) => `<p>${clause(n)}</p>`).join("\n"),
      numbered(300, clause),
    ],
    [
      "terms of 300 clauses, then a list of 40 outlets",
      `${numbered(300, (n) => `<p>${clause(n)}</p>`).join("")}<ul>${numbered(40, (n) => `<li>Outlet${n}</li>`).join("")}</ul>`,
      [...numbered(300, clause), ...numbered(40, (n) => `\u2022 Outlet${n}`)],
    ],
    [
      "300 list items",
      `<ul>\n${numbered(300, (n) => `  <li> Outlet ${n} </li>\n`).join("")}</ul>`,
      numbered(300, (n) => `\u2022 Outlet ${n}`),
    ],
    [
      "300 ordered items",
      `<ol>${numbered(300, (n) => `<li>Step`).join("")}</ol>`,
      numbered(300, (n) => `${n}. Step`),
    ],
    [
      "300 lines of one paragraph",
      `<p>${numbered(300, (n) => `Line ${n}`).join("<br>")}</p>`,
      numbered(300, (n) => `Line ${n}`),
    ],
    [
      "300 paragraphs with bold words and links",
      numbered(300, (n) => `<p>Lot <b>${n}</b>, <a href="/map">Jalan</a> <i>Ampang</i></p>`).join(
        " ",
      ),
      numbered(300, (n) => `Lot ${n}, Jalan Ampang`),
    ],
    [
      "300 paragraphs, line breaks and white space at their edges, empty blocks between",
      numbered(300, (n) => `<div> <p><br> Row ${n} <br><br> end <br></p><p> </p></div><br>`).join(
        "\n",
      ),
      numbered(300, (n) => [`Row ${n}`, "", "end"]).flat(),
    ],
  ])("%s: every letter and every line kept", (_, html, expected) => {
    expect(lines(html)).toEqual(expected);
  });

  it("caps the runs of 10,000 <b>x</b>y, the rest one plain run", () => {
    const [block, ...others] = htmlBlocks("<b>x</b>y".repeat(10_000));
    expect(others).toEqual([]);
    // With no block tag, just the run cap applies: 199 runs alternate bold and plain, and the
    // 200th takes the other 19,801 letters.
    expect(block?.runs).toHaveLength(HTML_MAX_RUNS);
    expect(block?.runs[0]).toEqual({ text: "x", style: { fontWeight: "bold" } });
    expect(block?.runs.at(-1)?.style).toEqual({});
    expect(block?.runs.map((run) => run.text).join("")).toBe("xy".repeat(10_000));
  });

  it("keeps scripts hidden past the caps", () => {
    const shown = lines(`${"<p>x".repeat(500)}<script>alert(1)</script><p>end`);
    // The script isn't a block, so the line end before "end" comes from the `<p>` that follows it.
    expect(shown).toEqual([...Array<string>(500).fill("x"), "end"]);
  });

  it("draws an 80 kB word cut short, in pieces the browser lays out quickly", async () => {
    await render(<HtmlText html={`<p><b>${word}</b> after</p>`} />);
    // The cut is made while drawing; htmlBlocks itself keeps the whole word, as the 80 kB case
    // above shows. " after" is a run of its own and so survives the cut.
    const shown = `${"w".repeat(LONGEST_WORD)}\u2026 after`;
    expect(screen.getByText(shown)).toBeTruthy();
    // A string matches the full text of an element, so a shorter last piece isn't counted; hence
    // the rounding down.
    expect(screen.getAllByText("w".repeat(64))).toHaveLength(Math.floor(LONGEST_WORD / 64));
  });

  it("draws each past the caps, its lines kept", async () => {
    const html = numbered(300, (n) => `<p>${clause(n)}</p>`).join("");
    await render(<HtmlText html={html} />);
    // Clauses 1 to 99 have blocks of their own, and the hundredth block holds clauses 100 to 300,
    // 201 lines in one text.
    expect(
      screen.getByText(
        numbered(300 - HTML_MAX_BLOCKS + 1, (n) => clause(n + HTML_MAX_BLOCKS - 1)).join("\n"),
      ),
    ).toBeTruthy();
  });

  it("justifies a block only while it is short enough", async () => {
    const long = "Fresh milk. ".repeat(LONGEST_JUSTIFIED);
    // The length is measured per block, so the long paragraph must not cost the short one its
    // justification.
    await render(<HtmlText html={`<p>Short</p><p>${long}</p>`} style={{ textAlign: "justify" }} />);
    const align = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).textAlign;
    expect(align("Short")).toBe("justify");
    expect(align(long.trim())).toBe("left");
  });

  it("restores the style in force once tags past the depth limit close", () => {
    // That is 40 `<b>` inside the `<i>`: 31 fit on the stack beside it and 9 are counted. The end
    // tags must clear those 9 before popping the 31, or "y" would come out with the wrong style.
    const many = deep + 8;
    const [block] = htmlBlocks(`<i>${"<b>".repeat(many)}x${"</b>".repeat(many)}y</i> z`);
    expect(block?.runs).toEqual([
      { text: "x", style: { fontWeight: "bold", fontStyle: "italic" } },
      { text: "y", style: { fontStyle: "italic" } },
      { text: " z", style: {} },
    ]);
  });

  it("keeps headings, styles, list depth and link addresses", () => {
    const blocks = htmlBlocks(
      '<h2>Hours</h2><p>8am <b>to</b> <a href="tel:+603 1234">call <i>us</i></a></p>' +
        "<ul><li>one<ol><li>two</li></ol></li></ul>",
    );
    expect(blocks[0]?.heading).toBe("h2");
    // Spaces inside the block stay, as trimming touches just its two edges. The lone " " is a
    // separate run because it shares neither the bold before it nor the link after it.
    expect(blocks[1]?.runs).toEqual([
      { text: "8am ", style: {} },
      { text: "to", style: { fontWeight: "bold" } },
      { text: " ", style: {} },
      expect.objectContaining({ text: "call ", href: "tel:+603 1234" }),
      expect.objectContaining({
        text: "us",
        href: "tel:+603 1234",
        style: expect.objectContaining({ fontStyle: "italic" }),
      }),
    ]);
    // Opening the inner list ends the block of "one", so the two items are separate blocks at
    // depths 1 and 2.
    expect(blocks.slice(2).map((block) => block.depth)).toEqual([1, 2]);
  });

  it("hands a tapped link to the caller, and does nothing without a handler", async () => {
    const html = '<p>See <a href="https://example.com/map">the map</a></p>';
    const onLink = jest.fn();
    await render(<HtmlText html={html} onLink={onLink} />);
    await fireEvent.press(screen.getByRole("link"));
    expect(onLink).toHaveBeenCalledWith("https://example.com/map");

    // Without onLink the link gets no press handler, so the last press passes simply by not
    // throwing.
    await render(<HtmlText html={html} />);
    expect(screen.getByRole("link")).toHaveTextContent("the map");
    await fireEvent.press(screen.getByRole("link"));
  });
});
