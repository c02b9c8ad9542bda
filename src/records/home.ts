// The Home slideshow answer (`slideshow_new`): the slides, and beside them the home page's
// parameter pictures, promotion catalogue and view templates, which no screen shows yet.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { reader, readTexts, type KeySet, type TextRecord } from "./fields";

export interface Slideshow {
  /** Address of the slide's picture. The answer's "ratio" is read straight from the JSON. */
  readonly imageApps: string;
}

export const Slideshow = {
  fromJson: (json: unknown, only?: KeySet): Slideshow => ({
    imageApps: reader<"image_apps">(json, only).text("image_apps"),
  }),
};

const parameterFields = [
  ["outlet_image", "outletImage"],
  ["memberinfo_image", "memberinfoImage"],
  ["membercard_image", "membercardImage"],
] as const;
export type Parameter = TextRecord<typeof parameterFields>;
export const Parameter = {
  fromJson: (json: unknown, only?: KeySet): Parameter => readTexts(parameterFields, json, only),
};

const promoCatalogFields = [
  ["Guid", "guid"],
  ["Name", "name"],
  ["Description", "description"],
  ["Valid_from", "validFrom"],
  ["Valid_to", "validTo"],
  ["image", "image"],
] as const;
export type PromoCatalog = TextRecord<typeof promoCatalogFields>;
export const PromoCatalog = {
  fromJson: (json: unknown, only?: KeySet): PromoCatalog =>
    readTexts(promoCatalogFields, json, only),
};

const viewTemplateFields = [
  ["Guid", "guid"],
  ["Name", "name"],
  ["version", "version"],
] as const;
/** Element of this answer's `view_template`; not the module-name answer's `ViewTemplateM`. */
export type ViewTemplate = TextRecord<typeof viewTemplateFields>;
export const ViewTemplate = {
  fromJson: (json: unknown, only?: KeySet): ViewTemplate =>
    readTexts(viewTemplateFields, json, only),
};

export interface HomeCtrl {
  readonly slideshow: readonly Slideshow[];
  readonly message: string;
  readonly parameter: readonly Parameter[];
  readonly promoCatalog: readonly PromoCatalog[];
  readonly viewTemplate: readonly ViewTemplate[];
}

export const HomeCtrl = {
  fromJson: (json: unknown, only?: KeySet): HomeCtrl => {
    const r = reader<"slideshow" | "message" | "parameter" | "promo_catalog" | "view_template">(
      json,
      only,
    );
    return {
      slideshow: r.list("slideshow", Slideshow.fromJson),
      message: r.text("message"),
      parameter: r.list("parameter", Parameter.fromJson),
      promoCatalog: r.list("promo_catalog", PromoCatalog.fromJson),
      viewTemplate: r.list("view_template", ViewTemplate.fromJson),
    };
  },
  /** What the Home tab holds before the answer: four empty lists, no message. */
  empty: (): HomeCtrl => ({
    slideshow: [],
    message: "",
    parameter: [],
    promoCatalog: [],
    viewTemplate: [],
  }),
};
