// The module-name answer (`module_name_new`): module names, the home popup's pictures and the
// view-template switches, which turn features on and off by their position in the list.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, type KeySet } from "./fields";

export interface ResultM {
  readonly name: string;
}

export const ResultM = {
  fromJson: (json: unknown, only?: KeySet): ResultM => ({
    name: reader<"NAME">(json, only).text("NAME"),
  }),
};

export interface PopupMenu {
  readonly guid: string;
  readonly name: string;
  readonly tagGuid: string;
  readonly validFrom: string;
  readonly validTo: string;
  /** Address of one popup picture. */
  readonly image: string;
}

export const PopupMenu = {
  fromJson: (json: unknown, only?: KeySet): PopupMenu => {
    const r = reader<"Guid" | "Name" | "tag_guid" | "Valid_from" | "Valid_to" | "image">(
      json,
      only,
    );
    return {
      guid: r.text("Guid"),
      name: r.text("Name"),
      tagGuid: r.text("tag_guid"),
      validFrom: r.text("Valid_from"),
      validTo: r.text("Valid_to"),
      image: r.text("image"),
    };
  },
};

export interface ViewTemplateM {
  readonly no: string;
  readonly name: string;
  /** The switch: position 5 "1" allows the home popup; 26 to 28 "0" hide a registration option. */
  readonly version: string;
  /** HTML of a registration option (positions 26 to 28). */
  readonly remark: string;
}

export const ViewTemplateM = {
  fromJson: (json: unknown, only?: KeySet): ViewTemplateM => {
    const r = reader<"no" | "name" | "version" | "remark">(json, only);
    return {
      no: r.text("no"),
      name: r.text("name"),
      version: r.text("version"),
      remark: r.text("remark"),
    };
  },
};

/** Positions in `viewTemplate` that the app reads. */
export const viewTemplatePosition = {
  promotionVersion: 4,
  homePopup: 5,
  estoreVersion: 6,
  registrationOptions: [26, 27, 28],
} as const;

export const moduleNameCtrlKeys = ["result", "popup_menu", "view_template", "message"] as const;

export interface ModuleNameCtrl {
  readonly result: readonly ResultM[];
  readonly message: string;
  readonly popupMenu: readonly PopupMenu[];
  readonly viewTemplate: readonly ViewTemplateM[];
}

export const ModuleNameCtrl = {
  fromJson: (json: unknown, only?: KeySet): ModuleNameCtrl => {
    const r = reader<(typeof moduleNameCtrlKeys)[number]>(json, only);
    const result = r.list("result", ResultM.fromJson);
    const popupMenu = r.list("popup_menu", PopupMenu.fromJson);
    const viewTemplate = r.list("view_template", ViewTemplateM.fromJson);
    const message = r.text("message");
    return { result, message, popupMenu, viewTemplate };
  },
};
