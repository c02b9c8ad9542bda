// Reading a request's values the lenient way the stand-in services do: a bare name, a missing
// pair or a value of another type reads as the empty text.
import type { ServiceRequest } from "./answer";
import { queryValue } from "./http-io";

/** A query value, with a bare name or a missing pair read as the empty text. */
export function queryText(request: ServiceRequest, name: string): string {
  return queryValue(request.query, name) ?? "";
}

/** The JSON object of a body, or undefined when the body is not one. */
export function bodyObject(request: ServiceRequest): Record<string, unknown> | undefined {
  try {
    const parsed: unknown = JSON.parse(request.body);
    return typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A body member's text, or "" when it is missing or not a text. */
export function bodyText(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  return typeof value === "string" ? value : "";
}
