// HTML text from the services (addresses, option cards, notices) drawn as native text: headings,
// paragraphs, line breaks, lists, links, bold, italic and underline; other tags keep only their
// text. A real tokenizer reads the markup, so comments, a doctype, a ">" inside an attribute and
// a bare "<" in text come out as a browser would show them.
import { Parser } from "htmlparser2";
import { Fragment, type ReactNode } from "react";
import { type TextStyle, View } from "react-native";

import { colorCode1 } from "../core/globals";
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
const headingSizes: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };
const linkStyle: TextStyle = { color: colorCode1, textDecorationLine: "underline" };

interface OpenTag {
  name: string;
  href?: string;
}

/** Splits the HTML into blocks of styled runs. */
export function htmlBlocks(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  const open: OpenTag[] = [];
  const lists: { ordered: boolean; count: number }[] = [];
  let current: HtmlBlock = { runs: [], depth: 0 };

  const flush = () => {
    const { runs } = current;
    if (runs.some((run) => run.text.trim() !== "")) {
      const first = runs[0];
      const last = runs[runs.length - 1];
      if (first) first.text = first.text.replace(/^[ \t\n\r\f]+/, "");
      if (last) last.text = last.text.replace(/[ \t\n\r\f]+$/, "");
      blocks.push(current);
    }
    current = { runs: [], depth: lists.length };
  };
  const isOpen = (test: (name: string) => boolean) => open.some((tag) => test(tag.name));
  const styleNow = (): TextStyle => ({
    ...(isOpen((t) => t === "b" || t === "strong" || t in headingSizes) && {
      fontWeight: "bold",
    }),
    ...(isOpen((t) => t === "i" || t === "em") && { fontStyle: "italic" }),
    ...(isOpen((t) => t === "u") && { textDecorationLine: "underline" }),
  });
  const lastOpen = (name: string) => {
    for (let at = open.length - 1; at >= 0; at -= 1) if (open[at]?.name === name) return at;
    return -1;
  };

  const parser = new Parser(
    {
      onopentag(name, attribs) {
        if (name === "br") {
          current.runs.push({ text: "\n", style: {} });
        } else if (blockTags.has(name)) {
          flush();
        }
        if (name === "ul" || name === "ol") lists.push({ ordered: name === "ol", count: 0 });
        current.depth = lists.length;
        if (name === "li") {
          const list = lists[lists.length - 1];
          if (list) list.count += 1;
          current.bullet = list?.ordered ? `${list.count}. ` : "\u2022 ";
        }
        if (name in headingSizes) current.heading = name;
        open.push({ name, href: name === "a" ? attribs.href : undefined });
      },
      ontext(raw) {
        // Scripts and style sheets are never run or shown.
        if (isOpen((t) => hiddenTags.has(t))) return;
        // Only markup white space collapses: a no-break space stays.
        const text = raw.replace(/[ \t\n\r\f]+/g, " ");
        if (text === "") return;
        const href = open[lastOpen("a")]?.href;
        current.runs.push(
          href === undefined
            ? { text, style: styleNow() }
            : { text, style: { ...styleNow(), ...linkStyle }, href },
        );
      },
      onclosetag(name) {
        const at = lastOpen(name);
        if (at >= 0) open.splice(at, 1);
        if (blockTags.has(name)) {
          if (name === "ul" || name === "ol") lists.pop();
          flush();
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  flush();
  return blocks;
}

export interface HtmlTextProps {
  html: string;
  style?: TextStyle;
  /** What a tap on a link does; without it a link is shown and does nothing. */
  onLink?: (href: string) => void;
}

export function HtmlText({ html, style, onLink }: HtmlTextProps) {
  const blocks = htmlBlocks(html);
  return (
    <View>
      {blocks.map((block, i) => (
        <Text
          key={i}
          style={[
            style,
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
                  {run.text}
                </Text>
              );
            }
            return (
              <Fragment key={j}>
                {Object.keys(run.style).length > 0 ? (
                  <Text style={[style, run.style]}>{run.text}</Text>
                ) : (
                  run.text
                )}
              </Fragment>
            );
          })}
        </Text>
      ))}
    </View>
  );
}
