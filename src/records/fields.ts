// The field readers every record's `fromJson` is built from, so the decoding rules live in one
// place: strict about JSON types (nothing is converted to text), lenient about absence.
//
//   kind           accepts                         missing or null gives
//   text           a JSON string, unchanged        ""  (or the field's own default)
//   whole number   a JSON integer, written as one  0
//   list           an array of JSON objects        []
//   nested record  a JSON object                   the record made without an answer
//   unset-keeping  text or list as above           undefined
//   required text  a JSON string, unchanged        a decode error
//   first element  element 0 of a list, an object  a decode error (so does an empty list)
//
// A wrong type throws DecodeError, which fails the whole decoding: no partial record survives.

import { numberWrittenWithFraction, parseJson } from "./jsonText";

/** A decoded JSON object: text keys, values of any JSON type. */
export type JsonObject = { readonly [key: string]: unknown };

/**
 * A record made without an answer: every field unset. Reading a field gives `undefined`, which
 * is neither "" nor [] nor 0, so `blank.apiStatus === "False"` is false.
 */
export type Blank<T> = { readonly [K in keyof T]?: undefined };

/** The same record with every field allowed to stay unset (the unset-keeping readers' records). */
export type Unsettable<T> = { readonly [K in keyof T]: T[K] | undefined };

/** The record made without an answer; a fresh object each time. */
export function blank<T>(): Blank<T> {
  return {};
}

/** Why an answer could not be decoded, with the key path where it failed. Never holds values. */
export class DecodeError extends Error {
  /** Keys and list positions from the answer's top down to the failing value. */
  readonly path: readonly (string | number)[];
  readonly problem: string;

  constructor(problem: string, path: readonly (string | number)[] = []) {
    super(path.length === 0 ? problem : `${formatPath(path)}: ${problem}`);
    this.name = "DecodeError";
    this.problem = problem;
    this.path = path;
  }

  /** The same failure seen from one level up (the key or position that held the value). */
  within(segment: string | number): DecodeError {
    return new DecodeError(this.problem, [segment, ...this.path]);
  }
}

const plainKey = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

function formatPath(path: readonly (string | number)[]): string {
  return path
    .map((segment, i) => {
      if (typeof segment === "number") return `[${segment}]`;
      if (plainKey.test(segment)) return i === 0 ? segment : `.${segment}`;
      return `[${JSON.stringify(segment)}]`;
    })
    .join("");
}

/** The JSON type of a value as the error messages name it; never the value itself. */
function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "string") return "text";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The JSON object of an answer body, ready for a record's `fromJson`. Anything else fails the
 * load the same way as a decoding error: text that is not JSON, and any other top-level value,
 * the literal null included (a record's reader would fail on its first key anyway).
 */
export function decodeJsonObject(bodyText: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = parseJson(bodyText);
  } catch {
    throw new DecodeError("the answer is not JSON");
  }
  return requireObject(decoded);
}

function requireObject(json: unknown): JsonObject {
  if (!isJsonObject(json))
    throw new DecodeError(`expected a JSON object, found ${jsonTypeOf(json)}`);
  return json;
}

/**
 * The keys a screen decodes an answer with. A key outside `keys` is never looked at: it reads
 * as if it were missing, so whatever it holds cannot fail that screen's load. `inner` narrows
 * the elements (or nested record) under a key in the same way; without it they are read whole.
 */
export interface KeySet {
  readonly keys: ReadonlySet<string>;
  readonly inner?: { readonly [key: string]: KeySet | undefined };
}

export function keySet<K extends string>(
  keys: Iterable<K>,
  inner?: { readonly [key in K]?: KeySet },
): KeySet {
  return inner === undefined ? { keys: new Set(keys) } : { keys: new Set(keys), inner };
}

/** Reads one element or nested record; the key set, when given, narrows what it reads. */
export type ElementReader<T> = (json: unknown, only?: KeySet) => T;

/** The readers over one JSON object; `K` is the record's own keys, so a stray key won't compile. */
export interface Fields<K extends string = string> {
  /** A JSON string, unchanged; missing or null gives `whenMissing` (the empty text by default). */
  text(key: K, whenMissing?: string): string;
  /** A JSON number written without a fraction part or exponent; missing or null gives 0. */
  wholeNumber(key: K): number;
  /** An array of JSON objects, each read by `element`, in the answer's order; missing or null gives []. */
  list<T>(key: K, element: ElementReader<T>): readonly T[];
  /** A JSON object read by `fromJson`; missing or null gives the record made without an answer. */
  record<T>(key: K, fromJson: ElementReader<T>): T | Blank<T>;
  /** Unset-keeping text: missing or null leaves it `undefined`. */
  textOrUnset(key: K): string | undefined;
  /** Unset-keeping list: missing or null leaves it `undefined`. */
  listOrUnset<T>(key: K, element: ElementReader<T>): readonly T[] | undefined;
  /** A JSON string that must be there: missing or null fails like a wrong type. */
  requiredText(key: K): string;
  /**
   * Element `index` (0 by default) of the list at `key`, a JSON object read by `element`. A list
   * that is missing, too short or of another type fails; other elements are not looked at.
   */
  first<T>(key: K, element: ElementReader<T>, index?: number): T;
}

/**
 * The readers over `json`, which must be a JSON object. With `only`, keys outside it read as
 * missing. Keys are matched exactly, letter case included; keys the record doesn't name are
 * ignored whatever they hold.
 */
export function reader<K extends string = string>(json: unknown, only?: KeySet): Fields<K> {
  const object = requireObject(json);

  // null and a missing key are the same to every reader; own keys only ("constructor" is data).
  const valueAt = (key: string): unknown => {
    if (only !== undefined && !only.keys.has(key)) return null;
    return Object.prototype.hasOwnProperty.call(object, key) ? (object[key] ?? null) : null;
  };
  const wrongType = (key: string, expected: string, value: unknown): DecodeError =>
    new DecodeError(`expected ${expected}, found ${jsonTypeOf(value)}`, [key]);

  const readText = (key: string): string | undefined => {
    const value = valueAt(key);
    if (value === null) return undefined;
    if (typeof value === "string") return value;
    throw wrongType(key, "a text or null", value);
  };

  const readList = <T>(key: string, element: ElementReader<T>): readonly T[] | undefined => {
    const value = valueAt(key);
    if (value === null) return undefined;
    if (!Array.isArray(value)) throw wrongType(key, "a list or null", value);
    const innerSet = only?.inner?.[key];
    return value.map((item: unknown, index) => {
      if (!isJsonObject(item)) {
        throw new DecodeError(`expected a JSON object, found ${jsonTypeOf(item)}`, [key, index]);
      }
      return within([key, index], () => element(item, innerSet));
    });
  };

  return {
    text: (key, whenMissing = "") => readText(key) ?? whenMissing,
    wholeNumber: (key) => {
      const value = valueAt(key);
      if (value === null) return 0;
      // Beyond 2^53 a JSON number has already lost digits: refuse it rather than hold a wrong count.
      // 4.0 and 1e2 are refused too: a whole number is written without a fraction or exponent.
      if (
        typeof value === "number" &&
        Number.isSafeInteger(value) &&
        !numberWrittenWithFraction(object, key)
      ) {
        return value;
      }
      throw wrongType(key, "a whole number or null", value);
    },
    list: (key, element) => readList(key, element) ?? [],
    record: <T>(key: string, fromJson: ElementReader<T>): T | Blank<T> => {
      const value = valueAt(key);
      if (value === null) return blank<T>();
      if (!isJsonObject(value)) throw wrongType(key, "a JSON object or null", value);
      return within([key], () => fromJson(value, only?.inner?.[key]));
    },
    textOrUnset: readText,
    listOrUnset: readList,
    requiredText: (key) => {
      const value = readText(key);
      if (value === undefined) throw wrongType(key, "a text", null);
      return value;
    },
    first: <T>(key: string, element: ElementReader<T>, index = 0): T => {
      const value = valueAt(key);
      if (!Array.isArray(value)) throw wrongType(key, "a list", value);
      if (value.length <= index) {
        throw new DecodeError(`expected a list of at least ${index + 1}`, [key]);
      }
      const item: unknown = value[index];
      if (!isJsonObject(item)) {
        throw new DecodeError(`expected a JSON object, found ${jsonTypeOf(item)}`, [key, index]);
      }
      return within([key, index], () => element(item, only?.inner?.[key]));
    },
  };
}

/** Runs a nested read, adding where it happened to a failure's path; other errors pass as they are. */
function within<T>(segments: readonly (string | number)[], read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    let placed = error;
    for (let i = segments.length - 1; i >= 0; i--) placed = placed.within(segments[i]!);
    throw placed;
  }
}

/** A record of texts only, declared as a table of JSON key and field name, in field order. */
export type TextFieldTable = readonly (readonly [key: string, field: string])[];

export type TextRecord<T extends TextFieldTable> = { readonly [P in T[number] as P[1]]: string };

/** Reads every key of `table` as a text into its field, in table order. */
export function readTexts<T extends TextFieldTable>(
  table: T,
  json: unknown,
  only?: KeySet,
): TextRecord<T> {
  const r = reader(json, only);
  const record: { [field: string]: string } = {};
  for (const [key, field] of table) record[field] = r.text(key);
  return record as TextRecord<T>;
}
