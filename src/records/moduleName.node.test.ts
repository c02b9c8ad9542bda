// The module-name answer, and the registration option page's unset-keeping reading of it.

import { DecodeError } from "./fields";
import { ModuleNameCtrl } from "./moduleName";
import { RegistrationOptionCtrl } from "./registrationOption";

/**
 * The base for both readers' tests. Rows that need a fault spread it into a new object and replace
 * one top-level key, so it must stay valid by itself and must not be changed in place.
 */
const answer = {
  result: [{ NAME: "estore" }],
  popup_menu: [
    {
      Guid: "p1",
      Name: "Raya",
      tag_guid: "t1",
      Valid_from: "2026-03-01",
      Valid_to: "2026-04-01",
      image: "https://crm.example/p1.jpg",
    },
  ],
  view_template: [{ no: "1", name: "popup", version: "1", remark: "<b>Join</b>" }],
  message: "success",
};

describe("ModuleNameCtrl", () => {
  test("a full answer decodes", () => {
    expect(ModuleNameCtrl.fromJson(answer)).toEqual({
      result: [{ name: "estore" }],
      message: "success",
      popupMenu: [
        {
          guid: "p1",
          name: "Raya",
          tagGuid: "t1",
          validFrom: "2026-03-01",
          validTo: "2026-04-01",
          image: "https://crm.example/p1.jpg",
        },
      ],
      viewTemplate: [{ no: "1", name: "popup", version: "1", remark: "<b>Join</b>" }],
    });
  });

  test("absence gives empty lists and empty texts", () => {
    // The entry keeps its place in the list though three of its four texts are missing. Dropping
    // it would shift the entries after it, and the app finds its switches by position.
    expect(ModuleNameCtrl.fromJson({ view_template: [{ no: "5" }] })).toEqual({
      result: [],
      message: "",
      popupMenu: [],
      viewTemplate: [{ no: "5", name: "", version: "", remark: "" }],
    });
  });

  test.each([
    ["popup_menu as a text", { popup_menu: "none" }],
    ["numeric version", { view_template: [{ version: 1 }] }],
    ["result as an object", { result: { NAME: "x" } }],
  ])("%s fails", (_name, change) => {
    // `change` is spread last so that it overrides the good key. In the "numeric version" row the
    // whole `view_template` list is replaced, and the error rises from the entry inside it through
    // the outer reader.
    expect(() => ModuleNameCtrl.fromJson({ ...answer, ...change })).toThrow(DecodeError);
  });
});

describe("RegistrationOptionCtrl", () => {
  test("a full answer decodes the same values, without the popup list", () => {
    // `toEqual` passes over properties that are `undefined`, so this shows that no popup entries
    // are carried over, not that the property name is missing.
    expect(RegistrationOptionCtrl.fromJson(answer)).toEqual({
      result: [{ name: "estore" }],
      message: "success",
      viewTemplate: [{ no: "1", name: "popup", version: "1", remark: "<b>Join</b>" }],
    });
  });

  test.each<[string, object, unknown]>([
    [
      "empty object: all unset",
      {},
      { result: undefined, message: undefined, viewTemplate: undefined },
    ],
    [
      "empty lists, no message",
      { result: [], view_template: [] },
      { result: [], message: undefined, viewTemplate: [] },
    ],
    [
      "an entry with only no keeps the rest unset",
      { view_template: [{ no: "26" }] },
      { viewTemplate: [{ no: "26", name: undefined, version: undefined, remark: undefined }] },
    ],
    [
      "a null version is unset",
      { view_template: [{ version: null }] },
      { viewTemplate: [{ version: undefined }] },
    ],
    [
      "popup_menu of any shape is ignored",
      { popup_menu: "x", result: [{}] },
      { result: [{ name: undefined }] },
    ],
  ])("%s", (_name, json, expected) => {
    // Where `ModuleNameCtrl` fills gaps with [] and "", this reader leaves `undefined`, for null
    // as well as for an absent key. A list that was sent empty stays [], so the first two rows
    // must give different results.
    expect(RegistrationOptionCtrl.fromJson(json)).toMatchObject(expected as object);
  });

  test("unset stays distinct from empty and from 0", () => {
    // `viewTemplate` may be unset here, and destructuring `undefined` would throw. The fallback to
    // [] lets the next line report a missing entry as a failed expectation.
    const [entry] = RegistrationOptionCtrl.fromJson({ view_template: [{}] }).viewTemplate ?? [];
    expect(entry).toBeDefined();
    // A "0" hides a registration option, so an unset version must not compare equal to it. The
    // optional chaining would also let a missing entry through, which is why `entry` is checked
    // first.
    expect(entry?.version === "0" || entry?.version === "").toBe(false);
    // Comparing values cannot tell a property set to `undefined` from one that does not exist;
    // `in` can, and the property must exist.
    expect("version" in (entry ?? {})).toBe(true);
  });

  test.each([
    ["numeric no", { view_template: [{ no: 1 }] }],
    ["result as an object", { result: {} }],
    ["null element", { view_template: [null] }],
    ["numeric message", { message: 0 }],
  ])("%s fails", (_name, json) => {
    // Leniency covers absent and null fields only. A null inside a list still fails, and so does a
    // message of 0, though it is falsy: a test for truthiness in place of the type would take it
    // for unset.
    expect(() => RegistrationOptionCtrl.fromJson(json)).toThrow(DecodeError);
  });
});
