// The demo as one store: what a member does on one screen shows on the others. A chosen size
// reaches the cart, one reckoning of the totals stands on the cart, the checkout, the payment
// page and the paid order, a redeemed reward and a wishlist add show where the member looks,
// and a member who has just signed up has member details.
import { cartSums, SHIPPING_METHODS } from "./cart-totals";
import { DEMO_MEMBERS, DEMO_VERIFICATION_CODE, ESTORES } from "./fixtures";
import type { MemberState } from "./state";
import { estoreApi, memberApi, memberHeaders, withDemoServices } from "./test-helpers";

/**
 * Sends a member's requests through several routes of the running demo services and checks that a
 * change made by one shows in the answers of others. estore, member and post build the calls,
 * while get follows links taken from earlier answers, so those links are tested too. The order of
 * requests within a test matters, as later ones build on the state left by earlier ones. The cart
 * tests expect to start with an empty cart. The reckoning tests stand apart: they call cartSums
 * directly on a hand-made state.
 */
const services = withDemoServices();
const { active } = DEMO_MEMBERS;
const key = encodeURIComponent(ESTORES.default!.apiKey);
const own = `key=${key}&token=${active.storeToken}`;

/**
 * Sends a POST when a body is given and a GET otherwise. The extra text is appended to the key and
 * token, so it must start with "&". Calls that should be refused need a plain fetch, because any
 * status but 200 fails here. Pages that are not JSON come back as text.
 */
async function estore(route: string, extra = "", body?: object): Promise<any> {
  const res = await fetch(estoreApi(services.origin, `route=${route}&${own}${extra}`), {
    method: body ? "POST" : "GET",
    body: body ? JSON.stringify(body) : undefined,
  });
  expect(res.status).toBe(200);
  return res.headers.get("content-type")?.includes("json") ? res.json() : res.text();
}

/**
 * Does not check the status, so a refused call shows up in the caller's assertions on the body.
 */
async function member(operation: string, query: Record<string, string>): Promise<any> {
  const res = await fetch(
    `${memberApi(services.origin, operation)}?${new URLSearchParams(query)}`,
    {
      headers: memberHeaders,
    },
  );
  return res.json();
}

async function post(operation: string, body: object): Promise<any> {
  const res = await fetch(memberApi(services.origin, operation), {
    method: "POST",
    headers: { ...memberHeaders, "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  return res.json();
}

const get = (link: string) => fetch(link).then((res) => res.json());
/**
 * Relies on the total being the last row; an empty list gives undefined.
 */
const totalOf = (totals: { title: string; text: string }[]) => totals.at(-1)?.text;
const numbers = { accountno: active.accountNo, cardno: active.cardNo };
/**
 * Builds the month as YYYY-MM from the local clock. getMonth counts from 0, so January is 0 + 1,
 * padded to "01".
 */
const thisMonth = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}`;
};

test("a chosen size goes into the cart with its name and price, beside the plain product", async () => {
  const plain = await estore("catalog/product/product", "&product_id=1");
  const sized = await get(plain.options[0].product_option_value[1].variant_link);
  expect([sized.product_name, sized.price]).toEqual(["Mango (1 kg)", "RM 7.74"]);
  expect(sized.add_to_cart).toContain("&variant=1%20kg");
  // Adding the same size twice must give one line with quantity 2 (2 x 7.74 = 15.48), while the
  // plain product keeps a line of its own.
  await get(sized.add_to_cart);
  await get(sized.add_to_cart);
  await get(plain.add_to_cart);
  const cart = await estore("catalog/cart/in_cart");
  const lines = cart.products.map((p: any) => [p.name, p.price, p.quantity, p.total]);
  expect(lines).toEqual([
    ["Mango (1 kg)", "RM7.74", "2", "RM15.48"],
    ["Mango", "RM3.87", "1", "RM3.87"],
  ]);
  // The line links name the line, not just the product.
  await get(cart.products[0].minus_qty);
  // The sized line drops from 2 to 1 and the plain line stays at 1. A link that named only product
  // 1 could not tell the two lines apart.
  const after = await estore("catalog/cart/in_cart");
  expect(after.products.map((p: any) => p.quantity)).toEqual(["1", "1"]);
  const unknown = `route=checkout/cart/add&${own}&product_id=1&variant=9%20kg`;
  expect((await fetch(estoreApi(services.origin, unknown))).status).toBe(404);
});

test("one total from the cart to the paid order, with every extra; the order heads my orders", async () => {
  // Two at 7.74 make the 15.48 sub-total. A tenth of 1548 sen is 154.8, rounded to 155, which
  // gives the 1.55 coupon; 80 points at one sen each give 0.80.
  await estore("checkout/cart/add", "&product_id=1&quantity=2&variant=1%20kg");
  await estore("catalog/cart/coupon", "", { coupon: "FRESH10" });
  await estore("catalog/cart/voucher", "", { voucher: "GIFT5" });
  await estore("checkout/cart/giftwrap");
  await estore("catalog/cart/points_apply", "", { points_redeem: "80" });
  await estore("checkout/shipping_method/save", "", { shipping_method: "express.express" });
  await estore("checkout/payment_method/save", "", { payment_method: "fpx" });
  // 15.48 - 1.55 coupon - 5.00 voucher - 0.80 points + 5.00 wrap + 15.00 express
  const expected = "RM28.13";
  // Both routes must be read before the payment succeeds, because the cart is empty afterwards.
  const cart = await estore("catalog/cart/in_cart");
  const checkout = await estore("cart/cart");
  expect(cart.totals).toEqual(checkout.totals);
  expect(cart.totals.map((row: any) => row.title)).toEqual([
    "Sub-Total",
    "Coupon (FRESH10)",
    "Gift Certificate (GIFT5)",
    "Points (80)",
    "Gift Wrap",
    "Express Delivery",
    "Total",
  ]);
  expect(totalOf(cart.totals)).toBe(expected);
  expect(await estore("cart/checkout/confirm", "&makepayment=1")).toContain(`<b>${expected}</b>`);

  await estore("checkout/success", "&apppayment=success");
  const orders = await estore("customer/order/orderhistory", "&list_type=all");
  // The state keeps paid orders newest last, while this list is expected newest first, so the
  // order just paid is at index 0.
  expect(orders.order_histories[0]).toMatchObject({ order_id: "1025", name: "Pending" });
  const details = await estore("customer/order/orderhistorydetails", "&order_id=1025");
  expect(details.order_header).toMatchObject({
    total: expected,
    sub_total: "RM15.48",
    shipping: "RM15.00",
    giftwrap: "RM5.00",
    coupon_code: "FRESH10",
    coupon_value: "-RM1.55",
    // The header has no points row: the redeemed points go with the gift voucher.
    voucher_code: "GIFT5 + Points (80)",
    voucer_value: "-RM5.80",
    payment_method: "Online Banking (FPX)",
  });
  // The rows the order page shows add up to the total paid.
  const sen = (name: string) =>
    Math.round(Number(details.order_header[name].replace("RM", "")) * 100);
  // The minus sign stands before RM, so removing RM from "-RM1.55" leaves -1.55, or -155 sen. In
  // whole sen the rows give 1548 + 1500 + 500 - 155 - 580 = 2813, the RM28.13 paid; rounding keeps
  // floating-point remainders out of the sum.
  const shown = ["sub_total", "shipping", "giftwrap", "coupon_value", "voucer_value"];
  expect(shown.reduce((sum, name) => sum + sen(name), 0)).toBe(sen("total"));
  expect(details.orders_details.map((l: any) => [l.name, l.quantity, l.total])).toEqual([
    ["Mango (1 kg)", "2", "RM15.48"],
  ]);
  // The cart starts afresh and the redeemed points are spent everywhere.
  const next = await estore("catalog/cart/in_cart");
  expect([next.products, totalOf(next.totals)]).toEqual([[], "RM0.00"]);
  const details2 = await member("memberdetails", numbers);
  // Compares with the fixture's points, so the account must not have spent or gained points before
  // this test.
  expect(details2.member[0].Pointsbalance).toBe(String(active.points! - 80));
});

describe("the cart's reckoning", () => {
  // Fills in just the cart, the extras and the shipping choice; the cast hides the absent fields
  // from the type checker. If cartSums comes to read another field, add it here.
  const cartWith = (extras: MemberState["cartExtras"], shippingCode?: string): MemberState =>
    ({
      cart: [{ productId: "3", quantity: 1 }],
      cartExtras: extras,
      checkout: shippingCode ? { shippingCode } : undefined,
    }) as MemberState;
  // Expected totals are functions of the sub-total, so the price of product 3 is not repeated
  // here. In the third row the voucher and 900 points take off up to 500 + 900 = 1400 sen, which
  // must cover the whole sub-total; what remains is 500 for the wrap and 800 for flat shipping.
  test.each<[string, MemberState["cartExtras"], string | undefined, (sub: number) => number]>([
    ["nothing applied", {}, undefined, (sub) => sub],
    [
      "the coupon takes a tenth, rounded",
      { coupon: "FRESH10" },
      undefined,
      (sub) => sub - Math.round(sub / 10),
    ],
    [
      "discounts stop at nothing; wrap and shipping are still paid",
      { voucher: "GIFT5", points: 900, giftwrap: true },
      SHIPPING_METHODS.flat.code,
      () => 500 + 800,
    ],
    ["pickup costs nothing", { giftwrap: true }, SHIPPING_METHODS.pickup.code, (sub) => sub + 500],
  ])("%s", (_name, extras, shippingCode, total) => {
    const sums = cartSums(cartWith(extras, shippingCode));
    expect(sums.total).toBe(total(sums.subTotal));
  });
});

test("a redeemed reward heads this month's redemption history and the points drop", async () => {
  // Reading the balance first lets the test check the drop of 600 without knowing the starting
  // points, though the balance must cover the reward. Two pieces for 600 means 300 points each.
  const before = (await member("memberdetails", numbers)).member[0].Pointsbalance;
  const redeemed = await post("redeemvoucherpoint", {
    ...numbers,
    qty: "2",
    voucher_guid: "RW-0001",
  });
  expect(redeemed.message).toBe("success");
  const history = await member("redemption", { ...numbers, month: thisMonth() });
  expect(history.result[0]).toMatchObject({
    DESCRIPTION: "Reusable shopping bag",
    QTY: "2",
    VALUE_TOTAL: "600",
  });
  expect((await member("memberdetails", numbers)).member[0].Pointsbalance).toBe(
    String(Number(before) - 600),
  );
  // The reward catalogue repeats the balance in its rows, so it must drop along with the member
  // details.
  const catalogue = await member("getallpointredeemvouchers", numbers);
  expect(catalogue.result[0].Pointsbalance).toBe(String(Number(before) - 600));
});

test("a product saved from its page is on the wishlist page, and goes from there to the cart", async () => {
  const product = await estore("catalog/product/product", "&product_id=7");
  await get(product.add_wishlist);
  const list = await estore("customer/wishlist");
  const names = list.products.map((p: any) => p.name);
  // The four named products are on the list ahead of the saved one, which is expected last. That
  // is why index 4 below is the new product.
  expect(names).toEqual([
    "Hass Avocados, pack of 4",
    "Greek Yoghurt 500g",
    "Roasted Coffee Beans 250g",
    "Norwegian Salmon Fillet 300g",
    product.product_name,
  ]);
  await get(list.products[4].add_to_cart);
  await get(list.products[0].add_to_cart);
  const cart = await estore("catalog/cart/in_cart");
  // Cart lines follow the order of adding, not the wishlist's order. The product page writes a
  // space after RM and the cart does not, so the space is removed before comparing.
  expect(cart.products.map((p: any) => [p.name, p.price])).toEqual([
    [product.product_name, product.price.replace(" ", "")],
    ["Hass Avocados, pack of 4", "RM12.90"],
  ]);
});

test("a member who has just signed up has member details: names, card, no points, dates", async () => {
  const signUp = {
    code: DEMO_VERIFICATION_CODE,
    Nationality: "MALAYSIAN",
    IC: "950505-10-1234",
    Passport: "",
    ARMYIC: "",
    Mobile: "123456799",
    phonecode: "60",
    firstname: "Nur",
    lastname: "Aziz",
    Email: "nur.aziz@example.com",
    password: "Fresh-Start-2026",
    Birthdate: "1995-05-05",
    verify_by: "Email",
    address1: "3, Jalan Tebrau",
    address2: "",
    address3: "",
    address4: "",
    postcode: "50450",
    city: "KUALA LUMPUR",
    state: "WILAYAH PERSEKUTUAN",
    register_code: " ",
    pin: "135790",
  };
  expect((await post("signup_new", signUp)).message).toBe("success");
  // Looks the account up in the services' own state to get its account and card numbers. findLogin
  // compares the e-mail as typed, so it must be stored exactly as it was sent.
  const joined = services.control.state.findLogin(signUp.Email)!;
  const account = { accountno: joined.accountNo, cardno: joined.member.cardNo! };
  const row = (await member("memberdetails", account)).member[0];
  expect(row).toMatchObject({
    Name: "Nur Aziz",
    name_first: "Nur",
    name_last: "Aziz",
    PrincipalCardNo: joined.member.cardNo,
    Pointsbalance: "0",
    Email: signUp.Email,
    ICNo: signUp.IC,
    Postcode: "50450",
  });
  expect(row.Issuedate).toMatch(/^\d{4}-\d\d-\d\d$/);
  // Dates written as YYYY-MM-DD sort as text in calendar order, so comparing the strings is
  // enough.
  expect(row.Expirydate > row.Issuedate).toBe(true);
  expect((await member("cardimg", account)).cardimg).toHaveLength(1);
});

test("the details of an empty address id are an empty address; an unknown id is still 404", async () => {
  const empty = await estore("customer/address/addressdetails", "&address_id=");
  // The flag in the empty address is the text "false", not a boolean, so both texts count as
  // empty.
  expect(Object.values(empty.address_info).every((v) => v === "" || v === "false")).toBe(true);
  // Uses fetch directly because estore would fail on the 404. Id 7 must stay absent from this
  // member's address book for the test to hold.
  const res = await fetch(
    estoreApi(services.origin, `route=customer/address/addressdetails&${own}&address_id=7`),
  );
  expect(res.status).toBe(404);
});
