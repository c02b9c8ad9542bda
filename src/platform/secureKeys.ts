// The secrets of a session. The secure store can't list its keys, so clearing it deletes each
// of these by name.
export type SecureKey = "password" | "sessionid" | "token" | "apiKey";

export const secureKeys: readonly SecureKey[] = ["password", "sessionid", "token", "apiKey"];
