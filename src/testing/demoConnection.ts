// Screen-test helper: the connection values a finished start-up load gives against the demo
// services, and a look at both stores, so tests can say what a run left written.
import {
  DEFAULT_ESTORE_PATH,
  DEMO_ESTORE_KEY,
  DEMO_MEMBER_KEY,
  MEMBER_FOLDER,
} from "../../demo-services/config";
import type { ConnectionValues } from "../app/connection";
import { getPreference, preferenceKeys } from "../platform/preferences";
import { secureKeys } from "../platform/secureKeys";
import { getSecure } from "../platform/secureStore";

export function demoConnectionValues(origin: string): ConnectionValues {
  return {
    _name: origin,
    _restfulFolder: MEMBER_FOLDER,
    _key: DEMO_MEMBER_KEY,
    _storeApiUrl: origin + DEFAULT_ESTORE_PATH,
    _apiKey: DEMO_ESTORE_KEY,
    _loginMethod: "email",
    _logo: `${origin}/pictures/logo.png`,
    _backgroundImage: `${origin}/pictures/background.png`,
    _estoreVersion: "1",
  };
}

/** Every entry of both stores, secure ones prefixed "secure.". */
export async function storeContents(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  for (const key of preferenceKeys) {
    const value = await getPreference(key);
    if (value !== undefined) out[key] = value;
  }
  for (const key of secureKeys) {
    const value = await getSecure(key);
    if (value !== undefined) out[`secure.${key}`] = value;
  }
  return out;
}
