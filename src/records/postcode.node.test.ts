// The postcode answer and the order in which a form applies it (city and state first, record second).

import { DecodeError } from "./fields";
import { PostcodeCtrl, cityAndStateOf, placeAfterLookup, readPostcodeAnswer } from "./postcode";

/**
 * Raw entries with the answer's own keys; they serve both as default entries in `postcode` and as
 * choices in `c_n_s`.
 */
const kl = { post_office: "Kuala Lumpur", state_name: "Wilayah Persekutuan" };
const sa = { post_office: "Shah Alam", state_name: "Selangor" };

describe("PostcodeCtrl", () => {
  test("a full answer decodes", () => {
    expect(PostcodeCtrl.fromJson({ postcode: [kl], c_n_s: [kl, sa], message: "success" })).toEqual({
      postcode: [{ postOffice: "Kuala Lumpur", stateName: "Wilayah Persekutuan" }],
      message: "success",
      cNS: [
        { postOffice: "Kuala Lumpur", stateName: "Wilayah Persekutuan" },
        { postOffice: "Shah Alam", stateName: "Selangor" },
      ],
    });
  });

  test("missing lists are empty", () => {
    expect(PostcodeCtrl.fromJson({ message: "x" })).toEqual({
      postcode: [],
      message: "x",
      cNS: [],
    });
  });

  // A bad `c_n_s` alone makes the full decode throw. The "record fails after the fill" row below
  // relies on this to separate the two steps.
  test.each([
    ["numeric state_name in c_n_s", { c_n_s: [{ state_name: 10 }] }],
    ["c_n_s as an object", { c_n_s: {} }],
  ])("%s fails", (_name, json) => {
    expect(() => PostcodeCtrl.fromJson(json)).toThrow(DecodeError);
  });
});

describe("readPostcodeAnswer", () => {
  // One space each, not "": the code fills in a single blank when the answer has no `postcode`
  // value.
  const blanks = { city: " ", state: " " };
  const klFill = { city: "Kuala Lumpur", state: "Wilayah Persekutuan" };

  // The columns are the answer, the expected fill (undefined leaves the form alone) and whether a
  // record is kept. With `c_n_s: {}` the fill is already taken from `kl` when the full decode
  // throws, so the fill survives without a record. A number as the default city already throws in
  // the first step, so neither comes back.
  test.each<[string, object, object | undefined, boolean]>([
    ["only message: blanks, empty picker", { message: "success" }, blanks, true],
    ["postcode null behaves as missing", { postcode: null, c_n_s: [sa] }, blanks, true],
    ["first of several defaults", { postcode: [kl, sa] }, klFill, true],
    ["c_n_s missing: fill still from postcode", { postcode: [kl] }, klFill, true],
    ["empty postcode list changes nothing", { postcode: [], c_n_s: [sa] }, undefined, false],
    ["record fails after the fill", { postcode: [kl], c_n_s: {} }, klFill, false],
    ["malformed postcode changes nothing", { postcode: "x" }, undefined, false],
    ["numeric default city changes nothing", { postcode: [{ post_office: 1 }] }, undefined, false],
  ])("%s", (_name, json, fill, keepsRecord) => {
    const outcome = readPostcodeAnswer(json);
    expect(outcome.fill).toEqual(fill);
    expect(outcome.record !== undefined).toBe(keepsRecord);
  });

  // The default is Kuala Lumpur, yet the picked entry supplies both texts, so a city never ends up
  // with another entry's state.
  test("picking a city takes both texts from that entry", () => {
    const record = PostcodeCtrl.fromJson({ postcode: [kl], c_n_s: [sa] });
    expect(cityAndStateOf(record.cNS[0]!)).toEqual({ city: "Shah Alam", state: "Selangor" });
  });
});

describe("placeAfterLookup", () => {
  // Appears in neither list of `answer`, so as a shown city it must give way; one row below puts
  // it in `postcode` alone to prove that the defaults are searched as well as the choices.
  const pj = { post_office: "Petaling Jaya", state_name: "Selangor" };
  const answer = { postcode: [kl], c_n_s: [kl, sa] };
  const first = { city: "Kuala Lumpur", state: "Wilayah Persekutuan" };
  const shahAlam = { city: "Shah Alam", state: "Selangor" };
  // The third column is the city on the form, the last what the form should hold afterwards. "SHAH
  // ALAM" matches the office "Shah Alam" once both are trimmed and upper-cased, so the typed
  // spelling stays and only the state comes from the office. In the blanks row, " " trims to "",
  // which must match nothing; otherwise the blank office would supply Selangor. Without a
  // `postcode` entry the fill is returned before `c_n_s` is searched, so even a listed city is
  // blanked.
  test.each<[string, object, string, object | undefined]>([
    ["a shown post office of the answer stays", answer, "Shah Alam", shahAlam],
    ["the first one stays too", answer, "Kuala Lumpur", first],
    ["another city gives way to the first", answer, "Petaling Jaya", first],
    // The office named otherwise is still the office: the text on show stays.
    [
      "one in capitals stays as shown",
      answer,
      "SHAH ALAM",
      { city: "SHAH ALAM", state: "Selangor" },
    ],
    [
      "one with outer blanks stays as shown",
      answer,
      " shah alam ",
      { city: " shah alam ", state: "Selangor" },
    ],
    [
      "blanks alone take the first",
      { postcode: [kl], c_n_s: [{ post_office: " ", state_name: "Selangor" }] },
      " ",
      first,
    ],
    ["nothing shown yet takes the first", answer, "", first],
    [
      "an office of the defaults alone stays",
      { postcode: [kl, pj] },
      "Petaling Jaya",
      { city: "Petaling Jaya", state: "Selangor" },
    ],
    [
      "no postcode entry blanks both, a listed city too",
      { c_n_s: [sa] },
      "Shah Alam",
      { city: " ", state: " " },
    ],
    [
      "an empty postcode list changes nothing",
      { postcode: [], c_n_s: [sa] },
      "Shah Alam",
      undefined,
    ],
    ["a record that fails takes the first", { postcode: [kl], c_n_s: {} }, "Shah Alam", first],
  ])("%s", (_name, json, shownCity, place) => {
    // The outcome comes from the real `readPostcodeAnswer`, so these rows also cover how the two
    // steps fit together.
    expect(placeAfterLookup(readPostcodeAnswer(json), shownCity)).toEqual(place);
  });
});
