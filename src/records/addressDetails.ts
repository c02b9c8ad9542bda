// The e-store's answer for one stored shipping address (`customer/address/addressdetails`), which
// the edit-address form fills itself from. Its status block is decoded and never tested.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { type Blank, type KeySet, readTexts, reader, type TextRecord } from "./fields";

const addressInfoTable = [
  ["firstname", "firstname"],
  ["lastname", "lastname"],
  ["company", "company"],
  ["address_1", "address1"],
  ["address_2", "address2"],
  ["postcode", "postcode"],
  ["city", "city"],
  ["country_id", "countryId"],
  ["country_name", "countryName"],
  ["zone_id", "zoneId"],
  ["zone_name", "zoneName"],
  /** "true" for the customer's default address, "false" otherwise. */
  ["default", "default"],
] as const;

export type AddressInfo = TextRecord<typeof addressInfoTable>;
export const AddressInfo = {
  fromJson: (json: unknown, only?: KeySet): AddressInfo => readTexts(addressInfoTable, json, only),
};

/** An answer without the object still gives the form its fields: every one empty. */
function filled(info: AddressInfo | Blank<AddressInfo>): AddressInfo {
  return info.firstname === undefined ? AddressInfo.fromJson({}) : (info as AddressInfo);
}

export interface AddressDetailsCtrl {
  readonly addressInfo: AddressInfo;
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
}

export const AddressDetailsCtrl = {
  fromJson: (json: unknown): AddressDetailsCtrl => {
    const r = reader<"address_info" | "api-connection">(json);
    const info = r.record("address_info", AddressInfo.fromJson);
    return {
      addressInfo: filled(info),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};
