// The catalogue's requests: its e-store routes and the links its answers hand over (lists,
// pages, products, variants, add to cart and to the wishlist).

import { BrandCtrl, ProductCtrl } from "../records/catalogue";
import { isJsonObject, type JsonObject } from "../records/fields";
import { ProductListDetailsCtrl } from "../records/productDetail";
import { ProductListCtrl } from "../records/productList";
import { DecodeError } from "./json";
import { estoreRoute, jsonObject, linkOperation } from "./operations";

/** Always the default e-store named at start-up, whichever was picked. */
export const categoryList = estoreRoute({
  route: "catalog/category",
  mode: "connection",
  read: (json) => ProductCtrl.fromJson(json),
});

export const brandIndex = estoreRoute({
  route: "catalog/product/by_brand",
  mode: "picked",
  keys: ["filter"],
  read: (json) => BrandCtrl.fromJson(json),
});

export const brandProductList = estoreRoute({
  route: "catalog/product/in_brand",
  mode: "picked",
  keys: ["manufacturer_id"],
  read: (json) => ProductListCtrl.brand(json),
});

/** A sub-category's link. */
export const categoryProductList = linkOperation({
  read: (json) => ProductListCtrl.category(json),
});

/** A product's link, or a picked option's variant link. */
export const productDetails = linkOperation({
  read: (json) => ProductListDetailsCtrl.fromJson(json),
});

export interface ProductPage {
  /** The page's products, each as received. */
  readonly products: readonly JsonObject[];
  /** "" on the last page (or when the answer names none). */
  readonly nextPage: string;
}

/** A page of a product grid: `products` objects, and a text `next_page` when it has one. */
export function readProductPage(json: unknown): ProductPage {
  const answer = jsonObject(json);
  const products: unknown = answer.products;
  if (!Array.isArray(products)) throw new DecodeError("expected a list", ["products"]);
  products.forEach((product: unknown, index) => {
    if (!isJsonObject(product))
      throw new DecodeError("expected a JSON object", ["products", index]);
  });
  const next = answer.next_page ?? "";
  if (typeof next !== "string") throw new DecodeError("expected a text", ["next_page"]);
  return { products: products as JsonObject[], nextPage: next };
}

export const productPage = linkOperation({ read: readProductPage });

/** The add-to-cart and wishlist answers, read field by field by the product page. */
export const productAction = linkOperation({ read: jsonObject });
