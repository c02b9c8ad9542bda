// The checkout answer in its two readings (checkout page, address chooser): what decodes, what
// fails, and where the readings part.

import { type CheckOutReading, CheckOutCtrl, isEmptyAddress } from "./checkout";
import { isRefusedByEstore } from "./apiConnection";
import { DecodeError } from "./fields";

const readings: CheckOutReading[] = ["checkout", "chooser"];
/**
 * Turns a decode into a yes or no. A DecodeError counts as "refused"; anything else is thrown
 * again, so a programming error in a reader fails the test instead of passing as an expected
 * refusal.
 */
const decodes = (json: unknown, reading: CheckOutReading) => {
  try {
    CheckOutCtrl.fromJson(json, reading);
    return true;
  } catch (error) {
    if (!(error instanceof DecodeError)) throw error;
    return false;
  }
};

/**
 * Every value is a text, so the line decodes in both readings. Rows below spread it and change or
 * add one key, which ties a failure to that key.
 */
const line = { cart_id: "1", name: "Milk", quantity: "2", price: "RM 1.00" };
const shippingAddress = {
  ds_address_id: "41",
  ds_firstname: "Aina",
  ds_address_1: "12, Jalan Ampang Hilir",
  ds_country_name: "Malaysia",
};

// toMatchObject leaves the default addresses and the status block unchecked, so the three
// expectations after it cover them. With no key present those records are blank, their fields
// undefined, and isEmptyAddress counts undefined as empty.
test.each(readings)("an empty object, %s reading: empty texts, lists and records", (reading) => {
  const answer = CheckOutCtrl.fromJson({}, reading);
  expect(answer).toMatchObject({
    errorWarning: "",
    attention: "",
    weight: "",
    telephone: "",
    email: "",
    addresses: [],
    products: [],
    totals: [],
  });
  expect(isEmptyAddress(answer.defaultBilling)).toBe(true);
  expect(isEmptyAddress(answer.defaultShipping)).toBe(true);
  // A missing status block must not read as a refusal by the e-store.
  expect(isRefusedByEstore(answer.apiConnection)).toBe(false);
});

// Each row gives one answer and whether each reading accepts it. Where the two flags differ, the
// changed key is looked up by one reading alone: the text under default_billing breaks the
// checkout page, which expects a record there, while the chooser asks for defaultBilling and finds
// nothing.
test.each<{ name: string; json: object; checkout: boolean; chooser: boolean }>([
  { name: "null products", json: { products: null }, checkout: true, chooser: true },
  { name: "products as an object", json: { products: {} }, checkout: false, chooser: false },
  { name: "a null line", json: { products: [null] }, checkout: false, chooser: false },
  {
    name: "a numeric quantity",
    json: { products: [{ ...line, quantity: 2 }] },
    checkout: false,
    chooser: false,
  },
  {
    name: "a numeric RSPprice",
    json: { products: [{ ...line, RSPprice: 3.5 }] },
    checkout: false,
    chooser: true,
  },
  {
    name: "a boolean isdiscounted",
    json: { products: [{ ...line, isdiscounted: false }] },
    checkout: false,
    chooser: true,
  },
  {
    name: "a boolean isDefault",
    json: { addresses: [{ address_id: "41", isDefault: true }] },
    checkout: false,
    chooser: false,
  },
  {
    name: "a numeric telephone",
    json: { telephone: 60123456789 },
    checkout: false,
    chooser: false,
  },
  {
    name: "a text under default_billing",
    json: { default_billing: "none" },
    checkout: false,
    chooser: true,
  },
  {
    name: "a numeric zone id in the default shipping address",
    json: { default_shipping: { ...shippingAddress, ds_zone_id: 1971 } },
    checkout: false,
    chooser: true,
  },
  {
    name: "a text under defaultBilling",
    json: { defaultBilling: "none" },
    checkout: true,
    chooser: false,
  },
  {
    name: "null default addresses",
    json: { default_shipping: null, defaultShipping: null },
    checkout: true,
    chooser: true,
  },
  {
    name: "a list as the status block",
    json: { "api-connection": [] },
    checkout: false,
    chooser: false,
  },
  {
    name: "extra keys at every depth",
    json: {
      extra: 1,
      products: [{ ...line, extra: [] }],
      addresses: [{ address_id: "41", extra: {} }],
      totals: [{ title: "Total", text: "RM 2.00", extra: false }],
      default_shipping: { ...shippingAddress, extra: 2 },
      "api-connection": { "api-status": "True", extra: null },
    },
    checkout: true,
    chooser: true,
  },
])("$name: checkout $checkout, chooser $chooser", ({ json, checkout, chooser }) => {
  // Both outcomes are compared as one object, so a failing row shows the result of both readings
  // at once.
  expect({ checkout: decodes(json, "checkout"), chooser: decodes(json, "chooser") }).toEqual({
    checkout,
    chooser,
  });
});

test("each reading takes the default addresses under its own keys only", () => {
  // Builds a grid: one row for each spelling of the key, one column for each reading. The fallback
  // to "" is needed because a reading that finds no record returns a blank one, whose address1 is
  // undefined.
  const rows = [{ default_shipping: shippingAddress }, { defaultShipping: shippingAddress }].map(
    (json) =>
      readings.map(
        (reading) => CheckOutCtrl.fromJson(json, reading).defaultShipping.address1 ?? "",
      ),
  );
  expect(rows).toEqual([
    ["12, Jalan Ampang Hilir", ""],
    ["", "12, Jalan Ampang Hilir"],
  ]);
});

test("lists keep the answer's order; the chooser leaves the two price keys unread", () => {
  const json = {
    addresses: [{ address_id: "42" }, { address_id: "41", isShipping: "false" }],
    products: [
      { ...line, RSPprice: "RM 2.00", isdiscounted: "True" },
      { ...line, name: "Eggs" },
    ],
  };
  const checkout = CheckOutCtrl.fromJson(json, "checkout");
  const chooser = CheckOutCtrl.fromJson(json, "chooser");
  // 42 stays ahead of 41, so nothing sorts by id. The first address lacks isShipping and gets "",
  // while "false" is kept as text and is not turned into a boolean.
  expect(chooser.addresses.map((a) => [a.addressId, a.isShipping, a.setBillingAddress])).toEqual([
    ["42", "", ""],
    ["41", "false", ""],
  ]);
  expect(checkout.products.map((p) => [p.name, p.rSPprice, p.isdiscounted])).toEqual([
    ["Milk", "RM 2.00", "True"],
    ["Eggs", "", ""],
  ]);
  // Milk carries "RM 2.00" under RSPprice, yet the chooser reports "", the same value it gives for
  // Eggs, which has no such key.
  expect(chooser.products.map((p) => [p.name, p.quantity, p.rSPprice])).toEqual([
    ["Milk", "2", ""],
    ["Eggs", "2", ""],
  ]);
});

test.each<{ name: string; address: object; empty: boolean }>([
  { name: "only the names", address: { ds_firstname: "Aina", ds_lastname: "R" }, empty: true },
  { name: "only the country", address: { ds_country_name: "Malaysia" }, empty: false },
  { name: "only the id", address: { ds_address_id: "41" }, empty: true },
  { name: "only address 2", address: { ds_address_2: "Taman Ukay" }, empty: false },
])("a default address with $name is empty: $empty", ({ address, empty }) => {
  // The address goes through the real decoder, so absent keys arrive as "" just as they would from
  // an answer.
  const { defaultShipping } = CheckOutCtrl.fromJson({ default_shipping: address }, "checkout");
  expect(isEmptyAddress(defaultShipping)).toBe(empty);
});
