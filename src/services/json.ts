// Reading the services' answers: every answer is a JSON object, and the member service's
// outcome test is one exact text. Kept here so every screen reads them the same way.

/** An answer that is not the JSON object a caller needs. */
export class BadAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BadAnswerError";
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decoded JSON of a body text; throws BadAnswerError when the text is not JSON. */
export function decodeJson(bodyText: string): unknown {
  try {
    return JSON.parse(bodyText) as unknown;
  } catch {
    throw new BadAnswerError("answer is not JSON");
  }
}

/** The JSON object of a body text; throws BadAnswerError for anything else. */
export function decodeJsonObject(bodyText: string): JsonObject {
  const decoded = decodeJson(bodyText);
  if (!isJsonObject(decoded)) throw new BadAnswerError("answer is not a JSON object");
  return decoded;
}

/** The member service's outcome test: `message` is exactly "success" ("Success" is not). */
export function isSuccess(answer: unknown): boolean {
  return isJsonObject(answer) && answer.message === "success";
}
