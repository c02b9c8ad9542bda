// Member-service requests: every operation is an address under the retailer's base address,
// the service key header, and either a query or an ordered JSON body.

import { caption_xapikey } from "../core/globals";
import type { ConnectionValues } from "../core/connection";
import { encodeJsonBody, type BodyMembers } from "./body";
import { plainGet, plainPost, plainPut, type PlainAnswer } from "./plainClient";
import { richGet, richPost, richPut } from "./richClient";
import { withQuery, type QueryPair } from "./query";

/** The connection values a member-service request is built from, as the screen copied them. */
export type MemberConnection = Readonly<
  Pick<ConnectionValues, "_name" | "_restfulFolder" | "_key">
>;

export function memberAddress(conn: MemberConnection, operation: string): string {
  return `${conn._name ?? ""}${conn._restfulFolder ?? ""}/index.php/Api/${operation}`;
}

export function keyHeader(conn: MemberConnection): Record<string, string> {
  return { [caption_xapikey]: conn._key ?? "" };
}

function bodyHeaders(conn: MemberConnection): Record<string, string> {
  return { ...keyHeader(conn), "Content-Type": "application/json" };
}

/** A query operation (every GET). */
export function memberGet(
  conn: MemberConnection,
  operation: string,
  pairs: readonly QueryPair[] = [],
): Promise<PlainAnswer> {
  return plainGet(withQuery(memberAddress(conn, operation), pairs), keyHeader(conn));
}

/** A PUT operation with its members in the order the operation lists them. */
export function memberPut(
  conn: MemberConnection,
  operation: string,
  members: BodyMembers,
): Promise<PlainAnswer> {
  return plainPut(memberAddress(conn, operation), bodyHeaders(conn), encodeJsonBody(members));
}

/** A POST operation with its members in the order the operation lists them. */
export function memberPost(
  conn: MemberConnection,
  operation: string,
  members: BodyMembers,
): Promise<PlainAnswer> {
  return plainPost(memberAddress(conn, operation), bodyHeaders(conn), encodeJsonBody(members));
}

/** A query operation on the rich client: decoded JSON, or a throw outside 2xx. */
export function memberRichGet(
  conn: MemberConnection,
  operation: string,
  pairs: readonly QueryPair[] = [],
): Promise<unknown> {
  return richGet(memberAddress(conn, operation), pairs, keyHeader(conn));
}

export function memberRichPut(
  conn: MemberConnection,
  operation: string,
  members: BodyMembers,
): Promise<unknown> {
  return richPut(memberAddress(conn, operation), members, bodyHeaders(conn));
}

export function memberRichPost(
  conn: MemberConnection,
  operation: string,
  members: BodyMembers,
): Promise<unknown> {
  return richPost(memberAddress(conn, operation), members, bodyHeaders(conn));
}
