// The sign-in: seven requests, one after the other, that check the member, bind a new session
// id to the account, mark the phone online and registered for push, and fetch the store token.
// The session keys are written as their answers arrive; a run that does not complete takes back
// exactly what it wrote, so the user stays a guest and the e-store choice and `flag` survive.
import { Platform } from "react-native";

import type { ConnectionValues } from "../core/connection";
import {
  clearPreferences,
  getPreference,
  type PreferenceKey,
  removePreference,
  setPreference,
} from "../platform/preferences";
import {
  clearSecure,
  getSecure,
  removeSecure,
  type SecureKey,
  setSecure,
} from "../platform/secureStore";
import { requestStoreToken } from "../services/estore";
import { debugLog, registerSecret } from "../platform/log";
import {
  insertNotification,
  memberLogin,
  newSessionId,
  signInSessionCheck,
  storeTokenAnswer,
  updateOnline,
  updateSessionId,
} from "../services/loginOperations";
import { type Outcome, outcomeOfSent, RequestFailure, request } from "../services/request";

export type SignInConnection = Readonly<
  Pick<ConnectionValues, "_name" | "_restfulFolder" | "_key" | "_storeApiUrl" | "_apiKey">
>;

/** What the run needs of its page. */
export interface SignInPage {
  readonly conn: SignInConnection;
  /** The two fields' texts as they are now (read again after `memberlogin`). */
  readonly fields: () => { username: string; password: string };
  /** The device token as the page holds it now; none is sent as a single space. */
  readonly deviceToken: () => string | undefined;
}

export type SignInOutcome =
  /** Every key written; the tab shell should replace the stack. */
  | { kind: "success" }
  /** Stopped with this message; what the run wrote has been removed again. */
  | { kind: "refused"; message: string }
  /** Session ids differ: both stores were cleared. */
  | { kind: "mismatch"; message: string }
  /** No answer, or one that can't be read: nothing stays written. */
  | { kind: "incomplete"; message: string };

export const loginFailedMessage = "Login failed. Please try again later.";

/** "android" on Android, "ios" on iOS, "android" anywhere else. */
export function platformWord(os: string = Platform.OS): "android" | "ios" {
  return os === "ios" ? "ios" : "android";
}

/** A stop with a message for the user. */
class Refusal extends Error {
  constructor(readonly shown: string) {
    super("sign-in refused");
  }
}

/** The record of a 200 answer; another status stops the run showing the number. */
function accepted<R>(outcome: Outcome<R>): R {
  if (outcome.kind === "status") throw new Refusal(String(outcome.status));
  if (outcome.kind !== "ok") throw new RequestFailure(outcome);
  return outcome.record;
}

/** `message` must be "success"; any other text is shown as it came. */
function requireSuccess(message: string): void {
  if (message !== "success") throw new Refusal(message);
}

/** Runs the whole sequence. Shows nothing itself: the page shows the outcome. */
export async function generateToken(page: SignInPage): Promise<SignInOutcome> {
  const { conn } = page;
  const writtenPreferences: PreferenceKey[] = [];
  const writtenSecrets: SecureKey[] = [];
  const writePreference = async (key: PreferenceKey, value: string) => {
    await setPreference(key, value);
    writtenPreferences.push(key);
  };
  const writeSecret = async (key: SecureKey, value: string) => {
    registerSecret(value);
    await setSecure(key, value);
    writtenSecrets.push(key);
  };
  const takeBack = async () => {
    for (const key of writtenPreferences) await removePreference(key);
    for (const key of writtenSecrets) await removeSecure(key);
  };

  try {
    // Step 2: a new session id.
    await writeSecret("sessionid", accepted(await request(conn, newSessionId)));

    // Step 3: the member's user name and password.
    const typed = page.fields();
    registerSecret(typed.username);
    registerSecret(typed.password);
    const login = accepted(
      await request(conn, memberLogin, { username: typed.username, password: typed.password }),
    );
    if (login.kind === "failed") throw new Refusal(login.errorMsg);
    if (login.kind === "other") throw new Refusal(login.message);
    const again = page.fields();
    registerSecret(again.username);
    registerSecret(again.password);
    await writePreference("username", again.username);
    await writeSecret("password", again.password);
    const { accountNo, cardNo, email, name } = login.member;
    registerSecret(email);
    const storedSessionId = (await getSecure("sessionid")) ?? "";
    const account = { accountno: accountNo, cardno: cardNo };

    // Step 4: bind the session id to the account.
    requireSuccess(
      accepted(
        await request(conn, updateSessionId, { session_id: storedSessionId, ...account, email }),
      ),
    );

    // Step 5: the service must now name the same session id.
    const check = accepted(await request(conn, signInSessionCheck, { ...account, email }));
    requireSuccess(check.message);
    if (check.sessionId !== storedSessionId) {
      await clearPreferences();
      await clearSecure();
      return { kind: "mismatch", message: loginFailedMessage };
    }
    await writePreference("email", email);
    await writePreference("name", name);
    await writePreference("accountNo", accountNo);
    await writePreference("cardNo", cardNo);

    // Step 6: online; only the status counts, the body is not read.
    accepted(await request(conn, updateOnline, account));

    // Step 7: register the phone for push messages.
    const notification = await request(conn, insertNotification, {
      token: page.deviceToken() ?? " ",
      ...account,
      platform: platformWord(),
    });
    requireSuccess(accepted(notification));
    debugLog("insertNotification 200");

    // Step 8: the store token, from the connection's own e-store. Only a token read and
    // stored makes the sign-in a success.
    const storedUsername = (await getPreference("username")) ?? "";
    const storedPassword = (await getSecure("password")) ?? "";
    const token = accepted(
      await outcomeOfSent(storeTokenAnswer, () =>
        requestStoreToken(conn, storedUsername, storedPassword),
      ),
    );
    await writeSecret("token", token);
    return { kind: "success" };
  } catch (error) {
    await takeBack();
    if (error instanceof Refusal) return { kind: "refused", message: error.shown };
    debugLog(String(error));
    return { kind: "incomplete", message: loginFailedMessage };
  }
}
