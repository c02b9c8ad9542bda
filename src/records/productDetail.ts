// One product as the product page loads it (its link, or a picked option's variant link): the
// texts it shows, its pictures, its options with their values and variant links, the action
// links to add it to the cart or the wishlist, and the status block.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { type Blank, blank, reader, readTexts, type TextRecord } from "./fields";

const imagesFields = [
  ["popup", "popup"],
  ["thumb", "thumb"],
] as const;

/** One product picture; the carousel shows `popup`. */
export type Images = TextRecord<typeof imagesFields>;
export const Images = { fromJson: (json: unknown): Images => readTexts(imagesFields, json) };

const optionValueFields = [
  ["product_option_value_id", "productOptionValueId"],
  ["option_value_id", "optionValueId"],
  ["name", "name"],
  ["image", "image"],
  ["price", "price"],
  ["price_prefix", "pricePrefix"],
  ["variant_product_id", "variantProductId"],
  ["selected_option", "selectedOption"],
  ["variant_link", "variantLink"],
] as const;

/** One value of an option; `variantLink` loads the product in that variant. */
export type ProductOptionValue = TextRecord<typeof optionValueFields>;
export const ProductOptionValue = {
  fromJson: (json: unknown): ProductOptionValue => readTexts(optionValueFields, json),
};

export interface Options {
  /** "null" on the first option marks a product without options. */
  readonly productOptionId: string;
  readonly productOptionValue: readonly ProductOptionValue[];
  readonly optionId: string;
  readonly name: string;
  readonly type: string;
  readonly value: string;
  readonly required: string;
}

export const Options = {
  fromJson: (json: unknown): Options => {
    const r = reader(json);
    return {
      productOptionId: r.text("product_option_id"),
      productOptionValue: r.list("product_option_value", ProductOptionValue.fromJson),
      optionId: r.text("option_id"),
      name: r.text("name"),
      type: r.text("type"),
      value: r.text("value"),
      required: r.text("required"),
    };
  },
};

/** Text fields of the product answer, JSON key and field name, in answer order. */
const detailTexts = [
  ["text_buy_with_point", "textBuyWithPoint"],
  ["text_point_earn", "textPointEarn"],
  ["product_name", "productName"],
  ["manufacturer", "manufacturer"],
  ["reward", "reward"],
  ["points", "points"],
  ["model", "model"],
  ["description", "description"],
  ["stock", "stock"],
  ["popup", "popup"],
  ["thumb", "thumb"],
  ["image_banner", "imageBanner"],
  ["image_bannerxs", "imageBannerxs"],
  ["price", "price"],
  ["RSPprice", "rSPprice"],
  ["isdiscounted", "isdiscounted"],
  ["special", "special"],
  ["tax", "tax"],
  ["discounts", "discounts"],
  ["minimum", "minimum"],
  ["review_status", "reviewStatus"],
  ["review_guest", "reviewGuest"],
  ["reviews", "reviews"],
  ["share", "share"],
  ["products_related", "productsRelated"],
  ["tags", "tags"],
  ["add_to_cart", "addToCart"],
  ["add_wishlist", "addWishlist"],
  ["not_login_cart", "notLoginCart"],
  ["not_login_wishlist", "notLoginWishlist"],
  ["item_in_cart", "itemInCart"],
] as const;

export type ProductListDetailsCtrl = TextRecord<typeof detailTexts> & {
  readonly productId: number;
  readonly totalstock: number;
  readonly rating: number;
  readonly images: readonly Images[];
  readonly options: readonly Options[];
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
};

export const ProductListDetailsCtrl = {
  fromJson: (json: unknown): ProductListDetailsCtrl => {
    const r = reader(json);
    return {
      ...readTexts(detailTexts, json),
      productId: r.wholeNumber("product_id"),
      totalstock: r.wholeNumber("totalstock"),
      rating: r.wholeNumber("rating"),
      images: r.list("images", Images.fromJson),
      options: r.list("options", Options.fromJson),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
  empty: (): Blank<ProductListDetailsCtrl> => blank<ProductListDetailsCtrl>(),
};

/** The options panel shows only when the first option is a real one. */
export function hasOptions(product: { options?: readonly Options[] }): boolean {
  const first = product.options?.[0];
  return first !== undefined && first.productOptionId !== "null";
}
