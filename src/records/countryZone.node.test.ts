// Country and zone lists, both ways of reading them: unset-keeping and by the ordinary rules.

import { CountryCtrl, CountryCtrlDialog, ZoneListCtrl, ZoneListCtrlDialog } from "./countryZone";
import { DecodeError } from "./fields";

/**
 * Ids and flags are texts here, as the readers demand. The failing rows below spread this record
 * and change a single value.
 */
const malaysia = {
  country_id: "129",
  name: "Malaysia",
  iso_code_2: "MY",
  iso_code_3: "MYS",
  address_format: "",
  postcode_required: "1",
  status: "1",
};
const selangor = { zone_id: "2003", country_id: "129", name: "Selangor", code: "SGR", status: "1" };

describe("country and zone lists", () => {
  // The two ways of reading differ only in what they make of missing and null values, so a record
  // with every key present must come out identical.
  test("full answers decode the same both ways", () => {
    const countries = [
      {
        countryId: "129",
        name: "Malaysia",
        isoCode2: "MY",
        isoCode3: "MYS",
        addressFormat: "",
        postcodeRequired: "1",
        status: "1",
      },
    ];
    const zones = [
      { zoneId: "2003", countryId: "129", name: "Selangor", code: "SGR", status: "1" },
    ];
    expect(CountryCtrl.fromJson({ countries: [malaysia] })).toEqual({ countries });
    expect(CountryCtrlDialog.fromJson({ countries: [malaysia] })).toEqual({ countries });
    expect(ZoneListCtrl.fromJson({ zones: [selangor] })).toEqual({ zones });
    expect(ZoneListCtrlDialog.fromJson({ zones: [selangor] })).toEqual({ zones });
  });

  // [case, answer, unset-keeping result, ordinary result]
  test.each<[string, object, unknown, unknown]>([
    ["no countries key", {}, undefined, []],
    ["null countries", { countries: null }, undefined, []],
    ["empty countries", { countries: [] }, [], []],
  ])("countries: %s", (_name, json, unsetKeeping, ordinary) => {
    // Missing and null are treated alike in each column. An empty list is the one case where both
    // ways agree on [], which keeps "no countries" distinct from "not sent" when unset values are
    // kept.
    expect(CountryCtrl.fromJson(json).countries).toEqual(unsetKeeping);
    expect(CountryCtrlDialog.fromJson(json).countries).toEqual(ordinary);
  });

  test("a country without a name keeps it unset, or empty by the ordinary rules", () => {
    const json = { countries: [{ country_id: "129", name: null }] };
    const [loose] = CountryCtrl.fromJson(json).countries ?? [];
    const [strict] = CountryCtrlDialog.fromJson(json).countries;
    expect(loose?.name).toBeUndefined();
    // The name was null and the status was not sent at all; both end up undefined.
    expect(loose?.status).toBeUndefined();
    expect(strict?.name).toBe("");
  });

  test("an answer without zones leaves the list unset, or empty by the ordinary rules", () => {
    expect(ZoneListCtrl.fromJson({}).zones).toBeUndefined();
    expect(ZoneListCtrlDialog.fromJson({}).zones).toEqual([]);
  });

  // Keeping values unset relaxes only absence, not types. A null list is accepted, yet a null
  // element inside a list is refused by both.
  test.each([
    ["numeric country_id", { countries: [{ ...malaysia, country_id: 129 }] }],
    ["countries as an object", { countries: {} }],
    ["null element", { countries: [null] }],
  ])("%s fails both ways", (_name, json) => {
    expect(() => CountryCtrl.fromJson(json)).toThrow(DecodeError);
    expect(() => CountryCtrlDialog.fromJson(json)).toThrow(DecodeError);
  });

  // The wrong type sits inside a zone, which shows that an element's failure reaches the caller of
  // the list's reader.
  test("zone type failures fail both ways", () => {
    const json = { zones: [{ ...selangor, name: ["Selangor"] }] };
    expect(() => ZoneListCtrl.fromJson(json)).toThrow(DecodeError);
    expect(() => ZoneListCtrlDialog.fromJson(json)).toThrow(DecodeError);
  });

  // Even the Dialog records start undefined, although their fromJson turns an empty answer into
  // []. A screen can therefore tell "nothing loaded yet" from "loaded, and empty".
  test("screens start with unset lists", () => {
    expect(CountryCtrl.empty().countries).toBeUndefined();
    expect(CountryCtrlDialog.empty().countries).toBeUndefined();
    expect(ZoneListCtrl.empty().zones).toBeUndefined();
    expect(ZoneListCtrlDialog.empty().zones).toBeUndefined();
  });
});
