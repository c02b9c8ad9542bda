/*
 * Checks the exact text that the query and JSON body encoders produce, so a change in escaping,
 * order or the handling of empty values shows up as a string difference. The address cases cover
 * both ways of adding pairs: one drops the query already there, the other keeps it and adds after
 * it.
 */
import { encodeJsonBody } from "./body";
import { appendQuery, encodeQuery, withQuery } from "./query";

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
  // The actual values are computed while the table is built, before its tests run, so a throw in
  // one row keeps the other cases from running too.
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
    // An object would list 2 and 10 before zone_id, since JavaScript puts integer-like keys first
    // in ascending order; pairs keep the given order.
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
