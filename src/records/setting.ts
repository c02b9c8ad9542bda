// The settings answer (`setting`): the member forms' pick lists, the app parameter row that
// drives the sign-up entry rule, the SMS gateway setup and the feedback subjects.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { blank, reader, type Blank, type KeySet } from "./fields";
import { SetParameter } from "./setParameter";

export interface SetTitle {
  readonly title: string;
  readonly preset: string;
}

export const SetTitle = {
  fromJson: (json: unknown, only?: KeySet): SetTitle => {
    const r = reader<"Title" | "Preset">(json, only);
    return { title: r.text("Title"), preset: r.text("Preset") };
  },
};

export interface SetStatus {
  readonly status: string;
  readonly preset: string;
}

export const SetStatus = {
  fromJson: (json: unknown, only?: KeySet): SetStatus => {
    const r = reader<"Status" | "Preset">(json, only);
    return { status: r.text("Status"), preset: r.text("Preset") };
  },
};

export interface SetRace {
  readonly race: string;
  readonly preset: string;
}

export const SetRace = {
  fromJson: (json: unknown, only?: KeySet): SetRace => {
    const r = reader<"Race" | "Preset">(json, only);
    return { race: r.text("Race"), preset: r.text("Preset") };
  },
};

export interface SetNationality {
  readonly code: string;
  readonly name: string;
  readonly nationality: string;
  readonly codeISO3: string;
  readonly numCode: string;
  readonly preset: string;
}

const identities = new WeakMap<SetNationality, number>();
let nextIdentity = 1;

export const SetNationality = {
  fromJson: (json: unknown, only?: KeySet): SetNationality => {
    const r = reader<"Code" | "Name" | "Nationality" | "CodeISO3" | "NumCode" | "Preset">(
      json,
      only,
    );
    return {
      code: r.text("Code"),
      name: r.text("Name"),
      nationality: r.text("Nationality"),
      codeISO3: r.text("CodeISO3"),
      numCode: r.text("NumCode"),
      preset: r.text("Preset"),
    };
  },
  /** No equality of its own: two entries are equal only when they are the same record. */
  equals: (a: SetNationality, b: unknown): boolean => a === b,
  /** Hash by identity, to match `equals`. */
  hashCode: (entry: SetNationality): number => {
    let identity = identities.get(entry);
    if (identity === undefined) {
      identity = nextIdentity++;
      identities.set(entry, identity);
    }
    return identity;
  },
};

/** A dialling-code entry of the settings answer (no equality; the pick-list view has its own). */
export interface CountryCode {
  readonly countryName: string;
  /** The dialling code. */
  readonly countryCode: string;
}

export const CountryCode = {
  fromJson: (json: unknown, only?: KeySet): CountryCode => {
    const r = reader<"CountryName" | "CountryCode">(json, only);
    return { countryName: r.text("CountryName"), countryCode: r.text("CountryCode") };
  },
};

export interface SmsSetup {
  readonly guid: string;
  readonly url: string;
  readonly provider: string;
  readonly apiUsername: string;
  readonly apiPassword: string;
  readonly senderId: string;
  readonly message: string;
  readonly languagetype: string;
  /** "1": the sign-up completion screens offer SMS verification. The only field the app reads. */
  readonly active: string;
  readonly mobileNo: string;
  readonly amountLimit: string;
  readonly set: string;
}

/** The SMS gateway account travels in this answer: never show, log or store these values. */
export const smsSetupSecretKeys = ["api_username", "api_password"] as const;
export const smsSetupSecretFields = ["apiUsername", "apiPassword"] as const;

export const SmsSetup = {
  fromJson: (json: unknown, only?: KeySet): SmsSetup => {
    const r = reader<
      | "guid"
      | "url"
      | "provider"
      | "api_username"
      | "api_password"
      | "sender_id"
      | "message"
      | "languagetype"
      | "active"
      | "mobile_no"
      | "amount_limit"
      | "set"
    >(json, only);
    return {
      guid: r.text("guid"),
      url: r.text("url"),
      provider: r.text("provider"),
      apiUsername: r.text("api_username"),
      apiPassword: r.text("api_password"),
      senderId: r.text("sender_id"),
      message: r.text("message"),
      languagetype: r.text("languagetype"),
      active: r.text("active"),
      mobileNo: r.text("mobile_no"),
      amountLimit: r.text("amount_limit"),
      set: r.text("set"),
    };
  },
};

export interface FeedbackSetup {
  readonly guid: string;
  readonly subject: string;
  readonly createdBy: string;
  readonly createdAt: string;
  readonly updatedBy: string;
  readonly updatedAt: string;
}

export const FeedbackSetup = {
  fromJson: (json: unknown, only?: KeySet): FeedbackSetup => {
    const r = reader<
      "Guid" | "Subject" | "created_by" | "created_at" | "updated_by" | "updated_at"
    >(json, only);
    return {
      guid: r.text("Guid"),
      subject: r.text("Subject"),
      createdBy: r.text("created_by"),
      createdAt: r.text("created_at"),
      updatedBy: r.text("updated_by"),
      updatedAt: r.text("updated_at"),
    };
  },
};

export const settingCtrlKeys = [
  "set_title",
  "set_status",
  "set_race",
  "set_nationality",
  "country_code",
  "set_parameter",
  "sms_setup",
  "feedback_setup",
  "message",
] as const;

export interface SettingCtrl {
  readonly setTitle: readonly SetTitle[];
  /** "success" on a good answer. */
  readonly message: string;
  readonly setStatus: readonly SetStatus[];
  readonly setRace: readonly SetRace[];
  readonly setNationality: readonly SetNationality[];
  readonly countryCode: readonly CountryCode[];
  /** Element 0 drives the sign-up entry rule. */
  readonly setParameter: readonly SetParameter[];
  /** Element 0's `active` decides whether SMS verification is offered. */
  readonly smsSetup: readonly SmsSetup[];
  readonly feedbackSetup: readonly FeedbackSetup[];
}

export const SettingCtrl = {
  fromJson: (json: unknown, only?: KeySet): SettingCtrl => {
    const r = reader<(typeof settingCtrlKeys)[number]>(json, only);
    const setTitle = r.list("set_title", SetTitle.fromJson);
    const setStatus = r.list("set_status", SetStatus.fromJson);
    const setRace = r.list("set_race", SetRace.fromJson);
    const setNationality = r.list("set_nationality", SetNationality.fromJson);
    const countryCode = r.list("country_code", CountryCode.fromJson);
    const setParameter = r.list("set_parameter", SetParameter.fromJson);
    const smsSetup = r.list("sms_setup", SmsSetup.fromJson);
    const feedbackSetup = r.list("feedback_setup", FeedbackSetup.fromJson);
    const message = r.text("message");
    return {
      setTitle,
      message,
      setStatus,
      setRace,
      setNationality,
      countryCode,
      setParameter,
      smsSetup,
      feedbackSetup,
    };
  },
  /**
   * The blank record the sign-up completion screens hold until their load: every field unset.
   * (`SettingCtrl.fromJson({})` gives the other empty form: empty lists, empty message.)
   */
  empty: (): Blank<SettingCtrl> => blank<SettingCtrl>(),
};
