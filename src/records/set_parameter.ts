// One row of the back office's app parameter table as the settings answer carries it in
// "set_parameter". Only element 0's `cardless` and `registerCode` are read (the sign-up entry rule).

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { readTexts, type KeySet, type TextRecord } from "./fields";

/** JSON key and field of each of the 57 texts, in field order. */
export const setParameterFields = [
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
  ["app_template", "appTemplate"],
  ["lock_edit_ic", "lockEditIc"],
  ["lock_edit_DOB", "lockEditDOB"],
  ["sms_forgot_pass", "smsForgotPass"],
  ["feedback_mail", "feedbackMail"],
  ["link_korin_crm", "linkKorinCrm"],
] as const;
export type SetParameter = TextRecord<typeof setParameterFields>;

export const SetParameter = {
  fromJson: (json: unknown, only?: KeySet): SetParameter =>
    readTexts(setParameterFields, json, only),
};
