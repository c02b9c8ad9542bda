// Small helpers over node:http shared by every part of the demo services: reading a request,
// splitting its query without losing the bare-name form, and writing JSON answers with CORS.
import type { IncomingMessage, ServerResponse } from "node:http";

export const JSON_TYPE = "application/json; charset=utf-8";

/** One query pair as sent; a bare name without "=" has the value null. */
export type QueryPair = [name: string, value: string | null];

/** The web build sends X-API-KEY and JSON bodies, so every answer must allow any origin. */
export const CORS_HEADERS: Record<string, string> = {
  "Access-Control-Allow-Origin": "*",
};

export const PREFLIGHT_HEADERS: Record<string, string> = {
  ...CORS_HEADERS,
  "Access-Control-Allow-Methods": "GET, POST, PUT, OPTIONS",
  "Access-Control-Allow-Headers": "*, X-API-KEY, Content-Type",
  "Access-Control-Max-Age": "600",
};

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

/** Splits a request target into its raw path and the exact text after "?". */
export function splitTarget(target: string): { path: string; rawQuery: string } {
  const at = target.indexOf("?");
  return at < 0
    ? { path: target, rawQuery: "" }
    : { path: target.slice(0, at), rawQuery: target.slice(at + 1) };
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, " ");
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Query pairs in the order sent; keeps `token` (null) apart from `token=` (""). */
export function parseQuery(rawQuery: string): QueryPair[] {
  if (rawQuery === "") return [];
  return rawQuery.split("&").map((piece): QueryPair => {
    const eq = piece.indexOf("=");
    return eq < 0
      ? [decodeComponent(piece), null]
      : [decodeComponent(piece.slice(0, eq)), decodeComponent(piece.slice(eq + 1))];
  });
}

/** Value of the first pair with this name: null for a bare name, undefined when absent. */
export function queryValue(query: QueryPair[], name: string): string | null | undefined {
  const pair = query.find(([n]) => n === name);
  return pair ? pair[1] : undefined;
}

export function lowerCaseHeaders(req: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  extraHeaders: Record<string, string> = {},
  cors = true,
): Promise<void> {
  return new Promise((resolve) => {
    res.writeHead(status, {
      ...(cors && CORS_HEADERS),
      "Content-Type": contentType,
      "Content-Length": String(Buffer.byteLength(body)),
      ...extraHeaders,
    });
    res.end(body, () => resolve());
    res.once("close", () => resolve());
  });
}

/** A JSON answer; `cors` false leaves out the header that lets a page of another origin read it. */
export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  cors = true,
): Promise<void> {
  return send(res, status, JSON.stringify(body), JSON_TYPE, {}, cors);
}
