// The shipping address forms' requests: one stored address, the add and edit saves (their JSON
// goes unlabelled, so as plain UTF-8 text), and the country and zone lists in both readings
// (the add form keeps missing values unset, the edit form reads them as empty).
import { AddressDetailsCtrl } from "../records/addressDetails";
import {
  CountryCtrl,
  CountryCtrlDialog,
  ZoneListCtrl,
  ZoneListCtrlDialog,
} from "../records/countryZone";
import { countryListGet, type EstoreConnection, zoneListGet } from "./estore";
import { estoreRoute, jsonObject } from "./operations";
import { type Outcome, outcomeOfSent } from "./request";

export const addressDetails = estoreRoute({
  route: "customer/address/addressdetails",
  keys: ["address_id"],
  read: (json) => AddressDetailsCtrl.fromJson(json),
});

/** The members of a saved address, in sending order. */
export const addressMembers = [
  "firstname",
  "lastname",
  "company",
  "address_1",
  "address_2",
  "city",
  "postcode",
  "country_id",
  "zone_id",
  "default",
] as const;

export type AddressMember = (typeof addressMembers)[number];

export const addAddress = estoreRoute({
  route: "customer/address/addaddress",
  method: "POST",
  contentType: "none",
  keys: addressMembers,
  read: jsonObject,
});

export const editAddress = estoreRoute({
  route: "customer/address/editaddress",
  method: "POST",
  contentType: "none",
  queryKeys: ["address_id"],
  keys: addressMembers,
  read: jsonObject,
});

/**
 * "add" (the add form, the cart's estimate): missing lists and texts stay unset; "edit": they
 * read as empty.
 */
export type ListReading = "add" | "edit";

export interface CountryLists {
  add: CountryCtrl;
  edit: CountryCtrlDialog;
}

export interface ZoneLists {
  add: ZoneListCtrl;
  edit: ZoneListCtrlDialog;
}

const countryLists = {
  add: estoreRoute({
    route: "customer/customer/country_list_with_filter",
    read: (json) => CountryCtrl.fromJson(json),
  }),
  edit: estoreRoute({
    route: "customer/customer/country_list_with_filter",
    read: (json) => CountryCtrlDialog.fromJson(json),
  }),
};

const zoneLists = {
  add: estoreRoute({
    route: "customer/customer/zone_list",
    read: (json) => ZoneListCtrl.fromJson(json),
  }),
  edit: estoreRoute({
    route: "customer/customer/zone_list",
    read: (json) => ZoneListCtrlDialog.fromJson(json),
  }),
};

export function requestCountryList<T extends ListReading>(
  conn: EstoreConnection,
  reading: T,
  cname: string,
): Promise<Outcome<CountryLists[T]>> {
  return outcomeOfSent(countryLists[reading], () => countryListGet(conn, cname)) as Promise<
    Outcome<CountryLists[T]>
  >;
}

export function requestZoneList<T extends ListReading>(
  conn: EstoreConnection,
  reading: T,
  countryId: string,
): Promise<Outcome<ZoneLists[T]>> {
  return outcomeOfSent(zoneLists[reading], () => zoneListGet(conn, countryId)) as Promise<
    Outcome<ZoneLists[T]>
  >;
}
