// JSON keys under which the records' answers carry credentials, for the debug log to mask by
// name. Records themselves never log anything.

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

/**
 * Answer members holding a block whose values are all secret except the names listed: the
 * settings answer's SMS gateway (its address, provider, sender and numbers) shows only its on/off
 * flag.
 */
export const recordSecretBlocks: Readonly<Record<string, readonly string[]>> = {
  sms_setup: ["active"],
};
