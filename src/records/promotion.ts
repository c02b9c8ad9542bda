// The promotion catalogue answer (`promo_catalog_list`): each promotion's preview picture for
// the Promotion tab and its full picture for the detail page; the other texts are not shown.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, readTexts, type KeySet, type TextRecord } from "./fields";

const promoCatalogListFields = [
  ["Guid", "guid"],
  ["Name", "name"],
  ["Description", "description"],
  ["Valid_from", "validFrom"],
  ["Valid_to", "validTo"],
  ["preview_image", "previewImage"],
  ["image", "image"],
] as const;
export type PromoCatalogList = TextRecord<typeof promoCatalogListFields>;
export const PromoCatalogList = {
  fromJson: (json: unknown, only?: KeySet): PromoCatalogList =>
    readTexts(promoCatalogListFields, json, only),
};

export interface PromotionCtrl {
  readonly promoCatalogList: readonly PromoCatalogList[];
  readonly message: string;
}

export const PromotionCtrl = {
  fromJson: (json: unknown, only?: KeySet): PromotionCtrl => {
    const r = reader<"promo_catalog_list" | "message">(json, only);
    return {
      promoCatalogList: r.list("promo_catalog_list", PromoCatalogList.fromJson),
      message: r.text("message"),
    };
  },
};
