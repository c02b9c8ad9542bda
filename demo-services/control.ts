// The steering wheel for tests: overrides, the request record and the per-member state, reachable
// in-process and over HTTP under /__control/ for browser tests running in another process.
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBody, sendJson } from "./http-io";
import { Overrides, type Behaviour, type OverrideMatch, type RequestIdentity } from "./overrides";
import { RequestLog, type RecordedRequest } from "./record";
import { DemoState } from "./state";

export interface DemoControl {
  /** Adds an override; the latest one that matches a request wins. */
  override(match: OverrideMatch, behaviour: Behaviour): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  /** Clears overrides, the request record and every member's state. */
  reset(): void;
  /** Per-member state, for tests that start from a signed-in member with a cart. */
  readonly state: DemoState;
}

export class Control implements DemoControl {
  readonly overrides = new Overrides();
  readonly log = new RequestLog();
  readonly state = new DemoState();

  override(match: OverrideMatch, behaviour: Behaviour): void {
    this.overrides.add(match, behaviour);
  }

  takeOverride(request: RequestIdentity): Behaviour | undefined {
    return this.overrides.take(request);
  }

  requests(): RecordedRequest[] {
    return this.log.list();
  }

  clearRequests(): void {
    this.log.clear();
  }

  reset(): void {
    this.overrides.clear();
    this.log.clear();
    this.state.clear();
  }
}

export const CONTROL_PREFIX = "/__control/";

/** True for a request a browser sends on a page's behalf: it names the page's origin or site. */
function fromABrowserPage(req: IncomingMessage): boolean {
  return req.headers.origin !== undefined || req.headers["sec-fetch-site"] !== undefined;
}

/**
 * The same control over HTTP: POST override, GET requests, POST reset, POST clear-requests.
 * Only tests call it, from their own process; a web page (the app's own included) gets a 403,
 * its preflight too, and no answer carries the header that would let another origin read it.
 */
export async function answerControl(
  control: DemoControl,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const reply = (status: number, body: unknown) => sendJson(res, status, body, false);
  const action = `${req.method} ${path.slice(CONTROL_PREFIX.length)}`;
  const text = await readBody(req);
  if (req.method === "OPTIONS" || fromABrowserPage(req)) {
    return reply(403, { error: "The control API answers tests only" });
  }
  switch (action) {
    case "GET requests":
      return reply(200, control.requests());
    case "POST clear-requests":
      control.clearRequests();
      return reply(200, { ok: true });
    case "POST reset":
      control.reset();
      return reply(200, { ok: true });
    case "POST override": {
      try {
        const { match, behaviour } = JSON.parse(text) as {
          match?: OverrideMatch;
          behaviour: Behaviour;
        };
        control.override(match ?? {}, behaviour);
      } catch (error) {
        return reply(400, { error: String(error) });
      }
      return reply(200, { ok: true });
    }
    default:
      return reply(404, { error: `Unknown control action ${action}` });
  }
}
