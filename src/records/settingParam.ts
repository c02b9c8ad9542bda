// The settings-parameter answer (`settingparam`): app parameter row, back-office parameters, mail
// setup, API keys and the Home tab's template images, with each screen's decoding set.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { Result, resultKeysFor } from "./appParameter";
import { SetParam } from "./backOfficeParam";
import { keySet, reader, type KeySet } from "./fields";

export interface Apikey {
  readonly key: string;
}

export const Apikey = {
  fromJson: (json: unknown, only?: KeySet): Apikey => ({
    key: reader<"key">(json, only).text("key"),
  }),
};

export const setEmailKeys = [
  "guid",
  "smtp_server",
  "smtp_port",
  "smtp_security",
  "username",
  "password",
  "sender_name",
  "sender_email",
  "recipient_name",
  "recipient_email",
  "subject",
  "active",
  "updated_by",
  "updated_at",
] as const;

/** An outgoing-mail setup, mail account included. No screen reads it. */
export interface SetEmail {
  readonly guid: string;
  readonly smtpServer: string;
  readonly smtpPort: string;
  readonly smtpSecurity: string;
  readonly username: string;
  readonly password: string;
  readonly senderName: string;
  readonly senderEmail: string;
  readonly recipientName: string;
  readonly recipientEmail: string;
  readonly subject: string;
  readonly active: string;
  readonly updatedBy: string;
  readonly updatedAt: string;
}

export const SetEmail = {
  fromJson: (json: unknown, only?: KeySet): SetEmail => {
    const r = reader<(typeof setEmailKeys)[number]>(json, only);
    return {
      guid: r.text("guid"),
      smtpServer: r.text("smtp_server"),
      smtpPort: r.text("smtp_port"),
      smtpSecurity: r.text("smtp_security"),
      username: r.text("username"),
      password: r.text("password"),
      senderName: r.text("sender_name"),
      senderEmail: r.text("sender_email"),
      recipientName: r.text("recipient_name"),
      recipientEmail: r.text("recipient_email"),
      subject: r.text("subject"),
      active: r.text("active"),
      updatedBy: r.text("updated_by"),
      updatedAt: r.text("updated_at"),
    };
  },
};

export const appTemplateImageKeys = [
  "template",
  "index",
  "name",
  "image",
  "direction_guid",
  "direction_description",
] as const;
type AppTemplateImageKey = (typeof appTemplateImageKeys)[number];

/** Element 0: page background and the slideshow's template; elements 1 to 5: the Home tiles. */
export interface AppTemplateImage {
  readonly template: string;
  readonly index: string;
  readonly name: string;
  readonly image: string;
  /** Identifier of the tile's target. */
  readonly directionGuid: string;
  readonly directionDescription: string;
}

export const AppTemplateImage = {
  fromJson: (json: unknown, only?: KeySet): AppTemplateImage => {
    const r = reader<AppTemplateImageKey>(json, only);
    return {
      template: r.text("template"),
      index: r.text("index"),
      name: r.text("name"),
      image: r.text("image"),
      directionGuid: r.text("direction_guid"),
      directionDescription: r.text("direction_description"),
    };
  },
};

export const settingParamCtrlKeys = [
  "apikey",
  "set_email",
  "set_param",
  "result",
  "app_template_image",
  "message",
] as const;
type SettingParamCtrlKey = (typeof settingParamCtrlKeys)[number];

export interface SettingParamCtrl {
  readonly apikey: readonly Apikey[];
  readonly message: string;
  readonly setEmail: readonly SetEmail[];
  readonly setParam: readonly SetParam[];
  /** Element 0 is the only one read. */
  readonly result: readonly Result[];
  readonly appTemplateImage: readonly AppTemplateImage[];
}

export const SettingParamCtrl = {
  /** Reads every key, or a screen's set from `settingParamKeysFor`. */
  fromJson: (json: unknown, only?: KeySet): SettingParamCtrl => {
    const r = reader<SettingParamCtrlKey>(json, only);
    const apikey = r.list("apikey", Apikey.fromJson);
    const setEmail = r.list("set_email", SetEmail.fromJson);
    const setParam = r.list("set_param", SetParam.fromJson);
    const result = r.list("result", Result.fromJson);
    const appTemplateImage = r.list("app_template_image", AppTemplateImage.fromJson);
    const message = r.text("message");
    return { apikey, message, setEmail, setParam, result, appTemplateImage };
  },
};

/** The mail account and the API keys travel in this answer: never show, log or store them. */
export const settingParamSecretKeys = ["set_email", "apikey"] as const;
export const setEmailSecretKeys = ["username", "password"] as const;

const allImageKeys = appTemplateImageKeys;
const fourImageKeys = ["template", "index", "name", "image"] as const;
const threeImageKeys = ["index", "name", "image"] as const;
const withSetParam = settingParamCtrlKeys;
const withoutSetParam = settingParamCtrlKeys.filter((key) => key !== "set_param");

function decodingSet(
  keys: readonly SettingParamCtrlKey[],
  result: KeySet,
  images: readonly AppTemplateImageKey[],
): KeySet {
  return keySet(keys, { result, app_template_image: keySet(images) });
}

/** Each screen's keys: "apikey", "set_email" and "message" are read in full everywhere. */
export const settingParamKeysFor = {
  home: decodingSet(withSetParam, resultKeysFor.full, allImageKeys),
  login: decodingSet(withSetParam, resultKeysFor.full, fourImageKeys),
  basicDetails: decodingSet(withSetParam, resultKeysFor.full, fourImageKeys),
  help: decodingSet(withSetParam, resultKeysFor.help, allImageKeys),
  profile: decodingSet(withoutSetParam, resultKeysFor.profile, threeImageKeys),
  policies: decodingSet(withoutSetParam, resultKeysFor.policy, threeImageKeys),
  terms: decodingSet(withoutSetParam, resultKeysFor.policy, threeImageKeys),
} as const;
