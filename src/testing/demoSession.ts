// Screen-test helper: the connection values a finished start-up load would give against the
// demo services, the stores as a sign-in leaves them (a guest's are empty), and a look at both
// stores so tests can say what a run left written.
import {
  DEFAULT_ESTORE_PATH,
  DEMO_ESTORE_KEY,
  DEMO_MEMBER_KEY,
  MEMBER_FOLDER,
  pictureAddress,
} from "../../demo-services/config";
import type { DemoMemberFixture } from "../../demo-services/fixtures";
import { type ConnectionValues, setConnectionValuesForTest } from "../core/connection";
import {
  clearPreferences,
  getPreference,
  preferenceKeys,
  setPreference,
} from "../platform/preferences";
import { secureKeys } from "../platform/secureKeys";
import { clearSecure, getSecure, setSecure } from "../platform/secureStore";

/** The connection values a finished start-up load gives against the demo services at `origin`. */
export function demoConnectionValues(origin: string): ConnectionValues {
  return {
    _name: origin,
    _restfulFolder: MEMBER_FOLDER,
    _key: DEMO_MEMBER_KEY,
    _storeApiUrl: origin + DEFAULT_ESTORE_PATH,
    _apiKey: DEMO_ESTORE_KEY,
    _loginMethod: "email",
    _logo: pictureAddress(origin, "logo"),
    _backgroundImage: pictureAddress(origin, "background"),
    _estoreVersion: "1",
    _promotionVersion: "1",
  };
}

/** Sets the connection values for the demo services at `origin`; `overrides` wins. */
export function setDemoConnection(origin: string, overrides: ConnectionValues = {}): void {
  setConnectionValuesForTest({ ...demoConnectionValues(origin), ...overrides });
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

/** Empties both stores, then writes what a sign-in of `member` writes; none for a guest. */
export async function seedSignIn(member: DemoMemberFixture | undefined): Promise<void> {
  await clearPreferences();
  await clearSecure();
  if (!member) return;
  await setPreference("username", member.username);
  await setPreference("name", member.name);
  await setPreference("email", member.email);
  await setPreference("accountNo", member.accountNo);
  await setPreference("cardNo", member.cardNo);
  await setSecure("password", member.password);
  await setSecure("sessionid", member.sessionId);
  await setSecure("token", member.storeToken);
}
