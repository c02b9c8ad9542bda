/*
 * Holds the hand-written decoder to the platform's TextDecoder, first on chosen whole and
 * malformed inputs, then on random byte arrays.
 */
import * as fc from "fast-check";

import { decodeUtf8Fallback } from "./utf8";

describe("decodeUtf8Fallback", () => {
  const native = new TextDecoder("utf-8");

  // The bytes e6 41 42 must give U+FFFD, then A and B: the byte that breaks a sequence is read
  // again, not swallowed.
  test.each([
    ["text in every sequence length", Buffer.from("a é 日 🍎", "utf8")],
    ["a sequence cut short", Uint8Array.of(0x61, 0xe6, 0x97)],
    ["a broken continuation", Uint8Array.of(0xe6, 0x41, 0x42)],
    ["an overlong form", Uint8Array.of(0xc0, 0xaf, 0xe0, 0x80, 0xaf)],
    ["a surrogate", Uint8Array.of(0xed, 0xa0, 0x80)],
    ["above U+10FFFF", Uint8Array.of(0xf4, 0x90, 0x80, 0x80)],
  ])("decodes %s as TextDecoder does", (_case, bytes) => {
    expect(decodeUtf8Fallback(bytes)).toBe(native.decode(bytes));
  });

  it("agrees with TextDecoder on any bytes", () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 64 }),
        (bytes) => decodeUtf8Fallback(bytes) === native.decode(bytes),
      ),
      { numRuns: 2000 },
    );
  });
});
