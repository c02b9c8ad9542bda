// The outlet answer: outlets and e-stores, type failures, absence, and the tile title.

import { DecodeError } from "./fields";
import { Estore, Outlet, ShopCtrl, outletTitle } from "./outlet";

/**
 * A complete outlet row whose six keys all carry a value. The first test spreads it into an
 * e-store and overrides only the name, so a key added here also appears in that e-store's expected
 * object.
 */
const outlet = {
  branch_name: "Tovaro Bangsar",
  branch_code: "BGR",
  address: "<p>1 Jalan Telawi</p>",
  location: "https://maps.example/?q=bangsar",
  image_apps: "https://crm.example/o/bgr.jpg",
  branch_group: "KL",
};

describe("ShopCtrl", () => {
  test("a full answer decodes outlets and e-stores in answer order", () => {
    const shop = ShopCtrl.fromJson({
      estore: [{ ...outlet, branch_name: "Online B", estore_link: "https://e.example/link" }, {}],
      outlet: [outlet, { branch_name: "Tovaro Ampang" }],
      message: "success",
    });
    expect(shop.estore[0]).toEqual({
      branchName: "Online B",
      branchCode: "BGR",
      address: "<p>1 Jalan Telawi</p>",
      location: "https://maps.example/?q=bangsar",
      imageApps: "https://crm.example/o/bgr.jpg",
      branchGroup: "KL",
      estoreLink: "https://e.example/link",
    });
    // The second e-store is `{}`: it still takes its place in the list, with "" and not undefined
    // as its link.
    expect(shop.estore[1]?.estoreLink).toBe("");
    expect(shop.outlet.map((o) => o.branchName)).toEqual(["Tovaro Bangsar", "Tovaro Ampang"]);
    expect(shop.message).toBe("success");
  });

  // Neither answer has a `message`, so the assertion adds the "" that a missing text decodes to.
  test.each<[string, object, Partial<ShopCtrl>]>([
    ["no estore", { outlet: [] }, { estore: [], outlet: [] }],
    ["null estore and outlet", { estore: null, outlet: null }, { estore: [], outlet: [] }],
  ])("%s", (_name, json, expected) => {
    expect(ShopCtrl.fromJson(json)).toEqual({ message: "", ...expected });
  });

  // One wrong value, even deep inside a list element, throws for the whole answer; the element is
  // not skipped.
  test.each([
    ["numeric branch_code", { outlet: [{ branch_code: 12 }] }],
    ["estore as an object", { estore: {} }],
    ["numeric estore_link", { estore: [{ estore_link: 1 }] }],
    ["null outlet element", { outlet: [null] }],
  ])("%s fails", (_name, json) => {
    expect(() => ShopCtrl.fromJson(json)).toThrow(DecodeError);
  });

  test("the record made without an answer has unset lists", () => {
    expect(ShopCtrl.empty().estore).toBeUndefined();
  });
});

// Both readers get the same JSON, so an e-store's title must match an outlet's even without a
// link.
test.each([
  [{ branch_name: "Tovaro Bangsar", branch_code: "BGR" }, "Tovaro Bangsar @ BGR"],
  [{ branch_name: "Tovaro Bangsar" }, "Tovaro Bangsar @ "],
  [{}, " @ "],
])("title of %p is %p", (json, title) => {
  expect(outletTitle(Outlet.fromJson(json))).toBe(title);
  expect(outletTitle(Estore.fromJson(json))).toBe(title);
});
