// The catalogue's answers: what missing, null and wrongly typed values give, shape by shape.
import { readProductPage } from "../services/catalogueOperations";
import { BrandCtrl, ProductCtrl } from "./catalogue";
import { DecodeError } from "./fields";
import { hasOptions, ProductListDetailsCtrl } from "./productDetail";
import { ProductListCtrl, type ListShape } from "./productList";

// These cases fix the value each kind of field takes when its key is missing, which lets the
// screens read texts, lists and numbers without checks. The status block is the exception: it
// stays a record with unset fields. `toEqual` ignores undefined properties, so {} matches such a
// record.
describe("an empty object decodes to empty texts, empty lists, zeros and an unset block", () => {
  test("category list", () => {
    // A missing count gives "" here, while TotalInCartCtrl gives "0" by default.
    expect(ProductCtrl.fromJson({})).toEqual({ categories: [], itemInCart: "", apiConnection: {} });
    // An empty entry is kept as a category with empty fields; it is not dropped from the list.
    const { categories } = ProductCtrl.fromJson({ categories: [{}] });
    expect(categories[0]).toEqual({
      children: [],
      name: "",
      image: "",
      imagexs: "",
      column: "",
      href: "",
    });
  });

  // The first group lacks its brands and the second its title. Both stay in the list, in order,
  // and BrandCtrl has no apiConnection field to expect.
  test("brand index: a group without brands keeps its title", () => {
    expect(BrandCtrl.fromJson({})).toEqual({ categories: [] });
    expect(BrandCtrl.fromJson({ categories: [{ title: "A" }, { manufacturer: [{}] }] })).toEqual({
      categories: [
        { title: "A", manufacturer: [] },
        { title: "", manufacturer: [{ manufacturerId: "", name: "" }] },
      ],
    });
  });

  test.each<ListShape>(["category", "brand"])("product list, %s shape", (shape) => {
    const list = ProductListCtrl.fromJson({}, shape);
    expect(list).toMatchObject({ products: [], sorts: [], nextPage: "", itemInCart: "" });
    // The two shapes type `limit` differently, number for brand and text for category, so their
    // defaults differ as well.
    expect(list.limit).toBe(shape === "brand" ? 0 : "");
    // Checked field by field, because unset must be told apart from the "" that a block sent
    // without the key would give.
    expect(list.apiConnection.apiStatus).toBeUndefined();
    expect(list.apiConnection.apiMessage).toBeUndefined();
  });

  test("product details", () => {
    const product = ProductListDetailsCtrl.fromJson({});
    expect(product).toMatchObject({
      productName: "",
      addToCart: "",
      itemInCart: "",
      productId: 0,
      totalstock: 0,
      rating: 0,
      images: [],
      options: [],
      apiConnection: {},
    });
    // An empty options list counts as having none.
    expect(hasOptions(product)).toBe(false);
  });
});

describe("product lists", () => {
  // Null counts as a missing list, but a list holding {} has one entry, so it gives one sort with
  // empty texts.
  test("null sorts give none; an empty sort object gives three empty texts", () => {
    expect(ProductListCtrl.category({ sorts: null }).sorts).toEqual([]);
    expect(ProductListCtrl.brand({ sorts: [{}] }).sorts).toEqual([
      { text: "", value: "", href: "" },
    ]);
  });

  test("the shapes read their own product keys", () => {
    // One entry is fed to both shapes, so a difference in the results comes from the shape alone.
    // The id is a text here, though the product details read theirs as a number, and the null
    // rating becomes 0.
    const entry = { product_id: "42", manufacturer: "Kampung", img: "i", rating: null };
    expect(ProductListCtrl.category({ products: [entry] }).products[0]).toMatchObject({
      productId: "42",
      manufacturer: "Kampung",
      img: "i",
      rating: 0,
    });
    const brandEntry = ProductListCtrl.brand({ products: [entry] }).products[0];
    // Stricter than expecting undefined: the brand shape must not create the field at all.
    expect(brandEntry).not.toHaveProperty("manufacturer");
    expect(brandEntry?.productId).toBe("42");
  });

  // Once a block is present, its missing message is "" and no longer unset.
  test("a status block with only api-status", () => {
    const list = ProductListCtrl.category({ "api-connection": { "api-status": "False" } });
    expect(list.apiConnection).toEqual({ apiStatus: "False", apiMessage: "" });
  });

  // Ratings must be whole numbers, so 4.5 fails, and the text "4" is not converted. The breadcrumb
  // row shows that a key no screen reads is still decoded, so a wrong type there fails the whole
  // answer.
  test.each<[string, ListShape, object]>([
    ["a rating of 4.5", "category", { products: [{ rating: 4.5 }] }],
    ['a rating of "4"', "brand", { products: [{ rating: "4" }] }],
    ["a product id that is a number", "category", { products: [{ product_id: 42 }] }],
    ["a price that is a number", "brand", { products: [{ price: 3.2 }] }],
    ["a product entry that is not an object", "category", { products: ["x"] }],
    ["a category limit that is a number", "category", { limit: 20 }],
    ["a brand limit that is a text", "brand", { limit: "20" }],
    ["a block that is a list", "brand", { "api-connection": [] }],
    ["an unread breadcrumb of the wrong type", "category", { breadcrumbs: [{ text: 1 }] }],
  ])("%s fails the %s answer", (_name, shape, json) => {
    expect(() => ProductListCtrl.fromJson(json, shape)).toThrow(DecodeError);
  });

  // The counterpart of the two limit rows above: "20" passes as category and fails as brand, and
  // 20 does the reverse.
  test.each<[ListShape, object]>([
    ["category", { limit: "20" }],
    ["brand", { limit: 20 }],
  ])("the %s shape takes its own limit type", (shape, json) => {
    expect(() => ProductListCtrl.fromJson(json, shape)).not.toThrow();
  });
});

describe("product details", () => {
  // Order matters because hasOptions depends on the first option. A value without a link keeps its
  // place with "", and an option whose values are null gets an empty list.
  test("options, values and pictures keep their order", () => {
    const product = ProductListDetailsCtrl.fromJson({
      images: [{ popup: "p1" }, { popup: "p2", thumb: "t2" }],
      options: [
        {
          product_option_id: "7",
          name: "Size",
          product_option_value: [{ name: "A", variant_link: "l-a" }, { name: "B" }],
        },
        { product_option_id: "8", product_option_value: null },
      ],
    });
    expect(product.images.map((image) => image.popup)).toEqual(["p1", "p2"]);
    expect(product.options[0]?.productOptionValue.map((v) => [v.name, v.variantLink])).toEqual([
      ["A", "l-a"],
      ["B", ""],
    ]);
    expect(product.options[1]?.productOptionValue).toEqual([]);
    expect(hasOptions(product)).toBe(true);
  });

  // The marker is the text "null", not a JSON null. With it the list has one entry and still
  // counts as having no options, so checking the list's length is not enough.
  test('a first option marked "null" means no options', () => {
    const product = ProductListDetailsCtrl.fromJson({ options: [{ product_option_id: "null" }] });
    expect(hasOptions(product)).toBe(false);
    // The blank record has no options list at all, and the helper must answer false for it without
    // throwing.
    expect(hasOptions(ProductListDetailsCtrl.empty())).toBe(false);
  });

  // The id and the stock must be real numbers, and the id a whole one: 4.5 and "42" both fail. As
  // in the lists, a text that nothing reads, such as `share`, is still checked.
  test.each<[string, object]>([
    ["a product id with a fraction", { product_id: 4.5 }],
    ["a product id as a text", { product_id: "42" }],
    ["a total stock as a text", { totalstock: "3" }],
    ["an unread text of the wrong type", { share: false }],
    ["an option value that is not an object", { options: [{ product_option_value: [1] }] }],
    ["an image list that is an object", { images: {} }],
    ["a block that is a text", { "api-connection": "False" }],
  ])("%s fails", (_name, json) => {
    expect(() => ProductListDetailsCtrl.fromJson(json)).toThrow(DecodeError);
  });
});

// The faults sit two or three levels down, which shows that an error in a nested record reaches
// the caller of the outermost fromJson. The arrow functions delay decoding until the expectation
// runs.
test.each<[string, () => unknown]>([
  [
    "a category whose children is an object",
    () => ProductCtrl.fromJson({ categories: [{ children: {} }] }),
  ],
  [
    "a sub-category link that is a number",
    () => ProductCtrl.fromJson({ categories: [{ children: [{ c_href: 1 }] }] }),
  ],
  [
    "a brand name that is a number",
    () => BrandCtrl.fromJson({ categories: [{ manufacturer: [{ name: 5 }] }] }),
  ],
])("%s fails", (_name, decode) => {
  expect(decode).toThrow(DecodeError);
});

describe("a page of a product grid", () => {
  // Entries are passed on undecoded, so the price stays the number 3.5, a type that
  // ProductListCtrl would reject. An empty nextPage is what tells the caller to stop loading.
  test("products as received; a missing or null next_page is the end", () => {
    const entry = { name: "Mango", price: 3.5 };
    expect(readProductPage({ products: [entry], next_page: "n2" })).toEqual({
      products: [entry],
      nextPage: "n2",
    });
    expect(readProductPage({ products: [] }).nextPage).toBe("");
    expect(readProductPage({ products: [], next_page: null }).nextPage).toBe("");
  });

  // Here a missing products list is an error, unlike in ProductListCtrl, where it gives [].
  // Entries are checked for being objects, but the page link must be a text.
  test.each<[string, unknown]>([
    ["no products", { next_page: "n2" }],
    ["products that is an object", { products: {} }],
    ["a product that is not an object", { products: ["x"] }],
    ["a next_page that is a number", { products: [], next_page: 2 }],
  ])("%s fails", (_name, json) => {
    expect(() => readProductPage(json)).toThrow(DecodeError);
  });
});
