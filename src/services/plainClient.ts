// The plain HTTP client: hands back status and body text for every status, so each screen
// decides what a non-200 means. Only a request that gets no answer fails (fetch's own error,
// or NoAnswerError once the time limit has passed).

import { logAnswer, logRequest } from "../platform/log";
import { requestTimeLimitMs } from "./timeLimit";
import { decodeUtf8 } from "./utf8";

/** The request got no complete answer within the time limit; it was abandoned. */
export class NoAnswerError extends Error {
  constructor(limitMs: number) {
    super(`no answer within ${limitMs} ms`);
    this.name = "NoAnswerError";
  }
}

export interface PlainAnswer {
  readonly status: number;
  readonly body: string;
}

export type RequestHeaders = Readonly<Record<string, string>>;

const contentTypeName = "content-type";

/** The header's name as the caller spelled it, matched without case. */
export function findHeader(headers: RequestHeaders, lowerName: string): string | undefined {
  return Object.keys(headers).find((candidate) => candidate.toLowerCase() === lowerName);
}

/** The charset parameter of a content type, lower-cased and unquoted, if it names one. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  if (contentType === null || contentType === undefined) return undefined;
  for (const parameter of contentType.split(";").slice(1)) {
    const [name, ...rest] = parameter.split("=");
    if (name?.trim().toLowerCase() === "charset") {
      return rest.join("=").trim().replace(/^"|"$/g, "").toLowerCase();
    }
  }
  return undefined;
}

/** Body text goes out as UTF-8, so every body is labelled with that charset. */
export function labelBody(headers: RequestHeaders): Record<string, string> {
  const labelled: Record<string, string> = { ...headers };
  const name = findHeader(headers, contentTypeName);
  if (name === undefined) {
    labelled["Content-Type"] = "text/plain; charset=utf-8";
  } else {
    const value = headers[name] ?? "";
    if (charsetOf(value) === undefined) labelled[name] = `${value}; charset=utf-8`;
  }
  return labelled;
}

const latin1Names = new Set(["iso-8859-1", "iso8859-1", "iso_8859-1", "latin1", "l1"]);
const asciiNames = new Set(["us-ascii", "ascii"]);

/**
 * Decodes an answer by the charset its content type names. Without one it is read as UTF-8,
 * which is what the services' JSON is. The single-byte charsets are mapped byte for byte:
 * TextDecoder treats "iso-8859-1" as windows-1252, and Hermes may have no TextDecoder at all.
 */
export function decodeAnswerBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== undefined && (latin1Names.has(charset) || asciiNames.has(charset))) {
    let text = "";
    for (const byte of bytes) text += String.fromCharCode(byte);
    return text;
  }
  return decodeUtf8(bytes);
}

export type Method = "GET" | "POST" | "PUT";

/**
 * Sends one request and reads its whole answer within the time limit. A hung connection would
 * otherwise hold a screen (and its undismissable loading dialog) for ever. `headers` go out
 * exactly as given: labelling is the caller's.
 */
export async function sendRequest(
  method: Method,
  address: string,
  headers: RequestHeaders,
  bodyText?: string,
): Promise<PlainAnswer> {
  logRequest(method, address, bodyText);
  const limitMs = requestTimeLimitMs();
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    const response = await fetch(address, {
      method,
      headers: { ...headers },
      body: bodyText,
      signal: controller.signal,
    });
    const bytes = new Uint8Array(await response.arrayBuffer());
    const body = decodeAnswerBody(bytes, response.headers.get(contentTypeName));
    logAnswer(method, address, response.status, body);
    return { status: response.status, body };
  } catch (error) {
    if (timedOut) throw new NoAnswerError(limitMs);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function send(
  method: Method,
  address: string,
  headers: RequestHeaders,
  bodyText?: string,
): Promise<PlainAnswer> {
  return sendRequest(
    method,
    address,
    bodyText === undefined ? headers : labelBody(headers),
    bodyText,
  );
}

export function plainGet(address: string, headers: RequestHeaders = {}): Promise<PlainAnswer> {
  return send("GET", address, headers);
}

export function plainPost(
  address: string,
  headers: RequestHeaders,
  bodyText: string,
): Promise<PlainAnswer> {
  return send("POST", address, headers, bodyText);
}

export function plainPut(
  address: string,
  headers: RequestHeaders,
  bodyText: string,
): Promise<PlainAnswer> {
  return send("PUT", address, headers, bodyText);
}
