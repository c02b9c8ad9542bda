// The operations of the account tab, the help page, the policy pages and the feedback form.

import { HelpCtrl } from "../records/help";
import { SettingParamCtrl, settingParamKeysFor } from "../records/settingParam";
import { SubjectCtrl } from "../records/subject";
import { estoreRoute, memberOperation, withReader } from "./operations";
import { settingParamRaw } from "./tabOperations";

export const profileSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.profile),
);

export const helpSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.help),
);

export const policiesSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.policies),
);

export const termsSettingParam = withReader(settingParamRaw, (json) =>
  SettingParamCtrl.fromJson(json, settingParamKeysFor.terms),
);

/** Customer service on the connection's own e-store, never the one picked on the Shop tab. */
export const customerHelp = estoreRoute({
  route: "customer/customer/help",
  mode: "connection",
  read: (json) => HelpCtrl.fromJson(json),
});

/** The feedback form's subjects; the answer's message is not looked at. */
export const feedbackSubjects = memberOperation({
  operation: "setting",
  read: (json) => SubjectCtrl.fromJson(json, "feedback"),
});
