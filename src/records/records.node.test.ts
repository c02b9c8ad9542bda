// Every record reader against random JSON: it either decodes or throws DecodeError, nothing
// else. Objects are built from each family's own keys so the readers' type checks really run.

import * as fc from "fast-check";

import { ApiConnection } from "./apiConnection";
import { resultFields } from "./appParameter";
import { setParamFields } from "./backOfficeParam";
import { CartProducts, CartVouchers, Totals, cartProductsKeys } from "./cart";
import { TotalInCartCtrl } from "./cartCount";
import {
  CountryCtrl,
  CountryCtrlDialog,
  ZoneListCtrl,
  ZoneListCtrlDialog,
  countriesKeys,
  zonesKeys,
} from "./countryZone";
import { DecodeError, isJsonObject } from "./fields";
import { HelpCtrl } from "./help";
import { Member, memberKeys, memberKeysFor } from "./member";
import { DataCtrl, dataCtrlKeys, dataCtrlKeysFor } from "./memberData";
import { ModuleNameCtrl, moduleNameCtrlKeys } from "./moduleName";
import { ShopCtrl, outletKeys } from "./outlet";
import {
  CardImageCtrl,
  CouponCtrl,
  PerksCtrl,
  RewardCtrl,
  VoucherByAccCtrl,
  VoucherCtrl,
  perksRecordKeys,
} from "./perks";
import { PostcodeCtrl, readPostcodeAnswer } from "./postcode";
import { RegistrationOptionCtrl } from "./registrationOption";
import { setParameterFields } from "./setParameter";
import { SettingCtrl, settingCtrlKeys } from "./setting";
import {
  SettingParamCtrl,
  appTemplateImageKeys,
  setEmailKeys,
  settingParamCtrlKeys,
  settingParamKeysFor,
} from "./settingParam";
import { SubjectCtrl, subjectCtrlKeys } from "./subject";

/**
 * Runs record readers over generated JSON, one test per family of related readers. A table pairs
 * each family with the JSON keys its readers look for and the readers wrapped as one-argument
 * functions, so that readers taking a key set, a shape or options run like the plain ones. The
 * keys feed a generator, and each generated value goes to the family's readers in turn, where any
 * error other than DecodeError fails the test. Two further tests stand apart: one checks that the
 * generator makes both readable and refused objects, the other holds the postcode answer to a
 * stricter rule, no error at all.
 */
type Read = (json: unknown) => unknown;

/**
 * Each entry is title, key pool, readers. The pool is flat: keys of the outer answer and of its
 * nested rows stand side by side, because the generator draws from the same pool at every depth.
 * Pools spread from exported key lists follow a new field by themselves; keys typed out here must
 * be added by hand, or that field is hardly ever present and its type check hardly ever runs.
 */
const families: [string, readonly string[], Read[]][] = [
  [
    "member data",
    [
      ...memberKeys,
      ...dataCtrlKeys,
      ...["PrincipalCardNo", "supcardno", "expirydate", "p_expiry", "period_to", "totalv"],
    ],
    [
      (json) => Member.fromJson(json),
      (json) => Member.fromJson(json, memberKeysFor.withoutBirthdate),
      (json) => DataCtrl.fromJson(json),
      (json) => DataCtrl.fromJson(json, dataCtrlKeysFor.home),
      (json) => DataCtrl.fromJson(json, dataCtrlKeysFor.withoutBirthdate),
    ],
  ],
  [
    "e-store status, cart count and lines",
    [
      ...["item_in_cart", "api-connection", "api-message", "api-status", "title", "text"],
      ...["key", "description", "amount", "remove", ...cartProductsKeys],
    ],
    [
      (json) => ApiConnection.fromJson(json),
      (json) => TotalInCartCtrl.fromJson(json),
      (json) => TotalInCartCtrl.fromJson(json, { countWhenMissing: "" }),
      (json) => Totals.fromJson(json),
      (json) => CartProducts.fromJson(json),
      (json) => CartVouchers.fromJson(json),
    ],
  ],
  [
    "outlets",
    [...outletKeys, "estore_link", "estore", "outlet", "message"],
    [(json) => ShopCtrl.fromJson(json)],
  ],
  ["customer-service help", ["open", "email", "phone"], [(json) => HelpCtrl.fromJson(json)]],
  [
    "card pictures, perks and rewards",
    perksRecordKeys,
    [CardImageCtrl, PerksCtrl, VoucherByAccCtrl, CouponCtrl, VoucherCtrl, RewardCtrl].map(
      (record) => (json: unknown) => record.fromJson(json),
    ),
  ],
  [
    "postcode",
    ["postcode", "message", "c_n_s", "post_office", "state_name"],
    [(json) => PostcodeCtrl.fromJson(json)],
  ],
  [
    "countries and zones",
    ["countries", "zones", ...countriesKeys, ...zonesKeys],
    [
      (json) => CountryCtrl.fromJson(json),
      (json) => CountryCtrlDialog.fromJson(json),
      (json) => ZoneListCtrl.fromJson(json),
      (json) => ZoneListCtrlDialog.fromJson(json),
    ],
  ],
  [
    "settings",
    [
      ...settingCtrlKeys,
      ...["Title", "Preset", "Status", "Race", "Code", "Name", "Nationality", "CodeISO3"],
      ...["NumCode", "CountryName", "CountryCode", "guid", "url", "active", "api_password"],
      ...["Guid", "Subject", "created_by", ...setParameterFields.map(([key]) => key)],
    ],
    [(json) => SettingCtrl.fromJson(json)],
  ],
  [
    "pick-list view",
    [
      ...subjectCtrlKeys,
      ...[
        "Title",
        "Status",
        "Race",
        "Subject",
        "Nationality",
        "Code",
        "CountryCode",
        "CountryName",
      ],
    ],
    (["basicDetails", "phoneNumbers", "feedback", "personalDetails"] as const).map(
      (shape) => (json: unknown) => SubjectCtrl.fromJson(json, shape),
    ),
  ],
  [
    "module names",
    [
      ...moduleNameCtrlKeys,
      ...["NAME", "Guid", "Name", "tag_guid", "Valid_from", "Valid_to", "image"],
      ...["no", "name", "version", "remark"],
    ],
    [(json) => ModuleNameCtrl.fromJson(json), (json) => RegistrationOptionCtrl.fromJson(json)],
  ],
  [
    "settings parameters",
    [
      ...settingParamCtrlKeys,
      ...["key", ...setEmailKeys, ...appTemplateImageKeys],
      ...resultFields.map(([key]) => key),
      ...setParamFields.map(([key]) => key).slice(0, 20),
    ],
    [
      (json) => SettingParamCtrl.fromJson(json),
      ...Object.values(settingParamKeysFor).map(
        (only) => (json: unknown) => SettingParamCtrl.fromJson(json, only),
      ),
    ],
  ],
];

/** JSON shaped like the family's answers: mostly texts and nulls, lists of objects, stray types. */
function answersOf(keys: readonly string[]): fc.Arbitrary<unknown> {
  // `value` and `object` refer to each other, so lists and objects nest. The weights add up to 13:
  // about 6 in 13 values are short texts, 2 in 13 null and 3 in 13 lists of up to three objects.
  // The text choice must stay first, since fast-check falls back to the first entry once the depth
  // limit is reached, and that ends the recursion.
  const { object } = fc.letrec<{ value: unknown; object: unknown }>((tie) => ({
    value: fc.oneof(
      { maxDepth: 3, depthIdentifier: "answer" },
      { arbitrary: fc.string({ maxLength: 4 }), weight: 6 },
      { arbitrary: fc.constant(null), weight: 2 },
      { arbitrary: fc.array(tie("object"), { maxLength: 3 }), weight: 3 },
      { arbitrary: tie("object"), weight: 1 },
      { arbitrary: fc.jsonValue({ maxDepth: 1 }), weight: 1 },
    ),
    object: fc.dictionary(fc.constantFrom(...keys), tie("value"), { maxKeys: 6 }),
  }));
  // About one value in five is arbitrary JSON, so readers also meet a bare number, text, list or
  // null at the top level; the other four are objects with up to six of the family's keys.
  return fc.oneof({ arbitrary: fc.jsonValue(), weight: 1 }, { arbitrary: object, weight: 4 });
}

/**
 * Gives false only for a foreign error, such as a TypeError from reading a member of null. The
 * decoded record is dropped: this checks how a reader ends, not what it returns.
 */
function decodesOrThrowsDecodeError(read: Read, json: unknown): boolean {
  try {
    read(json);
    return true;
  } catch (error) {
    return error instanceof DecodeError;
  }
}

// Each tuple is spread into the callback's arguments, and its first member fills the %s of the
// title.
describe.each(families)("%s", (_family, keys, readers) => {
  test("every reader decodes or throws DecodeError, nothing else", () => {
    // All readers of a family get the same value, so six readers and 300 runs make up to 1800
    // reads. `every` stops at the first reader that gives false, and fast-check then shrinks that
    // JSON to a smaller failing case.
    fc.assert(
      fc.property(answersOf(keys), (json) =>
        readers.every((read) => decodesOrThrowsDecodeError(read, json)),
      ),
      { numRuns: 300 },
    );
  });
});

test("the generator reaches the fields: both decoded and refused member objects occur", () => {
  // The fixed seed gives the same sample on each run, so the counts below don't waver by chance.
  // Empty objects are dropped because they hold no field to check.
  const objects = fc
    .sample(answersOf(memberKeys), { numRuns: 300, seed: 7 })
    .filter((json) => isJsonObject(json) && Object.keys(json).length > 0);
  // Any error counts as a refusal here; whether it is a DecodeError is the family test's concern.
  const decodes = (json: unknown) => {
    try {
      Member.fromJson(json);
      return true;
    } catch {
      return false;
    }
  };
  // At least 11 of each kind are needed. If nearly all objects were refused, or nearly all
  // decoded, the family test could pass while exercising just one of its two outcomes.
  expect(objects.filter(decodes).length).toBeGreaterThan(10);
  expect(objects.filter((json) => !decodes(json)).length).toBeGreaterThan(10);
});

test("applying a postcode answer never throws", () => {
  fc.assert(
    fc.property(
      answersOf(["postcode", "message", "c_n_s", "post_office", "state_name"]),
      (json) => {
        // The braces discard the result, so the property can fail only by a throw. Unlike
        // `PostcodeCtrl.fromJson` in the table above, even a DecodeError fails here.
        readPostcodeAnswer(json);
      },
    ),
  );
});
