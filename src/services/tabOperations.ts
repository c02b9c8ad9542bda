// The operations of the Home, Shop and Promotion tabs and of the outlet list.

import { reader } from "../records/fields";
import { DataCtrl } from "../records/memberData";
import { ShopCtrl } from "../records/outlet";
import { PromotionCtrl } from "../records/promotion";
import { jsonObject, linkOperation, memberOperation } from "./operations";

export const memberDetails = memberOperation({
  operation: "memberdetails",
  keys: ["accountno", "cardno"],
  read: (json) => DataCtrl.fromJson(json),
});

export const outletList = memberOperation({
  operation: "outlet",
  keys: ["accountno"],
  read: (json) => ShopCtrl.fromJson(json),
});

/** The outlet list page's request: no account number, every user sees the same outlets. */
export const allOutlets = memberOperation({
  operation: "outlet",
  read: (json) => ShopCtrl.fromJson(json),
});

export const promoCatalogList = memberOperation({
  operation: "promo_catalog_list",
  read: (json) => PromotionCtrl.fromJson(json),
});

export const settingParamRaw = memberOperation({ operation: "settingparam", read: jsonObject });

export const moduleNameNew = memberOperation({ operation: "module_name_new", read: jsonObject });

export const slideshowNew = memberOperation({
  operation: "slideshow_new",
  keys: ["type", "template"],
  read: jsonObject,
});

/** What an e-store's link answers: all three values, each a text (an empty one included). */
export interface EstoreLinkAnswer {
  readonly apiKey: string;
  readonly loginMethod: string;
  readonly storeApiUrl: string;
}

export function readEstoreLink(json: unknown): EstoreLinkAnswer {
  const r = reader<"api_key" | "login_method" | "store_api_url">(json);
  return {
    apiKey: r.requiredText("api_key"),
    loginMethod: r.requiredText("login_method"),
    storeApiUrl: r.requiredText("store_api_url"),
  };
}

/** An e-store's own link from the outlet answer, requested exactly as received. */
export const estoreConnect = linkOperation({ read: readEstoreLink });
