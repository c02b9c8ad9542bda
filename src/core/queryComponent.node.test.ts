/*
 * Pins the exact text that encodeQueryComponent produces, one table row per rule.
 */
import { encodeQueryComponent } from "./queryComponent";

describe("encodeQueryComponent", () => {
  // Escapes are made per UTF-8 byte, not per character: "é" gives two, "日" three and the apple
  // four.
  test.each([
    ["letters, digits and - . _ ~ stay", "Az09-._~", "Az09-._~"],
    ["space becomes +", "fresh milk 1L", "fresh+milk+1L"],
    ["+ in an e-mail is %2B", "ann+shop@mail.com", "ann%2Bshop%40mail.com"],
    ["reserved characters", "&=?/#%:;,", "%26%3D%3F%2F%23%25%3A%3B%2C"],
    ["quote and backslash", '"\\', "%22%5C"],
    ["non-ASCII as UTF-8, upper-case hex", "café 日", "caf%C3%A9+%E6%97%A5"],
    ["astral character", "🍎", "%F0%9F%8D%8E"],
    ["newline", "a\nb", "a%0Ab"],
  ])("%s", (_case, text, encoded) => {
    expect(encodeQueryComponent(text)).toBe(encoded);
  });
});
