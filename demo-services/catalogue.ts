// The e-stores' catalogue: categories with drawn banners, brands grouped by letter, paged and
// sorted product lists, product pages with variants, add to cart and add to wishlist. Every
// link an answer hands out carries the key and token of the request that made it, as a real
// shop-cart server's links do. Every e-store serves the same grocery catalogue.
import { ok, type Answer, type EstoreRequest, type EstoreRoute } from "./answer";
import { DEFAULT_ESTORE_SLUG, estoreAddress, pictureAddress } from "./config";
import { queryValue } from "./http-io";
import type { MemberState } from "./state";

/**
 * Used both to cut the page out of the list and as the `limit` sent with it, so the two can't
 * drift apart. The category list sends that limit as text, the brand list as a number.
 */
export const PAGE_SIZE = 12;
/** The most of one product a cart takes; an add beyond it is refused with another `success`. */
export const QUANTITY_LIMIT = 5;
export const ADDED_TO_CART = "Item added to your cart";
/**
 * addLine returns this in the same `success` field as ADDED_TO_CART, so a caller tells a refusal
 * from an add by the wording, or by the missing `total`.
 */
export const QUANTITY_REFUSED = "Sorry, you have reached the maximum quantity for this item";
/**
 * Sent along with product pages and brand lists whoever asks, so a page has the text ready before
 * a click. addToCart itself answers a guest with its own shorter error.
 */
export const NOT_LOGIN_CART = "Please log in to add items to your cart.";
export const NOT_LOGIN_WISHLIST = "Please log in to save items to your wishlist.";

/**
 * One object stands for a product everywhere: its sub-category's list and the id map share it, so
 * a change to a field shows in both.
 */
export interface DemoProduct {
  id: number;
  name: string;
  brand: string;
  brandId: string;
  /** Prices in sen, written out as "RM 4.50". */
  price: number;
  /**
   * The price before a discount; it equals `price` when `discounted` is false.
   */
  regular: number;
  discounted: boolean;
  inStock: boolean;
  points: number;
  /**
   * Text, not a number, and for ids divisible by 5 it is the word "null", which a reader of the
   * answer has to cope with.
   */
  reward: string;
  description: string;
  tags: string;
  /** Option values (sizes) that switch the page to a variant; none for a plain product. */
  sizes: string[];
  /** The store's own model code and stock text where they differ from the made-up ones. */
  model?: string;
  stockText?: string;
}

interface SubCategory {
  id: string;
  name: string;
  products: DemoProduct[];
}

interface Category {
  id: string;
  name: string;
  children: SubCategory[];
}

/**
 * The position of a name is its identity: makeProduct and brandIndex both derive the brand id as
 * index + 11. Inserting a name in the middle renumbers the brands after it, and a new length also
 * changes which brand each product gets.
 */
const BRANDS = [
  "Alam Farm",
  "Asli Dairy",
  "Bumi Organics",
  "Cahaya Bakery",
  "Kampung Fresh",
  "Lembah Tea",
  "Mutiara Seafood",
  "Nusa Pantry",
  "Pelangi Snacks",
  "Sari Spice",
  "Tovaro Select",
  "Zaitun Oils",
];

/**
 * Each entry is an id, a name and its sub-categories, which in turn hold an id, a name and base
 * product names. Products are numbered in reading order, six per base name, so the 40 names here
 * take ids 1 to 240. A name added in the middle shifts the ids after it, and an eleventh extra
 * name would run into shelf id 301.
 */
const CATEGORIES: readonly [string, string, readonly [string, string, readonly string[]][]][] = [
  [
    "fresh",
    "Fresh Produce",
    [
      ["fruit", "Fruit", ["Mango", "Banana", "Papaya", "Pineapple", "Guava", "Rambutan"]],
      ["vegetables", "Vegetables", ["Spinach", "Kangkung", "Carrot", "Tomato", "Long Bean"]],
      ["herbs", "Herbs", []],
    ],
  ],
  [
    "dairy",
    "Dairy & Eggs",
    [
      ["milk", "Milk", ["Fresh Milk", "Low Fat Milk", "Soy Milk", "Oat Milk"]],
      ["eggs", "Eggs", ["Kampung Eggs", "Omega Eggs", "Quail Eggs"]],
    ],
  ],
  [
    "bakery",
    "Bakery",
    [
      ["bread", "Bread", ["Wholemeal Loaf", "White Loaf", "Roti Canai", "Baguette"]],
      ["cakes", "Cakes", ["Pandan Chiffon", "Kek Lapis", "Butter Cake"]],
    ],
  ],
  [
    "pantry",
    "Pantry",
    [
      ["rice", "Rice & Noodles", ["Jasmine Rice", "Basmati Rice", "Mee Hoon", "Kuey Teow"]],
      ["spices", "Spices", ["Curry Powder", "Turmeric", "Chilli Paste", "Star Anise"]],
      ["oils", "Oils", ["Olive Oil", "Coconut Oil", "Sesame Oil"]],
    ],
  ],
  [
    "drinks",
    "Drinks",
    [
      ["tea", "Tea & Coffee", ["Teh Tarik Mix", "Kopi O", "Green Tea", "Ginger Tea"]],
      ["bulk", "Bulk Buys", []],
    ],
  ],
];

/**
 * The order sets the price: variantOf multiplies by position + 1, so "500 g" costs the base price,
 * "1 kg" twice and "2 kg" three times as much.
 */
const SIZES = ["500 g", "1 kg", "2 kg"];

/**
 * Derives the whole product from its id by remainders, with no randomness, so a restart yields the
 * same catalogue. Id 1 with "Mango" gets brand index 7 (Nusa Pantry, brand id "18"), a price of
 * 250 + 137 = 387 sen, no discount, blank tags and the three sizes. The remainders also spread the
 * odd cases, such as the texts "null" and "Null", over the lists.
 */
function makeProduct(id: number, base: string, variety: number): DemoProduct {
  // 7 shares no factor with the 12 brands, so twelve ids in a row touch each brand once.
  const brandIndex = (id * 7) % BRANDS.length;
  const brand = BRANDS[brandIndex] as string;
  // Stays between 250 and 2999 sen. Every third id is then sold at 80 percent, rounded to a whole
  // sen: id 3 has a regular price of 661 and a price of 529.
  const regular = 250 + ((id * 137) % 2750);
  const discounted = id % 3 === 0;
  return {
    id,
    name: variety === 0 ? base : `${base} No. ${variety + 1}`,
    brand,
    brandId: String(brandIndex + 11),
    price: discounted ? Math.round(regular * 0.8) : regular,
    regular,
    discounted,
    inStock: id % 7 !== 5,
    points: id % 4 === 0 ? 0 : 100 + (id % 9) * 25,
    reward: id % 5 === 0 ? "null" : String(Math.round(regular / 100)),
    description:
      id % 11 === 4
        ? "Null"
        : `${base} from ${brand}, packed fresh for Tovaro Grocery. Keep cool and dry.`,
    tags: id % 6 === 1 ? "" : `${base.toLowerCase()}, ${brand.toLowerCase()}`,
    sizes: id % 4 === 1 ? SIZES : [],
  };
}

/**
 * Fills two views of the same products in one pass: the category tree for browsing and the id map
 * for lookups. Shelf products go into the map alone.
 */
function buildCatalogue(): { categories: Category[]; products: Map<number, DemoProduct> } {
  const products = new Map<number, DemoProduct>();
  // Runs on across the sub-categories, so ids don't start over in each; the bulk packs leave it
  // untouched.
  let next = 1;
  const categories = CATEGORIES.map(([id, name, children]) => ({
    id,
    name,
    children: children.map(([childId, childName, bases]) => {
      const list: DemoProduct[] = [];
      // Each kind comes in a few varieties, so a sub-category spans several pages.
      for (const base of bases) {
        for (let variety = 0; variety < 6; variety++) list.push(makeProduct(next++, base, variety));
      }
      // The bulk packs are numbered apart, so the store's own products keep their ids.
      if (childId === "bulk") {
        // Gives ids 10001 to 11000. The first is named plain "Bulk Pack", the second "Bulk Pack
        // No. 2", and at 12 a page the list runs to 84 pages.
        for (let i = 0; i < 1000; i++) list.push(makeProduct(10001 + i, "Bulk Pack", i));
      }
      for (const product of list) products.set(product.id, product);
      return { id: childId, name: childName, products: list };
    }),
  }));
  // Done last, so a shelf product whose id is already taken would replace the other in the map
  // while the category list kept the old one. The shelf ids must therefore stay clear of the
  // numbered ranges.
  for (const product of SHELF_PRODUCTS) products.set(product.id, product);
  return { categories, products };
}

/** Products of the e-stores' own shelves (their wishlists start with them), in no category. */
const SHELF_PRODUCTS: DemoProduct[] = [
  shelf(301, "Tovaro Farms", "Hass Avocados, pack of 4", "FRT-120", "In Stock", 1290, 1290),
  shelf(302, "Highland Dairy", "Greek Yoghurt 500g", "DAI-051", "In Stock", 850, 1090),
  shelf(303, "Kopi Kampung", "Roasted Coffee Beans 250g", "BEV-310", "Out Of Stock", 2400, 2400),
  shelf(304, "Sea Harvest", "Norwegian Salmon Fillet 300g", "SEA-017", "2-3 Days", 2990, 3490),
  shelf(401, "Market Hall Bakery", "Sourdough Loaf", "MKT-002", "In Stock", 1400, 1400),
  shelf(402, "Cameron Greens", "Heirloom Tomatoes 500g", "MKT-019", "In Stock", 990, 1150),
];

function shelf(
  id: number,
  brand: string,
  name: string,
  model: string,
  stockText: string,
  price: number,
  regular: number,
): DemoProduct {
  // The generated product comes first so that the named fields after it win; points, reward and
  // tags are kept from it. A price below the regular one marks a discount, as with 850 against
  // 1090 for id 302. A stock text such as "2-3 Days" still counts as in stock. The sizes are
  // cleared because an id like 301 would otherwise get them.
  return {
    ...makeProduct(id, name, 0),
    brand,
    name,
    model,
    stockText,
    inStock: stockText !== "Out Of Stock",
    price,
    regular,
    discounted: price < regular,
    sizes: [],
  };
}

/** The products each e-store's wishlist starts with. */
export const WISHLIST_START: Record<string, string[]> = {
  [DEFAULT_ESTORE_SLUG]: ["301", "302", "303", "304"],
  "market-hall": ["401", "402"],
};

/** The member's one wishlist in an e-store: what its pages add, what its wishlist page lists. */
export function wishlistOf(member: MemberState, slug: string): string[] {
  member.storeWishlists ??= {};
  // Copies the starting list, since addWishlist pushes onto the result and would otherwise change
  // WISHLIST_START for every other member. A store without an entry there starts with an empty
  // list.
  member.storeWishlists[slug] ??= [...(WISHLIST_START[slug] ?? [])];
  // This is the stored array itself, not a copy, so a push by the caller is kept.
  return member.storeWishlists[slug];
}

/** The product as one of its option values makes it: the size's name and price. */
export function variantOf(product: DemoProduct, variant: string | undefined) {
  // Stays -1 for no variant, an unknown one or a product without sizes, and each of these yields
  // the plain product. The returned `variant` is then undefined, which is how addToCart notices an
  // unknown size.
  const sizeIndex = variant === undefined ? -1 : product.sizes.indexOf(variant);
  // A bigger size costs more; the page and the cart show the variant's own name and price.
  const factor = sizeIndex < 0 ? 1 : sizeIndex + 1;
  // For product 1 at 387 sen, "1 kg" has index 1 and so factor 2: the name becomes "Mango (1 kg)"
  // and the price 774. Price and regular price grow by the same factor, so the product's discount
  // flag holds for its variants too.
  return {
    name: sizeIndex < 0 ? product.name : `${product.name} (${variant})`,
    price: product.price * factor,
    regular: product.regular * factor,
    /** The variant's value, or undefined for the plain product. */
    variant: sizeIndex < 0 ? undefined : variant,
  };
}

/**
 * A product's own text wins, even where `inStock` would say something else; the flag decides just
 * for products without one.
 */
export const stockText = (product: DemoProduct) =>
  product.stockText ?? (product.inStock ? "In Stock" : "Out Of Stock");

/**
 * Has to stand below SIZES and SHELF_PRODUCTS: buildCatalogue reads both, and a `const` read
 * before its own line has run throws. It is built once, when the module loads, and shared by the
 * requests after that.
 */
const catalogue = buildCatalogue();

/** A product of the catalogue by its id (the cart reads its lines' products here). */
export function catalogueProduct(id: number | string): DemoProduct | undefined {
  // Query values arrive as text while the map's keys are numbers. Blank text turns into 0 and
  // other text into NaN; neither is a product id, so both end as undefined and the handlers answer
  // 404.
  return catalogue.products.get(Number(id));
}

/**
 * Takes whole sen and writes two decimals without a thousands separator: 529 becomes "RM 5.29".
 */
export function ringgit(sen: number): string {
  return `RM ${(sen / 100).toFixed(2)}`;
}

// ---- Links ----

/** The key and token of the request, passed on to every link its answer hands out. */
function credentials(request: EstoreRequest): string {
  // A missing key or token becomes blank text, so a guest's links still have both parameters, with
  // nothing after `token=`.
  const key = queryValue(request.query, "key") ?? "";
  const token = queryValue(request.query, "token") ?? "";
  return `key=${encodeURIComponent(key)}&token=${encodeURIComponent(token)}`;
}

/**
 * Builds a link back into the same e-store. Pair values are encoded, so "1 kg" travels as
 * `1%20kg`, but the route and the pair names go in as they are and must already be fit for a URL.
 */
export function link(
  request: EstoreRequest,
  route: string,
  pairs: [string, string][] = [],
): string {
  const own = pairs.map(([name, value]) => `&${name}=${encodeURIComponent(value)}`).join("");
  return `${estoreAddress(request.origin, request.store.slug)}/index.php?route=${route}&${credentials(request)}${own}`;
}

// ---- Who is asking ----

export type Caller =
  { kind: "refused" } | { kind: "guest" } | { kind: "member"; member: MemberState };

/**
 * Checks the key before looking at the token, so a wrong key is answered the same way with or
 * without a session. A blank token means a guest, whereas a token that finds no member is
 * "refused". "bad-key" is kept apart from the Caller kinds so that handlers must deal with it
 * first; after that check the type narrows to Caller.
 */
export function caller(request: EstoreRequest): Caller | "bad-key" {
  if ((queryValue(request.query, "key") ?? "") !== request.store.apiKey) return "bad-key";
  const token = queryValue(request.query, "token") ?? "";
  if (token === "") return { kind: "guest" };
  const member = request.state.findByStoreToken(token);
  return member ? { kind: "member", member } : { kind: "refused" };
}

export const badKey: Answer = { status: 401, body: { error: "Invalid key" } };

/**
 * A guest counts as connected; an expired session shows up here and not as an error status. The
 * lists are still sent along with "False", so a client has to read this field to notice.
 */
export function apiConnection(who: Caller) {
  return who.kind === "refused"
    ? { "api-status": "False", "api-message": "Session expired" }
    : { "api-status": "True", "api-message": "Connected" };
}

/**
 * Adds up quantities, not lines: two lines of 2 and 3 give "5". Guests and expired sessions get
 * "0".
 */
function itemsInCart(who: Caller): string {
  if (who.kind !== "member") return "0";
  return String(who.member.cart.reduce((sum, line) => sum + line.quantity, 0));
}

// ---- Category list ----

function category(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  const { origin } = request;
  // Sub-categories without products, such as Herbs, are listed like the others, and the answer is
  // the same for guests and members apart from the cart count and the connection status.
  return ok({
    categories: catalogue.categories.map((entry) => ({
      name: entry.name,
      image: pictureAddress(origin, `category-${entry.id}-1200x450`),
      imagexs: pictureAddress(origin, `banner-${entry.id}-800x300`),
      column: "1",
      href: link(request, "product/category", [["path", entry.id]]),
      children: entry.children.map((child) => ({
        c_name: child.name,
        c_href: link(request, "catalog/product/category", [["path", child.id]]),
        c_image: pictureAddress(origin, `sub-${child.id}`),
      })),
    })),
    item_in_cart: itemsInCart(who),
    "api-connection": apiConnection(who),
  });
}

// ---- Product lists ----

const SORTS = [
  { text: "Default", value: "p.sort_order-ASC", sort: "p.sort_order", order: "ASC" },
  { text: "Price (Low &gt; High)", value: "p.price-ASC", sort: "p.price", order: "ASC" },
  { text: "Name (A - Z)", value: "pd.name-ASC", sort: "pd.name", order: "ASC" },
];

/**
 * Sorts a copy, because `sort` works in place and would reorder the shared catalogue list for
 * later requests. Equal prices fall back to the id, so a product keeps its place between pages. An
 * unknown or blank sort returns the shared array itself, which callers must not change.
 */
function sorted(products: DemoProduct[], sort: string): DemoProduct[] {
  if (sort === "p.price") return [...products].sort((a, b) => a.price - b.price || a.id - b.id);
  if (sort === "pd.name") return [...products].sort((a, b) => a.name.localeCompare(b.name));
  return products;
}

/**
 * Shows the plain product, never a variant. Spreading `false` adds nothing, so without `withBrand`
 * the brand and large picture keys are absent and not blank. The tax is 6 percent rounded to a
 * whole sen: 387 gives 23, written "RM 0.23".
 */
function productEntry(request: EstoreRequest, product: DemoProduct, withBrand: boolean) {
  return {
    product_id: String(product.id),
    ...(withBrand && {
      manufacturer: product.brand,
      img: pictureAddress(request.origin, `product-${product.id}-600x600`),
    }),
    thumb: pictureAddress(request.origin, `product-${product.id}-300x300`),
    name: product.name,
    description: product.description,
    price: ringgit(product.price),
    RSPprice: ringgit(product.regular),
    special: product.discounted ? ringgit(product.price) : "",
    isdiscounted: product.discounted ? "True" : "False",
    tax: ringgit(Math.round(product.price * 0.06)),
    minimum: "1",
    rating: product.id % 6,
    stock: stockText(product),
    href: link(request, "catalog/product/product", [["product_id", String(product.id)]]),
  };
}

interface ListFrame {
  /**
   * Goes into the sort and next-page links, so it must be the route whose handler made this list.
   */
  route: string;
  /** The pair that names the list: `path` or `manufacturer_id`. */
  own: [string, string];
  products: DemoProduct[];
  withBrand: boolean;
}

/**
 * The shared part of both product lists: it sorts first and cuts the page afterwards, so the pages
 * follow the chosen order across the whole list. The handlers spread the result into their own
 * answer.
 */
function listAnswer(request: EstoreRequest, who: Caller, frame: ListFrame) {
  const sort = queryValue(request.query, "sort") ?? "";
  const order = queryValue(request.query, "order") ?? "";
  // Text that isn't a number and 0 become page 1 through `||`, and a negative number is raised to
  // 1, so the start of the slice can't be negative.
  const page = Math.max(1, Number(queryValue(request.query, "page") ?? "1") || 1);
  const ordered = sorted(frame.products, sort);
  const start = (page - 1) * PAGE_SIZE;
  // Carried on into the next-page link so that page 2 keeps the order of page 1; with no sort
  // chosen, the link leaves both out.
  const sortPairs: [string, string][] =
    sort === ""
      ? []
      : [
          ["sort", sort],
          ["order", order],
        ];
  // Strictly less, so a full last page doesn't point to an empty one. Fruit has 36 products: page
  // 2 sees 24 < 36 and links on, page 3 sees 36 < 36 and stops. A page past the end yields an
  // empty list and no link.
  const more = start + PAGE_SIZE < ordered.length;
  return {
    products: ordered
      .slice(start, start + PAGE_SIZE)
      .map((product) => productEntry(request, product, frame.withBrand)),
    sorts: SORTS.map((option) => ({
      text: option.text,
      value: option.value,
      href: link(request, frame.route, [frame.own, ["sort", option.sort], ["order", option.order]]),
    })),
    // The last page names no next one.
    next_page: more
      ? link(request, frame.route, [frame.own, ...sortPairs, ["page", String(page + 1)]])
      : "",
    sort,
    order,
    item_in_cart: itemsInCart(who),
    "api-connection": apiConnection(who),
  };
}

function categoryProducts(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  const path = queryValue(request.query, "path") ?? "";
  // Looks among sub-category ids alone, so the id of a main category such as "fresh" ends in the
  // 404 below. An empty sub-category is found and answers with no products.
  const child = catalogue.categories.flatMap((entry) => entry.children).find((c) => c.id === path);
  if (!child) return { status: 404, body: { error: "Category not found" } };
  // `includes` compares by identity, which works because `child` was taken from these very arrays.
  const parent = catalogue.categories.find((entry) => entry.children.includes(child));
  return ok({
    breadcrumbs: [
      { text: "Home", href: link(request, "common/home") },
      { text: child.name, href: link(request, "catalog/product/category", [["path", path]]) },
    ],
    img: pictureAddress(request.origin, `sub-${child.id}-800x300`),
    imgxs: pictureAddress(request.origin, `sub-${child.id}-400x150`),
    description: `${child.name} from ${parent?.name ?? "the store"}.`,
    categories: [],
    ...listAnswer(request, who, {
      route: "catalog/product/category",
      own: ["path", path],
      products: child.products,
      withBrand: true,
    }),
    limit: String(PAGE_SIZE),
  });
}

function brandIndex(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  // A Map keeps the order in which letters first appear, and BRANDS is alphabetical, so the groups
  // come out alphabetical without a sort. "Alam Farm" and "Asli Dairy" share the group A.
  const groups = new Map<string, { manufacturer_id: string; name: string }[]>();
  BRANDS.forEach((name, index) => {
    const letter = name.charAt(0).toUpperCase();
    const group = groups.get(letter) ?? [];
    group.push({ manufacturer_id: String(index + 11), name });
    groups.set(letter, group);
  });
  return ok({
    categories: [...groups].map(([title, manufacturer]) => ({ title, manufacturer })),
  });
}

function brandProducts(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  const brandId = queryValue(request.query, "manufacturer_id") ?? "";
  // Goes through the whole id map instead of the category tree. The name test keeps the thousand
  // bulk packs out, which would otherwise swamp the brands' lists. An unknown or missing brand id
  // gives an empty list, not a 404.
  const products = [...catalogue.products.values()].filter(
    (product) => product.brandId === brandId && product.name.indexOf("Bulk") !== 0,
  );
  return ok({
    ...listAnswer(request, who, {
      route: "catalog/product/in_brand",
      own: ["manufacturer_id", brandId],
      products,
      withBrand: false,
    }),
    limit: PAGE_SIZE,
    not_login_cart: NOT_LOGIN_CART,
    not_login_wishlist: NOT_LOGIN_WISHLIST,
  });
}

// ---- Product page ----

function productPage(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  const product = catalogueProduct(queryValue(request.query, "product_id") ?? "");
  if (!product) return { status: 404, body: { error: "Product not found" } };
  // Blank when none is asked for, and blank matches no size, so the page shows the plain product
  // and marks no option as selected. An unknown size does the same here, while addToCart refuses
  // it.
  const variant = queryValue(request.query, "variant") ?? "";
  const shown = variantOf(product, variant);
  const idText = String(product.id);
  const { origin } = request;
  // A plain product still gets one option entry, with the id "null" and no values, so `options` is
  // never an empty list. With sizes, each value links back to this page with its own variant.
  return ok({
    text_buy_with_point: "Buy with points",
    text_point_earn: "Points you earn",
    product_name: shown.name,
    product_id: product.id,
    manufacturer: product.brand,
    reward: product.reward,
    points: String(product.points),
    model: `TVG-${idText.padStart(5, "0")}`,
    description: product.description,
    stock: product.inStock ? "In Stock" : "Out Of Stock",
    totalstock: product.inStock ? 40 : 0,
    popup: pictureAddress(origin, `product-${idText}-600x600`),
    thumb: pictureAddress(origin, `product-${idText}-300x300`),
    image_banner: "",
    image_bannerxs: "",
    price: ringgit(shown.price),
    RSPprice: ringgit(shown.regular),
    isdiscounted: product.discounted ? "True" : "False",
    special: "",
    tax: "",
    discounts: "",
    images: [1, 2, 3].map((n) => ({
      popup: pictureAddress(origin, `product-${idText}-view${n}-600x600`),
      thumb: pictureAddress(origin, `product-${idText}-view${n}-100x100`),
    })),
    options:
      product.sizes.length === 0
        ? [{ product_option_id: "null", product_option_value: [], name: "" }]
        : [
            {
              product_option_id: "3",
              option_id: "11",
              name: "Pack size",
              type: "select",
              value: "",
              required: "1",
              product_option_value: product.sizes.map((size, index) => ({
                product_option_value_id: String(30 + index),
                option_value_id: String(40 + index),
                name: size,
                image: "",
                price: "",
                price_prefix: "+",
                variant_product_id: idText,
                selected_option: size === variant ? "1" : "0",
                variant_link: link(request, "catalog/product/product", [
                  ["product_id", idText],
                  ["variant", size],
                ]),
              })),
            },
          ],
    minimum: "1",
    review_status: "0",
    review_guest: "0",
    reviews: "",
    rating: product.id % 6,
    share: "",
    products_related: "",
    tags: product.tags,
    // The variant on show is the one that goes into the cart.
    add_to_cart: link(request, "checkout/cart/add", [
      ["product_id", idText],
      ["quantity", "1"],
      ...(shown.variant === undefined ? [] : ([["variant", shown.variant]] as [string, string][])),
    ]),
    add_wishlist: link(request, "account/wishlist/add", [["product_id", idText]]),
    not_login_cart: NOT_LOGIN_CART,
    not_login_wishlist: NOT_LOGIN_WISHLIST,
    item_in_cart: itemsInCart(who),
    "api-connection": apiConnection(who),
  });
}

// ---- Cart and wishlist ----

function addToCart(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  // Covers guests and expired sessions alike, and comes before the product lookup, so they get
  // this answer even for an unknown product.
  if (who.kind !== "member") return ok({ success: "", error: "Please log in first" });
  const product = catalogueProduct(queryValue(request.query, "product_id") ?? "");
  if (!product) return { status: 404, body: { error: "Product not found" } };
  // A missing, zero or unreadable quantity becomes 1, and a negative one is raised to 1, so an add
  // can't shrink a line.
  const quantity = Math.max(1, Number(queryValue(request.query, "quantity") ?? "1") || 1);
  const named = queryValue(request.query, "variant") ?? undefined;
  const { variant } = variantOf(product, named);
  // variantOf gives undefined both for no size and for an unknown one; checking `named` as well
  // separates them, so a wrong size isn't quietly added as the plain product.
  if (named !== undefined && variant === undefined) {
    return { status: 404, body: { error: "Option not found" } };
  }
  // Passes the id as the catalogue has it, not as the query wrote it: "007" and "7" both end up on
  // line "7".
  return ok(addLine(who.member, String(product.id), variant, quantity));
}

/** Puts a product (one variant of it) into the cart, up to the quantity limit. */
export function addLine(
  member: MemberState,
  productId: string,
  variant: string | undefined,
  quantity = 1,
) {
  // A line is a product together with its variant, so "500 g" and "1 kg" of one product are
  // separate lines, each with its own limit.
  const line = member.cart.find((l) => l.productId === productId && l.variant === variant);
  const already = line?.quantity ?? 0;
  // All or nothing: with 4 in the cart, adding 1 reaches the limit of 5 and passes, while adding 2
  // is refused and leaves the 4 as they were.
  if (already + quantity > QUANTITY_LIMIT) return { success: QUANTITY_REFUSED };
  if (line) line.quantity += quantity;
  else member.cart.push({ productId, quantity, ...(variant !== undefined && { variant }) });
  // Counts the whole cart after the add, not just this line.
  const total = member.cart.reduce((sum, l) => sum + l.quantity, 0);
  return { success: ADDED_TO_CART, total: String(total) };
}

function addWishlist(request: EstoreRequest): Answer {
  const who = caller(request);
  if (who === "bad-key") return badKey;
  if (who.kind !== "member") return ok({ success: "False", message: "Please log in first" });
  const product = catalogueProduct(queryValue(request.query, "product_id") ?? "");
  if (!product) return { status: 404, body: { error: "Product not found" } };
  const productId = String(product.id);
  const saved = wishlistOf(who.member, request.store.slug);
  // Adding a product twice leaves one entry and still answers "True", so a repeated request does
  // no harm. The size isn't saved, just the product id.
  if (!saved.includes(productId)) saved.push(productId);
  return ok({ success: "True", message: `${product.name} is in your wishlist` });
}

/**
 * The keys are the `route` values that the handlers above write into their links, so renaming one
 * here means changing those links as well.
 */
export const catalogueRoutes: Record<string, EstoreRoute> = {
  "catalog/category": category,
  "catalog/product/category": categoryProducts,
  "catalog/product/by_brand": brandIndex,
  "catalog/product/in_brand": brandProducts,
  "catalog/product/product": productPage,
  "checkout/cart/add": addToCart,
  "account/wishlist/add": addWishlist,
};
