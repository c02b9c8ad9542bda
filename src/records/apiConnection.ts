// The e-store's status block ("api-connection") that the e-store screens' answers carry: an
// "api-status" of "False" says the e-store no longer accepts the user's store token.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { blank, reader, type Blank, type KeySet } from "./fields";

export interface ApiConnection {
  /** Decoded, never shown or tested. */
  readonly apiMessage: string;
  /** "False" when the e-store refuses the session. */
  readonly apiStatus: string;
}

export const ApiConnection = {
  fromJson: (json: unknown, only?: KeySet): ApiConnection => {
    const r = reader<"api-message" | "api-status">(json, only);
    return { apiMessage: r.text("api-message"), apiStatus: r.text("api-status") };
  },
  /** The block of an answer that carries none: both fields unset. */
  empty: (): Blank<ApiConnection> => blank<ApiConnection>(),
};

/**
 * The status test of every e-store result view: only the exact text "False" refuses; "false",
 * "True", "" and an unset status (no block in the answer) let the content show.
 */
export function isRefusedByEstore(
  status: ApiConnection | Blank<ApiConnection> | undefined,
): boolean {
  return status?.apiStatus === "False";
}
