// The first page of a product list, by category or by brand, as its list answer: the sort
// options and the status block are what the screens read; the rest is decoded and type-checked
// only. The two screens' answers differ in a few keys, so each has its own shape.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { type Blank, blank, reader, readTexts, type TextRecord } from "./fields";

const sortsFields = [
  ["text", "text"],
  ["value", "value"],
  ["href", "href"],
] as const;

/** One sort order: its label (may hold HTML) and the action link of its first page. */
export type Sorts = TextRecord<typeof sortsFields>;
export const Sorts = { fromJson: (json: unknown): Sorts => readTexts(sortsFields, json) };

const breadcrumbsFields = [
  ["text", "text"],
  ["href", "href"],
] as const;
export type Breadcrumbs = TextRecord<typeof breadcrumbsFields>;
export const Breadcrumbs = {
  fromJson: (json: unknown): Breadcrumbs => readTexts(breadcrumbsFields, json),
};

const categoryLinkFields = [
  ["name", "name"],
  ["href", "href"],
] as const;
export type CategoryLink = TextRecord<typeof categoryLinkFields>;
export const CategoryLink = {
  fromJson: (json: unknown): CategoryLink => readTexts(categoryLinkFields, json),
};

export type ListShape = "category" | "brand";

/** Text keys of a product entry; `manufacturer` and `img` only in the category shape. */
const productTextKeys = {
  category: [
    "product_id",
    "manufacturer",
    "img",
    "thumb",
    "name",
    "description",
    "price",
    "RSPprice",
    "special",
    "isdiscounted",
    "tax",
    "minimum",
    "stock",
    "href",
  ],
  brand: [
    "product_id",
    "thumb",
    "name",
    "description",
    "price",
    "RSPprice",
    "special",
    "isdiscounted",
    "tax",
    "minimum",
    "stock",
    "href",
  ],
} as const;

/** One product of a list answer; `productId` is a text here. */
export interface CatalogueProducts {
  readonly productId: string;
  readonly manufacturer?: string;
  readonly img?: string;
  readonly thumb: string;
  readonly name: string;
  readonly description: string;
  readonly price: string;
  readonly rSPprice: string;
  readonly special: string;
  readonly isdiscounted: string;
  readonly tax: string;
  readonly minimum: string;
  readonly rating: number;
  readonly stock: string;
  readonly href: string;
}

const camel = (key: string): string =>
  key === "RSPprice" ? "rSPprice" : key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());

export const CatalogueProducts = {
  fromJson: (json: unknown, shape: ListShape): CatalogueProducts => {
    const r = reader(json);
    const record: Record<string, string | number> = {};
    for (const key of productTextKeys[shape]) record[camel(key)] = r.text(key);
    record.rating = r.wholeNumber("rating");
    return record as unknown as CatalogueProducts;
  },
};

interface ListCommon {
  readonly products: readonly CatalogueProducts[];
  readonly sorts: readonly Sorts[];
  readonly nextPage: string;
  readonly sort: string;
  readonly order: string;
  readonly itemInCart: string;
  readonly apiConnection: ApiConnection | Blank<ApiConnection>;
}

export interface CategoryListCtrl extends ListCommon {
  readonly breadcrumbs: readonly Breadcrumbs[];
  readonly img: string;
  readonly imgxs: string;
  readonly description: string;
  readonly categories: readonly CategoryLink[];
  /** A text in this shape. */
  readonly limit: string;
}

export interface BrandListCtrl extends ListCommon {
  /** A whole number in this shape. */
  readonly limit: number;
  readonly notLoginCart: string;
  readonly notLoginWishlist: string;
}

export type ProductListCtrl = CategoryListCtrl | BrandListCtrl;

function common(json: unknown, shape: ListShape): ListCommon {
  const r = reader(json);
  return {
    products: r.list("products", (item) => CatalogueProducts.fromJson(item, shape)),
    sorts: r.list("sorts", Sorts.fromJson),
    nextPage: r.text("next_page"),
    sort: r.text("sort"),
    order: r.text("order"),
    itemInCart: r.text("item_in_cart"),
    apiConnection: r.record("api-connection", ApiConnection.fromJson),
  };
}

export const ProductListCtrl = {
  category: (json: unknown): CategoryListCtrl => {
    const r = reader(json);
    return {
      ...common(json, "category"),
      breadcrumbs: r.list("breadcrumbs", Breadcrumbs.fromJson),
      img: r.text("img"),
      imgxs: r.text("imgxs"),
      description: r.text("description"),
      categories: r.list("categories", CategoryLink.fromJson),
      limit: r.text("limit"),
    };
  },
  brand: (json: unknown): BrandListCtrl => {
    const r = reader(json);
    return {
      ...common(json, "brand"),
      limit: r.wholeNumber("limit"),
      notLoginCart: r.text("not_login_cart"),
      notLoginWishlist: r.text("not_login_wishlist"),
    };
  },
  fromJson: (json: unknown, shape: ListShape): ProductListCtrl =>
    shape === "category" ? ProductListCtrl.category(json) : ProductListCtrl.brand(json),
  empty: (): Blank<ProductListCtrl> => blank<ProductListCtrl>(),
};
