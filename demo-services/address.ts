// The address book: the member's postal address (member service; the postcode lookup is sign-up's),
// and on the e-store each member's shipping addresses per e-store (the same list the checkout's
// `cart/cart` answers), their add, edit and details routes, and the country and zone lists.
import {
  notFound,
  ok,
  type Answer,
  type ServiceRequest,
  type EstoreRequest,
  type EstoreRoute,
  type MemberOperation,
} from "./answer";
import { memberRowOf } from "./home-content";
import { bodyObject, bodyText, queryText } from "./request-values";
import type { AddressBook, DemoAddress, MemberState } from "./state";

/** `updateinfo_step3` (PUT): the two address lines, postcode, city and state. */
function updateAddress(request: ServiceRequest): Answer {
  if (request.method !== "PUT") return { status: 405, body: { message: "Use PUT" } };
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { message: "Invalid JSON body" } };
  // The account and card numbers together must find a member, and that member must hold a row for
  // the account; otherwise the answer is a 200 with a message, not an error status.
  const accountNo = bodyText(body, "accountno");
  const member = request.state.findAccount(accountNo, bodyText(body, "cardno"));
  const row = member ? memberRowOf(member, accountNo) : undefined;
  if (!row) return ok({ message: "Account not found" });
  const address1 = bodyText(body, "Address1");
  const postcode = bodyText(body, "Postcode");
  // Both checks come before the row is touched, so a refused form leaves the old address whole.
  if (address1.trim() === "") return ok({ message: "Please enter your address." });
  if (!/^[0-9]{5}$/.test(postcode)) return ok({ message: "The postcode must be 5 digits." });
  // The row is changed in place, and fields not listed here keep their values.
  Object.assign(row, {
    Address1: address1,
    Address2: bodyText(body, "Address2"),
    Address3: bodyText(body, "Address3"),
    Address4: bodyText(body, "Address4"),
    Postcode: postcode,
    City: bodyText(body, "City"),
    State: bodyText(body, "State"),
  });
  return ok({ message: "success", successMsg: "Your address has been updated." });
}

export const addressMemberOperations: Record<string, MemberOperation> = {
  updateinfo_step3: updateAddress,
};

// ---- Countries and zones ----

const MALAYSIA_STATES = [
  "Johor",
  "Kedah",
  "Kelantan",
  "Kuala Lumpur",
  "Labuan",
  "Melaka",
  "Negeri Sembilan",
  "Pahang",
  "Perak",
  "Perlis",
  "Pulau Pinang",
  "Putrajaya",
  "Sabah",
  "Sarawak",
  "Selangor",
  "Terengganu",
];

interface DemoCountry {
  id: string;
  name: string;
  /** Zone ids and names; Malaysia's ids run from 1970 in the order above. */
  zones: [id: string, name: string][];
}

/** Zone ids of a country: its id and the zone's place in the list. */
const numbered = (countryId: string, names: string[]): [string, string][] =>
  names.map((name, i) => [`${countryId}${String(i + 1).padStart(2, "0")}`, name]);

/** A dozen countries, every one with states but Singapore. */
export const COUNTRIES: DemoCountry[] = [
  {
    id: "13",
    name: "Australia",
    zones: numbered("13", ["New South Wales", "Queensland", "Victoria", "Western Australia"]),
  },
  {
    id: "32",
    name: "Brunei Darussalam",
    zones: numbered("32", ["Belait", "Brunei-Muara", "Temburong", "Tutong"]),
  },
  { id: "44", name: "China", zones: numbered("44", ["Beijing", "Guangdong", "Shanghai"]) },
  { id: "99", name: "India", zones: numbered("99", ["Karnataka", "Maharashtra", "Tamil Nadu"]) },
  { id: "100", name: "Indonesia", zones: numbered("100", ["Bali", "Jakarta Raya", "Riau"]) },
  { id: "107", name: "Japan", zones: numbered("107", ["Hokkaido", "Osaka", "Tokyo"]) },
  {
    id: "129",
    name: "Malaysia",
    zones: MALAYSIA_STATES.map((name, i) => [String(1970 + i), name]),
  },
  { id: "168", name: "Philippines", zones: numbered("168", ["Cebu", "Davao", "Metro Manila"]) },
  { id: "188", name: "Singapore", zones: [] },
  { id: "209", name: "Thailand", zones: numbered("209", ["Bangkok", "Chiang Mai", "Phuket"]) },
  {
    id: "222",
    name: "United Kingdom",
    zones: numbered("222", ["England", "Northern Ireland", "Scotland", "Wales"]),
  },
  {
    id: "230",
    name: "Viet Nam",
    zones: numbered("230", ["Da Nang", "Ha Noi", "Ho Chi Minh City"]),
  },
];

/**
 * Gives undefined for an unknown id, the empty one included; callers turn that into no zones or
 * into a form problem.
 */
const countryById = (id: string) => COUNTRIES.find((country) => country.id === id);

/** The countries whose name holds the search text, letter case aside. No key, no token. */
function countryList(request: EstoreRequest): Answer {
  // Every name contains the empty string, so an empty search gives the whole list. "IND" finds
  // India and Indonesia.
  const cname = queryText(request, "cname").toLowerCase();
  return ok({
    countries: COUNTRIES.filter(({ name }) => name.toLowerCase().includes(cname)).map(
      ({ id, name }) => ({
        country_id: id,
        name,
        iso_code_2: name.slice(0, 2).toUpperCase(),
        iso_code_3: name.slice(0, 3).toUpperCase(),
        address_format: "",
        postcode_required: id === "188" ? "0" : "1",
        status: "1",
      }),
    ),
  });
}

/** The country's zones; an unknown country has none. */
function zoneList(request: EstoreRequest): Answer {
  // The id is echoed in each zone as it was asked for. Like the country list, this route checks
  // neither key nor token.
  const countryId = queryText(request, "country_id");
  return ok({
    zones: (countryById(countryId)?.zones ?? []).map(([id, name]) => ({
      zone_id: id,
      country_id: countryId,
      name,
      code: name.slice(0, 3).toUpperCase(),
      status: "1",
    })),
  });
}

// ---- The address book ----

export const HOME_ADDRESS: DemoAddress = {
  id: "41",
  firstname: "Aina",
  lastname: "Rahman",
  company: "",
  address1: "12, Jalan Ampang Hilir",
  address2: "Taman Ukay",
  postcode: "55000",
  city: "Kuala Lumpur",
  zoneId: "1973",
  region: "Kuala Lumpur",
  countryId: "129",
  country: "Malaysia",
};

/**
 * Name, city, zone and country are taken from the home address; only the fields below differ. The
 * spread has to come first, or it would overwrite them.
 */
export const OFFICE_ADDRESS: DemoAddress = {
  ...HOME_ADDRESS,
  id: "42",
  company: "Tovaro Holdings",
  address1: "Level 8, Menara Tovaro",
  address2: "Jalan Sultan Ismail",
  postcode: "50250",
};

/** The member's book in the e-store `slug`, made on first use with a home and an office. */
export function addressBookOf(member: MemberState, slug: string): AddressBook {
  // Books are made only when first asked for. Later calls return the same object, so changes made
  // through it last as long as the member's state.
  member.addressBooks ??= {};
  // The two addresses are copied so that no book shares its objects with the constants or with
  // another book. `nextId` starts just past the ids 41 and 42 and has to stay above every id in
  // the list.
  member.addressBooks[slug] ??= {
    addresses: [{ ...HOME_ADDRESS }, { ...OFFICE_ADDRESS }],
    defaultId: HOME_ADDRESS.id,
    nextId: 43,
  };
  return member.addressBooks[slug];
}

/**
 * These blocks report on the session, not on the form: a refused address still carries `accepted`,
 * because the key and token were good.
 */
const accepted = { "api-status": "True", "api-message": "Connected" };
const refused = { "api-status": "False", "api-message": "Session expired" };

/** The member behind the request's key and token, or the answer for anyone else. */
function bookOf(request: EstoreRequest): AddressBook | Answer {
  // The key is compared with that of the store being served, before the token is looked at. A
  // wrong key is a 401, while an unknown token is a 200 whose body says "False".
  if (queryText(request, "key") !== request.store.apiKey) {
    return { status: 401, body: { error: "Invalid key" } };
  }
  const member = request.state.findByStoreToken(queryText(request, "token"));
  if (!member) {
    return ok({
      status: "False",
      message: "<p>Please <b>log in</b> again.</p>",
      "api-connection": refused,
    });
  }
  // The store's slug picks the book, which is why an address added in one store does not show in
  // another.
  return addressBookOf(member, request.store.slug);
}

/**
 * Tells the two results of `bookOf` apart by the `status` key. An address book must therefore
 * never get a field of that name.
 */
const isAnswer = (found: AddressBook | Answer): found is Answer => "status" in found;

/**
 * Both bounds are inclusive and spaces at the ends don't count, so " " has length 0 and fails a
 * minimum of 1.
 */
const between = (text: string, min: number, max: number) =>
  text.trim().length >= min && text.trim().length <= max;

/** The address the body names, or the HTML list of what is wrong with it. */
function addressFrom(
  body: Record<string, unknown>,
  id: string,
): { address: DemoAddress } | { problems: string[] } {
  const value = (name: string) => bodyText(body, name);
  // Problems are collected instead of returned one at a time, so the member sees everything to
  // correct in one answer.
  const problems: string[] = [];
  if (!between(value("firstname"), 1, 32)) {
    problems.push("First Name must be between 1 and 32 characters!");
  }
  if (!between(value("lastname"), 1, 32)) {
    problems.push("Last Name must be between 1 and 32 characters!");
  }
  if (!between(value("address_1"), 3, 128)) {
    problems.push("Address 1 must be between 3 and 128 characters!");
  }
  if (!between(value("city"), 2, 128)) problems.push("City must be between 2 and 128 characters!");
  // Without a known country only the country is complained about, since the postcode and region
  // rules depend on it. Singapore (188) is excused from the postcode rule, matching its
  // `postcode_required` "0" in the country list.
  const country = countryById(value("country_id"));
  if (!country) {
    problems.push("Please select a country!");
  } else if (country.id !== "188" && !between(value("postcode"), 2, 10)) {
    problems.push("Postcode must be between 2 and 10 characters!");
  }
  // The zone is looked for only among the chosen country's own zones, so a zone left over from
  // another country counts as none.
  const zone = country?.zones.find(([zoneId]) => zoneId === value("zone_id"));
  // A country without zones passes with no zone, and the address then stores an empty zone id and
  // region.
  if (country && country.zones.length > 0 && !zone)
    problems.push("Please select a region / state!");
  // An unknown country has already added a problem; testing it again lets the compiler know that
  // `country` is set below.
  if (problems.length > 0 || !country) return { problems };
  // Country and region names come from the lists above, not from the body, so they agree with the
  // stored ids.
  return {
    address: {
      id,
      firstname: value("firstname"),
      lastname: value("lastname"),
      company: value("company"),
      address1: value("address_1"),
      address2: value("address_2"),
      postcode: value("postcode"),
      city: value("city"),
      zoneId: zone?.[0] ?? "",
      region: zone?.[1] ?? "",
      countryId: country.id,
      country: country.name,
    },
  };
}

/**
 * The list items are the fixed texts from `addressFrom`; nothing typed into the form is put in the
 * HTML. The status is 200, so a client has to read `status` in the body.
 */
const refusal = (problems: string[]) =>
  ok({
    status: "False",
    message: `<p><b>Please check the address:</b></p><ul>${problems.map((p) => `<li>${p}</li>`).join("")}</ul>`,
    "api-connection": accepted,
  });

/** `default` "1" makes the address the default; "0" leaves the default where it is. */
function keep(book: AddressBook, address: DemoAddress, makeDefault: boolean): void {
  // An id already in the book is replaced at its place, keeping the order of the list; a new id
  // goes to the end. An unknown id is thus added silently, so an edit must check first that the id
  // exists.
  const at = book.addresses.findIndex((a) => a.id === address.id);
  if (at < 0) book.addresses.push(address);
  else book.addresses[at] = address;
  // A book without a default takes the address whatever the flag says. Saving the current default
  // with "0" does not unset it: with 41 as default, editing 41 leaves it so.
  if (makeDefault || book.defaultId === "") book.defaultId = address.id;
}

const addAddress: EstoreRoute = (request) => {
  const book = bookOf(request);
  if (isAnswer(book)) return book;
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { error: "Invalid JSON body" } };
  // The id is only tried out here and `nextId` moves on after the checks. A refused form uses up
  // no number: after one refusal the next good address in a new book is still 43.
  const checked = addressFrom(body, String(book.nextId));
  if ("problems" in checked) return refusal(checked.problems);
  book.nextId += 1;
  keep(book, checked.address, bodyText(body, "default") === "1");
  return ok({
    status: "True",
    message: "<p>Your address has been <b>added</b> to your address book.</p>",
    address_id: checked.address.id,
    "api-connection": accepted,
  });
};

const editAddress: EstoreRoute = (request) => {
  const book = bookOf(request);
  if (isAnswer(book)) return book;
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { error: "Invalid JSON body" } };
  const id = queryText(request, "address_id");
  // The checkout's pencil on an empty billing card edits no address yet: the form's address is
  // added to the book and becomes the billing address.
  if (id === "") return addBilling(request, book, body);
  // Without this test `keep` would add an address under whatever id the query names, and `nextId`
  // could later give out the same one.
  if (!book.addresses.some((a) => a.id === id)) {
    return ok({
      status: "False",
      message: "<p>Address not found.</p>",
      "api-connection": accepted,
    });
  }
  // The whole address is rebuilt from the body under its old id, so a field missing from the body
  // is not carried over from the stored address.
  const checked = addressFrom(body, id);
  if ("problems" in checked) return refusal(checked.problems);
  keep(book, checked.address, bodyText(body, "default") === "1");
  return ok({
    status: "True",
    message: "<p>Your address has been <b>updated</b>.</p>",
    "api-connection": accepted,
  });
};

/**
 * Called only from `editAddress`, after key and token were checked. It answers with the edit
 * route's "updated" text and sends no `address_id`, unlike `addAddress`.
 */
function addBilling(request: EstoreRequest, book: AddressBook, body: Record<string, unknown>) {
  const checked = addressFrom(body, String(book.nextId));
  if ("problems" in checked) return refusal(checked.problems);
  book.nextId += 1;
  keep(book, checked.address, bodyText(body, "default") === "1");
  // `bookOf` hands back only the book, so the member is looked up again by the same token to reach
  // the checkout.
  const member = request.state.findByStoreToken(queryText(request, "token"));
  // Only an empty billing id is filled. A member with no checkout begun, or with a billing address
  // already chosen, gets the new address in the book and nothing more.
  if (member?.checkout?.billingAddressId === "") {
    member.checkout.billingAddressId = checked.address.id;
  }
  return ok({
    status: "True",
    message: "<p>Your address has been <b>updated</b>.</p>",
    "api-connection": accepted,
  });
}

/** What the details of no address read: every field empty. */
const NO_ADDRESS: DemoAddress = {
  id: "",
  firstname: "",
  lastname: "",
  company: "",
  address1: "",
  address2: "",
  postcode: "",
  city: "",
  zoneId: "",
  region: "",
  countryId: "",
  country: "",
};

const addressDetails: EstoreRoute = (request) => {
  // Key and token are checked even for an empty id, so a lost session is told as such and not as
  // an empty address.
  const book = bookOf(request);
  if (isAnswer(book)) return book;
  const id = queryText(request, "address_id");
  // An empty id (a member without a billing address) reads as an empty address.
  const address = id === "" ? NO_ADDRESS : book.addresses.find((a) => a.id === id);
  // Only an id that is given but not in this store's book ends here.
  if (!address) return notFound("Address not found");
  // `default` is the text "true" or "false". The test for an empty id keeps the empty address from
  // counting as default in a book whose `defaultId` is also empty.
  return ok({
    address_info: {
      firstname: address.firstname,
      lastname: address.lastname,
      company: address.company,
      address_1: address.address1,
      address_2: address.address2,
      postcode: address.postcode,
      city: address.city,
      country_id: address.countryId,
      country_name: address.country,
      zone_id: address.zoneId,
      zone_name: address.region,
      default: address.id !== "" && address.id === book.defaultId ? "true" : "false",
    },
    "api-connection": accepted,
  });
};

/**
 * The keys are the `route` values of the query.
 */
export const addressRoutes: Record<string, EstoreRoute> = {
  "customer/customer/country_list_with_filter": countryList,
  "customer/customer/zone_list": zoneList,
  "customer/address/addaddress": addAddress,
  "customer/address/editaddress": editAddress,
  "customer/address/addressdetails": addressDetails,
};
