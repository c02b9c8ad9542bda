// Draws assets/maintenance.png: the maintenance page's picture, which carries the page's only
// words. Run with `npx tsx scripts/draw-maintenance.ts` (draw-assets.sh does).
import { writeFileSync } from "node:fs";
import path from "node:path";

import { drawLettering, fitWords, type Rgb } from "../demo-services/letters";
import { encodePng } from "../demo-services/pictures";

const WIDTH = 400;
const HEIGHT = 300;
const TEAL: Rgb = [0x35, 0xbb, 0xca];
const WHITE: Rgb = [255, 255, 255];
// The teal card the words sit on, with rounded corners.
const CARD = { left: 30, top: 60, right: 370, bottom: 240, radius: 24 };

function insideCard(x: number, y: number): boolean {
  const { left, top, right, bottom, radius } = CARD;
  if (x < left || x >= right || y < top || y >= bottom) return false;
  const cx = Math.min(Math.max(x, left + radius), right - radius - 1);
  const cy = Math.min(Math.max(y, top + radius), bottom - radius - 1);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

const rowLength = 1 + WIDTH * 3;
const pixels = Buffer.alloc(rowLength * HEIGHT);
for (let y = 0; y < HEIGHT; y++) {
  for (let x = 0; x < WIDTH; x++)
    pixels.set(insideCard(x, y) ? TEAL : WHITE, y * rowLength + 1 + x * 3);
}
const lettering = fitWords("Under maintenance", CARD.right - CARD.left, CARD.bottom - CARD.top);
if (!lettering) throw new Error("the words don't fit the card");
drawLettering(pixels, WIDTH, HEIGHT, lettering, WHITE);
writeFileSync(
  path.join(__dirname, "..", "assets", "maintenance.png"),
  encodePng(WIDTH, HEIGHT, pixels),
);
