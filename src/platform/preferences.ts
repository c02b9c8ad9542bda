// The preference store: plain texts that survive a restart (session names, the picked e-store,
// the popup flag). Every reader goes through here so keys are spelled once.
import AsyncStorage from "@react-native-async-storage/async-storage";

export type PreferenceKey =
  "username" | "name" | "email" | "accountNo" | "cardNo" | "storeApiUrl" | "loginMethod" | "flag";

export const preferenceKeys: readonly PreferenceKey[] = [
  "username",
  "name",
  "email",
  "accountNo",
  "cardNo",
  "storeApiUrl",
  "loginMethod",
  "flag",
];

/** The stored text, or undefined when the key holds none. */
export async function getPreference(key: PreferenceKey): Promise<string | undefined> {
  const value = await AsyncStorage.getItem(key);
  return value ?? undefined;
}

export async function setPreference(key: PreferenceKey, value: string): Promise<void> {
  await AsyncStorage.setItem(key, value);
}

export async function removePreference(key: PreferenceKey): Promise<void> {
  await AsyncStorage.removeItem(key);
}

/** Empties the whole preference store. */
export async function clearPreferences(): Promise<void> {
  await AsyncStorage.clear();
}
