// The operations of the login page, the sign-in and the forgotten-password page.

import { reader } from "../records/fields";
import { RegistrationOptionCtrl } from "../records/registrationOption";
import { SettingCtrl } from "../records/setting";
import { SettingParamCtrl, settingParamKeysFor } from "../records/settingParam";
import { isSuccess } from "./json";
import { jsonObject, linkOperation, memberOperation, statusOnly } from "./operations";

export const loginSettingParam = memberOperation({
  operation: "settingparam",
  read: (json) => SettingParamCtrl.fromJson(json, settingParamKeysFor.login),
});

/** The setting answer: the record after "success", else the service's message ("" if none). */
export type SettingAnswer =
  | { readonly kind: "success"; readonly record: SettingCtrl }
  | { readonly kind: "refused"; readonly message: string };

export const setting = memberOperation({
  operation: "setting",
  read: (json): SettingAnswer => {
    const { message } = jsonObject(json);
    if (message === "success") return { kind: "success", record: SettingCtrl.fromJson(json) };
    // A message that is missing or not a text is shown as an empty one.
    return { kind: "refused", message: typeof message === "string" ? message : "" };
  },
});

/** The registration option page's copy of the module names, with both template values empty. */
export const registrationOptions = memberOperation({
  operation: "module_name_new",
  keys: ["template", "template_index"],
  read: (json) => RegistrationOptionCtrl.fromJson(json),
});

// ---- The sign-in, in the order it sends them ----

export const newSessionId = memberOperation({
  operation: "sessionid",
  read: (json) => reader<"session_id">(json).requiredText("session_id"),
});

export interface SignedInMember {
  readonly accountNo: string;
  readonly cardNo: string;
  readonly email: string;
  readonly name: string;
}

export type LoginAnswer =
  | { readonly kind: "success"; readonly member: SignedInMember }
  | { readonly kind: "failed"; readonly errorMsg: string }
  | { readonly kind: "other"; readonly message: string };

export const memberLogin = memberOperation({
  operation: "memberlogin",
  keys: ["username", "password"],
  read: (json): LoginAnswer => {
    const r = reader<"message" | "errorMsg" | "result">(json);
    const message = r.requiredText("message");
    if (message === "failed") return { kind: "failed", errorMsg: r.requiredText("errorMsg") };
    if (message !== "success") return { kind: "other", message };
    const member = r.first("result", (element) => {
      const m = reader<"AccountNo" | "CardNo" | "email" | "name">(element);
      return {
        accountNo: m.requiredText("AccountNo"),
        cardNo: m.requiredText("CardNo"),
        email: m.requiredText("email"),
        name: m.requiredText("name"),
      };
    });
    return { kind: "success", member };
  },
});

/** The text `message` of an outcome answer, which must be there. */
export const readMessage = (json: unknown): string =>
  reader<"message">(json).requiredText("message");

export const updateSessionId = memberOperation({
  operation: "updatesessionid",
  method: "PUT",
  keys: ["session_id", "accountno", "cardno", "email"],
  read: readMessage,
});

/** The sign-in's own check: "success" must name the session id of element 0 of `result`. */
export const signInSessionCheck = memberOperation({
  operation: "retrievesessionid",
  keys: ["accountno", "cardno", "email"],
  read: (json) => {
    const r = reader<"message" | "result">(json);
    const message = r.requiredText("message");
    if (message !== "success") return { message, sessionId: undefined };
    const sessionId = r.first("result", (e) => reader<"session_id">(e).requiredText("session_id"));
    return { message, sessionId };
  },
});

/** Online: a 200 goes on, its body unread. */
export const updateOnline = memberOperation({
  operation: "update_online",
  method: "PUT",
  keys: ["accountno", "cardno"],
  read: statusOnly,
});

export const insertNotification = memberOperation({
  operation: "insert_notification",
  method: "POST",
  keys: ["token", "accountno", "cardno", "platform"],
  read: readMessage,
});

/** The store token: the text `token` of the object `result`. */
export function readStoreToken(json: unknown): string {
  return reader<"token">(jsonObject(json).result).requiredText("token");
}

// ---- The forgotten-password page ----

export const checkEmailReset = memberOperation({
  operation: "checkemailreset",
  keys: ["email"],
  read: jsonObject,
});

export const sendPasswordReset = memberOperation({
  operation: "sendpasswordreset_new",
  keys: ["server_name", "email_to"],
  read: isSuccess,
});

/** The store token's answer, for `outcomeOfSent` over `requestStoreToken` (its own address). */
export const storeTokenAnswer = linkOperation({ method: "POST", read: readStoreToken });
