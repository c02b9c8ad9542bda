// What every e-store result view does when the e-store refuses the store token: the forced logout,
// once per answer.
import { useEffect, useRef } from "react";

import { type ApiConnection, isRefusedByEstore } from "../records/apiConnection";
import type { Blank } from "../records/fields";

/**
 * The status test of an e-store result view: true when the answer's block says "False". The
 * forced logout then runs once for that answer, never again when the same answer redraws.
 */
export function useEstoreRefusal(
  status: ApiConnection | Blank<ApiConnection> | undefined,
  kick: () => unknown,
): boolean {
  const refused = isRefusedByEstore(status);
  const kicked = useRef<unknown>(undefined);
  const kickRef = useRef(kick);
  useEffect(() => {
    kickRef.current = kick;
  });
  useEffect(() => {
    if (refused && kicked.current !== status) {
      kicked.current = status;
      kickRef.current();
    }
  }, [refused, status]);
  return refused;
}
