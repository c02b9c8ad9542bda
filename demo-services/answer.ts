// The shape every service handler shares: it gets the parsed request and gives back a JSON
// answer, so overrides can replace or patch it before it is written.
import type { QueryPair } from "./http-io";
import type { DemoState } from "./state";

export interface Answer {
  status: number;
  body: unknown;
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

export function ok(body: unknown): Answer {
  return { status: 200, body };
}

export function notFound(message: string): Answer {
  return { status: 404, body: { message } };
}
