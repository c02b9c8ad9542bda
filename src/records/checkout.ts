// The checkout's answers: the checkout answer of `cart/cart` (read two ways: by the checkout page
// and by its address chooser, which differ in the default-address keys and two line keys), the
// shipping and payment methods, the layout answer's two readings and the confirmation's cart.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { ApiConnection } from "./apiConnection";
import { CartProducts, CartVouchers, Totals } from "./cart";
import { type Blank, type KeySet, keySet, readTexts, reader, type TextRecord } from "./fields";

/**
 * The blank half stands for an answer whose status block is missing or null; its fields are then
 * undefined, so code that uses them must allow for that.
 */
type Status = ApiConnection | Blank<ApiConnection>;

export type CheckOutReading = "checkout" | "chooser";

/**
 * Each pair is a key of the answer and the field it fills. `as const` keeps the names as literal
 * types, from which the record type below is derived, so a row added here changes both what is
 * read and what the type offers.
 */
const addressesTable = [
  ["address_id", "addressId"],
  ["firstname", "firstname"],
  ["lastname", "lastname"],
  ["address_1", "address1"],
  ["address_2", "address2"],
  ["postcode", "postcode"],
  ["city", "city"],
  ["zone_id", "zoneId"],
  ["region_name", "regionName"],
  ["country_id", "countryId"],
  ["country_name", "countryName"],
  ["isDefault", "isDefault"],
  ["isBilling", "isBilling"],
  ["isShipping", "isShipping"],
  ["set_billing_address", "setBillingAddress"],
  ["set_shipping_address", "setShippingAddress"],
] as const;

export type Addresses = TextRecord<typeof addressesTable>;
/**
 * Serves as the element reader of the "addresses" list. The optional set narrows which keys are
 * looked at; a key outside it reads as missing.
 */
export const Addresses = {
  fromJson: (json: unknown, only?: KeySet): Addresses => readTexts(addressesTable, json, only),
};

/**
 * The keys lack their "db_" or "ds_" prefix, which defaultAddress adds. The capitalised names
 * exist only inside that function and are mapped to the CardAddress fields there.
 */
const defaultFields = [
  ["address_id", "AddressId"],
  ["firstname", "Firstname"],
  ["lastname", "Lastname"],
  ["address_1", "Address1"],
  ["address_2", "Address2"],
  ["postcode", "Postcode"],
  ["city", "City"],
  ["region_name", "RegionName"],
  ["country_name", "CountryName"],
  ["country_id", "CountryId"],
  ["zone_id", "ZoneId"],
] as const;

/** The fields a default address card shows, whichever of the two it is. */
export interface CardAddress {
  readonly addressId: string;
  readonly firstname: string;
  readonly lastname: string;
  readonly address1: string;
  readonly address2: string;
  readonly postcode: string;
  readonly city: string;
  readonly regionName: string;
  readonly countryName: string;
}

/** A default address under its prefix ("db_" billing, "ds_" shipping), as the card reads it. */
function defaultAddress(prefix: "db" | "ds") {
  // The returned function remembers the prefix and takes the same arguments as the other element
  // readers, so it can be handed straight to a record read.
  return (json: unknown, only?: KeySet): CardAddress => {
    const r = reader(json, only);
    // With the prefix "ds", the pair "address_1" and "Address1" reads "ds_address_1" into
    // field.Address1. The cast restores the exact field names, which Object.fromEntries loses; it
    // holds because the names come from the same table.
    const field = Object.fromEntries(
      defaultFields.map(([key, name]) => [name, r.text(`${prefix}_${key}`)]),
    ) as Record<(typeof defaultFields)[number][1], string>;
    // Nine of the eleven texts are returned. The country id and zone id are left out but have
    // already been read, so a wrong type there still fails the address: ds_zone_id given as the
    // number 1971 is refused although no caller gets to see it.
    return {
      addressId: field.AddressId,
      firstname: field.Firstname,
      lastname: field.Lastname,
      address1: field.Address1,
      address2: field.Address2,
      postcode: field.Postcode,
      city: field.City,
      regionName: field.RegionName,
      countryName: field.CountryName,
    };
  };
}

export const DefaultBilling = { fromJson: defaultAddress("db") };
export const DefaultShipping = { fromJson: defaultAddress("ds") };

/** An address is empty when all six of its address fields are; names and id don't count. */
export function isEmptyAddress(address: Partial<CardAddress>): boolean {
  // Undefined counts as "", which lets a blank record pass through here without a check by the
  // caller. The comparison is exact: a single space makes the address non-empty, and so does a
  // country name alone, as in countryName "Malaysia" with the other five empty.
  return [
    address.address1,
    address.address2,
    address.postcode,
    address.city,
    address.regionName,
    address.countryName,
  ].every((text) => (text ?? "") === "");
}

export interface CheckoutProducts {
  /**
   * Fields are texts as the answer sends them, quantities and amounts included, such as "2" and
   * "RM 1.00". Nothing here parses them, so a caller that needs to calculate must convert them
   * first.
   */
  readonly cartId: string;
  readonly thumb: string;
  readonly name: string;
  readonly model: string;
  readonly quantity: string;
  readonly stock: string;
  readonly reward: string;
  readonly price: string;
  /** Not read by the chooser: "" there. */
  readonly rSPprice: string;
  /**
   * Also left unread by the chooser, so "" there does not tell whether the line is discounted.
   */
  readonly isdiscounted: string;
  readonly total: string;
  readonly href: string;
}

/**
 * Takes the reading first and returns the reader of one line, because a list read hands its
 * element reader the element and not the reading.
 */
function checkoutProducts(reading: CheckOutReading) {
  return (json: unknown): CheckoutProducts => {
    const r = reader(json);
    // The choice decides whether the two keys are read at all, not merely whether they are shown.
    // An RSPprice sent as the number 3.5 therefore fails the checkout page's decode, and goes
    // unnoticed by the chooser.
    const checkout = reading === "checkout";
    return {
      cartId: r.text("cart_id"),
      thumb: r.text("thumb"),
      name: r.text("name"),
      model: r.text("model"),
      quantity: r.text("quantity"),
      stock: r.text("stock"),
      reward: r.text("reward"),
      price: r.text("price"),
      rSPprice: checkout ? r.text("RSPprice") : "",
      isdiscounted: checkout ? r.text("isdiscounted") : "",
      total: r.text("total"),
      href: r.text("href"),
    };
  };
}

/**
 * One shape serves both readings, so code that receives it cannot tell from the fields which
 * reading produced it.
 */
export interface CheckOutCtrl {
  readonly errorWarning: string;
  readonly attention: string;
  readonly weight: string;
  readonly telephone: string;
  readonly email: string;
  /**
   * Blank when the key is missing or null. Its fields are then undefined rather than "", a
   * difference isEmptyAddress evens out.
   */
  readonly defaultBilling: CardAddress | Blank<CardAddress>;
  readonly defaultShipping: CardAddress | Blank<CardAddress>;
  readonly addresses: readonly Addresses[];
  readonly products: readonly CheckoutProducts[];
  readonly totals: readonly Totals[];
  readonly apiConnection: Status;
}

export const CheckOutCtrl = {
  /** The checkout page reads `default_billing`; the chooser `defaultBilling`. */
  fromJson: (json: unknown, reading: CheckOutReading = "checkout"): CheckOutCtrl => {
    // Throws a DecodeError when the answer itself is not an object. A wrong type in a field read
    // below does the same, so the caller gets a complete record or an error and no half-filled
    // one.
    const r = reader(json);
    // Affects only the keys of the two default addresses here; the prefixes inside them, "db_" and
    // "ds_", are the same in both readings. The line keys are chosen separately in
    // checkoutProducts.
    const chooser = reading === "chooser";
    return {
      addresses: r.list("addresses", Addresses.fromJson),
      products: r.list("products", checkoutProducts(reading)),
      totals: r.list("totals", Totals.fromJson),
      errorWarning: r.text("error_warning"),
      attention: r.text("attention"),
      weight: r.text("weight"),
      telephone: r.text("telephone"),
      email: r.text("email"),
      defaultBilling: r.record(
        chooser ? "defaultBilling" : "default_billing",
        DefaultBilling.fromJson,
      ),
      defaultShipping: r.record(
        chooser ? "defaultShipping" : "default_shipping",
        DefaultShipping.fromJson,
      ),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};

// ---- Shipping methods ----

export interface Quote {
  readonly code: string;
  readonly title: string;
  readonly cost: string;
  readonly taxClassId: string;
  readonly text: string;
}

export interface Layout {
  readonly showLayout: string;
  readonly layoutLink: string;
}

export interface ShippingMethods {
  readonly title: string;
  /**
   * One quote for a method, not a list. It is blank when the answer has none, so its code can be
   * undefined; isPickupMethod relies on a fallback for that.
   */
  readonly quote: Quote | Blank<Quote>;
  readonly sortOrder: string;
  readonly error: string;
  readonly selected: string;
  readonly layout: Layout | Blank<Layout>;
  readonly selectShipping: string;
}

/** Special methods share the ordinary methods' shape. */
export type SpecialMethods = ShippingMethods;

const quoteTable = [
  ["code", "code"],
  ["title", "title"],
  ["cost", "cost"],
  ["tax_class_id", "taxClassId"],
  ["text", "text"],
] as const;
const layoutTable = [
  ["show_layout", "showLayout"],
  ["layout_link", "layoutLink"],
] as const;

/**
 * Reads ordinary and special methods alike. A missing or null quote or layout gives a blank record
 * with undefined fields, whereas an empty object gives texts that are "".
 */
export const ShippingMethods = {
  fromJson: (json: unknown): ShippingMethods => {
    const r = reader(json);
    return {
      title: r.text("title"),
      quote: r.record("quote", (q: unknown) => readTexts(quoteTable, q)),
      sortOrder: r.text("sort_order"),
      error: r.text("error"),
      selected: r.text("selected"),
      layout: r.record("layout", (l: unknown) => readTexts(layoutTable, l)),
      selectShipping: r.text("select_shipping"),
    };
  },
};

export interface ShippingMethodCtrl {
  readonly shippingMethods: readonly ShippingMethods[];
  readonly specialMethods: readonly SpecialMethods[];
  readonly message: string;
  readonly status: string;
  readonly apiConnection: Status;
}

/**
 * The two lists are read independently: if one key is missing, that list is [] and the other is
 * still filled. One malformed method in either fails the whole answer.
 */
export const ShippingMethodCtrl = {
  fromJson: (json: unknown): ShippingMethodCtrl => {
    const r = reader(json);
    return {
      shippingMethods: r.list("shipping_methods", ShippingMethods.fromJson),
      specialMethods: r.list("special_methods", ShippingMethods.fromJson),
      message: r.text("message"),
      status: r.text("status"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};

/** A special method is a pickup method when its code begins with this, letter case included. */
export const pickupCodePrefix = "pickup_timeslot";

export function isPickupMethod(method: Pick<SpecialMethods, "quote">): boolean {
  // A blank quote has no code, and the fallback to "" then gives false instead of an error. A code
  // such as "pickup_timeslot.1" matches, while "Pickup_timeslot" does not.
  return (method.quote.code ?? "").startsWith(pickupCodePrefix);
}

// ---- Layout answer: the delivery button's and the pickup slots' readings ----

export interface DeliveryCtrl {
  readonly button: string;
  readonly link: string;
  readonly apiConnection: Status;
}

/**
 * Asks for the button keys alone, so an answer that lacks them still decodes, with both texts "".
 * An empty button is thus a normal result and not a failure.
 */
export const DeliveryCtrl = {
  fromJson: (json: unknown): DeliveryCtrl => {
    const r = reader(json);
    return {
      button: r.text("button"),
      link: r.text("link"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};

const slotTable = [
  ["time_slot", "timeSlot"],
  ["date_slot", "dateSlot"],
  ["selected", "selected"],
  ["status", "status"],
] as const;

/** One pickup slot of either day. */
export type TimeSlot = TextRecord<typeof slotTable>;
export type TodaySlot = TimeSlot;
export type TomorrowSlot = TimeSlot;

/**
 * Takes the element alone, so a key set passed on by the list read would be ignored and all four
 * slot keys are read.
 */
const readSlot = (json: unknown): TimeSlot => readTexts(slotTable, json);

export interface PickupTimeSlotCtrl {
  readonly todaySlot: readonly TodaySlot[];
  readonly tomorrowSlot: readonly TomorrowSlot[];
  readonly setTimeslot: string;
  readonly apiConnection: Status;
}

/**
 * Either day may be absent: with no "today_slot" that list is [], and tomorrow's slots are
 * unaffected. The slots keep the order of the answer.
 */
export const PickupTimeSlotCtrl = {
  fromJson: (json: unknown): PickupTimeSlotCtrl => {
    const r = reader(json);
    return {
      todaySlot: r.list("today_slot", readSlot),
      tomorrowSlot: r.list("tomorrow_slot", readSlot),
      setTimeslot: r.text("set_timeslot"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};

// ---- Payment methods ----

const paymentTable = [
  ["code", "code"],
  ["title", "title"],
  ["terms", "terms"],
  ["sort_order", "sortOrder"],
  ["selected", "selected"],
  ["save_payment", "savePayment"],
] as const;

/**
 * Derived from the table above, so there is no separate list of fields to keep in step with it.
 */
export type PaymentMethods = TextRecord<typeof paymentTable>;

export interface PaymentMethodCtrl {
  readonly message: string;
  readonly paymentMethods: readonly PaymentMethods[];
  readonly status: string;
  readonly apiConnection: Status;
}

/**
 * A missing list gives no methods rather than an error, so callers must be ready for an empty
 * choice. The status block is read beside it and does not influence the list.
 */
export const PaymentMethodCtrl = {
  fromJson: (json: unknown): PaymentMethodCtrl => {
    const r = reader(json);
    return {
      message: r.text("message"),
      paymentMethods: r.list("payment_methods", (m: unknown) => readTexts(paymentTable, m)),
      status: r.text("status"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};

// ---- The confirmation page's cart ----

/** The confirmation shows these of each line; other keys cannot fail its load. */
const confirmLineKeys = keySet([
  "thumb",
  "model",
  "name",
  "price",
  "RSPprice",
  "isdiscounted",
  "quantity",
  "total",
]);

export interface ConfirmCtrl {
  readonly errorWarning: string;
  readonly attention: string;
  readonly weight: string;
  readonly cartPromo: string;
  readonly products: readonly CartProducts[];
  readonly vouchers: readonly CartVouchers[];
  readonly totals: readonly Totals[];
  readonly status: string;
  readonly message: string;
  readonly apiConnection: Status;
}

/**
 * Product lines are wrapped in a function so that confirmLineKeys reaches CartProducts; handing
 * over CartProducts.fromJson directly would leave the choice of key set to the list read. Vouchers
 * and totals are passed no set, so their readers are not narrowed in this way.
 */
export const ConfirmCtrl = {
  fromJson: (json: unknown): ConfirmCtrl => {
    const r = reader(json);
    return {
      errorWarning: r.text("error_warning"),
      attention: r.text("attention"),
      weight: r.text("weight"),
      cartPromo: r.text("cart_promo"),
      products: r.list("products", (p: unknown) => CartProducts.fromJson(p, confirmLineKeys)),
      vouchers: r.list("vouchers", (v: unknown) => CartVouchers.fromJson(v)),
      totals: r.list("totals", (t: unknown) => Totals.fromJson(t)),
      status: r.text("status"),
      message: r.text("message"),
      apiConnection: r.record("api-connection", ApiConnection.fromJson),
    };
  },
};
