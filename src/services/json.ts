// Reading the services' answers: the one outcome test of the member service, and JSON decoding
// that fails with the records' DecodeError, so a bad answer fails a load the same way wherever
// it is found.

import { DecodeError, decodeJsonObject, isJsonObject, type JsonObject } from "../records/fields";
import { parseJson } from "../records/jsonText";

export { DecodeError, decodeJsonObject, isJsonObject, type JsonObject };

/** Decoded JSON of any kind (the rich client's answers); throws DecodeError when it isn't JSON. */
export function decodeJson(bodyText: string): unknown {
  try {
    return parseJson(bodyText);
  } catch {
    throw new DecodeError("the answer is not JSON");
  }
}

/** The member service's outcome test: `message` is exactly "success" ("Success" is not). */
export function isSuccess(answer: unknown): boolean {
  return isJsonObject(answer) && answer.message === "success";
}
