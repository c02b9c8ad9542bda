// The slideshow and promotion answers: absence gives empty values, a wrong JSON type anywhere
// fails the whole decoding, keys are matched with their letter case.
import { DecodeError } from "./fields";
import { HomeCtrl } from "./home";
import { PromotionCtrl } from "./promotion";

// Object literals go straight into `fromJson`, so no JSON text is parsed and only the mapping from
// keys to fields is at work. Rows of a table share one assertion: absence is compared with an
// empty record or list, a wrong type with a thrown DecodeError. The tests share no state, so their
// order is free.
describe("HomeCtrl", () => {
  test.each([
    ["an empty object", {}],
    ["a null slideshow", { slideshow: null }],
    ["an empty slideshow", { slideshow: [] }],
  ])("%s gives four empty lists and no message", (_, json) => {
    expect(HomeCtrl.fromJson(json)).toEqual(HomeCtrl.empty());
  });

  test("reads slides, leaves the ratio out, and reads only the capitalised keys", () => {
    const decoded = HomeCtrl.fromJson({
      slideshow: [{ image_apps: "http://x/s1.png", ratio: "16/9" }, {}],
      promo_catalog: [{ guid: "lower", Name: "Fresh" }],
      view_template: [{ Guid: "G", Name: "grocery", version: "1" }],
    });
    // `toEqual` refuses an extra field with a value, so a `ratio` carried into the record would
    // fail here. The slide `{}` still counts as one, with an empty address, and is not dropped.
    expect(decoded.slideshow).toEqual([{ imageApps: "http://x/s1.png" }, { imageApps: "" }]);
    expect(decoded.promoCatalog[0]).toMatchObject({ guid: "", name: "Fresh" });
    expect(decoded.viewTemplate).toEqual([{ guid: "G", name: "grocery", version: "1" }]);
  });

  test.each([
    ["a number as message", { message: 1 }],
    ["a number as a slide's picture", { slideshow: [{ image_apps: 3 }] }],
    ["an object as parameter", { parameter: {} }],
    ["a version sent as a number, though no screen reads it", { view_template: [{ version: 1 }] }],
    ["a slide that is not an object", { slideshow: ["x"] }],
  ])("%s fails the decoding", (_, json) => {
    // Only the error's class is checked. A failure inside an element stays a DecodeError while its
    // path grows: the slide's picture fails at `slideshow[0].image_apps`.
    expect(() => HomeCtrl.fromJson(json)).toThrow(DecodeError);
  });
});

describe("PromotionCtrl", () => {
  test("keeps the list order and both pictures", () => {
    const decoded = PromotionCtrl.fromJson({
      promo_catalog_list: [
        { Guid: "1", preview_image: "p1", image: "i1" },
        { Guid: "2", preview_image: "p2", image: "i2" },
      ],
      message: "success",
    });
    expect(decoded.promoCatalogList.map((p) => [p.guid, p.previewImage, p.image])).toEqual([
      ["1", "p1", "i1"],
      ["2", "p2", "i2"],
    ]);
  });

  test.each([
    ["missing", {}],
    ["null", { promo_catalog_list: null }],
  ])("a %s list is empty", (_, json) => {
    expect(PromotionCtrl.fromJson(json).promoCatalogList).toEqual([]);
  });

  // 20261231 must be refused, not turned into the text "20261231".
  test.each([
    ["a number in Valid_to", { promo_catalog_list: [{ Valid_to: 20261231 }] }],
    ["a list that is an object", { promo_catalog_list: {} }],
    ["a message that is a list", { message: [] }],
  ])("%s fails the decoding", (_, json) => {
    expect(() => PromotionCtrl.fromJson(json)).toThrow(DecodeError);
  });
});
