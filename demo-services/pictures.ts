// Pictures the demo services draw themselves (logos, backgrounds, tiles, popups), so no image
// file has to come from anywhere: a small PNG with a gradient whose colour follows the name,
// carrying its words (the name) so a screen shows which picture is which. The page background
// is pale and plain, so the grey texts drawn over it stay readable.
import { deflateSync } from "node:zlib";

import { drawLettering, fitWords, type Rgb } from "./letters";

const SIZE = 96;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A stable colour per name: the same picture address always looks the same. */
export function colourOf(name: string): [number, number, number] {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >>> 8) & 0x7f), 64 + ((hash >>> 16) & 0x7f)];
}

/** A name ending in "-<width>x<height>" asks for that size (16 to 1200 each); else SIZE square. */
export function pictureSize(name: string): [number, number] {
  const match = /-(\d{2,4})x(\d{2,4})$/.exec(name);
  const width = Number(match?.[1] ?? SIZE);
  const height = Number(match?.[2] ?? SIZE);
  const fits = (n: number) => n >= 16 && n <= 1200;
  return fits(width) && fits(height) ? [width, height] : [SIZE, SIZE];
}

/** The page background's colour: pale enough for the app's grey text (#666666) at 5:1. */
export const BACKGROUND_COLOUR: Rgb = [240, 246, 240];
const BACKGROUND = "background";

const WHITE: Rgb = [255, 255, 255];
const SHADOW: Rgb = [24, 24, 24];

/** What a picture says: its name without the size, "promo" spelt out; the background says nothing. */
export function pictureWords(name: string): string {
  if (name === BACKGROUND) return "";
  const words = name.replace(/-\d{2,4}x\d{2,4}$/, "").split("-");
  if (words[0] === "promo") words[0] = "promotion";
  return words.join(" ");
}

/**
 * An RGB PNG darkening from top to bottom with its words across the middle (or a light band,
 * when they don't fit); the background pale with a faint shade.
 */
export function drawPicture(name: string): Buffer {
  const [width, height] = pictureSize(name);
  const background = name === BACKGROUND;
  const [r, g, b] = background ? BACKGROUND_COLOUR : colourOf(name);
  const lettering = background ? undefined : fitWords(pictureWords(name), width, height);
  const rowLength = 1 + width * 3;
  const pixels = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    const band = !background && !lettering && Math.abs(y - height / 2) < height / 12;
    const shade = band ? 1.25 : 1 - ((background ? 0.02 : 0.5) * y) / height;
    const row = y * rowLength; // filter byte 0 (none) at the start of each row
    for (let x = 0; x < width; x++) {
      const at = row + 1 + x * 3;
      pixels[at] = Math.min(255, Math.round(r * shade));
      pixels[at + 1] = Math.min(255, Math.round(g * shade));
      pixels[at + 2] = Math.min(255, Math.round(b * shade));
    }
  }
  if (lettering) drawLettering(pixels, width, height, lettering, WHITE, SHADOW);
  return encodePng(width, height, pixels);
}

/** PNG file bytes for 8-bit RGB rows, each already led by its filter byte. */
export function encodePng(width: number, height: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit depth, truecolour, default compression/filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(pixels)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

export const PICTURE_PREFIX = "/pictures/";

const drawn = new Map<string, Buffer>();

/** The picture for a path under /pictures/, or undefined for anything but a .png name. */
export function pictureFor(path: string): Buffer | undefined {
  const match = /^\/pictures\/([A-Za-z0-9_-]+)\.png$/.exec(path);
  if (!match) return undefined;
  const name = match[1] as string;
  let png = drawn.get(name);
  if (!png) {
    png = drawPicture(name);
    drawn.set(name, png);
  }
  return png;
}
