// The catalogue's entry answers: the category list (`catalog/category`) with its sub-categories,
// and the brand index (`catalog/product/by_brand`) with its brands grouped under titles.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { type Blank, blank, reader, readTexts, type TextRecord } from "./fields";

const childrenFields = [
  ["c_name", "cName"],
  ["c_href", "cHref"],
  ["c_image", "cImage"],
] as const;

/** One sub-category; `cHref` is the action link of its first product page. */
export type Children = TextRecord<typeof childrenFields>;
export const Children = {
  fromJson: (json: unknown): Children => readTexts(childrenFields, json),
};

export interface Categories {
  readonly children: readonly Children[];
  readonly name: string;
  readonly image: string;
  /** The banner picture the category screen shows, requested as received. */
  readonly imagexs: string;
  readonly column: string;
  readonly href: string;
}

export const Categories = {
  fromJson: (json: unknown): Categories => {
    const r = reader<"children" | "name" | "image" | "imagexs" | "column" | "href">(json);
    return {
      children: r.list("children", Children.fromJson),
      name: r.text("name"),
      image: r.text("image"),
      imagexs: r.text("imagexs"),
      column: r.text("column"),
      href: r.text("href"),
    };
  },
};

export interface ProductCtrl {
  readonly categories: readonly Categories[];
  /** Read by no screen (the badge has its own request); missing gives "". */
  readonly itemInCart: string;
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
}

export const ProductCtrl = {
  fromJson: (json: unknown): ProductCtrl => {
    const r = reader<"categories" | "item_in_cart" | "api-connection">(json);
    return {
      categories: r.list("categories", Categories.fromJson),
      itemInCart: r.text("item_in_cart"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
  empty: (): Blank<ProductCtrl> => blank<ProductCtrl>(),
};

const manufacturerFields = [
  ["manufacturer_id", "manufacturerId"],
  ["name", "name"],
] as const;

/** One brand. */
export type Manufacturer = TextRecord<typeof manufacturerFields>;
export const Manufacturer = {
  fromJson: (json: unknown): Manufacturer => readTexts(manufacturerFields, json),
};

export interface BrandGroup {
  readonly manufacturer: readonly Manufacturer[];
  readonly title: string;
}

export const BrandGroup = {
  fromJson: (json: unknown): BrandGroup => {
    const r = reader<"manufacturer" | "title">(json);
    return { manufacturer: r.list("manufacturer", Manufacturer.fromJson), title: r.text("title") };
  },
};

/** The brand index; its answer carries no status block. */
export interface BrandCtrl {
  readonly categories: readonly BrandGroup[];
}

export const BrandCtrl = {
  fromJson: (json: unknown): BrandCtrl => ({
    categories: reader<"categories">(json).list("categories", BrandGroup.fromJson),
  }),
};
