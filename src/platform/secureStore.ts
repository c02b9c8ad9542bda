// The secure store on the phones: the platform keychain or keystore.
import * as SecureStore from "expo-secure-store";

import { secureKeys, type SecureKey } from "./secureKeys";

export type { SecureKey } from "./secureKeys";

export async function getSecure(key: SecureKey): Promise<string | undefined> {
  // The store gives null for a key without a value; callers get undefined, as from the web store.
  const value = await SecureStore.getItemAsync(key);
  return value ?? undefined;
}

export async function setSecure(key: SecureKey, value: string): Promise<void> {
  await SecureStore.setItemAsync(key, value);
}

export async function removeSecure(key: SecureKey): Promise<void> {
  await SecureStore.deleteItemAsync(key);
}

export async function clearSecure(): Promise<void> {
  // The deletes run side by side: one failure rejects the whole call, though other keys may
  // already be gone.
  await Promise.all(secureKeys.map((key) => SecureStore.deleteItemAsync(key)));
}
