// The decoding rules as a table: each reader against the JSON values it accepts and refuses.

import {
  DecodeError,
  decodeJsonObject,
  keySet,
  reader,
  type ElementReader,
  type KeySet,
} from "./fields";

/**
 * A minimal element reader shared by the list, record and first rows. It passes its key set on to
 * reader; without that, the inner sets tested further down would have no effect on the name.
 */
const item: ElementReader<{ readonly name: string }> = (json, only) => ({
  name: reader<"name">(json, only).text("name"),
});

/**
 * The value is wrapped in an object so that a read returning undefined, or even the text "fails",
 * stays distinct from a refused one.
 */
type Outcome = { value: unknown } | "fails";

/**
 * Runs a read and reports how it ended. Only a DecodeError becomes "fails"; any other error is
 * thrown again, so a row that expects a refusal cannot pass because of an unrelated bug.
 */
function outcome(read: () => unknown): Outcome {
  try {
    return { value: read() };
  } catch (error) {
    if (error instanceof DecodeError) return "fails";
    throw error;
  }
}

/**
 * Shared by the whole-number rows, which all use the key "n" and supply their JSON as text.
 */
const whole = (json: object) => reader(json).wholeNumber("n");

/** A row's JSON: a value as decoded, or a JSON text decoded as an answer would be. */
const cases: [string, unknown, (json: object) => unknown, Outcome][] = [
  // text
  [
    "text: string kept as sent",
    { k: " <b>x</b> " },
    (j) => reader(j).text("k"),
    { value: " <b>x</b> " },
  ],
  ["text: sentinel texts stay texts", { k: "null" }, (j) => reader(j).text("k"), { value: "null" }],
  ["text: digits as text", { k: "5" }, (j) => reader(j).text("k"), { value: "5" }],
  ["text: missing gives empty", {}, (j) => reader(j).text("k"), { value: "" }],
  ["text: null gives empty", { k: null }, (j) => reader(j).text("k"), { value: "" }],
  ["text: own default when missing", {}, (j) => reader(j).text("k", "0"), { value: "0" }],
  [
    "text: own default not used for empty",
    { k: "" },
    (j) => reader(j).text("k", "0"),
    { value: "" },
  ],
  ["text: number fails", { k: 5 }, (j) => reader(j).text("k"), "fails"],
  ["text: 5.0 fails", { k: 5.0 }, (j) => reader(j).text("k"), "fails"],
  ["text: boolean fails", { k: true }, (j) => reader(j).text("k"), "fails"],
  ["text: list fails", { k: ["a"] }, (j) => reader(j).text("k"), "fails"],
  ["text: object fails", { k: {} }, (j) => reader(j).text("k"), "fails"],
  [
    "text: other letter case not read",
    { Message: "x" },
    (j) => reader(j).text("message"),
    { value: "" },
  ],
  ["text: inherited names are not keys", {}, (j) => reader(j).text("constructor"), { value: "" }],
  // whole number, read from the JSON text as an answer carries it
  ["whole: integer", '{"n": 4}', whole, { value: 4 }],
  ["whole: integer written with .0 fails", '{"n": 4.0}', whole, "fails"],
  ["whole: integer with an exponent fails", '{"n": 1e2}', whole, "fails"],
  ["whole: exponent with a sign fails", '{"n": 4E+0}', whole, "fails"],
  ["whole: a later integer under the same key", '{"n": 4.0, "n": 4}', whole, { value: 4 }],
  ["whole: negative", '{"n": -7}', whole, { value: -7 }],
  ["whole: null gives 0", '{"n": null}', whole, { value: 0 }],
  ["whole: missing gives 0", "{}", whole, { value: 0 }],
  ["whole: digits as text fail", '{"n": "4"}', whole, "fails"],
  ["whole: fraction fails", '{"n": 4.5}', whole, "fails"],
  ["whole: largest exact integer", '{"n": 9007199254740991}', whole, { value: 2 ** 53 - 1 }],
  ["whole: too large to hold fails", '{"n": 9007199254740993}', whole, "fails"],
  ["whole: beyond any number fails", '{"n": 1e400}', whole, "fails"],
  // list
  ["list: missing gives []", {}, (j) => reader(j).list("l", item), { value: [] }],
  ["list: null gives []", { l: null }, (j) => reader(j).list("l", item), { value: [] }],
  ["list: [] gives []", { l: [] }, (j) => reader(j).list("l", item), { value: [] }],
  [
    "list: [{}] gives one element",
    { l: [{}] },
    (j) => reader(j).list("l", item),
    { value: [{ name: "" }] },
  ],
  [
    "list: keeps answer order",
    { l: [{ name: "b" }, { name: "a" }, { name: "b" }] },
    (j) => reader(j).list("l", item),
    { value: [{ name: "b" }, { name: "a" }, { name: "b" }] },
  ],
  ["list: object fails", { l: {} }, (j) => reader(j).list("l", item), "fails"],
  ["list: text fails", { l: "x" }, (j) => reader(j).list("l", item), "fails"],
  ["list: [null] fails", { l: [null] }, (j) => reader(j).list("l", item), "fails"],
  ['list: ["x"] fails', { l: ["x"] }, (j) => reader(j).list("l", item), "fails"],
  ["list: nested array fails", { l: [[]] }, (j) => reader(j).list("l", item), "fails"],
  [
    "list: bad element field fails",
    { l: [{ name: 1 }] },
    (j) => reader(j).list("l", item),
    "fails",
  ],
  // nested record
  [
    "record: object read",
    { r: { name: "x" } },
    (j) => reader(j).record("r", item),
    { value: { name: "x" } },
  ],
  ["record: missing is blank", {}, (j) => reader(j).record("r", item), { value: {} }],
  ["record: null is blank", { r: null }, (j) => reader(j).record("r", item), { value: {} }],
  ["record: list fails", { r: [] }, (j) => reader(j).record("r", item), "fails"],
  ["record: text fails", { r: "x" }, (j) => reader(j).record("r", item), "fails"],
  // unset-keeping
  ["unset text: missing stays unset", {}, (j) => reader(j).textOrUnset("k"), { value: undefined }],
  [
    "unset text: null stays unset",
    { k: null },
    (j) => reader(j).textOrUnset("k"),
    { value: undefined },
  ],
  ["unset text: empty text kept", { k: "" }, (j) => reader(j).textOrUnset("k"), { value: "" }],
  ["unset text: number fails", { k: 0 }, (j) => reader(j).textOrUnset("k"), "fails"],
  [
    "unset list: missing stays unset",
    {},
    (j) => reader(j).listOrUnset("l", item),
    { value: undefined },
  ],
  [
    "unset list: null stays unset",
    { l: null },
    (j) => reader(j).listOrUnset("l", item),
    { value: undefined },
  ],
  ["unset list: [] is empty", { l: [] }, (j) => reader(j).listOrUnset("l", item), { value: [] }],
  ["unset list: object fails", { l: {} }, (j) => reader(j).listOrUnset("l", item), "fails"],
  ["unset list: [null] fails", { l: [null] }, (j) => reader(j).listOrUnset("l", item), "fails"],
  // required text
  ["required: text kept", { k: "" }, (j) => reader(j).requiredText("k"), { value: "" }],
  ["required: missing fails", {}, (j) => reader(j).requiredText("k"), "fails"],
  ["required: null fails", { k: null }, (j) => reader(j).requiredText("k"), "fails"],
  ["required: number fails", { k: 1 }, (j) => reader(j).requiredText("k"), "fails"],
  // first element
  [
    "first: element 0 read, the rest not looked at",
    { l: [{ name: "a" }, "junk"] },
    (j) => reader(j).first("l", item),
    { value: { name: "a" } },
  ],
  [
    "first: a later position",
    { l: ["junk", { name: "b" }] },
    (j) => reader(j).first("l", item, 1),
    { value: { name: "b" } },
  ],
  ["first: missing list fails", {}, (j) => reader(j).first("l", item), "fails"],
  ["first: empty list fails", { l: [] }, (j) => reader(j).first("l", item), "fails"],
  ["first: too short fails", { l: [{}] }, (j) => reader(j).first("l", item, 1), "fails"],
  ["first: object fails", { l: { 0: {} } }, (j) => reader(j).first("l", item), "fails"],
  ["first: text element fails", { l: ["x"] }, (j) => reader(j).first("l", item), "fails"],
];

describe("field readers", () => {
  test.each(cases)("%s", (_name, json, read, expected) => {
    // Rows given as text go through the answer decoder, because the way a number is written
    // matters: as JavaScript literals 4 and 4.0 are the same value, yet the table expects the text
    // 4 to be accepted and 4.0 to fail. Rows given as objects skip this step.
    const decoded = typeof json === "string" ? decodeJsonObject(json) : (json as object);
    // toEqual ignores properties that are undefined, so a blank record matches {} whether its
    // fields are absent or set to undefined. It does not confuse undefined with "", which the next
    // test also checks directly.
    expect(outcome(() => read(decoded))).toEqual(expected);
  });

  // Code that compares a field with "" gets false for a blank record, so it must handle undefined
  // as well.
  test("a record made without an answer is unset, not empty", () => {
    const blankRecord = reader({}).record("r", item);
    expect(blankRecord.name).toBeUndefined();
    expect(blankRecord.name === "").toBe(false);
  });

  // The empty list arrives as a value to test, not as a row without arguments, because the table
  // mixes arrays with other values and the runner then wraps each entry.
  test.each([null, [], "x", 3, true])("reader refuses a top-level %p", (json) => {
    expect(() => reader(json)).toThrow(DecodeError);
  });
});

describe("decoding sets", () => {
  // The first argument lists the keys that may be read at this level; the second gives, for a key,
  // the set that applies inside its elements. Here "l" is open at the top and "name" inside each
  // of its elements.
  const only: KeySet = keySet(["l"], { l: keySet(["name"]) });

  test("keys outside the set read as missing, whatever they hold", () => {
    // The number under "k" would normally fail a text read. Being outside the set, it is treated
    // as missing and gives "", so the type check does not reach it.
    const r = reader({ k: 5, l: [{ name: "x", other: 1 }] }, only);
    expect(r.text("k")).toBe("");
    expect(r.list("l", item)).toEqual([{ name: "x" }]);
  });

  test("the inner set narrows the elements", () => {
    // An empty set admits no key, which is not the same as passing no set. The numeric name, 5, is
    // therefore skipped and reads as "" instead of failing.
    const narrow = keySet(["l"], { l: keySet([]) });
    expect(reader({ l: [{ name: 5 }] }, narrow).list("l", item)).toEqual([{ name: "" }]);
  });
});

describe("DecodeError", () => {
  test("names the key path down through lists and nested records, never the value", () => {
    // Nests a list inside a record so that the error has to climb through both kinds of reader,
    // each adding its own step to the path.
    const outer: ElementReader<unknown> = (json) => reader(json).list("items", item);
    let caught: unknown;
    try {
      // The first element is valid, since a missing name reads as "", and the second holds the
      // wrong type. The expected index is therefore 1, which shows that the position is counted
      // from zero and is not just the first element.
      reader({ "api-connection": { items: [{}, { name: 1234567 }] } }).record(
        "api-connection",
        outer,
      );
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DecodeError);
    const error = caught as DecodeError;
    // Steps run from the outermost key to the innermost, with list positions kept as numbers and
    // keys as texts.
    expect(error.path).toEqual(["api-connection", "items", 1, "name"]);
    // In the message a key that is not a plain identifier, such as one with a hyphen, is quoted in
    // brackets; a list position is bracketed without quotes, and ordinary keys follow a dot. The
    // value is described by its type alone.
    expect(error.message).toBe(
      '["api-connection"].items[1].name: expected a text or null, found number',
    );
    // Answers can carry personal details, so the offending value must stay out of a message that
    // may be shown or logged.
    expect(error.message).not.toContain("1234567");
  });

  // Readers that add a path to a DecodeError must leave other errors alone. If a bug in an element
  // reader came out as a DecodeError, code that catches that type would take it for a bad answer.
  test("errors other than decoding errors pass through untouched", () => {
    const boom = new RangeError("boom");
    const failing: ElementReader<never> = () => {
      throw boom;
    };
    expect(() => reader({ l: [{}] }).list("l", failing)).toThrow(boom);
  });
});

describe("decodeJsonObject", () => {
  test("gives the object of a JSON object body", () => {
    expect(decodeJsonObject('{"message":"success"}')).toEqual({ message: "success" });
  });

  // The first three bodies are not valid JSON, while the others parse but give something other
  // than an object. Both groups must end in the same error type, so that a caller needs one check
  // for an unusable body.
  test.each(["", "not json", "{", "null", "[]", '"text"', "3", "true"])(
    "refuses %p with a DecodeError",
    (body) => {
      expect(() => decodeJsonObject(body)).toThrow(DecodeError);
    },
  );
});
