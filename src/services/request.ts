// One call for every service request: `request(conn, operation, values)` builds the request from
// the operation's table entry (operations.ts), sends it within the time limit and gives back
// an outcome the caller switches on, so failures are values, not exceptions:
//
//   const outcome = await request(ctx.conn, memberdetails, { accountno, cardno });
//   switch (outcome.kind) {
//     case "ok":         return outcome.record;             // decoded by the entry's reader
//     case "status":     ctx.showMessage(String(outcome.status)); return undefined;
//     case "no-answer":  // no connection, the time limit passed, or nothing could be sent
//     case "bad-answer": throw new RequestFailure(outcome);  // not JSON, or the reader refused
//   }
//
// `recordOf(outcome, onStatus)` is that switch for loaders, `requireRecord` the same for a loader
// whose record must come. `requestLink` sends a link from an
// answer. The older calls (`memberGet`, `estoreGet`, `linkGet`, ...) stay for existing callers.

import { encodeJsonBody, type BodyMembers } from "./body";
import { type EstoreConnection, NoPickedEstoreError, routeAddress } from "./estore";
import { decodeJson, decodeJsonObject } from "./json";
import { debugLog } from "../platform/log";
import { keyHeader, memberAddress, type MemberConnection } from "./member";
import {
  type EstoreRoute,
  type LinkOperation,
  type MemberOperation,
  type Operation,
  statusOnly,
} from "./operations";
import { labelBody, type PlainAnswer, type RequestHeaders, sendRequest } from "./plainClient";
import { appendQuery, type QueryPair, withQuery } from "./query";
import { jsonHeaders } from "./richClient";

export type Outcome<R> =
  | { readonly kind: "ok"; readonly record: R }
  /** Plain client: any status but 200. Rich client: any status outside 200-299. Not decoded. */
  | { readonly kind: "status"; readonly status: number; readonly body: string }
  /** No answer: no connection, the time limit passed, or the request could not be sent. */
  | { readonly kind: "no-answer"; readonly error: unknown }
  /** A readable status whose body is not JSON or that the record's reader refused. */
  | { readonly kind: "bad-answer"; readonly error: unknown };

/** The value of each key; an unset value goes in a query as the bare name, in a body as "". */
export type Values<K extends string> = { readonly [P in K]: string | undefined };

type ValuesArg<K extends string> = [K] extends [never] ? [values?: Values<K>] : [values: Values<K>];

/** The connection values of a screen's copy that requests are built from. */
export type ServiceConnection = MemberConnection & EstoreConnection;

/** A failed request inside a loader: the loader fails and the screen shows its error view. */
export class RequestFailure extends Error {
  readonly outcome: Outcome<unknown>;

  constructor(outcome: Exclude<Outcome<unknown>, { kind: "ok" }>) {
    super(
      outcome.kind === "status"
        ? `request answered ${outcome.status}`
        : `request failed (${outcome.kind}): ${String(outcome.error)}`,
    );
    this.name = "RequestFailure";
    this.outcome = outcome;
  }
}

interface Prepared {
  readonly address: string;
  readonly headers: RequestHeaders;
  readonly body: string | undefined;
}

function pairsOf<K extends string>(keys: readonly K[], values: Values<K>): QueryPair[] {
  return keys.map((key) => [key, values[key]]);
}

function membersOf<K extends string>(keys: readonly K[], values: Values<K>): BodyMembers {
  return keys.map((key) => [key, values[key] ?? ""]);
}

/** Headers of a body request: the rich client keeps a named label as it is, the plain adds UTF-8. */
function bodyHeaders(client: "plain" | "rich", headers: RequestHeaders): RequestHeaders {
  return client === "rich" ? jsonHeaders(headers) : labelBody(headers);
}

function contentTypeHeaders(contentType: "json" | "none" | undefined): RequestHeaders {
  return contentType === "json" ? { "Content-Type": "application/json" } : {};
}

function prepareMember<K extends string>(
  conn: MemberConnection,
  op: MemberOperation<unknown, K>,
  values: Values<K>,
): Prepared {
  const address = memberAddress(conn, op.operation);
  if (op.method === "GET") {
    return {
      address: withQuery(address, pairsOf(op.keys, values)),
      headers: keyHeader(conn),
      body: undefined,
    };
  }
  return {
    address,
    headers: bodyHeaders(op.client, { ...keyHeader(conn), "Content-Type": "application/json" }),
    body: encodeJsonBody(membersOf(op.keys, values)),
  };
}

async function prepareEstore<K extends string, Q extends string>(
  conn: EstoreConnection,
  op: EstoreRoute<unknown, K, Q>,
  values: Values<K | Q>,
): Promise<Prepared> {
  if (op.method === "GET") {
    return {
      address: await routeAddress(conn, op.route, pairsOf(op.keys, values), op.mode),
      headers: {},
      body: undefined,
    };
  }
  return {
    address: await routeAddress(conn, op.route, pairsOf(op.queryKeys, values), op.mode),
    headers: bodyHeaders(op.client, contentTypeHeaders(op.contentType)),
    body: encodeJsonBody(membersOf(op.keys, values)),
  };
}

function prepareLink<K extends string>(
  link: string,
  op: LinkOperation<unknown, K>,
  values: Values<K>,
): Prepared {
  if (op.method === "GET") {
    // A link goes out exactly as received; only own pairs are added after its query.
    const pairs = pairsOf(op.keys, values);
    return { address: appendQuery(link, pairs), headers: {}, body: undefined };
  }
  return {
    address: link,
    headers: bodyHeaders(op.client, contentTypeHeaders(op.contentType)),
    body: encodeJsonBody(membersOf(op.keys, values)),
  };
}

/** The outcome of an answer, by the operation's client kind and reader. */
export function outcomeOf<R>(op: Operation<R, string, string>, answer: PlainAnswer): Outcome<R> {
  const readable =
    op.client === "rich" ? answer.status >= 200 && answer.status <= 299 : answer.status === 200;
  if (!readable) return { kind: "status", status: answer.status, body: answer.body };
  if (op.read === statusOnly) return { kind: "ok", record: undefined as R };
  try {
    const json = op.client === "rich" ? decodeJson(answer.body) : decodeJsonObject(answer.body);
    return { kind: "ok", record: op.read(json) };
  } catch (error) {
    return { kind: "bad-answer", error };
  }
}

async function sendPrepared<R>(
  op: Operation<R, string, string>,
  prepare: () => Prepared | Promise<Prepared>,
): Promise<Outcome<R>> {
  let prepared: Prepared;
  try {
    prepared = await prepare();
  } catch (error) {
    // Nothing was sent (a route for a picked e-store, and none is picked): no answer.
    if (error instanceof NoPickedEstoreError) return { kind: "no-answer", error };
    throw error;
  }
  let answer: PlainAnswer;
  try {
    answer = await sendRequest(op.method, prepared.address, prepared.headers, prepared.body);
  } catch (error) {
    debugLog(`no answer: ${String(error)}`);
    return { kind: "no-answer", error };
  }
  return outcomeOf(op, answer);
}

/**
 * The outcome of a request sent by a caller of its own (an address no table entry can build,
 * as the store token's): its failure to get an answer counts as no answer.
 */
export async function outcomeOfSent<R>(
  op: Operation<R, string, string>,
  send: () => Promise<PlainAnswer>,
): Promise<Outcome<R>> {
  let answer: PlainAnswer;
  try {
    answer = await send();
  } catch (error) {
    debugLog(`no answer: ${String(error)}`);
    return { kind: "no-answer", error };
  }
  return outcomeOf(op, answer);
}

/** Sends a member operation or an e-store route built from the screen's connection copy. */
export function request<R, K extends string, Q extends string = never>(
  conn: ServiceConnection,
  op: MemberOperation<R, K> | EstoreRoute<R, K, Q>,
  ...[values]: ValuesArg<K | Q>
): Promise<Outcome<R>> {
  const given = (values ?? {}) as Values<K | Q>;
  return sendPrepared(op as Operation<R, string, string>, () =>
    op.service === "member"
      ? prepareMember(conn, op, given)
      : prepareEstore(conn, op as EstoreRoute<unknown, K, Q>, given),
  );
}

/** Sends a link from an answer, exactly as received, as the operation says. */
export function requestLink<R, K extends string>(
  link: string,
  op: LinkOperation<R, K>,
  ...[values]: ValuesArg<K>
): Promise<Outcome<R>> {
  const given = (values ?? {}) as Values<K>;
  return sendPrepared(op as Operation<R, string, string>, () => prepareLink(link, op, given));
}

/**
 * An action link from an answer: an empty one sends nothing and counts as no answer (on the
 * web build an empty address would load the app's own page).
 */
export function requestActionLink<R, K extends string>(
  link: string,
  op: LinkOperation<R, K>,
  ...values: ValuesArg<K>
): Promise<Outcome<R>> {
  if (link === "") {
    return Promise.resolve({ kind: "no-answer", error: new Error("the answer gave no link") });
  }
  return requestLink(link, op, ...values);
}

/**
 * The record of an ok outcome. Another status goes to `onStatus` and gives `undefined`; no
 * answer and a bad answer throw RequestFailure, so a loader fails as on any other error.
 */
export function recordOf<R>(
  outcome: Outcome<R>,
  onStatus?: (status: number) => void,
): R | undefined {
  switch (outcome.kind) {
    case "ok":
      return outcome.record;
    case "status":
      onStatus?.(outcome.status);
      return undefined;
    default:
      throw new RequestFailure(outcome);
  }
}

/** The record of an ok outcome; any other fails the loader, a status first seen by `onStatus`. */
export function requireRecord<R>(outcome: Outcome<R>, onStatus?: (status: number) => void): R {
  if (outcome.kind === "ok") return outcome.record;
  if (outcome.kind === "status") onStatus?.(outcome.status);
  throw new RequestFailure(outcome);
}
