// One row of the app parameter table ("result" of the settings-parameter answer), with the key
// sets the screens decode it with: a key outside a screen's set can't fail that screen's load.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { keySet, readTexts, type KeySet, type TextRecord } from "./fields";

/** JSON key and field of each of the 65 texts, in field order. */
export const resultFields = [
  ["version", "version"],
  ["r_version", "rVersion"],
  ["android_version", "androidVersion"],
  ["ios_version", "iosVersion"],
  ["review_version", "reviewVersion"],
  ["expiry_date_in_year", "expiryDateInYear"],
  ["server_name", "serverName"],
  ["server_name_app", "serverNameApp"],
  ["toward_apikey", "towardApikey"],
  ["disable_newcard_day", "disableNewcardDay"],
  ["image_path", "imagePath"],
  ["image_path_web", "imagePathWeb"],
  ["image_path_apps", "imagePathApps"],
  ["image_path_estore", "imagePathEstore"],
  ["excel_path", "excelPath"],
  ["template", "template"],
  ["register_point", "registerPoint"],
  ["amount_register_point", "amountRegisterPoint"],
  ["show_days", "showDays"],
  ["login_logo", "loginLogo"],
  ["header_logo", "headerLogo"],
  ["admin_header_logo", "adminHeaderLogo"],
  ["logo_apps", "logoApps"],
  ["terms_and_conditions", "termsAndConditions"],
  ["privacy_policy", "privacyPolicy"],
  ["faq", "faq"],
  ["file_path", "filePath"],
  ["destination_path", "destinationPath"],
  ["restful_file_path", "restfulFilePath"],
  ["restful_destination_path", "restfulDestinationPath"],
  ["update_version_datetime", "updateVersionDatetime"],
  ["update_version_by", "updateVersionBy"],
  ["outlet_image", "outletImage"],
  ["memberinfo_image", "memberinfoImage"],
  ["membercard_image", "membercardImage"],
  ["app_background", "appBackground"],
  ["app_theme_color", "appThemeColor"],
  ["app_font_color", "appFontColor"],
  ["e_store", "eStore"],
  ["estore_upload_api_link", "estoreUploadApiLink"],
  ["customer_code", "customerCode"],
  ["card_runno_date", "cardRunnoDate"],
  ["card_runno", "cardRunno"],
  ["cardless", "cardless"],
  ["register_code", "registerCode"],
  ["login_type", "loginType"],
  ["restful_folder", "restfulFolder"],
  ["ios_link", "iosLink"],
  ["android_link", "androidLink"],
  ["facebook_link", "facebookLink"],
  ["notification_key", "notificationKey"],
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
