// The slideshow's aspect from the first slide's ratio text, and the carousel's number from it.
import { DecodeError } from "../services/json";
import { readRatio, slideAspect } from "./homeSlides";

describe("readRatio", () => {
  test.each([
    ['"0"', "0", { ratioWidth: "7", ratioHeight: "5" }],
    ["16 and 9", "16/9", { ratioWidth: "16", ratioHeight: "9" }],
    ["three pieces: the first two", "4/3/2", { ratioWidth: "4", ratioHeight: "3" }],
  ])("%s", (_, ratio, expected) => {
    expect(readRatio({ slideshow: [{ ratio }] })).toEqual(expected);
  });

  test.each([
    ["no slideshow", {}],
    ["a null slideshow", { slideshow: null }],
  ])("%s: the step is skipped", (_, answer) => {
    expect(readRatio(answer)).toBeUndefined();
  });

  test.each([
    ["a ratio with a colon", { slideshow: [{ ratio: "4:3" }] }],
    ["an empty slideshow", { slideshow: [] }],
    ["a first slide without ratio", { slideshow: [{ image_apps: "x" }] }],
    ["a ratio that is a number", { slideshow: [{ ratio: 0 }] }],
  ])("%s fails the load", (_, answer) => {
    expect(() => readRatio(answer)).toThrow(DecodeError);
  });
});

describe("slideAspect", () => {
  test.each([
    [{ ratioWidth: "16", ratioHeight: "9" }, 16 / 9],
    [{ ratioWidth: "7", ratioHeight: "5" }, 7 / 5],
    // Ratio texts that are no whole numbers, or a height of 0: the 7 to 5 of a ratio "0".
    [{ ratioWidth: "wide", ratioHeight: "9" }, 7 / 5],
    [{ ratioWidth: "16", ratioHeight: "0" }, 7 / 5],
    [{}, 7 / 5],
    // The edges of what a phone can show hold; a shape beyond them reads as unreadable.
    [{ ratioWidth: "1", ratioHeight: "4" }, 1 / 4],
    [{ ratioWidth: "4", ratioHeight: "1" }, 4],
    [{ ratioWidth: "1", ratioHeight: "100000" }, 7 / 5],
    [{ ratioWidth: "100000", ratioHeight: "1" }, 7 / 5],
    [{ ratioWidth: "10", ratioHeight: "41" }, 7 / 5],
    [{ ratioWidth: "41", ratioHeight: "10" }, 7 / 5],
    [{ ratioWidth: "99999999999999999999999", ratioHeight: "1" }, 7 / 5],
  ])("%j gives %f", (ratio, aspect) => {
    expect(slideAspect(ratio)).toBeCloseTo(aspect);
  });
});
