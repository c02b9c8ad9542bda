// The demo address book: one list per member and e-store, which the checkout's `cart/cart`
// answers and the add, edit and details routes change, and the e-store's refusals.
import { estoreAddress } from "./config";
import { DEMO_MEMBERS, ESTORES } from "./fixtures";
import { withDemoServices } from "./test-helpers";

const services = withDemoServices();
const { active } = DEMO_MEMBERS;

/**
 * The key is encoded because it may hold characters with a meaning in a query. `extra` is appended
 * as it stands, so it has to begin with "&".
 */
function address(slug: string, route: string, extra = ""): string {
  const key = encodeURIComponent(ESTORES[slug]!.apiKey);
  return `${estoreAddress(services.origin, slug)}/index.php?route=${route}&key=${key}&token=${active.storeToken}${extra}`;
}

/**
 * Giving a body is what turns the call into a POST. The status is returned beside the JSON because
 * some refusals are told by status and others by fields in a 200 answer.
 */
async function call(slug: string, route: string, extra = "", body?: object) {
  const res = await fetch(address(slug, route, extra), {
    method: body ? "POST" : "GET",
    body: body ? JSON.stringify(body) : undefined,
  });
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * A form that passes every check: zone 1978 is Perak, the ninth Malaysian state counted from 1970.
 * Tests spread it and change single fields.
 */
const entry = {
  firstname: "Mei",
  lastname: "Tan",
  company: "",
  address_1: "8, Jalan Bukit",
  address_2: "",
  city: "Ipoh",
  postcode: "30000",
  country_id: "129",
  zone_id: "1978",
  default: "1",
};

const ids = async (slug: string) =>
  (await call(slug, "cart/cart")).json.addresses.map((a: any) => [a.address_id, a.isDefault]);

test("an added address joins that e-store's book, which the checkout lists, and becomes the default", async () => {
  // A new book holds 41 and 42, so the first address added gets 43. `default` "1" in the entry
  // moves the default away from 41.
  const added = await call("default", "customer/address/addaddress", "", entry);
  expect(added.json).toMatchObject({ status: "True", address_id: "43" });
  expect(await ids("default")).toEqual([
    ["41", "false"],
    ["42", "false"],
    ["43", "true"],
  ]);
  // The same member's book in another store keeps its two addresses and its own default.
  expect(await ids("market-hall")).toEqual([
    ["41", "true"],
    ["42", "false"],
  ]);
  const details = await call("default", "customer/address/addressdetails", "&address_id=43");
  expect(details.json.address_info).toMatchObject({
    city: "Ipoh",
    zone_name: "Perak",
    default: "true",
  });
});

test("an edit changes the address; an unknown id is 404 for the details", async () => {
  // With `default` "0" the default stays at 41, so address 42 must read "false" afterwards.
  const edited = await call("default", "customer/address/editaddress", "&address_id=42", {
    ...entry,
    city: "Kuantan",
    default: "0",
  });
  expect(edited.json.status).toBe("True");
  const details = await call("default", "customer/address/addressdetails", "&address_id=42");
  expect(details.json.address_info).toMatchObject({ city: "Kuantan", default: "false" });
  expect((await call("default", "customer/address/addressdetails", "&address_id=7")).status).toBe(
    404,
  );
});

test.each<[string, object, string]>([
  ["an empty first name", { firstname: " " }, "First Name must be between 1 and 32 characters!"],
  ["a zone of another country", { zone_id: "10701" }, "Please select a region / state!"],
  ["no country", { country_id: "" }, "Please select a country!"],
])("%s is refused with an HTML list", async (_name, change, problem) => {
  // Each row spoils one field of a valid entry. Zone 10701 exists, but under Japan (107), so it
  // fails for Malaysia.
  const refused = await call("default", "customer/address/addaddress", "", { ...entry, ...change });
  expect(refused.json.status).toBe("False");
  expect(refused.json.message).toContain(`<li>${problem}</li>`);
});

test("a dozen countries, each with zones but Singapore", async () => {
  const countries = (await call("default", "customer/customer/country_list_with_filter")).json
    .countries as { country_id: string; name: string }[];
  expect(countries).toHaveLength(12);
  // Names are gathered first and compared once, so a failure shows which countries lack zones.
  const empty: string[] = [];
  for (const country of countries) {
    const zones = await call(
      "default",
      "customer/customer/zone_list",
      `&country_id=${country.country_id}`,
    );
    if (zones.json.zones.length === 0) empty.push(country.name);
  }
  expect(empty).toEqual(["Singapore"]);
});
