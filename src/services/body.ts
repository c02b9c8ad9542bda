// Request bodies: JSON objects of texts whose members must go out in the order each operation
// lists them. A JS object would move integer-like keys to the front, so members are pairs.

/** Body members in sending order. */
export type BodyMembers = readonly (readonly [name: string, value: string])[];

/** Compact JSON text of the members, in order; JSON.stringify escapes each name and value. */
export function encodeJsonBody(members: BodyMembers): string {
  const written = members.map(
    ([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`,
  );
  return `{${written.join(",")}}`;
}
