// The secrets of a session. The secure store can't list its keys, so clearing it deletes each
// of these by name. The checkout's layout link is one: its address carries the e-store key and
// the member's token.
export type SecureKey = "password" | "sessionid" | "token" | "apiKey" | "layoutLink";

export const secureKeys: readonly SecureKey[] = [
  "password",
  "sessionid",
  "token",
  "apiKey",
  "layoutLink",
];
