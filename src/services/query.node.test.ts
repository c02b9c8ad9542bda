import { encodeJsonBody } from "./body";
import { appendQuery, encodeQuery, encodeQueryComponent, withQuery } from "./query";

describe("encodeQueryComponent", () => {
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

describe("encodeQuery", () => {
  it("keeps order and sends empty or unset values as bare names", () => {
    expect(
      encodeQuery([
        ["template", ""],
        ["accountno", "A 1"],
        ["token", undefined],
        ["e mail", "x+y"],
      ]),
    ).toBe("template&accountno=A+1&token&e+mail=x%2By");
  });
});

describe("withQuery and appendQuery", () => {
  test.each([
    ["replaces an existing query", withQuery("http://h/p?old=1", [["a", "1"]]), "http://h/p?a=1"],
    ["keeps a fragment", withQuery("http://h/p#top", [["a", "1"]]), "http://h/p?a=1#top"],
    ["no pairs leaves no ?", withQuery("http://h/p?old=1", []), "http://h/p"],
    [
      "appends after a query",
      appendQuery("http://h/p?x=1", [["a", "b c"]]),
      "http://h/p?x=1&a=b+c",
    ],
    ["appends to a bare address", appendQuery("http://h/p", [["a", ""]]), "http://h/p?a"],
    [
      "no pairs leaves a link as it is",
      appendQuery("http://h/p?x=%zz&y", []),
      "http://h/p?x=%zz&y",
    ],
  ])("%s", (_case, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe("encodeJsonBody", () => {
  it("keeps member order, integer-like names included, and escapes every value", () => {
    const text = encodeJsonBody([
      ["zone_id", "7"],
      ["10", "ten"],
      ["2", "two"],
      ["ccontent", 'He said "hi" \\ bye\nnext\ttab\u0001'],
    ]);
    expect(text).toBe(
      '{"zone_id":"7","10":"ten","2":"two","ccontent":"He said \\"hi\\" \\\\ bye\\nnext\\ttab\\u0001"}',
    );
    expect(JSON.parse(text)).toEqual({
      zone_id: "7",
      10: "ten",
      2: "two",
      ccontent: 'He said "hi" \\ bye\nnext\ttab\u0001',
    });
  });

  it("writes no members as {}", () => {
    expect(encodeJsonBody([])).toBe("{}");
  });
});
