// The web build has no keychain: secrets are kept in the browser's local storage under a
// prefix. The web build is a development and test target only, and the README says so.
import { secureKeys, type SecureKey } from "./secureKeys";

export type { SecureKey } from "./secureKeys";

const prefix = "secure.";

export async function getSecure(key: SecureKey): Promise<string | undefined> {
  return globalThis.localStorage?.getItem(prefix + key) ?? undefined;
}

export async function setSecure(key: SecureKey, value: string): Promise<void> {
  globalThis.localStorage?.setItem(prefix + key, value);
}

export async function removeSecure(key: SecureKey): Promise<void> {
  globalThis.localStorage?.removeItem(prefix + key);
}

export async function clearSecure(): Promise<void> {
  for (const key of secureKeys) globalThis.localStorage?.removeItem(prefix + key);
}
