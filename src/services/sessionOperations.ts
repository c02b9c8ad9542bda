// The operations of the session check and the forced logout.

import { reader } from "../records/fields";
import { estoreRoute, jsonObject, memberOperation, statusOnly } from "./operations";

/**
 * What the session check reads. A "success" answer must name element 0 of both `result` and
 * `card_status` (objects), whose values are texts or unset; anything else is a bad answer.
 */
export type SessionAnswer =
  | { readonly kind: "refused" }
  | {
      readonly kind: "named";
      /** Unset when the service names no session (a guest's check). */
      readonly sessionId: string | undefined;
      readonly cardStatus: string | undefined;
    };

export function readSessionAnswer(json: unknown): SessionAnswer {
  // Any `message` but the text "success" is a refusal, whatever its type.
  if (jsonObject(json).message !== "success") return { kind: "refused" };
  const r = reader<"result" | "card_status">(json);
  return {
    kind: "named",
    sessionId: r.first("result", (e) => reader<"session_id">(e).textOrUnset("session_id")),
    cardStatus: r.first("card_status", (e) => reader<"acc_status">(e).textOrUnset("acc_status")),
  };
}

export const retrieveSessionId = memberOperation({
  operation: "retrievesessionid",
  keys: ["accountno", "cardno", "email"],
  read: readSessionAnswer,
});

/** The forced logout's e-store step: the connection's own e-store; only the status counts. */
export const estoreLogout = estoreRoute({
  route: "customer/customer/logout",
  mode: "connection",
  read: statusOnly,
});

export const updateOffline = memberOperation({
  operation: "update_offline",
  method: "PUT",
  keys: ["accountno", "cardno"],
  read: jsonObject,
});
