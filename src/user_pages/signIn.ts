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
import { decodeJsonObject, isJsonObject, type JsonObject } from "../services/json";
import { debugLog, registerSecret } from "../services/log";
import { memberGet, memberPost, memberPut } from "../services/member";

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

/** An answer that lacks a value a step reads, or holds it in another type. */
class UnreadableAnswer extends Error {
  constructor(what: string) {
    super(`sign-in: unreadable answer (${what})`);
    this.name = "UnreadableAnswer";
  }
}

/** A stop with a message for the user. */
class Refusal extends Error {
  constructor(readonly shown: string) {
    super("sign-in refused");
  }
}

function text(object: JsonObject, name: string): string {
  const value = object[name];
  if (typeof value !== "string") throw new UnreadableAnswer(name);
  return value;
}

function firstOf(object: JsonObject, list: string): JsonObject {
  const items = object[list];
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  if (!isJsonObject(first)) throw new UnreadableAnswer(`${list}[0]`);
  return first;
}

/** The decoded body of a 200 answer; another status stops the run showing the number. */
function accepted(answer: { status: number; body: string }): JsonObject {
  if (answer.status !== 200) throw new Refusal(String(answer.status));
  return decodeJsonObject(answer.body);
}

/** `message` must be "success"; any other text is shown as it came. */
function requireSuccess(decoded: JsonObject): void {
  const message = text(decoded, "message");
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
    const session = accepted(await memberGet(conn, "sessionid"));
    await writeSecret("sessionid", text(session, "session_id"));

    // Step 3: the member's user name and password.
    const typed = page.fields();
    registerSecret(typed.username);
    registerSecret(typed.password);
    const login = accepted(
      await memberGet(conn, "memberlogin", [
        ["username", typed.username],
        ["password", typed.password],
      ]),
    );
    const loginMessage = text(login, "message");
    if (loginMessage === "failed") throw new Refusal(text(login, "errorMsg"));
    if (loginMessage !== "success") throw new Refusal(loginMessage);
    const again = page.fields();
    registerSecret(again.username);
    registerSecret(again.password);
    await writePreference("username", again.username);
    await writeSecret("password", again.password);
    const member = firstOf(login, "result");
    const accountNo = text(member, "AccountNo");
    const cardNo = text(member, "CardNo");
    const email = text(member, "email");
    registerSecret(email);
    const name = text(member, "name");
    const storedSessionId = (await getSecure("sessionid")) ?? "";

    // Step 4: bind the session id to the account.
    requireSuccess(
      accepted(
        await memberPut(conn, "updatesessionid", [
          ["session_id", storedSessionId],
          ["accountno", accountNo],
          ["cardno", cardNo],
          ["email", email],
        ]),
      ),
    );

    // Step 5: the service must now name the same session id.
    const check = accepted(
      await memberGet(conn, "retrievesessionid", [
        ["accountno", accountNo],
        ["cardno", cardNo],
        ["email", email],
      ]),
    );
    requireSuccess(check);
    if (text(firstOf(check, "result"), "session_id") !== storedSessionId) {
      await clearPreferences();
      await clearSecure();
      return { kind: "mismatch", message: loginFailedMessage };
    }
    await writePreference("email", email);
    await writePreference("name", name);
    await writePreference("accountNo", accountNo);
    await writePreference("cardNo", cardNo);

    // Step 6: online; only the status counts.
    accepted(
      await memberPut(conn, "update_online", [
        ["accountno", accountNo],
        ["cardno", cardNo],
      ]),
    );

    // Step 7: register the phone for push messages.
    const notification = await memberPost(conn, "insert_notification", [
      ["token", page.deviceToken() ?? " "],
      ["accountno", accountNo],
      ["cardno", cardNo],
      ["platform", platformWord()],
    ]);
    requireSuccess(accepted(notification));
    debugLog(`insertNotification ${notification.status}`);

    // Step 8: the store token, from the connection's own e-store. Only a token read and
    // stored makes the sign-in a success.
    const storedUsername = (await getPreference("username")) ?? "";
    const storedPassword = (await getSecure("password")) ?? "";
    const store = accepted(await requestStoreToken(conn, storedUsername, storedPassword));
    const result = store.result;
    if (!isJsonObject(result)) throw new UnreadableAnswer("result");
    await writeSecret("token", text(result, "token"));
    return { kind: "success" };
  } catch (error) {
    await takeBack();
    if (error instanceof Refusal) return { kind: "refused", message: error.shown };
    debugLog(String(error));
    return { kind: "incomplete", message: loginFailedMessage };
  }
}
