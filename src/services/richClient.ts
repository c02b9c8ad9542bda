// The rich HTTP client: takes query pairs and body members, hands back decoded JSON and fails
// on any status outside 200-299, for the requests whose callers only care about a good answer.
// A content type the request names goes out unchanged; only its own JSON label names a charset.

import { encodeJsonBody, type BodyMembers } from "./body";
import { decodeJson } from "./json";
import { findHeader, sendRequest, type PlainAnswer, type RequestHeaders } from "./plainClient";
import { appendQuery, type QueryPair } from "./query";

/** An answer whose status is outside 200-299; carries the status and the body text. */
export class HttpStatusError extends Error {
  readonly status: number;
  readonly body: string;

  constructor(status: number, body: string) {
    super(`HTTP status ${status}`);
    this.name = "HttpStatusError";
    this.status = status;
    this.body = body;
  }
}

function decoded(answer: PlainAnswer): unknown {
  if (answer.status < 200 || answer.status > 299) {
    throw new HttpStatusError(answer.status, answer.body);
  }
  return decodeJson(answer.body);
}

/** The rich client's body label: the request's own content type as it is, else JSON in UTF-8. */
export function jsonHeaders(headers: RequestHeaders): RequestHeaders {
  if (findHeader(headers, "content-type") !== undefined) return headers;
  return { ...headers, "Content-Type": "application/json; charset=utf-8" };
}

/** GET with the pairs added to the address's query; an address without pairs goes unchanged. */
export async function richGet(
  address: string,
  pairs: readonly QueryPair[] = [],
  headers: RequestHeaders = {},
): Promise<unknown> {
  return decoded(await sendRequest("GET", appendQuery(address, pairs), headers));
}

/** POST of the members as a JSON body, labelled JSON unless the headers name a content type. */
export async function richPost(
  address: string,
  members: BodyMembers,
  headers: RequestHeaders = {},
): Promise<unknown> {
  return decoded(await sendRequest("POST", address, jsonHeaders(headers), encodeJsonBody(members)));
}

/** PUT of the members as a JSON body, labelled as richPost labels it. */
export async function richPut(
  address: string,
  members: BodyMembers,
  headers: RequestHeaders = {},
): Promise<unknown> {
  return decoded(await sendRequest("PUT", address, jsonHeaders(headers), encodeJsonBody(members)));
}
