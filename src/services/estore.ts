// E-store requests: which e-store and key a route goes to, the route query with the store
// token, the few routes that differ, and links from answers, which go out exactly as received.

import { makePayment } from "../core/globals";
import type { ConnectionValues } from "../core/connection";
import { getPreference } from "../platform/preferences";
import { getSecure } from "../platform/secureStore";
import { encodeJsonBody, type BodyMembers } from "./body";
import { registerSecret } from "../platform/log";
import { plainGet, plainPost, type PlainAnswer, type RequestHeaders } from "./plainClient";
import { encodeQueryComponent } from "../core/queryComponent";
import { withQuery, type QueryPair } from "./query";
import { richGet, richPost } from "./richClient";

/** The connection values an e-store request is built from, as the screen copied them. */
export type EstoreConnection = Readonly<Pick<ConnectionValues, "_storeApiUrl" | "_apiKey">>;

/**
 * Where a route goes: "default" to the picked e-store when there is one, else the connection's;
 * "connection" always to the connection's; "picked" only to the picked one.
 */
export type EstoreMode = "default" | "connection" | "picked";

export interface EstoreTarget {
  readonly address: string;
  readonly key: string | undefined;
}

/** A "picked" route asked for while no e-store has been picked; nothing was sent. */
export class NoPickedEstoreError extends Error {
  constructor() {
    super("no e-store has been picked");
    this.name = "NoPickedEstoreError";
  }
}

/** "json" labels the body application/json; "none" leaves it to go out as plain text. */
export type BodyContentType = "json" | "none";

function labelHeaders(label: BodyContentType): RequestHeaders {
  return label === "json" ? { "Content-Type": "application/json" } : {};
}

function connectionTarget(conn: EstoreConnection): EstoreTarget {
  return { address: conn._storeApiUrl ?? "", key: conn._apiKey };
}

/** The e-store address and key: only whether `storeApiUrl` holds a text decides. */
export async function estoreTarget(
  conn: EstoreConnection,
  mode: EstoreMode = "default",
): Promise<EstoreTarget> {
  if (mode === "connection") return connectionTarget(conn);
  const storedAddress = await getPreference("storeApiUrl");
  if (storedAddress === undefined) {
    if (mode === "picked") throw new NoPickedEstoreError();
    return connectionTarget(conn);
  }
  const key = await getSecure("apiKey");
  registerSecret(key);
  return { address: storedAddress, key };
}

async function storeToken(): Promise<string | undefined> {
  const token = await getSecure("token");
  registerSecret(token);
  return token;
}

/** The route's address: `route`, `key`, `token` (a guest's goes as a bare name), own pairs. */
export async function routeAddress(
  conn: EstoreConnection,
  route: string,
  ownPairs: readonly QueryPair[] = [],
  mode: EstoreMode = "default",
): Promise<string> {
  const { address, key } = await estoreTarget(conn, mode);
  const token = await storeToken();
  return withQuery(`${address}/index.php`, [
    ["route", route],
    ["key", key],
    ["token", token],
    ...ownPairs,
  ]);
}

/** A GET route on the plain client; no header. */
export async function estoreGet(
  conn: EstoreConnection,
  route: string,
  ownPairs: readonly QueryPair[] = [],
  mode: EstoreMode = "default",
): Promise<PlainAnswer> {
  return plainGet(await routeAddress(conn, route, ownPairs, mode));
}

export interface EstorePostOptions {
  readonly contentType: BodyContentType;
  readonly ownPairs?: readonly QueryPair[];
  readonly mode?: EstoreMode;
}

/** A POST route on the plain client with its members in order. */
export async function estorePost(
  conn: EstoreConnection,
  route: string,
  members: BodyMembers,
  { contentType, ownPairs = [], mode = "default" }: EstorePostOptions,
): Promise<PlainAnswer> {
  const address = await routeAddress(conn, route, ownPairs, mode);
  return plainPost(address, labelHeaders(contentType), encodeJsonBody(members));
}

/** A POST route on the rich client, which labels the body JSON itself (`cart/checkout/confirm`). */
export async function estoreRichPost(
  conn: EstoreConnection,
  route: string,
  members: BodyMembers,
  mode: EstoreMode = "default",
): Promise<unknown> {
  return richPost(await routeAddress(conn, route, [], mode), members);
}

/** The country list carries only `route` and the search text: no key, no token. */
export async function countryListAddress(conn: EstoreConnection, cname: string): Promise<string> {
  const { address } = await estoreTarget(conn);
  return withQuery(`${address}/index.php`, [
    ["route", "customer/customer/country_list_with_filter"],
    ["cname", cname],
  ]);
}

export async function countryListGet(conn: EstoreConnection, cname: string): Promise<PlainAnswer> {
  return plainGet(await countryListAddress(conn, cname));
}

/** The zone list carries only the country id: no key, no token. The id is encoded like any value. */
export async function zoneListAddress(conn: EstoreConnection, countryId: string): Promise<string> {
  const { address } = await estoreTarget(conn);
  return `${address}/index.php?route=customer/customer/zone_list&country_id=${encodeQueryComponent(countryId)}`;
}

export async function zoneListGet(conn: EstoreConnection, countryId: string): Promise<PlainAnswer> {
  return plainGet(await zoneListAddress(conn, countryId));
}

/** Sign-in's store-token request: the connection's e-store, `route` and `key` only, no token. */
export function requestStoreToken(
  conn: EstoreConnection,
  username: string,
  password: string,
): Promise<PlainAnswer> {
  registerSecret(password);
  const { address, key } = connectionTarget(conn);
  const tokenAddress = withQuery(`${address}/index.php`, [
    ["route", "customer/customer"],
    ["key", key],
  ]);
  const body = encodeJsonBody([
    ["username", username],
    ["password", password],
  ]);
  return plainPost(tokenAddress, labelHeaders("json"), body);
}

/** A link from an answer, requested exactly as received. */
export function linkGet(link: string): Promise<PlainAnswer> {
  return plainGet(link);
}

/**
 * An action link from an answer (add to cart, paging, a cart line's plus or minus), requested
 * exactly as received; an empty one sends nothing and gives undefined. On the web build an
 * empty address would load the app's own page, which no caller means to ask for.
 */
export async function actionLinkGet(link: string): Promise<PlainAnswer | undefined> {
  if (link === "") return undefined;
  return plainGet(link);
}

/** A link from an answer on the rich client (paging and sorting), exactly as received. */
export function linkRichGet(link: string): Promise<unknown> {
  return richGet(link);
}

/** A link from an answer, posted exactly as received with its members in order. */
export function linkPost(
  link: string,
  members: BodyMembers,
  contentType: BodyContentType,
): Promise<PlainAnswer> {
  return plainPost(link, labelHeaders(contentType), encodeJsonBody(members));
}

export interface PaymentPageAddresses {
  /** Opened in the web view. */
  readonly paymentPage: string;
  /** The web view reaching one of these, compared as whole texts, ends the payment. */
  readonly successPage: string;
  readonly returnPage: string;
  readonly failurePage: string;
}

/** The payment page and its three end addresses, joined as text with the key and token as given. */
export function paymentAddresses(target: EstoreTarget, token: string): PaymentPageAddresses {
  const { address, key } = target;
  const credentials = `&key=${key ?? ""}&token=${token}`;
  const page = (route: string, tail: string) =>
    `${address}/index.php?route=${route}${credentials}${tail}`;
  return {
    paymentPage: page("cart/checkout/confirm", `&makepayment=${makePayment}`),
    successPage: page("checkout/success", "&apppayment=success"),
    returnPage: page("checkout/return", "&apppayment=return"),
    failurePage: page("checkout/failure", "&apppayment=fail"),
  };
}

/** The same addresses for the stored e-store and token. */
export async function paymentPageAddresses(conn: EstoreConnection): Promise<PaymentPageAddresses> {
  const target = await estoreTarget(conn);
  return paymentAddresses(target, (await storeToken()) ?? "");
}
