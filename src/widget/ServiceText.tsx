// Text from the services drawn as plain text: names, descriptions, terms, addresses, messages.
// Every such text, and every run of `HtmlText`, goes through the one preparation here, so a
// hostile word of thousands of letters is cut short and drawn in pieces the browser lays out
// quickly, wherever it comes from.
import { type ReactNode, useMemo } from "react";
import type { TextProps } from "react-native";

import { Text } from "./Text";

/** The longest run of letters drawn as one piece. */
const WORD_PIECE = 64;
/** Letters of one word drawn at most; a longer word ends in "…". No real text comes near it. */
export const LONGEST_WORD = 256;
const longWord = new RegExp(`[^ \\t\\n\\r\\f]{${WORD_PIECE + 1},}`, "g");

/**
 * The text cut before and inside every word longer than a piece. A browser lays out a long word
 * that must wrap in time that grows with the square of its length; pieces keep it linear, and a
 * hostile word of thousands of letters is cut short.
 */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  let from = 0;
  longWord.lastIndex = 0;
  for (let match = longWord.exec(text); match !== null; match = longWord.exec(text)) {
    if (match.index > from) pieces.push(text.slice(from, match.index));
    const word = match[0].slice(0, LONGEST_WORD);
    for (let at = 0; at < word.length; at += WORD_PIECE) {
      pieces.push(word.slice(at, at + WORD_PIECE));
    }
    if (match[0].length > word.length) pieces.push("\u2026");
    from = match.index + match[0].length;
  }
  if (from < text.length || pieces.length === 0) pieces.push(text.slice(from));
  return pieces;
}

/** The text as it is drawn: itself, or each piece of a long word in its own span. */
export function serviceTextPieces(text: string): ReactNode {
  const pieces = textPieces(text);
  return pieces.length === 1 ? text : pieces.map((piece, k) => <Text key={k}>{piece}</Text>);
}

export interface ServiceTextProps extends Omit<TextProps, "children"> {
  /** The service's text; nothing is drawn for a missing one. */
  children?: string | number | null;
}

/** A text from the services, drawn as the app's own `Text` once prepared. */
export function ServiceText({ children, ...rest }: ServiceTextProps) {
  const text = children === undefined || children === null ? "" : String(children);
  const shown = useMemo(() => serviceTextPieces(text), [text]);
  return <Text {...rest}>{shown}</Text>;
}
