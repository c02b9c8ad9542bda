// The sign-in side of the demo services: the member service's login sequence, password reset and
// settings answer, and the e-store sign-in that hands out the store token. A member signs in with
// the e-mail or the mobile number; the session id bound here is what later session checks read.
import { ok, type Answer, type ServiceRequest } from "./answer";
import { appParameters } from "./fixtures";
import type { DemoState, MemberState } from "./state";
import { queryText, bodyObject, bodyText } from "./request-values";

// ---- Secrets made while the services run, so the debug-log watch knows them too ----

const handedOut = new Set<string>();

function handOut(value: string): string {
  handedOut.add(value);
  return value;
}

/** Every session id and store token handed out so far. */
export function handedOutSecrets(): string[] {
  return [...handedOut];
}

// ---- Small readers ----

/** The body of a PUT or POST operation, or the answer refusing it. */
export function bodyOf(
  request: ServiceRequest,
  method: "PUT" | "POST",
): { body: Record<string, unknown> } | { refused: Answer } {
  if (request.method !== method) {
    return { refused: { status: 405, body: { message: `Use ${method}` } } };
  }
  const body = bodyObject(request);
  return body ? { body } : { refused: { status: 400, body: { message: "Invalid JSON body" } } };
}

/** The account whose e-mail or mobile number is `username` and whose password matches. */
function signInAccount(
  state: DemoState,
  username: string,
  password: unknown,
): { accountNo: string; member: MemberState } | undefined {
  const found = state.findLogin(username);
  return found && found.member.password === password ? found : undefined;
}

// ---- Member-service operations ----

let sessionSeed = 0;

/** A fresh session id; the sign-in binds it to the account with updatesessionid. */
function sessionId(): Answer {
  sessionSeed += 1;
  const random = Math.random().toString(16).slice(2, 10).padEnd(8, "0");
  const id = handOut(`sess-${sessionSeed.toString(16).padStart(4, "0")}${random}`);
  return ok({ message: "success", session_id: id });
}

function memberLogin(request: ServiceRequest): Answer {
  const username = queryText(request, "username");
  const password = queryText(request, "password");
  if (username === "" || password === "") {
    return ok({ message: "failed", errorMsg: "Please enter your username and password." });
  }
  const found = signInAccount(request.state, username, password);
  if (!found) return ok({ message: "failed", errorMsg: "Invalid username or password." });
  const { accountNo, member } = found;
  return ok({
    message: "success",
    result: [
      {
        AccountNo: accountNo,
        CardNo: member.cardNo ?? "",
        email: member.email ?? "",
        name: member.name ?? "",
        mobile_no: member.mobile ?? "",
        card_status: member.cardStatus ?? "ACTIVE",
      },
    ],
  });
}

/** Binds the session id to the account: any other phone's session no longer matches. */
function updateSessionId(request: ServiceRequest): Answer {
  const read = bodyOf(request, "PUT");
  if ("refused" in read) return read.refused;
  const accountNo = bodyText(read.body, "accountno");
  const member = request.state.findAccount(
    accountNo,
    bodyText(read.body, "cardno"),
    bodyText(read.body, "email"),
  );
  if (!member) return ok({ message: "Account not found" });
  const id = bodyText(read.body, "session_id");
  if (id === "") return ok({ message: "Invalid session id" });
  request.state.bindSession(accountNo, id);
  return ok({ message: "success" });
}

function updateOnline(request: ServiceRequest): Answer {
  const read = bodyOf(request, "PUT");
  if ("refused" in read) return read.refused;
  const member = request.state.findAccount(
    bodyText(read.body, "accountno"),
    bodyText(read.body, "cardno"),
  );
  if (!member) return ok({ message: "Account not found" });
  member.online = true;
  return ok({ message: "success" });
}

/** Keeps the phone's push token, so messages can reach the member. */
function insertNotification(request: ServiceRequest): Answer {
  const read = bodyOf(request, "POST");
  if ("refused" in read) return read.refused;
  const member = request.state.findAccount(
    bodyText(read.body, "accountno"),
    bodyText(read.body, "cardno"),
  );
  if (!member) return ok({ message: "Account not found" });
  member.pushToken = bodyText(read.body, "token");
  member.platform = bodyText(read.body, "platform");
  return ok({ message: "success" });
}

function isMemberEmail(state: DemoState, email: string): boolean {
  return email !== "" && state.findLogin(email)?.member.email === email;
}

/** Step one of a reset: is the address a member's? */
function checkEmailReset(request: ServiceRequest): Answer {
  const email = queryText(request, "email");
  if (email === "") return ok({ message: "Please enter your email address." });
  if (!isMemberEmail(request.state, email)) {
    return ok({ message: "This email address is not registered." });
  }
  return ok({ message: "success" });
}

/** Step two: the reset mail, which the demo only notes in the request record. */
function sendPasswordResetNew(request: ServiceRequest): Answer {
  const email = queryText(request, "email_to");
  return ok({ message: isMemberEmail(request.state, email) ? "success" : "failed" });
}

export const loginOperations: Record<string, (request: ServiceRequest) => Answer> = {
  setting: ({ origin }) => ok(settingAnswer(origin)),
  sessionid: sessionId,
  memberlogin: memberLogin,
  updatesessionid: updateSessionId,
  update_online: updateOnline,
  insert_notification: insertNotification,
  checkemailreset: checkEmailReset,
  sendpasswordreset_new: sendPasswordResetNew,
};

// ---- E-store sign-in ----

/** The store token for the member's e-mail or mobile number and password. */
export function estoreSignIn(request: ServiceRequest & { store: { apiKey: string } }): Answer {
  if (request.method !== "POST") return { status: 405, body: { error: "Use POST" } };
  if (queryText(request, "key") !== request.store.apiKey) {
    return { status: 401, body: { error: "Invalid key" } };
  }
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { error: "Invalid JSON body" } };
  const found = signInAccount(request.state, bodyText(body, "username"), body.password);
  if (!found) {
    return ok({ result: {}, error: "Warning: No match for E-Mail Address and/or Password." });
  }
  found.member.storeToken ??= handOut(`estore-token-${found.accountNo}-${Date.now()}`);
  return ok({ result: { token: found.member.storeToken, customer_id: found.accountNo } });
}

/** The app parameter row as the settings answer carries it ("set_parameter" element 0). */
function settingParameterRow(origin: string): Record<string, string> {
  const row = appParameters(origin);
  const keys = [
    ...Object.keys(row).filter((key) => !key.startsWith("help_") && !key.includes("_link_")),
  ].filter(
    (key) => !["faq_link", "faq_web_link", "tnc_link", "tnc_web", "tnc_web_link"].includes(key),
  );
  return {
    ...Object.fromEntries(keys.map((key) => [key, row[key] ?? ""])),
    link_korin_crm: `${origin}/tovaro/crm`,
  };
}

/** The setting answer: pick lists for the forms, the app parameter row, SMS and feedback setup. */
export function settingAnswer(origin: string): Record<string, unknown> {
  return {
    set_title: ["Mr", "Mrs", "Ms", "Dr"].map((title, i) => ({
      Title: title,
      Preset: i === 0 ? "1" : "0",
    })),
    set_status: ["Single", "Married", "Other"].map((status, i) => ({
      Status: status,
      Preset: i === 0 ? "1" : "0",
    })),
    set_race: ["Malay", "Chinese", "Indian", "Others"].map((race, i) => ({
      Race: race,
      Preset: i === 0 ? "1" : "0",
    })),
    set_nationality: [
      ["MY", "Malaysia", "MALAYSIAN", "MYS", "458", "1"],
      ["MY", "Malaysia", "MALAYSIAN (ARMY)", "MYS", "458", "0"],
      ["SG", "Singapore", "SINGAPOREAN", "SGP", "702", "0"],
      ["ID", "Indonesia", "INDONESIAN", "IDN", "360", "0"],
      ["TH", "Thailand", "THAI", "THA", "764", "0"],
    ].map(([Code, Name, Nationality, CodeISO3, NumCode, Preset]) => ({
      Code,
      Name,
      Nationality,
      CodeISO3,
      NumCode,
      Preset,
    })),
    country_code: [
      { CountryName: "Malaysia", CountryCode: "60" },
      { CountryName: "Singapore", CountryCode: "65" },
      { CountryName: "Indonesia", CountryCode: "62" },
      { CountryName: "Thailand", CountryCode: "66" },
      { CountryName: "Brunei", CountryCode: "673" },
    ],
    set_parameter: [settingParameterRow(origin)],
    // The gateway account is left blank here: the app never reads it.
    sms_setup: [
      {
        guid: "8A41C7E2B4D311EEA1B05C3A459D229C",
        url: "",
        provider: "Tovaro SMS",
        api_username: "",
        api_password: "",
        sender_id: "TOVARO",
        message: "Your Tovaro Grocery verification code is {code}",
        languagetype: "1",
        active: "1",
        mobile_no: "",
        amount_limit: "1000",
        set: "1",
      },
    ],
    feedback_setup: ["Outlet service", "Online order", "Tovaro Rewards", "Others"].map(
      (subject, i) => ({
        Guid: `F1D0${i}B2EB4D311EEA1B05C3A459D229C`,
        Subject: subject,
        created_by: "admin",
        created_at: "2025-11-03 09:15:00",
        updated_by: "admin",
        updated_at: "2025-11-03 09:15:00",
      }),
    ),
    message: "success",
  };
}
