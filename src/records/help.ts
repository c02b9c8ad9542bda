// The e-store's customer-service answer (`customer/customer/help`): operation hours, e-mail
// address and contact number, each a text.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { readTexts, type TextRecord } from "./fields";

export const helpFields = [
  ["open", "open"],
  ["email", "email"],
  ["phone", "phone"],
] as const;

export type HelpCtrl = TextRecord<typeof helpFields>;

export const HelpCtrl = {
  /** Other keys of the answer are ignored; a value that is not a text fails the reading. */
  fromJson: (json: unknown): HelpCtrl => readTexts(helpFields, json),
};
