// The registration option page's reading of the module-name answer: no popup list, and missing
// values stay unset rather than empty, so a missing `version` is neither "0" nor "".

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, type KeySet, type Unsettable } from "./fields";
import type { ResultM, ViewTemplateM } from "./moduleName";

export type OptionResultM = Unsettable<ResultM>;
export type OptionViewTemplateM = Unsettable<ViewTemplateM>;

const readResult = (json: unknown, only?: KeySet): OptionResultM => ({
  name: reader<"NAME">(json, only).textOrUnset("NAME"),
});

const readViewTemplate = (json: unknown, only?: KeySet): OptionViewTemplateM => {
  const r = reader<"no" | "name" | "version" | "remark">(json, only);
  return {
    no: r.textOrUnset("no"),
    name: r.textOrUnset("name"),
    version: r.textOrUnset("version"),
    remark: r.textOrUnset("remark"),
  };
};

export interface RegistrationOptionCtrl {
  readonly result: readonly OptionResultM[] | undefined;
  readonly message: string | undefined;
  /** Positions 26 to 28 are the three registration options. */
  readonly viewTemplate: readonly OptionViewTemplateM[] | undefined;
}

export const RegistrationOptionCtrl = {
  /** "popup_menu" and every other key are ignored, whatever they hold. */
  fromJson: (json: unknown, only?: KeySet): RegistrationOptionCtrl => {
    const r = reader<"result" | "message" | "view_template">(json, only);
    return {
      result: r.listOrUnset("result", readResult),
      message: r.textOrUnset("message"),
      viewTemplate: r.listOrUnset("view_template", readViewTemplate),
    };
  },
};
