// Query texts for both services. They expect form-style encoding (space as "+") and a pair
// without a value as its bare name, which URLSearchParams can't produce, so we write our own.

import { encodeQueryComponent } from "../core/queryComponent";

/** One query pair; an unset or empty value is sent as the name alone. */
export type QueryPair = readonly [name: string, value: string | undefined];

/** The pairs in their order, joined by "&". */
export function encodeQuery(pairs: readonly QueryPair[]): string {
  return pairs
    .map(([name, value]) =>
      value === undefined || value === ""
        ? encodeQueryComponent(name)
        : `${encodeQueryComponent(name)}=${encodeQueryComponent(value)}`,
    )
    .join("&");
}

/** Splits an address into the part before its query, its query (without "?") and its fragment. */
function splitAddress(address: string): { base: string; query: string | undefined; hash: string } {
  const hashAt = address.indexOf("#");
  const hash = hashAt < 0 ? "" : address.slice(hashAt);
  const rest = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = rest.indexOf("?");
  if (queryAt < 0) return { base: rest, query: undefined, hash };
  return { base: rest.slice(0, queryAt), query: rest.slice(queryAt + 1), hash };
}

/** The address with its query replaced by the pairs (no "?" at all when there are none). */
export function withQuery(address: string, pairs: readonly QueryPair[]): string {
  const { base, hash } = splitAddress(address);
  const query = encodeQuery(pairs);
  return query === "" ? base + hash : `${base}?${query}${hash}`;
}

/** The address with the pairs added after any query it already has; unchanged without pairs. */
export function appendQuery(address: string, pairs: readonly QueryPair[]): string {
  if (pairs.length === 0) return address;
  const { base, query, hash } = splitAddress(address);
  const added = encodeQuery(pairs);
  const joined = query === undefined || query === "" ? added : `${query}&${added}`;
  return `${base}?${joined}${hash}`;
}
