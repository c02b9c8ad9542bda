// HTML text from the services (option cards, notices) drawn as native text: headings,
// paragraphs, line breaks, bold, italic and underline; other tags keep only their text. Small on
// purpose: the well-known HTML renderer package relies on defaultProps, which React 19 ignores.
import { Fragment, type ReactNode } from "react";
import { type TextStyle, View } from "react-native";

import { Text } from "./Text";

const entities: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
  ndash: "\u2013",
  mdash: "\u2014",
  hellip: "\u2026",
  lsquo: "\u2018",
  rsquo: "\u2019",
  ldquo: "\u201c",
  rdquo: "\u201d",
  copy: "\u00a9",
  reg: "\u00ae",
  trade: "\u2122",
};

/** A numeric entity's character; one outside Unicode stays as written instead of failing. */
function codePoint(whole: string, value: number): string {
  return Number.isInteger(value) && value >= 0 && value <= 0x10ffff
    ? String.fromCodePoint(value)
    : whole;
}

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith("#x") || name.startsWith("#X")) {
      return codePoint(whole, parseInt(name.slice(2), 16));
    }
    if (name.startsWith("#")) return codePoint(whole, parseInt(name.slice(1), 10));
    return entities[name.toLowerCase()] ?? whole;
  });
}

interface Run {
  text: string;
  style: TextStyle;
}

const blockTags = new Set(["p", "div", "h1", "h2", "h3", "h4", "h5", "h6", "li", "ul", "ol"]);
const headingSizes: Record<string, number> = { h1: 26, h2: 22, h3: 19, h4: 17, h5: 15, h6: 14 };

/** Splits the HTML into blocks of styled runs. */
export function htmlBlocks(html: string): { runs: Run[]; heading?: string }[] {
  const blocks: { runs: Run[]; heading?: string }[] = [];
  let current: { runs: Run[]; heading?: string } = { runs: [] };
  const open: string[] = [];
  const flush = () => {
    const { runs } = current;
    if (runs.some((run) => run.text.trim() !== "")) {
      const first = runs[0];
      const last = runs[runs.length - 1];
      if (first) first.text = first.text.trimStart();
      if (last) last.text = last.text.trimEnd();
      blocks.push(current);
    }
    current = { runs: [] };
  };
  const styleNow = (): TextStyle => ({
    ...(open.some((t) => t === "b" || t === "strong" || t in headingSizes) && {
      fontWeight: "bold",
    }),
    ...(open.some((t) => t === "i" || t === "em") && { fontStyle: "italic" }),
    ...(open.includes("u") && { textDecorationLine: "underline" }),
  });
  for (const part of html.split(/(<[^>]*>)/)) {
    const tag = /^<\s*(\/)?\s*([a-z0-9]+)[^>]*?(\/)?\s*>$/i.exec(part);
    if (!tag) {
      // Scripts and style sheets are never run or shown.
      if (open.includes("script") || open.includes("style")) continue;
      const text = decodeEntities(part.replace(/\s+/g, " "));
      if (text !== "") current.runs.push({ text, style: styleNow() });
      continue;
    }
    const name = (tag[2] ?? "").toLowerCase();
    if (name === "br") {
      current.runs.push({ text: "\n", style: {} });
      continue;
    }
    if (blockTags.has(name)) flush();
    if (tag[1]) {
      const at = open.lastIndexOf(name);
      if (at >= 0) open.splice(at, 1);
    } else if (!tag[3]) {
      open.push(name);
      if (name in headingSizes) current.heading = name;
    }
  }
  flush();
  return blocks;
}

export function HtmlText({ html, style }: { html: string; style?: TextStyle }) {
  const blocks = htmlBlocks(html);
  return (
    <View>
      {blocks.map((block, i) => (
        <Text
          key={i}
          style={[
            style,
            block.heading !== undefined && { fontSize: headingSizes[block.heading] },
            i > 0 && { marginTop: 6 },
          ]}
        >
          {block.runs.map((run, j): ReactNode => (
            <Fragment key={j}>
              {Object.keys(run.style).length > 0 ? (
                <Text style={[style, run.style]}>{run.text}</Text>
              ) : (
                run.text
              )}
            </Fragment>
          ))}
        </Text>
      ))}
    </View>
  );
}
