// Starts the stand-in for the member service and the e-stores on loopback. Jest starts it
// in-process on a free port; main.ts starts it as a process for the app and the browser tests.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { Answer, ServiceRequest } from "./answer";
import { DEFAULT_ESTORE_PATH, DEFAULT_ESTORE_SLUG, DEFAULT_HOST, MEMBER_FOLDER } from "./config";
import { answerControl, Control, CONTROL_PREFIX, type DemoControl } from "./control";
import { answerEstoreRoute } from "./estore";
import {
  lowerCaseHeaders,
  parseQuery,
  PREFLIGHT_HEADERS,
  queryValue,
  readBody,
  send,
  sendJson,
  splitTarget,
} from "./http-io";
import { mapPageText } from "./home-content";
import { answerMemberOperation, connectionData } from "./member";
import { listenOnLoopback } from "./listen";
import { replyFor } from "./overrides";
import { POLICIES_PREFIX, policyPage } from "./profile";
import { PICTURE_PREFIX, pictureFor } from "./pictures";

export interface DemoServices {
  /** e.g. "http://127.0.0.1:54321"; every address in an answer starts with it. */
  origin: string;
  /**
   * The same object the request handlers use, so a test in this process can read the log or change
   * the state without going through HTTP.
   */
  control: DemoControl;
  /** Stops listening and destroys open sockets, so a test run can end at once. */
  close(): Promise<void>;
}

/** Which service a path belongs to, and what to call the request in the record. */
type Target =
  | { service: "member"; operation: string }
  | { service: "connection-data" }
  | { service: "estore"; slug: string }
  | { service: "unknown" };

const MEMBER_API = `${MEMBER_FOLDER}/index.php/Api/`;
const CONNECTION_DATA = `${MEMBER_FOLDER}/data.php`;
const DEFAULT_ESTORE_INDEX = `${DEFAULT_ESTORE_PATH}/index.php`;
/** Outlet map pages, the targets of the outlet list's map links. */
const MAPS_PREFIX = "/maps/";

/**
 * Each of the four characters becomes a numeric reference ("<" turns into "&#60;"), so an outlet's
 * text can't be read as markup. The replacement is a single pass, so the "&" it inserts isn't
 * escaped again.
 */
function mapPage(text: string): string {
  const escaped = text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><meta charset="utf-8"><title>Map</title><p>${escaped}</p>`;
}

/**
 * Exactly one path segment may stand for the store: "/estores/north/api/apps/index.php" yields
 * "north", still percent-encoded.
 */
const OTHER_ESTORE_INDEX = /^\/estores\/([^/]+)\/api\/apps\/index\.php$/;

/**
 * The bare member prefix with nothing after it names no operation and falls through to "unknown",
 * which is answered with 404. A malformed percent escape makes decodeURIComponent throw, and the
 * handler at createServer turns that into a 500.
 */
function targetOf(path: string): Target {
  if (path.startsWith(MEMBER_API) && path.length > MEMBER_API.length) {
    return { service: "member", operation: decodeURIComponent(path.slice(MEMBER_API.length)) };
  }
  if (path === CONNECTION_DATA) return { service: "connection-data" };
  if (path === DEFAULT_ESTORE_INDEX) return { service: "estore", slug: DEFAULT_ESTORE_SLUG };
  const other = OTHER_ESTORE_INDEX.exec(path);
  if (other) return { service: "estore", slug: decodeURIComponent(other[1] as string) };
  return { service: "unknown" };
}

/**
 * Control, timers and origin belong to one call, so two servers started in the same process share
 * none of them.
 */
export async function startDemoServices(
  opts: { port?: number; host?: string } = {},
): Promise<DemoServices> {
  const host = opts.host ?? DEFAULT_HOST;
  const control = new Control();
  const timers = new Set<NodeJS.Timeout>();
  // A free port is known only once the server listens. answerService reads this variable when a
  // request comes, so it sees the value filled in later.
  let origin = "";

  // The timer is kept in the set so that close() can cancel it. A cancelled wait never resolves,
  // so its delayed answer is never sent.
  const wait = (ms: number) =>
    new Promise<void>((done) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        done();
      }, ms);
      timers.add(timer);
    });

  // Reads the whole body, records the request, then applies an override or the normal answer, and
  // lastly completes the record.
  async function answerService(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    rawQuery: string,
  ) {
    const body = await readBody(req);
    const query = parseQuery(rawQuery);
    const headers = lowerCaseHeaders(req);
    const method = req.method ?? "GET";
    const target = targetOf(path);
    // An e-store request without a route is recorded with "", while for other services undefined
    // keeps the key out of the entry altogether.
    const route = target.service === "estore" ? (queryValue(query, "route") ?? "") : undefined;
    const operation =
      target.service === "member"
        ? target.operation
        : target.service === "connection-data"
          ? "data.php"
          : undefined;

    // The log keeps this very object, so the status and answeredAt written further down appear in
    // it. Adding it before answering lets a test see a delayed request while it is still open.
    const entry = control.log.add({
      method,
      path,
      query,
      rawQuery,
      headers,
      body,
      contentType: headers["content-type"],
      time: Date.now(),
      ...(operation !== undefined && { operation }),
      ...(route !== undefined && { route }),
      ...(target.service === "estore" && { store: target.slug }),
    });

    const request: ServiceRequest = { origin, method, query, headers, body, state: control.state };
    // A function, not a ready answer: an operation that changes state must not run before a delay
    // is over, nor at all for a dropped connection.
    const normal = (): Answer => {
      switch (target.service) {
        case "member":
          return answerMemberOperation(target.operation, request);
        case "connection-data":
          return connectionData(request);
        case "estore":
          return answerEstoreRoute(target.slug, route ?? "", request);
        case "unknown":
          return { status: 404, body: { message: `Nothing at ${path}` } };
      }
    };

    const behaviour = control.takeOverride({ method, path, operation, route, rawQuery });
    if (behaviour?.kind === "drop") {
      // Null tells a dropped connection from a request still open, whose status is undefined.
      entry.status = null;
      entry.answeredAt = Date.now();
      req.socket.destroy();
      return;
    }
    if (behaviour?.kind === "delay") await wait(behaviour.ms);
    const reply = replyFor(behaviour, normal);
    await send(res, reply.status, reply.text, reply.contentType);
    entry.status = reply.status;
    entry.answeredAt = Date.now();
  }

  // Control paths go first, so even their OPTIONS requests reach answerControl. Preflights, maps,
  // policies and pictures return before answerService and so stay out of the request log.
  async function answer(req: IncomingMessage, res: ServerResponse) {
    const { path, rawQuery } = splitTarget(req.url ?? "/");
    if (path.startsWith(CONTROL_PREFIX)) return answerControl(control, req, res, path);
    if (req.method === "OPTIONS") {
      res.writeHead(204, PREFLIGHT_HEADERS).end();
      return;
    }
    if (path.startsWith(MAPS_PREFIX)) {
      const text = mapPageText(decodeURIComponent(path.slice(MAPS_PREFIX.length)));
      return text === undefined
        ? sendJson(res, 404, { message: "No such outlet" })
        : send(res, 200, mapPage(text), "text/html; charset=utf-8");
    }
    if (path.startsWith(POLICIES_PREFIX)) {
      const page = policyPage(decodeURIComponent(path.slice(POLICIES_PREFIX.length)));
      return page === undefined
        ? sendJson(res, 404, { message: "No such page" })
        : send(res, 200, page, "text/html; charset=utf-8");
    }
    if (path.startsWith(PICTURE_PREFIX)) {
      // The path goes in whole and undecoded, because pictureFor matches the prefix and the ".png"
      // ending itself.
      const png = pictureFor(path);
      return png
        ? send(res, 200, png, "image/png", { "Cache-Control": "no-cache" })
        : sendJson(res, 404, { message: "No such picture" });
    }
    return answerService(req, res, path, rawQuery);
  }

  const server = createServer((req, res) => {
    // createServer ignores the promise a handler returns, so a failure has to be caught here. Once
    // headers are out the status can't change, and cutting the connection is the only way left to
    // show the failure.
    answer(req, res).catch((error: unknown) => {
      if (!res.headersSent)
        void sendJson(res, 500, { message: `Demo services failed: ${String(error)}` });
      else res.destroy();
    });
  });
  const listening = await listenOnLoopback(server, host, opts.port);
  origin = listening.origin;

  return {
    origin,
    control,
    close: () => {
      // Timers go before the listener: a pending one would keep the Node process alive and could
      // wake a handler after the close.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      return listening.close();
    },
  };
}
