// The parser must be JSON.parse in all but one thing: it remembers which numbers were written with
// a fraction part or an exponent.
import * as fc from "fast-check";

import { numberWrittenWithFraction, parseJson } from "./jsonText";

/**
 * JSON.parse serves as the model: the same text goes to both parsers, and a differing value or
 * refusal fails the test. Random texts search widely, fixed rows pin single edge cases, and texts
 * nested up to 100,000 levels and beyond test the parser's own stack of open brackets. `outcomeOf`
 * turns a result or an error into a comparable object, leaving out a SyntaxError's message because
 * the two parsers word theirs differently; another kind of error keeps its text and so shows up as
 * a mismatch. The notes on fractions have no counterpart in JSON.parse, so their expected keys are
 * written out.
 */
function outcomeOf(parse: (text: string) => unknown, text: string) {
  try {
    return { value: parse(text) };
  } catch (error) {
    return { throws: error instanceof SyntaxError ? "SyntaxError" : String(error) };
  }
}

describe("parseJson agrees with JSON.parse", () => {
  test("on every JSON text, values and key order alike", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, "\t"), (value, indent) => {
        const text = JSON.stringify(value, null, indent);
        const parsed = parseJson(text);
        expect(parsed).toStrictEqual(JSON.parse(text));
        // `toStrictEqual` ignores the order of keys; writing both values back to text compares it.
        expect(JSON.stringify(parsed)).toBe(JSON.stringify(JSON.parse(text)));
      }),
      { numRuns: 400 },
    );
  });

  test("on texts near JSON, accepting and refusing the same", () => {
    // Whole words and a finished `"k"` are pieces of their own, since single characters would
    // seldom line up into them. U+0001 must be refused raw inside a text, while the lone surrogate
    // U+D800 is allowed there.
    const piece = fc.constantFrom(
      ...'{}[],:" \t\n\r\\/0123456789.eE+-abfnrtu'.split(""),
      "true",
      "false",
      "null",
      '"k"',
      "\u0001",
      "\u00e9",
      "\ud800",
    );
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 24 }), (pieces) => {
        const text = pieces.join("");
        // When one parser accepts and the other refuses, one outcome has `value` and the other
        // `throws`, so they cannot be equal.
        expect(outcomeOf(parseJson, text)).toStrictEqual(outcomeOf(JSON.parse, text));
      }),
      { numRuns: 3000 },
    );
  });

  test.each([
    ["empty text", ""],
    ["a byte-order mark before the value", "\ufeff{}"],
    ["trailing comma in an object", '{"a":1,}'],
    ["trailing comma in a list", "[1,]"],
    ["a leading zero", "01"],
    ["a bare fraction", ".5"],
    ["a dot without digits", "1."],
    ["an exponent without digits", "1e"],
    ["a single quote", "'a'"],
    ["a raw line break in a text", '"a\nb"'],
    ["an unknown escape", '"\\x41"'],
    ["a short unicode escape", '"\\u12"'],
    ["text after the value", '{"a":1} x'],
    ["an unclosed text", '"abc'],
    ["a backslash at the end", '"abc\\'],
    ["a word cut short", "tru"],
    ["a key without quotes", "{a:1}"],
    ["NaN", "NaN"],
    ["a plus sign", "+1"],
  ])("refuses %s", (_case, text) => {
    // Asking JSON.parse first proves that the row really is invalid JSON. In the row ending with a
    // backslash, the parser steps past the end, where `charCodeAt` gives NaN, and fails there
    // instead of looping.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  test.each([
    ["escapes", '"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t\\u00e9\\ud83c\\udf4e"'],
    ["a lone surrogate escape", '"\\udc00"'],
    ["numbers at their edges", "[-0, 0, 1e400, -1e-400, 9007199254740993, 1E+2, 0.5e-3]"],
    ["a repeated key keeps its place and its last value", '{"a":1,"b":2,"a":3}'],
    ["integer-like keys come first", '{"b":1,"2":2,"1":3}'],
    ["space around everything", ' \t\r\n{ "a" : [ 1 , { } , [ ] ] } \n'],
  ])("reads %s", (_case, text) => {
    // `toStrictEqual` tells -0 from 0, which matters for `-0` and for `-1e-400`, which underflows
    // to -0.
    expect(parseJson(text)).toStrictEqual(JSON.parse(text));
  });

  test('"__proto__" is an own key, never the prototype', () => {
    const parsed = parseJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    // A plain assignment to `__proto__` would replace the object's prototype and create no key.
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.keys(parsed)).toEqual(["__proto__", "a"]);
    expect(parsed).toStrictEqual(JSON.parse('{"__proto__":{"polluted":true},"a":1}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

/** Whether two JSON values agree in kind, key order and value at every depth, walked without recursion. */
function sameJson(a: unknown, b: unknown): boolean {
  // Pairs still to compare wait in an array, because recursion could overflow the call stack at
  // these depths.
  const pairs: [unknown, unknown][] = [[a, b]];
  for (let pair = pairs.pop(); pair !== undefined; pair = pairs.pop()) {
    const [x, y] = pair;
    if (typeof x !== "object" || x === null || typeof y !== "object" || y === null) {
      // A primitive paired with an object or list also ends here, and is never identical to it.
      if (!Object.is(x, y)) return false;
      continue;
    }
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    const keys = Object.keys(x);
    // For lists the keys are the positions, so this compares their lengths too.
    if (keys.join("\u0000") !== Object.keys(y).join("\u0000")) return false;
    for (const key of keys) {
      pairs.push([(x as Record<string, unknown>)[key], (y as Record<string, unknown>)[key]]);
    }
  }
  return true;
}

describe("parseJson at any depth", () => {
  const lists = (depth: number, inner = "1") => "[".repeat(depth) + inner + "]".repeat(depth);
  const objects = (depth: number, inner = "1") => '{"a":'.repeat(depth) + inner + "}".repeat(depth);
  // Members stand on both sides of the nested value, so the parser must resume an outer object and
  // list after closing the inner ones. One step opens two levels: `mixed(1)` is
  // `[{"k":[0],"a":"end","z":{}}, 2.5]`.
  const mixed = (depth: number) =>
    '[{"k":[0],"a":'.repeat(depth) + '"end"' + ',"z":{}}, 2.5]'.repeat(depth);

  test.each([10_000, 100_000])("reads what JSON.parse reads %i levels deep", (depth) => {
    for (const text of [lists(depth), lists(depth, ""), objects(depth), mixed(depth)]) {
      expect(sameJson(parseJson(text), JSON.parse(text))).toBe(true);
    }
  });

  test("still notes a fraction at the bottom of a deep text", () => {
    let inner = parseJson(objects(100_000, '{"n":4.0,"m":4}')) as Record<string, unknown>;
    // The innermost object has no `a`, which ends the walk. The notes are kept by object identity,
    // so this very object must be the one asked.
    while (inner.a !== undefined) inner = inner.a as Record<string, unknown>;
    expect(numberWrittenWithFraction(inner, "n")).toBe(true);
    expect(numberWrittenWithFraction(inner, "m")).toBe(false);
  });

  const depth = 100_000;
  // `replace` with a text changes the first match only, so the wrong bracket sits at the innermost
  // closing, with the outer levels still open.
  test.each([
    ["a list left open", lists(depth).slice(0, -1)],
    ["a list closed once too often", lists(depth) + "]"],
    ["a list closed by a brace", lists(depth).replace("]]", "}]")],
    ["an object closed by a bracket", objects(depth).replace("}}", "]}")],
    ["a trailing comma at the bottom", lists(depth, "1,")],
    ["a key without a value deep inside", objects(depth, '{"b":}')],
    ["a member without a key", objects(depth, "{1}")],
    ["nothing inside the deepest list but a comma", lists(depth, ",")],
  ])("refuses %s, as JSON.parse does", (_case, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe("numberWrittenWithFraction", () => {
  test("names the keys whose number had a fraction or an exponent, in every object", () => {
    const parsed = parseJson(
      '{"whole":4,"dot":4.0,"exp":1e2,"neg":-2E-0,"text":"4.0","inner":{"n":7.5,"m":7},"list":[{"n":1.0}]}',
    ) as Record<string, Record<string, unknown> & { 0?: object }>;
    const written = (object: object, keys: string[]) =>
      keys.filter((key) => numberWrittenWithFraction(object, key));
    // The parser's flag is still set from `-2E-0` when the text "4.0" is stored, and from `1.0`
    // when the list is; only the check for a number keeps those two keys out.
    expect(written(parsed, ["whole", "dot", "exp", "neg", "text", "inner", "list"])).toEqual([
      "dot",
      "exp",
      "neg",
    ]);
    expect(written(parsed.inner!, ["n", "m"])).toEqual(["n"]);
    expect(written((parsed.list as unknown as object[])[0]!, ["n"])).toEqual(["n"]);
  });

  test("a repeated key is judged by its last value; other objects by nothing", () => {
    const parsed = parseJson('{"a":1.5,"a":2,"b":3,"b":3.0}') as object;
    // 1.5 adds `a` to the noted keys and the later 2 removes it; `b` goes the other way, from 3 to
    // 3.0.
    expect(numberWrittenWithFraction(parsed, "a")).toBe(false);
    expect(numberWrittenWithFraction(parsed, "b")).toBe(true);
    expect(numberWrittenWithFraction(JSON.parse('{"a":1.5}') as object, "a")).toBe(false);
  });
});
