// The services' operations as typed table entries: which service, method and client, the keys in
// sending order and the reader of the answer. `request` (request.ts) sends any entry.
//
//   const memberdetails = memberOperation({
//     operation: "memberdetails",
//     keys: ["accountno", "cardno"],
//     read: (json) => DataCtrl.fromJson(json),
//   });
//   const outcome = await request(ctx.conn, memberdetails, { accountno, cardno });
//
// Each subsystem keeps its own entries in a table file of its own beside this one (as
// `memberOperations.ts`), so nobody edits one big table. `withReader` gives an entry another
// reader (a screen's narrower key set) with everything else unchanged.

import { isJsonObject, type JsonObject } from "../records/fields";
import { DecodeError } from "./json";
import type { Method } from "./plainClient";
import type { BodyContentType, EstoreMode } from "./estore";

/** "plain": every status comes back, only 200 is read. "rich": any 2xx is read, JSON labels kept. */
export type ClientKind = "plain" | "rich";

/** Turns decoded JSON into the operation's record; a DecodeError (or any throw) is a bad answer. */
export type RecordReader<R> = (json: unknown) => R;

interface OperationBase<R, K extends string> {
  readonly method: Method;
  readonly client: ClientKind;
  /** Query pairs (GET) or body members (PUT, POST), in sending order. */
  readonly keys: readonly K[];
  readonly read: RecordReader<R>;
}

/** A member-service operation: an address under the base address, the service key header. */
export interface MemberOperation<R, K extends string = string> extends OperationBase<R, K> {
  readonly service: "member";
  readonly operation: string;
}

/** An e-store route: `route`, `key` and `token` lead the query, then the route's own pairs. */
export interface EstoreRoute<
  R,
  K extends string = string,
  Q extends string = never,
> extends OperationBase<R, K> {
  readonly service: "estore";
  readonly route: string;
  readonly mode: EstoreMode;
  /** A POST's own query pairs after `route`, `key` and `token`. */
  readonly queryKeys: readonly Q[];
  /** How a plain POST labels its body; the rich client labels JSON itself unless told. */
  readonly contentType: BodyContentType | undefined;
}

/** A link from an answer, requested exactly as received. */
export interface LinkOperation<R, K extends string = string> extends OperationBase<R, K> {
  readonly service: "link";
  readonly contentType: BodyContentType | undefined;
}

export type Operation<R, K extends string = string, Q extends string = never> =
  MemberOperation<R, K> | EstoreRoute<R, K, Q> | LinkOperation<R, K>;

interface Common<R, K extends string> {
  readonly method?: Method;
  readonly client?: ClientKind;
  readonly keys?: readonly K[];
  readonly read: RecordReader<R>;
}

export function memberOperation<R, const K extends string = never>(
  entry: Common<R, K> & { readonly operation: string },
): MemberOperation<R, K> {
  return {
    service: "member",
    operation: entry.operation,
    method: entry.method ?? "GET",
    client: entry.client ?? "plain",
    keys: entry.keys ?? [],
    read: entry.read,
  };
}

export function estoreRoute<R, const K extends string = never, const Q extends string = never>(
  entry: Common<R, K> & {
    readonly route: string;
    readonly mode?: EstoreMode;
    readonly queryKeys?: readonly Q[];
    readonly contentType?: BodyContentType;
  },
): EstoreRoute<R, K, Q> {
  return {
    service: "estore",
    route: entry.route,
    mode: entry.mode ?? "default",
    queryKeys: entry.queryKeys ?? [],
    contentType: entry.contentType,
    method: entry.method ?? "GET",
    client: entry.client ?? "plain",
    keys: entry.keys ?? [],
    read: entry.read,
  };
}

export function linkOperation<R, const K extends string = never>(
  entry: Common<R, K> & { readonly contentType?: BodyContentType },
): LinkOperation<R, K> {
  return {
    service: "link",
    contentType: entry.contentType,
    method: entry.method ?? "GET",
    client: entry.client ?? "plain",
    keys: entry.keys ?? [],
    read: entry.read,
  };
}

/** The same entry with another reader. */
export function withReader<O extends Operation<unknown, string, string>, R>(
  operation: O,
  read: RecordReader<R>,
): Omit<O, "read"> & { readonly read: RecordReader<R> } {
  return { ...operation, read };
}

/** The reader of answers read field by field at the call site: the JSON object itself. */
export function jsonObject(json: unknown): JsonObject {
  if (!isJsonObject(json)) throw new DecodeError("expected a JSON object");
  return json;
}

/** The reader of answers whose body is never read, JSON or not: only the status counts. */
export const statusOnly: RecordReader<undefined> = () => undefined;
