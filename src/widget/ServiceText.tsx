// Text from the services drawn as plain text: names, descriptions, terms, addresses, messages.
// Every such text, and every run of `HtmlText`, goes through the one preparation here, so a
// hostile word of thousands of letters is drawn in pieces the browser lays out quickly, and one
// past any real size is cut short, wherever it comes from.
import { type ReactNode, useMemo } from "react";
import { StyleSheet, type StyleProp, type TextProps, type TextStyle } from "react-native";

import { Text } from "./Text";

/** The longest run of letters drawn as one piece. */
const WORD_PIECE = 64;
/** Letters of one word drawn at most; a longer word ends in "…". No real text comes near it. */
export const LONGEST_WORD = 10_000;
/**
 * Letters of a text drawn justified at most; a longer one is aligned to the left. A browser lays
 * out justified text in time that grows with the square of its length.
 */
export const LONGEST_JUSTIFIED = 5_000;

const isBlank = (code: number) =>
  code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x0c;

/**
 * Letters a line may break beside whatever stands next to them: CJK ideographs, kana, hangul and
 * full-width punctuation. A high surrogate of the ideograph planes counts for its pair.
 */
const isWide = (code: number) =>
  (code >= 0x2e80 && code <= 0x9fff) ||
  (code >= 0xac00 && code <= 0xd7ff) ||
  (code >= 0xd840 && code <= 0xd8bf) ||
  (code >= 0xf900 && code <= 0xfaff) ||
  (code >= 0xfe30 && code <= 0xfe4f) ||
  (code >= 0xff00 && code <= 0xffef);

/** Marks a line may break after, as in an address: "/", "?", "&", "-", ".". */
const breaksAfter = (code: number) =>
  code === 0x2f || code === 0x3f || code === 0x26 || code === 0x2d || code === 0x2e;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** Where a piece of a long word that would end at `end` ends, never inside a surrogate pair. */
function pieceEnd(text: string, end: number): number {
  return isHighSurrogate(text.charCodeAt(end - 1)) ? end + 1 : end;
}

/**
 * The text cut before and inside every word longer than a piece, a word being what lies between
 * two places a line may break. A browser lays out a long word that must wrap in time that grows
 * with the square of its length; pieces keep it linear, and a hostile word past any real size is
 * cut short.
 */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  // The start of the text not yet in a piece, and of the word being read.
  let from = 0;
  let start = 0;
  let previous = -1;
  for (let at = 0; at <= text.length; at += 1) {
    const code = at < text.length ? text.charCodeAt(at) : -1;
    // A pair is one letter: nothing breaks inside it, and the letter after it sees its first half.
    if (isLowSurrogate(code)) continue;
    const breaks =
      code === -1 ||
      isBlank(code) ||
      isWide(code) ||
      (previous !== -1 && (isBlank(previous) || isWide(previous) || breaksAfter(previous)));
    previous = code;
    if (!breaks) continue;
    if (at - start > WORD_PIECE) {
      if (start > from) pieces.push(text.slice(from, start));
      const end = Math.min(at, pieceEnd(text, start + LONGEST_WORD));
      for (let piece = start; piece < end;) {
        const next = Math.min(end, pieceEnd(text, piece + WORD_PIECE));
        pieces.push(text.slice(piece, next));
        piece = next;
      }
      if (end < at) pieces.push("\u2026");
      from = at;
    }
    start = at;
  }
  if (from < text.length || pieces.length === 0) pieces.push(text.slice(from));
  return pieces;
}

/** The text as it is drawn: itself, or each piece of a long word in its own span. */
export function serviceTextPieces(text: string): ReactNode {
  const pieces = textPieces(text);
  return pieces.length === 1 ? text : pieces.map((piece, k) => <Text key={k}>{piece}</Text>);
}

/** The style, justified only while the text is short enough to be laid out so quickly. */
export function alignedStyle<S extends StyleProp<TextStyle>>(
  style: S,
  length: number,
): S | [S, TextStyle] {
  if (length <= LONGEST_JUSTIFIED || StyleSheet.flatten(style)?.textAlign !== "justify") {
    return style;
  }
  return [style, leftAligned];
}
const leftAligned: TextStyle = { textAlign: "left" };

export interface ServiceTextProps extends Omit<TextProps, "children"> {
  /** The service's text; nothing is drawn for a missing one. */
  children?: string | number | null;
}

/** A text from the services, drawn as the app's own `Text` once prepared. */
export function ServiceText({ children, style, ...rest }: ServiceTextProps) {
  const text = children === undefined || children === null ? "" : String(children);
  const shown = useMemo(() => serviceTextPieces(text), [text]);
  return (
    <Text style={alignedStyle(style, text.length)} {...rest}>
      {shown}
    </Text>
  );
}
