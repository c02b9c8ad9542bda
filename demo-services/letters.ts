// Words drawn into the pictures the demo makes, so a screen shows which picture is which: a
// 5 by 7 pixel capital font, wrapped and scaled to fit, written into RGB rows.

const ROWS = 7;
const COLUMNS = 5;

// Each glyph: seven rows of five, "#" inked.
const GLYPHS: Record<string, string> = {
  A: ".###. #...# #...# ##### #...# #...# #...#",
  B: "####. #...# #...# ####. #...# #...# ####.",
  C: ".###. #...# #.... #.... #.... #...# .###.",
  D: "###.. #..#. #...# #...# #...# #..#. ###..",
  E: "##### #.... #.... ####. #.... #.... #####",
  F: "##### #.... #.... ####. #.... #.... #....",
  G: ".###. #...# #.... #.### #...# #...# .####",
  H: "#...# #...# #...# ##### #...# #...# #...#",
  I: ".###. ..#.. ..#.. ..#.. ..#.. ..#.. .###.",
  J: "..### ...#. ...#. ...#. ...#. #..#. .##..",
  K: "#...# #..#. #.#.. ##... #.#.. #..#. #...#",
  L: "#.... #.... #.... #.... #.... #.... #####",
  M: "#...# ##.## #.#.# #.#.# #...# #...# #...#",
  N: "#...# #...# ##..# #.#.# #..## #...# #...#",
  O: ".###. #...# #...# #...# #...# #...# .###.",
  P: "####. #...# #...# ####. #.... #.... #....",
  Q: ".###. #...# #...# #...# #.#.# #..#. .##.#",
  R: "####. #...# #...# ####. #.#.. #..#. #...#",
  S: ".#### #.... #.... .###. ....# ....# ####.",
  T: "##### ..#.. ..#.. ..#.. ..#.. ..#.. ..#..",
  U: "#...# #...# #...# #...# #...# #...# .###.",
  V: "#...# #...# #...# #...# #...# .#.#. ..#..",
  W: "#...# #...# #...# #.#.# #.#.# #.#.# .#.#.",
  X: "#...# #...# .#.#. ..#.. .#.#. #...# #...#",
  Y: "#...# #...# .#.#. ..#.. ..#.. ..#.. ..#..",
  Z: "##### ....# ...#. ..#.. .#... #.... #####",
  "0": ".###. #...# #..## #.#.# ##..# #...# .###.",
  "1": "..#.. .##.. ..#.. ..#.. ..#.. ..#.. .###.",
  "2": ".###. #...# ....# ...#. ..#.. .#... #####",
  "3": "##### ...#. ..#.. ...#. ....# #...# .###.",
  "4": "...#. ..##. .#.#. #..#. ##### ...#. ...#.",
  "5": "##### #.... ####. ....# ....# #...# .###.",
  "6": "..##. .#... #.... ####. #...# #...# .###.",
  "7": "##### ....# ...#. ..#.. .#... .#... .#...",
  "8": ".###. #...# #...# .###. #...# #...# .###.",
  "9": ".###. #...# #...# .#### ....# ...#. .##..",
  "&": ".##.. #..#. #.#.. .#... #.#.# #..#. .##.#",
  "-": "..... ..... ..... ##### ..... ..... .....",
  "'": "..#.. ..#.. .#... ..... ..... ..... .....",
  ".": "..... ..... ..... ..... ..... .##.. .##..",
  "!": "..#.. ..#.. ..#.. ..#.. ..#.. ..... ..#..",
  " ": "..... ..... ..... ..... ..... ..... .....",
};

const inked = new Map(
  Object.entries(GLYPHS).map(([char, rows]) => [
    char,
    rows.split(" ").map((row) => [...row].map((cell) => cell === "#")),
  ]),
);

/** The picture's words in the font's letters: upper case, unknown signs left out. */
export function drawable(words: string): string {
  return [...words.toUpperCase()].filter((char) => inked.has(char)).join("");
}

/** Lines of at most `width` characters, broken between words; none when a word is longer. */
function wrap(words: string, width: number): string[] | undefined {
  const lines: string[] = [];
  for (const word of words.split(" ").filter((w) => w !== "")) {
    if (word.length > width) return undefined;
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= width) {
      lines[lines.length - 1] = `${last} ${word}`;
    } else lines.push(word);
  }
  return lines;
}

export interface Lettering {
  lines: string[];
  /** Pixels per font dot. */
  scale: number;
}

/** The largest lettering of `words` that fits in `width` by `height` with a margin. */
export function fitWords(words: string, width: number, height: number): Lettering | undefined {
  const text = drawable(words);
  for (let scale = 12; scale >= 1; scale--) {
    const lines = wrap(text, Math.floor((width * 0.88) / ((COLUMNS + 1) * scale)));
    if (lines && lines.length > 0 && lines.length * (ROWS + 2) * scale <= height * 0.6) {
      return { lines, scale };
    }
  }
  return undefined;
}

export type Rgb = readonly [number, number, number];

/**
 * Writes the lettering centred into PNG-style rows (a filter byte, then RGB per pixel), each
 * letter with a shadow one dot down and right so it reads on light and dark ground alike.
 */
export function drawLettering(
  pixels: Buffer,
  width: number,
  height: number,
  { lines, scale }: Lettering,
  ink: Rgb,
  shadow?: Rgb,
): void {
  const rowLength = 1 + width * 3;
  const lineHeight = (ROWS + 2) * scale;
  const top = Math.round((height - lines.length * lineHeight + 2 * scale) / 2);
  const dot = (x0: number, y0: number, colour: Rgb) => {
    for (let y = y0; y < y0 + scale; y++) {
      for (let x = x0; x < x0 + scale; x++) {
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        pixels.set(colour, y * rowLength + 1 + x * 3);
      }
    }
  };
  const layers: [number, Rgb][] = shadow ? [[Math.max(1, scale / 2), shadow]] : [];
  layers.push([0, ink]);
  for (const [offset, colour] of layers) {
    lines.forEach((line, index) => {
      const left = Math.round((width - (line.length * (COLUMNS + 1) - 1) * scale) / 2);
      [...line].forEach((char, at) => {
        inked.get(char)?.forEach((row, r) =>
          row.forEach((on, c) => {
            if (!on) return;
            const x = left + (at * (COLUMNS + 1) + c) * scale + offset;
            dot(Math.round(x), Math.round(top + index * lineHeight + r * scale + offset), colour);
          }),
        );
      });
    });
  }
}
