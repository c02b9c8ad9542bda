// One row of the back office's app parameter table as the settings answer carries it in
// "set_parameter". Only element 0's `cardless` and `registerCode` are read (the sign-up entry rule).

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { sharedAppParameterFields } from "./appParameterShared";
import { readTexts, type KeySet, type TextRecord } from "./fields";

/** JSON key and field of each of the 57 texts, in field order. */
export const setParameterFields = [
  ...sharedAppParameterFields,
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
