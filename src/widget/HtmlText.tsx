// HTML text from the services (addresses, option cards, notices) drawn as native text: headings,
// paragraphs, line breaks, lists, links, bold, italic and underline; other tags keep only their
// text. A real tokenizer reads the markup, so comments, a doctype, a ">" inside an attribute and
// a bare "<" in text come out as a browser would show them. The text comes from outside, so one
// pass reads it in time linear in its length, markup nested deeper than a page ever needs is
// read as plain text, and past as many blocks and runs as a page ever needs the rest of the text
// reads as the last block's plain text. Plain text loses only the look: a block, a list item and
// a line break still end their line, and no letter is lost.
import { Tokenizer } from "htmlparser2";
import { Fragment, memo, type ReactNode, useMemo } from "react";
import { type TextStyle, View } from "react-native";

import { colorCode1 } from "../core/globals";
import { alignedStyle, serviceTextPieces } from "./ServiceText";
import { Text } from "./Text";

export interface HtmlRun {
  text: string;
  style: TextStyle;
  /** The address of the link this run belongs to. */
  href?: string;
}

export interface HtmlBlock {
  runs: HtmlRun[];
  heading?: string;
  /** "• " or "3. " for a list item. */
  bullet?: string;
  /** How many lists the block sits in. */
  depth: number;
}

/** Elements open at once beyond which further tags are read as plain text. */
export const HTML_MAX_DEPTH = 32;
/** Blocks drawn at most; the last holds the rest of the text, plain, a line per block. */
export const HTML_MAX_BLOCKS = 100;
/** Runs drawn at most, over all blocks; the last holds the rest of the text, plain. */
export const HTML_MAX_RUNS = 200;
/**
 * Line ends in that plain text at most, far more than a real text holds; past them one reads
 * as a space, as a browser lays out thousands of short words quickly but not thousands of lines.
 */
export const HTML_MAX_LINES = 2_000;

const blockTags = new Set([
  "p",
  "div",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "li",
  "ul",
  "ol",
  "table",
  "tr",
  "blockquote",
]);
const hiddenTags = new Set(["script", "style", "head", "template"]);
const voidTags = new Set([
  "area",
  "base",
  "br",
  "col",
  "embed",
  "hr",
  "img",
  "input",
  "link",
  "meta",
  "param",
  "source",
  "track",
  "wbr",
]);
// An opening tag that ends the open element of these names, as a browser does (`<p>One<p>Two`).
const closesOpen: Record<string, ReadonlySet<string>> = {
  li: new Set(["li"]),
  tr: new Set(["tr", "td", "th"]),
  td: new Set(["td", "th"]),
  th: new Set(["td", "th"]),
  option: new Set(["option"]),
};
const closesParagraph = new Set(["p"]);
const headingSizes: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };
const linkStyle: TextStyle = { color: colorCode1, textDecorationLine: "underline" };

/** What is in force inside an open element: kept per element, so no tag walks the stack. */
interface OpenTag {
  name: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  hidden: boolean;
  href?: string;
}

const root: OpenTag = { name: "", bold: false, italic: false, underline: false, hidden: false };

// One style object per combination, so runs of the same look compare by identity and merge.
const styles = new Map<string, TextStyle>();
function styleOf(tag: OpenTag): TextStyle {
  const link = tag.href !== undefined;
  const key = `${+tag.bold}${+tag.italic}${+tag.underline}${+link}`;
  let style = styles.get(key);
  if (style === undefined) {
    style = Object.freeze({
      ...(tag.bold && { fontWeight: "bold" as const }),
      ...(tag.italic && { fontStyle: "italic" as const }),
      ...(tag.underline && { textDecorationLine: "underline" as const }),
      ...(link && linkStyle),
    });
    styles.set(key, style);
  }
  return style;
}

// Where the text ends without its trailing markup white space. A loop: a regular expression
// would try each of thousands of line breaks in a row in turn.
function markupEnd(text: string): number {
  let end = text.length;
  while (end > 0 && " \t\n\r\f".includes(text.charAt(end - 1))) end -= 1;
  return end;
}

/**
 * Plain text read past the caps, its lines laid out as blocks are: a line per block, a list
 * item's bullet as its first letters, and line breaks and white space at a block's edges shown
 * as nothing, as in a block of its own.
 */
class PlainLines {
  /** The run drawn, given the text written once all is read. */
  readonly run: HtmlRun = { text: "", style: {} };
  written = "";
  /** Whether the block being read shows letters yet; whether a line is owed before the next. */
  private shown: boolean;
  private lineOwed = false;
  /** Line breaks and a space read after the block's last letters, owed before its next. */
  private breaks: number;
  private space: boolean;
  private bullet: string | undefined;
  private lines = 0;

  constructor(shown: boolean, breaks: number, space: boolean) {
    this.shown = shown;
    this.breaks = shown ? breaks : 0;
    this.space = shown && space;
  }

  /** Text with its markup white space already folded to single spaces. */
  text(text: string): void {
    const leading = text.charCodeAt(0) === 0x20;
    const start = leading ? 1 : 0;
    const trailing = text.length > start && text.charCodeAt(text.length - 1) === 0x20;
    const end = trailing ? text.length - 1 : text.length;
    const body = start === 0 && end === text.length ? text : text.slice(start, end);
    if (body === "") {
      this.space ||= leading && this.shown;
      return;
    }
    if (this.shown) {
      if (this.breaks > 0) this.endLines(this.breaks);
      else if (this.space || leading) this.written += " ";
    } else {
      if (this.lineOwed) this.endLines(1);
      if (this.bullet !== undefined) this.written += this.bullet;
    }
    this.written += body;
    this.shown = true;
    this.lineOwed = false;
    this.breaks = 0;
    this.space = trailing;
    this.bullet = undefined;
  }

  private endLines(count: number): void {
    const lines = Math.min(count, HTML_MAX_LINES - this.lines);
    this.written += lines === 1 ? "\n" : lines > 1 ? "\n".repeat(lines) : " ";
    this.lines += Math.max(lines, 0);
  }

  lineBreak(): void {
    if (this.shown) this.breaks += 1;
  }

  listItem(bullet: string): void {
    this.bullet = bullet;
  }

  blockEnd(): void {
    this.lineOwed ||= this.shown;
    this.shown = false;
    this.breaks = 0;
    this.space = false;
    this.bullet = undefined;
  }
}

/** Splits the HTML into blocks of styled runs. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: OpenTag[] = [];
  // Tags past the depth limit: how many of each name are open, so their ends are matched.
  const ignored = new Map<string, number>();
  let ignoredHidden = 0;
  const lists: { ordered: boolean; count: number }[] = [];
  let current: HtmlBlock = { runs: [], depth: 0 };
  const top = () => open[open.length - 1] ?? root;
  // Runs in the blocks kept so far.
  let runsKept = 0;
  // Once the caps are reached, the plain run the rest of the text goes to, and its lines: a
  // flood of blocks is one text of many lines to lay out, not thousands of views.
  let plain: PlainLines | undefined;
  const startSpill = () => {
    // The line breaks and the space that end the block so far go before its next letters, if any.
    let breaks = 0;
    for (let last = current.runs.at(-1); last?.text === "\n"; last = current.runs.at(-1)) {
      current.runs.pop();
      breaks += 1;
    }
    const last = current.runs.at(-1);
    const space = last?.text.endsWith(" ") === true;
    if (last && space) last.text = last.text.slice(0, -1);
    const shown = current.runs.some((run) => run.text.trim() !== "");
    plain = new PlainLines(shown, breaks, space);
    current.runs.push(plain.run);
  };
  const full = () =>
    blocks.length >= HTML_MAX_BLOCKS - 1 || runsKept + current.runs.length >= HTML_MAX_RUNS - 1;

  const flush = (atEnd = false) => {
    if (plain !== undefined) {
      if (!atEnd) {
        plain.blockEnd();
        return;
      }
      plain.run.text = plain.written;
    }
    const { runs } = current;
    if (runs.some((run) => run.text.trim() !== "")) {
      const first = runs[0];
      const last = runs[runs.length - 1];
      if (first) first.text = first.text.replace(/^[ \t\n\r\f]+/, "");
      if (last) last.text = last.text.slice(0, markupEnd(last.text));
      blocks.push(current);
      runsKept += runs.length;
    }
    current = { runs: [], depth: lists.length };
    if (!atEnd && full()) startSpill();
  };

  let pending = "";
  const addText = () => {
    const raw = pending;
    pending = "";
    // Scripts and style sheets are never run or shown.
    if (raw === "" || top().hidden || ignoredHidden > 0) return;
    // Only markup white space collapses: a no-break space stays.
    const folded = raw.replace(/[ \t\n\r\f]+/g, " ");
    if (plain === undefined && full()) startSpill();
    if (plain !== undefined) {
      plain.text(folded);
      return;
    }
    const last = current.runs.at(-1);
    // White space at the start of a line shows nothing, as in a browser.
    const text = last?.text === "\n" ? folded.replace(/^ /, "") : folded;
    if (text === "") return;
    const { href } = top();
    const style = styleOf(top());
    if (last && last.style === style && last.href === href) last.text += text;
    else current.runs.push(href === undefined ? { text, style } : { text, style, href });
  };
  const lineBreak = () => {
    if (plain === undefined && full()) startSpill();
    if (plain !== undefined) {
      plain.lineBreak();
      return;
    }
    // Nor at its end.
    const last = current.runs.at(-1);
    if (last?.text.endsWith(" ") === true) last.text = last.text.slice(0, -1);
    current.runs.push({ text: "\n", style: {} });
  };

  const closeTop = () => {
    const tag = open.pop();
    if (tag === undefined) return;
    if (blockTags.has(tag.name)) {
      if (tag.name === "ul" || tag.name === "ol") lists.pop();
      flush();
    }
  };

  const openTag = (name: string, href: string | undefined) => {
    if (name === "br") {
      lineBreak();
      return;
    }
    if (voidTags.has(name)) return;
    const closes = closesOpen[name] ?? (blockTags.has(name) ? closesParagraph : undefined);
    while (closes?.has(top().name)) closeTop();
    if (open.length >= HTML_MAX_DEPTH) {
      ignored.set(name, (ignored.get(name) ?? 0) + 1);
      if (hiddenTags.has(name)) ignoredHidden += 1;
      // Read as plain text, a block still ends its line.
      if (blockTags.has(name)) flush();
      return;
    }
    if (blockTags.has(name)) flush();
    if (name === "ul" || name === "ol") lists.push({ ordered: name === "ol", count: 0 });
    let bullet: string | undefined;
    if (name === "li") {
      const list = lists[lists.length - 1];
      if (list) list.count += 1;
      bullet = list?.ordered ? `${list.count}. ` : "\u2022 ";
    }
    // Past the caps the last block keeps its look, and a list item's bullet is its line's text.
    if (plain === undefined) {
      current.depth = lists.length;
      if (bullet !== undefined) current.bullet = bullet;
      if (name in headingSizes) current.heading = name;
    } else if (bullet !== undefined) {
      plain.listItem(bullet);
    }
    const outer = top();
    open.push({
      name,
      bold: outer.bold || name === "b" || name === "strong" || name in headingSizes,
      italic: outer.italic || name === "i" || name === "em",
      underline: outer.underline || name === "u",
      hidden: outer.hidden || hiddenTags.has(name),
      href: name === "a" ? href : outer.href,
    });
  };

  const closeTag = (name: string) => {
    if (voidTags.has(name)) {
      if (name === "br") lineBreak();
      return;
    }
    const skipped = ignored.get(name) ?? 0;
    if (skipped > 0) {
      ignored.set(name, skipped - 1);
      if (hiddenTags.has(name)) ignoredHidden -= 1;
      if (blockTags.has(name)) flush();
      return;
    }
    // The stack is never deeper than the limit, so this search is bounded.
    let at = open.length - 1;
    while (at >= 0 && open[at]?.name !== name) at -= 1;
    if (at >= 0) {
      // Ending an element ends every element still open inside it.
      while (open.length > at) closeTop();
    } else if (name === "p") {
      flush();
    }
  };

  let tagName = "";
  let attribute = "";
  let value = "";
  let href: string | undefined;
  const slice = (start: number, end: number) => html.slice(start, end);
  const tokenizer = new Tokenizer(
    { decodeEntities: true },
    {
      ontext: (start, end) => {
        pending += slice(start, end);
      },
      ontextentity: (codepoint) => {
        pending += String.fromCodePoint(codepoint);
      },
      onopentagname: (start, end) => {
        addText();
        tagName = slice(start, end).toLowerCase();
        href = undefined;
      },
      onattribname: (start, end) => {
        attribute = slice(start, end).toLowerCase();
        value = "";
      },
      onattribdata: (start, end) => {
        value += slice(start, end);
      },
      onattribentity: (codepoint) => {
        value += String.fromCodePoint(codepoint);
      },
      onattribend: () => {
        // The first of repeated attributes holds, as in a browser.
        if (attribute === "href" && href === undefined) href = value;
      },
      onopentagend: () => openTag(tagName, href),
      // Outside SVG and MathML a "/>" closes nothing in HTML.
      onselfclosingtag: () => openTag(tagName, href),
      onclosetag: (start, end) => {
        addText();
        closeTag(slice(start, end).toLowerCase());
      },
      oncomment: addText,
      oncdata: addText,
      ondeclaration: addText,
      onprocessinginstruction: addText,
      onend: addText,
    },
  );
  tokenizer.write(html);
  tokenizer.end();
  flush(true);
  return blocks;
}

const blockLength = (block: HtmlBlock) =>
  block.runs.reduce((length, run) => length + run.text.length, 0);

export interface HtmlTextProps {
  html: string;
  style?: TextStyle;
  /** What a tap on a link does; without it a link is shown and does nothing. */
  onLink?: (href: string) => void;
}

// Redrawn only when its own inputs change, and parsed only when its text does: a page that
// redraws on every key typed elsewhere doesn't read its HTML again.
export const HtmlText = memo(function HtmlText({ html, style, onLink }: HtmlTextProps) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  return (
    <View>
      {blocks.map((block, i) => (
        <Text
          key={i}
          style={[
            alignedStyle(style, blockLength(block)),
            block.heading !== undefined && { fontSize: headingSizes[block.heading] },
            block.depth > 0 && { marginLeft: 16 * block.depth },
            i > 0 && { marginTop: 6 },
          ]}
        >
          {block.bullet}
          {block.runs.map((run, j): ReactNode => {
            const { href } = run;
            if (href !== undefined) {
              return (
                <Text
                  key={j}
                  accessibilityRole="link"
                  style={[style, run.style]}
                  onPress={onLink && (() => onLink(href))}
                >
                  {serviceTextPieces(run.text)}
                </Text>
              );
            }
            return (
              <Fragment key={j}>
                {Object.keys(run.style).length > 0 ? (
                  <Text style={[style, run.style]}>{serviceTextPieces(run.text)}</Text>
                ) : (
                  serviceTextPieces(run.text)
                )}
              </Fragment>
            );
          })}
        </Text>
      ))}
    </View>
  );
});
