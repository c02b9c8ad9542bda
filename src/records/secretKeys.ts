// JSON keys under which the records' answers carry credentials, for the debug log to mask by
// name, and the blocks of member data it masks but for a few values. Records themselves never
// log anything.

import type { MemberKey } from "./member";
import { setEmailSecretKeys, settingParamSecretKeys } from "./settingParam";
import { smsSetupSecretKeys } from "./setting";

export const recordSecretKeys: readonly string[] = [
  // settings answer: the SMS gateway account
  ...smsSetupSecretKeys,
  // settings-parameter answer: the whole mail setup and API key lists, and the mail account
  ...settingParamSecretKeys,
  ...setEmailSecretKeys,
  // parameter rows: keys of other services, by their names
  "toward_apikey",
  "notification_key",
];

// What a member row shows in the log: the account, the card and its standing, the country
// dialling code and the member's mailing choices. Names, identity numbers, birth date, contact,
// address, gender, race and marital status are masked, and so is any member not listed here.
const memberShown: readonly MemberKey[] = [
  "AccountNo",
  "SupCardNo",
  "PrincipalCardNo",
  "Expirydate",
  "Issuedate",
  "CardType",
  "Pointsbalance",
  "renew_cash",
  "renew_point",
  "CountryCode",
  "LENGTH(d.CountryCode)",
  "rec_edm",
  "rec_sms",
  "rec_notification",
  "rec_dm",
];

/**
 * Answer members holding a block whose values are all secret except the names listed: the
 * settings answer's SMS gateway (its address, provider, sender and numbers) shows only its on/off
 * flag; the member-details row and a card holder's row show only the card's own data.
 */
export const recordSecretBlocks: Readonly<Record<string, readonly string[]>> = {
  sms_setup: ["active"],
  member: memberShown,
  memberinfo: ["cardno", "CountryCode"],
};
