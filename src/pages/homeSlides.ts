// The Home slideshow's aspect: read from the first slide's "ratio" of the slideshow answer,
// and turned into a width-over-height number for the carousel.
import { DecodeError, isJsonObject } from "../services/json";

export interface Ratio {
  ratioWidth?: string;
  ratioHeight?: string;
}

/** The slideshow's aspect from the first slide's "ratio": "0" is 7 to 5, else "w/h". */
export function readRatio(answer: Record<string, unknown>): Ratio | undefined {
  const slides = answer.slideshow;
  if (slides === undefined || slides === null) return undefined;
  const first: unknown = Array.isArray(slides) ? slides[0] : undefined;
  if (!isJsonObject(first)) throw new DecodeError("no first slide", ["slideshow", 0]);
  const ratio = first.ratio;
  if (typeof ratio !== "string") throw new DecodeError("no ratio text", ["slideshow", 0, "ratio"]);
  if (ratio === "0") return { ratioWidth: "7", ratioHeight: "5" };
  const [width, height] = ratio.split("/");
  if (height === undefined) throw new DecodeError("a ratio without /", ["slideshow", 0, "ratio"]);
  return { ratioWidth: width, ratioHeight: height };
}

/** The flattest and the tallest slideshow a phone can show; a ratio beyond them is unreadable. */
const SLIDE_ASPECT_RANGE = { least: 1 / 4, most: 4 } as const;

/**
 * Width over height from the ratio texts read as whole numbers; 7 to 5 when they can't be, or
 * when they give a shape no phone can show (a carousel thousands of screens tall or a sliver).
 */
export function slideAspect({ ratioWidth, ratioHeight }: Ratio): number {
  const width = parseInt(ratioWidth ?? "", 10);
  const height = parseInt(ratioHeight ?? "", 10);
  const aspect = width > 0 && height > 0 ? width / height : Number.NaN;
  return aspect >= SLIDE_ASPECT_RANGE.least && aspect <= SLIDE_ASPECT_RANGE.most ? aspect : 7 / 5;
}
