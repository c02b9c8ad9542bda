// The pick-list view: what each form's shape reads and fails on, and the entries' equality.

import { DecodeError } from "./fields";
import { SetNationality } from "./setting";
import {
  DiallingCode,
  Nationality,
  Race,
  Status,
  Subject,
  SubjectCtrl,
  Title,
  textHash,
  type SubjectShape,
} from "./subject";

/**
 * Checks that the pick-list view reads only the lists of the requested form, and that its entries
 * compare and hash by their key text. One fixture carries all the lists, so a list that comes back
 * empty was skipped by the shape, not absent from the answer. `failingShapes` decodes an altered
 * answer once per shape and reports which ones throw `DecodeError`. The second group builds
 * entries directly through their `fromJson` readers and compares them by kind and text, with
 * `SetNationality` as the exception that compares by identity.
 */
const answer = {
  set_title: [{ Title: "Encik", Preset: "1" }, { Title: "Puan" }],
  set_status: [{ Status: "SINGLE" }],
  set_race: [{ Race: "CHINESE" }],
  set_nationality: [{ Code: "MY", Nationality: "MALAYSIAN" }],
  country_code: [{ CountryCode: "+60", CountryName: "Malaysia" }],
  feedback_setup: [{ Subject: "Delivery", Guid: "g1" }],
  message: "success",
};

/**
 * The order matters: `failingShapes` filters this array, so expected lists in the table must name
 * shapes in the same sequence.
 */
const shapes: SubjectShape[] = ["basicDetails", "phoneNumbers", "feedback", "personalDetails"];

function failingShapes(json: object): SubjectShape[] {
  return shapes.filter((shape) => {
    try {
      SubjectCtrl.fromJson(json, shape);
      return false;
    } catch (error) {
      // Errors of another kind are rethrown, so they surface as test errors and are not counted as
      // a shape that rejects the answer.
      if (error instanceof DecodeError) return true;
      throw error;
    }
  });
}

describe("SubjectCtrl", () => {
  test("each shape reads its own lists and leaves the others empty", () => {
    const basic = SubjectCtrl.fromJson(answer, "basicDetails");
    expect(basic.setTitle.map((t) => t.title)).toEqual(["Encik", "Puan"]);
    expect(basic.status.map((s) => s.status)).toEqual(["SINGLE"]);
    expect(basic.setRace.map((r) => r.race)).toEqual(["CHINESE"]);
    // The basic details page decodes this list with `SetNationality`, which also keeps `code` and
    // `name`; the fixture sends no name, so that one is empty.
    expect(basic.setNationality[0]).toMatchObject({
      code: "MY",
      nationality: "MALAYSIAN",
      name: "",
    });
    expect([basic.countryCode, basic.feedbackSetup, basic.message]).toEqual([[], [], "success"]);

    const phone = SubjectCtrl.fromJson(answer, "phoneNumbers");
    expect(phone.countryCode.map((c) => [c.countryCode, c.countryName])).toEqual([
      ["+60", "Malaysia"],
    ]);
    expect([phone.setTitle, phone.setNationality]).toEqual([[], []]);

    const feedback = SubjectCtrl.fromJson(answer, "feedback");
    expect(feedback.feedbackSetup.map((s) => s.subject)).toEqual(["Delivery"]);

    const personal = SubjectCtrl.fromJson(answer, "personalDetails");
    // The same JSON list becomes a different kind of entry here: `personalDetails` uses the view's
    // own `Nationality` class, which has value equality.
    expect(personal.setNationality[0]).toBeInstanceOf(Nationality);
    expect(personal.setNationality.map((n) => n.nationality)).toEqual(["MALAYSIAN"]);
    expect(personal.countryCode).toHaveLength(1);
    expect(personal.setTitle).toEqual([]);
  });

  test.each(shapes)("an empty object decodes in the %s shape", (shape) => {
    const view = SubjectCtrl.fromJson({}, shape);
    expect(view.message).toBe("");
    expect([
      view.setTitle,
      view.status,
      view.setRace,
      view.setNationality,
      view.countryCode,
      view.feedbackSetup,
    ]).toEqual([[], [], [], [], [], []]);
  });

  // [case, answer, shapes whose load fails]
  test.each<[string, object, SubjectShape[]]>([
    ["set_title as an object", { ...answer, set_title: {} }, ["basicDetails"]],
    ["numeric Race", { ...answer, set_race: [{ Race: 1 }] }, ["basicDetails"]],
    ["null feedback element", { ...answer, feedback_setup: [null] }, ["feedback"]],
    [
      "numeric nationality Code",
      { ...answer, set_nationality: [{ Code: 458, Nationality: "X" }] },
      ["basicDetails"],
    ],
    [
      "numeric Nationality",
      { ...answer, set_nationality: [{ Nationality: 1 }] },
      ["basicDetails", "personalDetails"],
    ],
    [
      "country_code as a text",
      { ...answer, country_code: "+60" },
      ["phoneNumbers", "personalDetails"],
    ],
    [
      "numeric CountryName",
      { ...answer, country_code: [{ CountryName: 60 }] },
      ["phoneNumbers", "personalDetails"],
    ],
    ["numeric message", { ...answer, message: true }, shapes],
    ["unread lists of any shape", { set_email: 1, sms_setup: "x", set_parameter: {} }, []],
  ])("%s fails exactly %p", (_name, json, failing) => {
    // A numeric `Code` in `set_nationality` shows the rule: `SetNationality` reads that key, so
    // `basicDetails` fails, but `Nationality` reads only "Nationality" and `personalDetails` still
    // loads. A bad `message` stops all four shapes because each of them reads it.
    expect(failingShapes(json)).toEqual(failing);
  });

  test.each([null, [], "x", 1])("a top-level %p fails every shape", (json) => {
    // An empty object decodes, but an empty array does not: the top level has to be an object
    // whichever lists the shape wants.
    for (const shape of shapes)
      expect(() => SubjectCtrl.fromJson(json, shape)).toThrow(DecodeError);
  });
});

describe("pick-list equality and hash", () => {
  // The entry constructors are private, so test entries are made by decoding a small JSON object.
  const title = (text: string) => Title.fromJson({ Title: text });
  const code = (dial: string, name: string) =>
    DiallingCode.fromJson({ CountryCode: dial, CountryName: name });

  // The second operand is `unknown` because `equals` must also cope with other kinds, plain
  // objects and `undefined`. Extra input such as `Preset` plays no part in equality, nor does the
  // country name of a dialling code.
  test.each<[string, { equals(o: unknown): boolean; hashCode(): number }, unknown, boolean]>([
    ["same title text", title("Encik"), title("Encik"), true],
    ["titles differing in case", title("Encik"), title("ENCIK"), false],
    ["title and status with the same text", title("X"), Status.fromJson({ Status: "X" }), false],
    ["title and a plain object with the same field", title("X"), { title: "X" }, false],
    ["title and nothing", title(""), undefined, false],
    [
      "same race",
      Race.fromJson({ Race: "MALAY" }),
      Race.fromJson({ Race: "MALAY", Preset: "1" }),
      true,
    ],
    [
      "same subject",
      Subject.fromJson({ Subject: "Delivery" }),
      Subject.fromJson({ Subject: "Delivery" }),
      true,
    ],
    [
      "same nationality",
      Nationality.fromJson({ Nationality: "M" }),
      Nationality.fromJson({ Nationality: "M" }),
      true,
    ],
    [
      "nationality and a SetNationality",
      Nationality.fromJson({ Nationality: "M" }),
      SetNationality.fromJson({ Nationality: "M" }),
      false,
    ],
    ["same dialling code, other names", code("+60", "Malaysia"), code("+60", "MY"), true],
    ["other dialling code, same name", code("+60", "Malaysia"), code("+65", "Malaysia"), false],
  ])("%s: equal %p", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) {
      // Equality has to hold in both directions. The cast is sound only in this branch: in the
      // unequal rows the second operand may have no `equals` at all.
      expect((b as typeof a).equals(a)).toBe(true);
      // Equal entries must hash alike. Nothing is asserted about unequal ones, since different
      // texts may share a 32-bit hash.
      expect(a.hashCode()).toBe((b as typeof a).hashCode());
    }
  });

  test("the hash is the hash of the key text", () => {
    // The name does not enter the hash. For "+60" the character codes 43, 54 and 48 give 43, then
    // 43 * 31 + 54 = 1387, then 1387 * 31 + 48 = 43045.
    expect(code("+60", "Malaysia").hashCode()).toBe(textHash("+60"));
    expect(textHash("Encik")).not.toBe(textHash("ENCIK"));
  });

  test("a list finds an entry equal to a freshly decoded one", () => {
    const view = SubjectCtrl.fromJson(answer, "basicDetails");
    // A separately decoded object, so a search by reference would return -1; `equals` finds "Puan"
    // at index 1, after "Encik".
    const chosen = title("Puan");
    expect(view.setTitle.findIndex((t) => t.equals(chosen))).toBe(1);
  });

  test("SetNationality entries are equal only to themselves", () => {
    // Both come from identical JSON but are distinct objects, so they are unequal and their hashes
    // differ, while one object keeps the same hash across calls. A chosen `SetNationality`
    // therefore can't be found by `equals` in a freshly loaded list.
    const a = SetNationality.fromJson({ Code: "MY" });
    const b = SetNationality.fromJson({ Code: "MY" });
    expect(SetNationality.equals(a, a)).toBe(true);
    expect(SetNationality.equals(a, b)).toBe(false);
    expect(SetNationality.hashCode(a)).toBe(SetNationality.hashCode(a));
    expect(SetNationality.hashCode(a)).not.toBe(SetNationality.hashCode(b));
  });
});
