/*
 * Checks which address, key and token an e-store request ends up with, and that links taken from
 * answers go out untouched. Picked values are written to mocked storage with `store`, the call
 * under test reads them back through the e-store module, and the result is either an address
 * compared as text or a request recorded by the local server. Storage is emptied before each test,
 * so a test starts as a guest with no e-store picked unless it or its group stores something. To
 * see a request arrive, a test must point the picked e-store, the connection or the link at
 * `server().origin`, since the `.shop` addresses are only ever compared.
 */
import AsyncStorage from "@react-native-async-storage/async-storage";
import * as SecureStore from "expo-secure-store";

import {
  actionLinkGet,
  countryListGet,
  estoreGet,
  estorePost,
  estoreRichPost,
  estoreTarget,
  linkGet,
  linkPost,
  linkRichGet,
  NoPickedEstoreError,
  paymentPageAddresses,
  requestStoreToken,
  routeAddress,
  zoneListAddress,
  zoneListGet,
  type EstoreConnection,
  type EstoreMode,
} from "./estore";
import { productAction } from "./catalogueOperations";
import { requestActionLink } from "./request";
import { lastRequest, localServerForTests } from "./testing/localServer";

// Jest lifts `jest.mock` calls above the imports, so the e-store module already gets the mocked
// storage when it loads.
jest.mock("@react-native-async-storage/async-storage", () =>
  jest.requireActual("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("expo-secure-store", () => jest.requireActual("../../jest/mocks/secure-store"));
// The real module also loads the bundled pictures, which plain Node can't.
jest.mock("../core/globals", () => ({ caption_xapikey: "X-API-KEY", makePayment: "true" }));

const server = localServerForTests();
const conn: EstoreConnection = { _storeApiUrl: "https://default.shop", _apiKey: "default-key" };

/**
 * Writes only the fields it is given, so a left-out key or token stays absent instead of becoming
 * an empty text. The names must match the ones `estoreTarget` and the token lookup read.
 */
async function store(picked: { url?: string; apiKey?: string; token?: string }): Promise<void> {
  if (picked.url !== undefined) await AsyncStorage.setItem("storeApiUrl", picked.url);
  if (picked.apiKey !== undefined) await SecureStore.setItemAsync("apiKey", picked.apiKey);
  if (picked.token !== undefined) await SecureStore.setItemAsync("token", picked.token);
}

// A key or token left by an earlier test would change the next test's query, so both stores are
// emptied; the secure one is cleared name by name, and a new secure name has to be added here.
beforeEach(async () => {
  await AsyncStorage.clear();
  await Promise.all(["apiKey", "token"].map((key) => SecureStore.deleteItemAsync(key)));
});

describe("which e-store and key", () => {
  type Picked = { url: string; apiKey?: string };
  const picked: Picked = { url: "https://picked.shop", apiKey: "picked-key" };
  // Address and key come from the same source. In the third row the picked e-store has no key, and
  // the result is undefined, not the connection's `default-key`, which would otherwise be sent to
  // another shop.
  test.each<[string, EstoreMode, Picked | undefined, string, string | undefined]>([
    ["default, nothing picked", "default", undefined, "https://default.shop", "default-key"],
    ["default, picked", "default", picked, "https://picked.shop", "picked-key"],
    [
      "default, picked url without a key",
      "default",
      { url: "https://picked.shop" },
      "https://picked.shop",
      undefined,
    ],
    ["connection, picked", "connection", picked, "https://default.shop", "default-key"],
    ["picked, picked", "picked", picked, "https://picked.shop", "picked-key"],
  ])("%s", async (_case, mode, stored, address, key) => {
    if (stored !== undefined) await store(stored);
    expect(await estoreTarget(conn, mode)).toEqual({ address, key });
  });

  it("a picked route without a picked e-store fails before sending", async () => {
    // Only the key is stored, because the address alone decides whether an e-store counts as
    // picked. The connection names the local server, so a wrong fall-back to it would show up in
    // `received`.
    await store({ apiKey: "picked-key" });
    await expect(
      estoreGet({ _storeApiUrl: server().origin }, "catalog/product/by_brand", [], "picked"),
    ).rejects.toBeInstanceOf(NoPickedEstoreError);
    expect(server().received).toHaveLength(0);
  });
});

describe("route requests", () => {
  // The expected texts fix the pair order as well as the encoding: slashes in the route become
  // %2F, and both the missing token and the empty filter lose their equals sign.
  it("carry route, key, token, then their own pairs; a guest's token is a bare name", async () => {
    expect(await routeAddress(conn, "catalog/product/by_brand", [["filter", ""]])).toBe(
      "https://default.shop/index.php?route=catalog%2Fproduct%2Fby_brand&key=default-key&token&filter",
    );
    // The plus in the token has to become %2B, since a bare plus in a query is commonly read as a
    // space.
    await store({ token: "tok+en/1" });
    expect(await routeAddress(conn, "customer/order/orderhistory", [["list_type", "all"]])).toBe(
      "https://default.shop/index.php?route=customer%2Forder%2Forderhistory&key=default-key&token=tok%2Ben%2F1&list_type=all",
    );
  });

  it("GET goes to the picked e-store with no header", async () => {
    // `conn` points at default.shop, so the request reaching the local server at all proves that
    // the picked address won.
    await store({ url: server().origin, apiKey: "pk", token: "t1" });
    await estoreGet(conn, "catalog/cart");
    const request = lastRequest(server());
    expect(request.target).toBe("/index.php?route=catalog%2Fcart&key=pk&token=t1");
    expect(request.headers["content-type"]).toBeUndefined();
    expect(request.headers["x-api-key"]).toBeUndefined();
  });

  // With "none" the e-store module passes no label, and the text/plain seen here is the plain
  // client's own default. `ownPairs` must land in the query and the members in the body, in the
  // order given.
  test.each([
    ["json", "application/json; charset=utf-8"],
    ["none", "text/plain; charset=utf-8"],
  ] as const)("POST labelled %s", async (contentType, sent) => {
    await store({ url: server().origin, apiKey: "pk" });
    await estorePost(
      conn,
      "customer/address/editaddress",
      [
        ["coupon", 'SAVE"10'],
        ["zone_id", "5"],
      ],
      {
        contentType,
        ownPairs: [["address_id", "12"]],
      },
    );
    const request = lastRequest(server());
    expect(request.target).toBe(
      "/index.php?route=customer%2Faddress%2Feditaddress&key=pk&token&address_id=12",
    );
    expect(request.headers["content-type"]).toBe(sent);
    expect(request.body.toString()).toBe('{"coupon":"SAVE\\"10","zone_id":"5"}');
  });

  it("the confirm route goes on the rich client, labelled JSON", async () => {
    await store({ url: server().origin, apiKey: "pk", token: "t1" });
    // The rich client decodes the answer, so the reply has to be JSON or the call would throw
    // before the request is examined.
    server().reply({ body: '{"success":"ok"}' });
    expect(
      await estoreRichPost(conn, "cart/checkout/confirm", [["remark", "leave at door"]]),
    ).toEqual({ success: "ok" });
    expect(lastRequest(server()).headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(lastRequest(server()).body.toString()).toBe('{"remark":"leave at door"}');
  });
});

describe("routes with their own query", () => {
  // Runs after the file-level `beforeEach`, so these values survive the clearing. A key and token
  // are stored on purpose: leaving them out of a request means something only when they exist.
  beforeEach(() => store({ url: server().origin, apiKey: "pk", token: "t1" }));

  it("the country list sends only route and cname, even when signed in", async () => {
    await countryListGet(conn, "New Zea");
    expect(lastRequest(server()).target).toBe(
      "/index.php?route=customer%2Fcustomer%2Fcountry_list_with_filter&cname=New+Zea",
    );
  });

  // This address is built by joining text, so the route keeps its plain slashes, unlike the %2F of
  // the other routes.
  it("the zone list is joined as text with the id encoded, no key or token", async () => {
    await zoneListGet(conn, "129");
    expect(lastRequest(server()).target).toBe(
      "/index.php?route=customer/customer/zone_list&country_id=129",
    );
    // An id holding & and = must stay one value: `1&key=x` becomes `1%26key%3Dx` and cannot add a
    // `key` pair of its own.
    expect(await zoneListAddress(conn, "1&key=x")).toBe(
      `${server().origin}/index.php?route=customer/customer/zone_list&country_id=1%26key%3Dx`,
    );
  });

  it("the store-token request goes to the connection's e-store with route and key only", async () => {
    // Both e-stores live on the same local server here; the `/default` path and the key `ck` tell
    // the connection's apart from the picked one with `pk`.
    await requestStoreToken(
      { _storeApiUrl: `${server().origin}/default`, _apiKey: "ck" },
      "ann@mail.com",
      'p"w',
    );
    const request = lastRequest(server());
    expect(request.method).toBe("POST");
    expect(request.target).toBe("/default/index.php?route=customer%2Fcustomer&key=ck");
    expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    // Comparing parsed values shows that the quote in the password survives escaping; member order
    // is not checked here.
    expect(JSON.parse(request.body.toString())).toEqual({
      username: "ann@mail.com",
      password: 'p"w',
    });
  });
});

describe("links from answers", () => {
  // Mixes forms that a parse and rebuild of the query would change: raw slashes, a lower-case %2f,
  // an empty `token=`, and a space written both as + and as %20.
  const target = "/index.php?route=checkout/cart/add&product_id=42&key=K%2f1&token=&x=a+b%20c";

  it("are requested exactly as received", async () => {
    // The stored address and token must have no effect, because a link already carries its own.
    await store({ url: "https://elsewhere.shop", token: "t1" });
    await linkGet(`${server().origin}${target}`);
    expect(lastRequest(server())).toMatchObject({ method: "GET", target });
    server().reply({ body: '{"products":[]}' });
    expect(await linkRichGet(`${server().origin}${target}`)).toEqual({ products: [] });
    expect(lastRequest(server()).target).toBe(target);
  });

  it("an empty action link sends nothing", async () => {
    const before = server().received.length;
    expect(await actionLinkGet("")).toBeUndefined();
    expect(server().received).toHaveLength(before);
    expect((await actionLinkGet(`${server().origin}${target}`))?.status).toBe(200);
    expect(lastRequest(server()).target).toBe(target);
    // `requestActionLink` turns the undefined of an unsent link into a "no-answer" outcome, so
    // callers need no separate check for an empty link.
    expect(await requestActionLink("", productAction)).toMatchObject({ kind: "no-answer" });
    // Three calls were made but only the one with a real link reached the server, hence one more
    // than before.
    expect(server().received).toHaveLength(before + 1);
  });

  test.each([
    ["json", "application/json; charset=utf-8"],
    ["none", "text/plain; charset=utf-8"],
  ] as const)("are posted unchanged, labelled %s", async (contentType, sent) => {
    await linkPost(
      `${server().origin}${target}`,
      [
        ["shipping_method", "flat.flat"],
        ["comment", ""],
      ],
      contentType,
    );
    const request = lastRequest(server());
    expect(request.target).toBe(target);
    expect(request.headers["content-type"]).toBe(sent);
    // The empty comment is still sent as "": in a body an empty value keeps its member, whereas in
    // a built query it shrinks to a bare name.
    expect(request.body.toString()).toBe('{"shipping_method":"flat.flat","comment":""}');
  });
});

describe("payment page", () => {
  it("joins the payment page and its three end addresses as text", async () => {
    await store({ url: "https://picked.shop", apiKey: "pk", token: "t1" });
    const base = "https://picked.shop/index.php?route=";
    // The web view's address is compared with the three end addresses as whole texts, so pair
    // order and unencoded slashes matter here. `makepayment=true` comes from the mocked
    // `makePayment` above.
    expect(await paymentPageAddresses(conn)).toEqual({
      paymentPage: `${base}cart/checkout/confirm&key=pk&token=t1&makepayment=true`,
      successPage: `${base}checkout/success&key=pk&token=t1&apppayment=success`,
      returnPage: `${base}checkout/return&key=pk&token=t1&apppayment=return`,
      failurePage: `${base}checkout/failure&key=pk&token=t1&apppayment=fail`,
    });
  });
});
