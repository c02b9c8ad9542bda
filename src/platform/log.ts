// The one debug log of both service clients. Requests and answers carry passwords, PINs,
// verification codes, session ids, service and e-store keys, store tokens, the member's typed
// user name, and the member's personal data (names, telephone numbers, e-mail, identity numbers,
// birth date, address lines, postcode, city and state); this is the only place that prints them,
// so it masks them twice over: by the name they travel under and by any value registered as
// secret. The member rows are masked whole but for the card's own numbers and standing.
//
// When it prints: through console.log in development builds (`__DEV__`) and in builds made with
// EXPO_PUBLIC_DEBUG_LOG=1 (the browser tests' export, whose console they watch for secrets);
// never in other release builds, and never under Jest unless a test captures it with
// `captureDebugLog`, which receives every line, already masked, whatever the build.

import { recordSecretBlocks, recordSecretKeys } from "../records/secretKeys";
import { encodeQueryComponent } from "../core/queryComponent";

export const MASK = "***";

/**
 * Words naming personal data, in lower case without separators. A name holds personal data when
 * it is one of these or ends in one after a "_", "-", "." or a capital (ds_firstname,
 * shipping_address_1, mobile_no, ICNo, PhoneMobile), so the e-stores' prefixed copies of an
 * address are masked too.
 */
const personalWords = new Set([
  // identity numbers and birth date
  "ic",
  "icno",
  "nric",
  "newic",
  "oldic",
  "armyic",
  "passport",
  "passportno",
  "birthdate",
  "dateofbirth",
  "dob",
  // names
  "firstname",
  "lastname",
  "namefirst",
  "namelast",
  "middlename",
  "fullname",
  "membername",
  "customername",
  // telephone numbers
  "telephone",
  "phone",
  "phoneno",
  "mobile",
  "mobileno",
  "mobilephone",
  "phonemobile",
  "phonehome",
  "phoneoffice",
  "fax",
  // e-mail
  "email",
  "emailaddress",
  "emailto",
  // the postal address
  "address1",
  "address2",
  "address3",
  "address4",
  "company",
  "postcode",
  "postalcode",
  "zipcode",
  "city",
  "postoffice",
  "state",
  "statename",
  "region",
  "regionname",
  "zonename",
]);

/** Words that name personal data only as the whole name: a link's name may end in "_address". */
const personalWholeNames = new Set(["address", "home", "office"]);

function isPersonalName(name: string): boolean {
  const words = name
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[^a-z0-9]+/);
  if (personalWholeNames.has(words.join(""))) return true;
  for (let from = 0; from < words.length; from++) {
    if (personalWords.has(words.slice(from).join(""))) return true;
  }
  return false;
}

/** Names (compared without case) whose values are secret wherever they appear. */
const secretNames = [
  "password",
  "oldpassword",
  "newpassword",
  "cnewpassword",
  "confirm_password",
  "pin",
  "newpin",
  "cnewpin",
  // The security PIN the counter scans to redeem rewards (card pictures answer).
  "redeem_pin",
  "code",
  // A registration code reserved for one sign-up.
  "register_code",
  "key",
  "api_key",
  "token",
  "session_id",
  "sessionid",
  // The typed user name: an e-mail or a mobile number.
  "username",
  // Credentials of other services that the settings answers carry.
  ...recordSecretKeys.map((name) => name.toLowerCase()),
];
const secretNameSet = new Set(secretNames);

/** The connection-data answer's `result` holds the service key, but only when it is a text. */
const textOnlySecretName = "result";

/**
 * A plain "name" is a person's when it travels with their contact or account (the sign-in
 * answer, the feedback form); elsewhere it names a product, a place or a list.
 */
const personNameName = "name";
const accountNames = new Set(["accountno", "cardno"]);

function isSecretName(name: string): boolean {
  return secretNameSet.has(name.toLowerCase()) || isPersonalName(name);
}

/** Whether the names that travel together say they describe a person. */
function describesPerson(names: Iterable<string>): boolean {
  for (const name of names) {
    if (isPersonalName(name) || accountNames.has(name.toLowerCase())) return true;
  }
  return false;
}

/** Whether the value under `name` is masked, among the names that travel with it. */
function hidesValueOf(name: string, person: boolean): boolean {
  return isSecretName(name) || (person && name.toLowerCase() === personNameName);
}

/** The same in free text, where a `result` is masked whatever it holds. */
function hidesTextValueOf(name: string, person: boolean): boolean {
  return hidesValueOf(name, person) || name.toLowerCase() === textOnlySecretName;
}

// name=value in an address or form-like text; the name must not continue a longer word.
const queryPairPattern = /(^|[^A-Za-z0-9_%])([A-Za-z][\w.()-]*)=([^&\s"'<>#]+)/g;
// "name": "value" or "name": 123 in JSON-like text that didn't parse as a whole.
const jsonPairPattern = /("((?:[^"\\]|\\.)*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

/** Masks secret-named values in free text: addresses, form bodies, JSON fragments. */
function maskNamedInText(text: string): string {
  if (!text.includes("=") && !text.includes(":")) return text;
  const names = [
    ...Array.from(text.matchAll(queryPairPattern), (match) => match[2] ?? ""),
    ...Array.from(text.matchAll(jsonPairPattern), (match) => match[2] ?? ""),
  ];
  const person = describesPerson(names);
  return text
    .replace(queryPairPattern, (all, before: string, name: string) =>
      hidesTextValueOf(name, person) ? `${before}${name}=${MASK}` : all,
    )
    .replace(jsonPairPattern, (all, head: string, name: string) =>
      hidesTextValueOf(name, person) ? `${head}"${MASK}"` : all,
    );
}

const shown = (member: unknown) => member === null || member === "";

/** How deep an answer is printed; deeper lists and objects show as "…" (no real answer nests so). */
const printedDepth = 64;
const cut = "…";

function maskJsonValue(value: unknown, depth: number): unknown {
  if (typeof value === "string") return maskNamedInText(value);
  if (typeof value !== "object" || value === null) return value;
  if (depth >= printedDepth) return cut;
  if (Array.isArray(value)) return value.map((element) => maskJsonValue(element, depth + 1));
  const person = describesPerson(Object.keys(value));
  const masked: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    const hidden =
      !shown(member) &&
      (hidesValueOf(name, person) || (name === textOnlySecretName && typeof member === "string"));
    const block = recordSecretBlocks[name];
    masked[name] = hidden
      ? MASK
      : block !== undefined
        ? maskBlock(member, block, depth + 1)
        : maskJsonValue(member, depth + 1);
  }
  return masked;
}

/** A secret block: every value masked but those named in `kept` (each element of a list). */
function maskBlock(value: unknown, kept: readonly string[], depth: number): unknown {
  if (Array.isArray(value)) {
    if (depth >= printedDepth) return cut;
    return value.map((element) => maskBlock(element, kept, depth + 1));
  }
  if (typeof value !== "object" || value === null) return shown(value) ? value : MASK;
  const masked: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    masked[name] = kept.includes(name)
      ? maskJsonValue(member, depth + 1)
      : shown(member)
        ? member
        : MASK;
  }
  return masked;
}

/** A body or answer text with its secret-named members masked; JSON is masked member by member. */
export function maskBody(text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return maskNamedInText(text);
  }
  return JSON.stringify(maskJsonValue(decoded, 0));
}

/** An address with the values of its secret-named query pairs masked. */
export function maskAddress(address: string): string {
  return maskNamedInText(address);
}

// Known secret values, each with the forms it takes in an address and in a JSON text.
const secretForms = new Set<string>();
let sortedSecretForms: string[] = [];

/** Secrets shorter than this would mask ordinary words and numbers. */
const shortestSecret = 4;

/** Marks a value (a key, token, password, session id) as never to be printed. */
export function registerSecret(value: string | undefined): void {
  if (value === undefined || value.length < shortestSecret) return;
  const forms = [value, encodeQueryComponent(value), JSON.stringify(value).slice(1, -1)];
  for (const form of forms) secretForms.add(form);
  sortedSecretForms = [...secretForms].sort((a, b) => b.length - a.length);
}

/** Test hook: forget every registered secret. */
export function forgetSecretsForTest(): void {
  secretForms.clear();
  sortedSecretForms = [];
}

function maskRegistered(line: string): string {
  let out = line;
  for (const form of sortedSecretForms) out = out.split(form).join(MASK);
  return out;
}

type Sink = (line: string) => void;
const captures = new Set<Sink>();

// Read as written: the build replaces this exact expression with the setting's value.
const debugLogSetting = process.env.EXPO_PUBLIC_DEBUG_LOG;

function printsToConsole(): boolean {
  const underJest = typeof process !== "undefined" && process.env?.JEST_WORKER_ID !== undefined;
  const development = typeof __DEV__ !== "undefined" && __DEV__;
  return (development || debugLogSetting === "1") && !underJest;
}

/** Writes one line, with secret-named values and registered secrets masked. */
export function debugLog(line: string): void {
  const masked = maskRegistered(maskNamedInText(line));
  for (const sink of captures) sink(masked);
  if (captures.size === 0 && printsToConsole()) console.log(masked);
}

/** Logs an outgoing request. */
export function logRequest(method: string, address: string, bodyText?: string): void {
  const body = bodyText === undefined ? "" : ` ${maskBody(bodyText)}`;
  debugLog(`→ ${method} ${maskAddress(address)}${body}`);
}

/** Logs an answer to a request. */
export function logAnswer(method: string, address: string, status: number, bodyText: string): void {
  debugLog(`← ${status} ${method} ${maskAddress(address)} ${maskBody(bodyText)}`);
}

/** Test hook: collects every line from now on; call `stop` to end the capture. */
export function captureDebugLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const sink: Sink = (line) => lines.push(line);
  captures.add(sink);
  return { lines, stop: () => captures.delete(sink) };
}
