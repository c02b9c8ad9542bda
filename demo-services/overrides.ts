// Test-chosen misbehaviour: a standing list of overrides that replace, break, patch or delay the
// answer the services would normally give, matched by operation, route, method or path.
import type { Answer } from "./answer";
import { JSON_TYPE } from "./http-io";

export interface OverrideMatch {
  operation?: string;
  route?: string;
  method?: string;
  path?: string;
  /** Only requests whose raw query holds this text (one page of a list, say). */
  queryIncludes?: string;
  /** How many requests the override applies to; unlimited when absent. */
  times?: number;
}

export type Behaviour =
  | { kind: "status"; status: number; body?: unknown }
  | { kind: "drop" }
  | { kind: "non-json"; body?: string }
  | { kind: "json"; body: unknown; status?: number }
  | { kind: "patch"; set: Record<string, unknown> }
  | { kind: "delay"; ms: number };

/** What a request is, as far as matching goes. */
export interface RequestIdentity {
  method: string;
  path: string;
  operation?: string;
  route?: string;
  rawQuery?: string;
}

interface StandingOverride {
  match: OverrideMatch;
  behaviour: Behaviour;
  remaining: number;
}

const BEHAVIOUR_KINDS = new Set(["status", "drop", "non-json", "json", "patch", "delay"]);

export class Overrides {
  private list: StandingOverride[] = [];

  add(match: OverrideMatch, behaviour: Behaviour): void {
    if (!behaviour || !BEHAVIOUR_KINDS.has(behaviour.kind)) {
      throw new Error(`Unknown override behaviour ${JSON.stringify(behaviour)}`);
    }
    this.list.unshift({ match, behaviour, remaining: match.times ?? Infinity });
  }

  /** The latest override matching the request, counted as used; undefined when none does. */
  take(request: RequestIdentity): Behaviour | undefined {
    const found = this.list.find((o) => o.remaining > 0 && matches(o.match, request));
    if (!found) return undefined;
    found.remaining -= 1;
    if (found.remaining <= 0) this.list = this.list.filter((o) => o !== found);
    return found.behaviour;
  }

  clear(): void {
    this.list = [];
  }
}

function matches(match: OverrideMatch, request: RequestIdentity): boolean {
  return (
    (match.operation === undefined || match.operation === request.operation) &&
    (match.route === undefined || match.route === request.route) &&
    (match.method === undefined || match.method.toUpperCase() === request.method) &&
    (match.path === undefined || match.path === request.path) &&
    (match.queryIncludes === undefined || (request.rawQuery ?? "").includes(match.queryIncludes))
  );
}

/** Marks a key for removal where JSON cannot carry `undefined`. */
function isDelete(value: unknown): boolean {
  return (
    value === undefined ||
    (typeof value === "object" &&
      value !== null &&
      (value as Record<string, unknown>).$delete === true)
  );
}

/**
 * Sets dotted paths ("result.0.app_font_color") in a copy of the body. Missing steps are made as
 * objects; a delete on a list index removes that element, so a list can be made too short.
 */
export function patchBody(body: unknown, set: Record<string, unknown>): unknown {
  const root: unknown = structuredClone(body);
  for (const [path, value] of Object.entries(set)) {
    const steps = path.split(".");
    const last = steps.pop() as string;
    let node: unknown = root;
    for (const step of steps) {
      const container = node as Record<string, unknown>;
      if (typeof container[step] !== "object" || container[step] === null) {
        if (isDelete(value)) {
          node = undefined;
          break;
        }
        container[step] = {};
      }
      node = container[step];
    }
    if (typeof node !== "object" || node === null) continue;
    if (!isDelete(value)) {
      (node as Record<string, unknown>)[last] = value;
    } else if (Array.isArray(node)) {
      node.splice(Number(last), 1);
    } else {
      delete (node as Record<string, unknown>)[last];
    }
  }
  return root;
}

/** An answer ready to write: JSON answers are encoded here, a non-JSON one is sent as it is. */
export interface Reply {
  status: number;
  text: string;
  contentType: string;
}

export function jsonReply(answer: Answer): Reply {
  if (answer.contentType !== undefined && typeof answer.body === "string") {
    return { status: answer.status, text: answer.body, contentType: answer.contentType };
  }
  return { status: answer.status, text: JSON.stringify(answer.body) ?? "", contentType: JSON_TYPE };
}

/** The reply under an override; `drop` never gets here, the server closes the socket instead. */
export function replyFor(
  behaviour: Exclude<Behaviour, { kind: "drop" }> | undefined,
  normal: () => Answer,
): Reply {
  switch (behaviour?.kind) {
    case undefined:
    case "delay":
      return jsonReply(normal());
    case "status":
      return jsonReply({
        status: behaviour.status,
        body: behaviour.body ?? { message: `Status ${behaviour.status}` },
      });
    case "json":
      return jsonReply({ status: behaviour.status ?? 200, body: behaviour.body });
    case "non-json":
      return {
        status: 200,
        text: behaviour.body ?? "<html><body>Service temporarily unavailable</body></html>",
        contentType: "text/html; charset=utf-8",
      };
    case "patch": {
      const answer = normal();
      return jsonReply({ status: answer.status, body: patchBody(answer.body, behaviour.set) });
    }
  }
}
