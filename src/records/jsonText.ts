// The answers' JSON parser. JSON.parse forgets how a number was written, yet a whole-number field
// must refuse 4.0 and 1e2 though they equal 4 and 100. This gives the same values as JSON.parse,
// accepts and refuses the same texts, and notes, per object, the keys whose number was written
// with a fraction part or an exponent.

const writtenWithFraction = new WeakMap<object, Set<string>>();

/** True when `object` came from `parseJson` and the number under `key` had a fraction or exponent. */
export function numberWrittenWithFraction(object: object, key: string): boolean {
  return writtenWithFraction.get(object)?.has(key) ?? false;
}

const quote = 0x22;
const backslash = 0x5c;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

interface OpenObject {
  readonly close: 0x7d;
  readonly object: Record<string, unknown>;
  /** The key of the member being read. */
  key: string;
  fractionKeys?: Set<string>;
}

/** An object or a list whose members are being read. */
type Open = OpenObject | { readonly close: 0x5d; readonly array: unknown[] };

/** JSON.parse's values for JSON.parse's texts; a text that is not JSON throws SyntaxError. */
export function parseJson(text: string): unknown {
  let at = 0;
  // Whether the number read last had a fraction part or an exponent.
  let lastNumberHadFraction = false;

  const fail = (): never => {
    throw new SyntaxError(
      at < text.length ? `unexpected character at ${at}` : "unexpected end of JSON",
    );
  };

  const skipSpace = () => {
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09) at++;
      else return;
    }
  };

  const expect = (code: number) => {
    if (text.charCodeAt(at) !== code) fail();
    at++;
  };

  const readString = (): string => {
    const start = at;
    at++;
    let escaped = false;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === quote) break;
      // Control characters must be escaped; NaN is the end of the text.
      if (!(code >= 0x20)) fail();
      if (code === backslash) {
        escaped = true;
        at++;
      }
      at++;
    }
    at++;
    // The escapes' meaning, and which are allowed, is JSON.parse's own.
    return escaped ? (JSON.parse(text.slice(start, at)) as string) : text.slice(start + 1, at - 1);
  };

  const skipDigits = (): number => {
    const start = at;
    while (isDigit(text.charCodeAt(at))) at++;
    return at - start;
  };

  const readNumber = (): number => {
    const start = at;
    let fraction = false;
    if (text.charCodeAt(at) === 0x2d) at++; // -
    if (text.charCodeAt(at) === 0x30)
      at++; // a leading 0 stands alone
    else if (skipDigits() === 0) fail();
    if (text.charCodeAt(at) === 0x2e) {
      at++;
      if (skipDigits() === 0) fail();
      fraction = true;
    }
    const code = text.charCodeAt(at);
    if (code === 0x65 || code === 0x45) {
      at++;
      const sign = text.charCodeAt(at);
      if (sign === 0x2b || sign === 0x2d) at++;
      if (skipDigits() === 0) fail();
      fraction = true;
    }
    lastNumberHadFraction = fraction;
    return Number(text.slice(start, at));
  };

  /** Past an opening bracket: true when the closing one follows at once. */
  const opensEmpty = (close: number): boolean => {
    at++;
    skipSpace();
    if (text.charCodeAt(at) !== close) return false;
    at++;
    return true;
  };

  /** After a member or element: true at the closing bracket, false at a comma, else it fails. */
  const endsAfterMember = (close: number): boolean => {
    skipSpace();
    const code = text.charCodeAt(at);
    if (code !== close && code !== 0x2c) fail();
    at++;
    return code === close;
  };

  const readWord = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail();
    at += word.length;
    return value;
  };

  /** A member's key and its colon, leaving `at` on the value. */
  const readKey = (): string => {
    skipSpace();
    if (text.charCodeAt(at) !== quote) fail();
    const key = readString();
    skipSpace();
    expect(0x3a); // :
    return key;
  };

  /** Stores a member's value under its key, noting whether its number had a fraction. */
  const setMember = (open: OpenObject, value: unknown) => {
    const { object, key } = open;
    // "__proto__" is an ordinary key in JSON, never the object's prototype.
    if (key === "__proto__") {
      Object.defineProperty(object, key, {
        value,
        writable: true,
        enumerable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    if (typeof value === "number" && lastNumberHadFraction) {
      open.fractionKeys ??= new Set();
      open.fractionKeys.add(key);
    } else {
      // A repeated key holds its last value, as with JSON.parse.
      open.fractionKeys?.delete(key);
    }
  };

  // Objects and lists still open, innermost last: nesting costs heap, never the call stack, so
  // any depth JSON.parse takes is read.
  const open: Open[] = [];

  /** A value that stands alone, or undefined after opening a non-empty object or list. */
  const startValue = (): unknown => {
    skipSpace();
    switch (text.charCodeAt(at)) {
      case 0x7b: {
        if (opensEmpty(0x7d)) return {};
        const object: Record<string, unknown> = {};
        open.push({ close: 0x7d, object, key: readKey() });
        return undefined;
      }
      case 0x5b:
        if (opensEmpty(0x5d)) return [];
        open.push({ close: 0x5d, array: [] });
        return undefined;
      case quote:
        return readString();
      case 0x74:
        return readWord("true", true);
      case 0x66:
        return readWord("false", false);
      case 0x6e:
        return readWord("null", null);
      default:
        return readNumber();
    }
  };

  for (;;) {
    let value = startValue();
    if (value === undefined) continue;
    // Place the value in the innermost open object or list; each one that closes is the next
    // value to place, until one goes on with a comma.
    for (;;) {
      const inner = open[open.length - 1];
      if (inner === undefined) {
        skipSpace();
        if (at !== text.length) fail();
        return value;
      }
      if (inner.close === 0x5d) {
        inner.array.push(value);
        if (!endsAfterMember(0x5d)) break;
        value = inner.array;
      } else {
        setMember(inner, value);
        if (!endsAfterMember(0x7d)) {
          inner.key = readKey();
          break;
        }
        if (inner.fractionKeys !== undefined && inner.fractionKeys.size > 0) {
          writtenWithFraction.set(inner.object, inner.fractionKeys);
        }
        value = inner.object;
      }
      open.pop();
    }
  }
}
