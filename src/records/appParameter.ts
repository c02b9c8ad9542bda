// One row of the app parameter table ("result" of the settings-parameter answer), with the key
// sets the screens decode it with: a key outside a screen's set can't fail that screen's load.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { sharedAppParameterFields } from "./appParameterShared";
import { keySet, readTexts, type KeySet, type TextRecord } from "./fields";

/** JSON key and field of each of the 65 texts, in field order. */
export const resultFields = [
  ...sharedAppParameterFields,
  ["feedback_mail", "feedbackMail"],
  ["app_template", "appTemplate"],
  ["lock_edit_ic", "lockEditIc"],
  ["lock_edit_DOB", "lockEditDOB"],
  ["sms_forgot_pass", "smsForgotPass"],
  ["help_api", "helpApi"],
  ["help_email", "helpEmail"],
  ["help_contact", "helpContact"],
  ["help_content", "helpContent"],
  ["tnc_web", "tncWeb"],
  ["tnc_link", "tncLink"],
  ["faq_link", "faqLink"],
  ["tnc_web_link", "tncWebLink"],
  ["faq_web_link", "faqWebLink"],
] as const;
export type Result = TextRecord<typeof resultFields>;
export type ResultKey = (typeof resultFields)[number][0];

export const Result = {
  /** Reads all 65 keys, or only those of one of `resultKeysFor`. */
  fromJson: (json: unknown, only?: KeySet): Result => readTexts(resultFields, json, only),
};

const resultKeys: readonly ResultKey[] = resultFields.map(([key]) => key);

// Rows 1 to 56 are the parameters shared with the settings answer's row; 57 to 65 are the help
// and terms links only this table has.
const fullKeys = resultKeys.slice(0, 56);
const policyLeftOut = new Set<ResultKey>([
  "android_version",
  "ios_version",
  "review_version",
  "server_name_app",
  "image_path_web",
  "image_path_estore",
  "excel_path",
  "estore_upload_api_link",
  "facebook_link",
  "lock_edit_ic",
  "lock_edit_DOB",
  "sms_forgot_pass",
]);
const policyKeys = fullKeys.filter((key) => !policyLeftOut.has(key));

export const resultKeysFor = {
  /** 56 keys: Home tab, login page, basic details page. */
  full: keySet(fullKeys),
  /** 60 keys: the full set and the four help texts. */
  help: keySet(resultKeys.slice(0, 60)),
  /** 44 keys: privacy policy and terms pages. */
  policy: keySet(policyKeys),
  /** 56 keys: the policy set and rows 54 to 65 (profile tab). */
  profile: keySet([...policyKeys, ...resultKeys.slice(53)]),
} as const;
