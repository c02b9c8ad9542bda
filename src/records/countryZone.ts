// The e-store's country list and zone list (the states of the address forms), read two ways:
// the cart page and the add-address form keep missing values unset; the edit-address form
// reads the same answers by the ordinary rules, into the `...Dialog` records.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { blank, reader, type Blank, type KeySet, type Unsettable } from "./fields";

export const countriesKeys = [
  "country_id",
  "name",
  "iso_code_2",
  "iso_code_3",
  "address_format",
  "postcode_required",
  "status",
] as const;
type CountriesKey = (typeof countriesKeys)[number];

/** A country as the edit-address form reads it. */
export interface CountriesDialog {
  /** Sent as `country_id` in the zone request, the shipping estimate and a saved address. */
  readonly countryId: string;
  readonly name: string;
  readonly isoCode2: string;
  readonly isoCode3: string;
  readonly addressFormat: string;
  readonly postcodeRequired: string;
  readonly status: string;
}

/** A country as the cart page and the add-address form read it: missing texts stay unset. */
export type Countries = Unsettable<CountriesDialog>;

export const CountriesDialog = {
  fromJson: (json: unknown, only?: KeySet): CountriesDialog => {
    const r = reader<CountriesKey>(json, only);
    return {
      countryId: r.text("country_id"),
      name: r.text("name"),
      isoCode2: r.text("iso_code_2"),
      isoCode3: r.text("iso_code_3"),
      addressFormat: r.text("address_format"),
      postcodeRequired: r.text("postcode_required"),
      status: r.text("status"),
    };
  },
};

export const Countries = {
  fromJson: (json: unknown, only?: KeySet): Countries => {
    const r = reader<CountriesKey>(json, only);
    return {
      countryId: r.textOrUnset("country_id"),
      name: r.textOrUnset("name"),
      isoCode2: r.textOrUnset("iso_code_2"),
      isoCode3: r.textOrUnset("iso_code_3"),
      addressFormat: r.textOrUnset("address_format"),
      postcodeRequired: r.textOrUnset("postcode_required"),
      status: r.textOrUnset("status"),
    };
  },
};

export interface CountryCtrlDialog {
  readonly countries: readonly CountriesDialog[];
}

export const CountryCtrlDialog = {
  fromJson: (json: unknown, only?: KeySet): CountryCtrlDialog => ({
    countries: reader<"countries">(json, only).list("countries", CountriesDialog.fromJson),
  }),
  empty: (): Blank<CountryCtrlDialog> => blank<CountryCtrlDialog>(),
};

/** Unset-keeping: an answer without "countries" leaves the list unset, not empty. */
export interface CountryCtrl {
  readonly countries: readonly Countries[] | undefined;
}

export const CountryCtrl = {
  fromJson: (json: unknown, only?: KeySet): CountryCtrl => ({
    countries: reader<"countries">(json, only).listOrUnset("countries", Countries.fromJson),
  }),
  empty: (): CountryCtrl => ({ countries: undefined }),
};

export const zonesKeys = ["zone_id", "country_id", "name", "code", "status"] as const;
type ZonesKey = (typeof zonesKeys)[number];

/** A zone as the edit-address form reads it. */
export interface ZonesDialog {
  /** Sent as `zone_id` in the shipping estimate and a saved address. */
  readonly zoneId: string;
  readonly countryId: string;
  readonly name: string;
  readonly code: string;
  readonly status: string;
}

/** A zone as the cart page and the add-address form read it: missing texts stay unset. */
export type Zones = Unsettable<ZonesDialog>;

export const ZonesDialog = {
  fromJson: (json: unknown, only?: KeySet): ZonesDialog => {
    const r = reader<ZonesKey>(json, only);
    return {
      zoneId: r.text("zone_id"),
      countryId: r.text("country_id"),
      name: r.text("name"),
      code: r.text("code"),
      status: r.text("status"),
    };
  },
};

export const Zones = {
  fromJson: (json: unknown, only?: KeySet): Zones => {
    const r = reader<ZonesKey>(json, only);
    return {
      zoneId: r.textOrUnset("zone_id"),
      countryId: r.textOrUnset("country_id"),
      name: r.textOrUnset("name"),
      code: r.textOrUnset("code"),
      status: r.textOrUnset("status"),
    };
  },
};

export interface ZoneListCtrlDialog {
  readonly zones: readonly ZonesDialog[];
}

export const ZoneListCtrlDialog = {
  fromJson: (json: unknown, only?: KeySet): ZoneListCtrlDialog => ({
    zones: reader<"zones">(json, only).list("zones", ZonesDialog.fromJson),
  }),
  empty: (): Blank<ZoneListCtrlDialog> => blank<ZoneListCtrlDialog>(),
};

/** Unset-keeping: an answer without "zones" leaves the list unset, not empty. */
export interface ZoneListCtrl {
  readonly zones: readonly Zones[] | undefined;
}

export const ZoneListCtrl = {
  fromJson: (json: unknown, only?: KeySet): ZoneListCtrl => ({
    zones: reader<"zones">(json, only).listOrUnset("zones", Zones.fromJson),
  }),
  empty: (): ZoneListCtrl => ({ zones: undefined }),
};
