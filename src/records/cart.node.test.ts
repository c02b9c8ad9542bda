// E-store records: the status block, the cart count with its badge rules, and the cart lines.

import { ApiConnection, isRefusedByEstore } from "./apiConnection";
import { CartProducts, CartVouchers, Totals } from "./cart";
import { TotalInCartCtrl, cartBadgeText, cartIconOpensCart } from "./cartCount";
import { DecodeError } from "./fields";

// The decoders run on plain objects that play the part of a parsed answer, and the badge and
// refusal helpers then run on what they return. The cases keep three outcomes apart: a missing
// text gets a default, a missing status block gives a record with unset fields, and a value of the
// wrong type throws DecodeError.
describe("ApiConnection and TotalInCartCtrl", () => {
  test("a full count answer decodes", () => {
    const count = TotalInCartCtrl.fromJson({
      item_in_cart: "5",
      "api-connection": { "api-status": "True", "api-message": "ok" },
    });
    expect(count).toEqual({
      itemInCart: "5",
      apiConnection: { apiMessage: "ok", apiStatus: "True" },
    });
  });

  test.each<[string, object, "0" | "" | undefined, string]>([
    ["missing count gives 0", {}, undefined, "0"],
    ["null count gives 0", { item_in_cart: null }, undefined, "0"],
    ["missing count on the address chooser gives empty", {}, "", ""],
    ["a sent count is kept on the address chooser", { item_in_cart: "0" }, "", "0"],
  ])("%s", (_name, json, countWhenMissing, expected) => {
    // Undefined in a row means the option is left out, so fromJson falls back to "0". The address
    // chooser's "" is not nullish, so `??` keeps it and {} decodes to "".
    const options = countWhenMissing === undefined ? {} : { countWhenMissing };
    expect(TotalInCartCtrl.fromJson(json, options).itemInCart).toBe(expected);
  });

  test("a missing block gives a status record whose fields are unset", () => {
    const { apiConnection } = TotalInCartCtrl.fromJson({ item_in_cart: "1" });
    // Unset is not the same as "": a block sent without api-status decodes to "", while no block
    // at all leaves undefined. Neither equals "False", so neither refuses.
    expect(apiConnection.apiStatus).toBeUndefined();
    expect(isRefusedByEstore(apiConnection)).toBe(false);
  });

  // Nothing is converted: the number 3 does not become "3", and a boolean false is an error, not
  // the refusing text "False".
  test.each([
    ["numeric count", { item_in_cart: 3 }],
    ["block as a list", { "api-connection": [] }],
    ["numeric status", { "api-connection": { "api-status": false } }],
  ])("%s fails", (_name, json) => {
    expect(() => TotalInCartCtrl.fromJson(json)).toThrow(DecodeError);
  });

  test.each([
    ["False", true],
    ["false", false],
    ["True", false],
    ["", false],
  ])("status %p refuses: %p", (status, refused) => {
    expect(isRefusedByEstore(ApiConnection.fromJson({ "api-status": status }))).toBe(refused);
  });

  // With no count the text falls back to "0", yet the icon still opens the cart, because the
  // second helper compares the raw undefined with "0". Only a loaded "0" keeps it shut. The
  // chooser's "" passes through `??` and gives an empty badge.
  test.each<
    [
      string,
      TotalInCartCtrl | ReturnType<typeof TotalInCartCtrl.empty> | undefined,
      string,
      boolean,
    ]
  >([
    ["no count yet", undefined, "0", true],
    ["count field made empty", TotalInCartCtrl.empty(), "0", true],
    ["zero", TotalInCartCtrl.fromJson({ item_in_cart: "0" }), "0", false],
    ["five", TotalInCartCtrl.fromJson({ item_in_cart: "5" }), "5", true],
    ["address chooser, missing", TotalInCartCtrl.fromJson({}, { countWhenMissing: "" }), "", true],
  ])("badge: %s", (_name, count, text, opens) => {
    expect(cartBadgeText(count)).toBe(text);
    expect(cartIconOpensCart(count)).toBe(opens);
  });
});

describe("cart lines", () => {
  const line = {
    cart_id: "c1",
    thumb: "https://e.example/t.png",
    name: "Jasmine Rice 5kg",
    model: "JR5",
    manufacturer: "Sawah",
    quantity: "2",
    stock: "In Stock",
    reward: "10",
    price: "RM 25.90",
    RSPprice: "RM 29.90",
    isdiscounted: "True",
    total: "RM 51.80",
    remove_cart: "https://e.example/r?id=c1",
    plus_qty: "https://e.example/p?id=c1",
    minus_qty: "https://e.example/m?id=c1",
  };

  // All 15 keys are sent, so a wrongly mapped key shows up here. Amounts keep their currency text.
  test("a full product line decodes into its fields", () => {
    expect(CartProducts.fromJson(line)).toEqual({
      cartId: "c1",
      thumb: "https://e.example/t.png",
      name: "Jasmine Rice 5kg",
      model: "JR5",
      manufacturer: "Sawah",
      quantity: "2",
      stock: "In Stock",
      reward: "10",
      price: "RM 25.90",
      rSPprice: "RM 29.90",
      isdiscounted: "True",
      total: "RM 51.80",
      removeCart: "https://e.example/r?id=c1",
      plusQty: "https://e.example/p?id=c1",
      minusQty: "https://e.example/m?id=c1",
    });
  });

  test("total and voucher lines decode; missing texts are empty", () => {
    expect(Totals.fromJson({ title: "Sub-Total" })).toEqual({ title: "Sub-Total", text: "" });
    expect(CartVouchers.fromJson({ key: "v1", amount: "-RM 5.00" })).toEqual({
      key: "v1",
      description: "",
      amount: "-RM 5.00",
      remove: "",
    });
    // A missing flag gives "" and not "False", the one text that the field's rule takes as not
    // discounted.
    expect(CartProducts.fromJson({}).isdiscounted).toBe("");
  });

  // The reads are wrapped in functions so that they throw inside the expectation. Spreading the
  // valid line leaves price as its one wrong value: 25.9 in place of "RM 25.90".
  test.each([
    ["numeric price", () => CartProducts.fromJson({ ...line, price: 25.9 })],
    ["numeric total text", () => Totals.fromJson({ title: "Total", text: 51.8 })],
    ["object link", () => CartVouchers.fromJson({ remove: {} })],
  ])("%s fails", (_name, read) => {
    expect(read).toThrow(DecodeError);
  });
});
