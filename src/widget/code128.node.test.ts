// Code 128 patterns: what a scanner needs (start, data, check and stop codes), and refusal of
// values the symbology can't carry.
import { barRuns, encodeCode128 } from "./code128";

const STOP = "1100011101011";

test("an account number becomes a whole symbol with its text", () => {
  const { modules, text } = encodeCode128("TVG0001024");
  expect(text).toBe("TVG0001024");
  expect(modules).toMatch(/^[01]+$/);
  // Every symbol character is 11 modules; the stop code 13.
  expect((modules.length - STOP.length) % 11).toBe(0);
  expect(modules.endsWith(STOP)).toBe(true);
  // Start code B for the letters; the digits that follow switch to code set C.
  expect(modules.startsWith("11010010000")).toBe(true);
});

test("different numbers give different patterns", () => {
  expect(encodeCode128("TVG0001024").modules).not.toBe(encodeCode128("TVG0001187").modules);
});

test.each([
  ["an empty number", ""],
  ["text outside Latin-1", "会员"],
])("%s can't be encoded", (_, value) => {
  expect(() => encodeCode128(value)).toThrow();
});

test("runs join neighbouring bar modules", () => {
  expect(barRuns("1101110")).toEqual([
    [0, 2],
    [3, 3],
  ]);
});
