// The shape every service handler shares: it gets the parsed request and gives back a JSON
// answer, so overrides can replace or patch it before it is written.
import type { EstoreFixture } from "./fixtures";
import type { QueryPair } from "./http-io";
import type { DemoState } from "./state";

export interface Answer {
  status: number;
  body: unknown;
  /** Set for an answer that is not JSON (a web page): the body is then sent as the text it is. */
  contentType?: string;
}

export interface ServiceRequest {
  /** The demo services' own origin, which every address in an answer starts with. */
  origin: string;
  method: string;
  query: QueryPair[];
  headers: Record<string, string>;
  /** Raw body text. */
  body: string;
  state: DemoState;
}

/** A member-service operation. */
export type MemberOperation = (request: ServiceRequest) => Answer;

/** An e-store route, told which store it serves. */
export interface EstoreRequest extends ServiceRequest {
  store: EstoreFixture;
}

export type EstoreRoute = (request: EstoreRequest) => Answer;

export function ok(body: unknown): Answer {
  return { status: 200, body };
}

export function notFound(message: string): Answer {
  return { status: 404, body: { message } };
}

/** A web page answer (the e-store's payment and end pages). */
export function htmlPage(text: string): Answer {
  return { status: 200, body: text, contentType: "text/html; charset=utf-8" };
}
