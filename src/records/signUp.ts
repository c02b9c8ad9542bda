// The sign-up's own records: the terms of use and the privacy policy as the completion screens
// read the settings-parameter answer, and the card holder's details of the card-member form.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { readTexts, reader, type TextRecord } from "./fields";

export interface TermsConditionsTabCtrlData {
  /** HTML. */
  readonly termsAndConditions: string;
}

export interface TermsConditionsTabCtrl {
  readonly result: readonly TermsConditionsTabCtrlData[];
  readonly message: string;
}

export const TermsConditionsTabCtrl = {
  fromJson: (json: unknown): TermsConditionsTabCtrl => {
    const r = reader<"result" | "message">(json);
    const result = r.list("result", (element) => ({
      termsAndConditions: reader<"terms_and_conditions">(element).text("terms_and_conditions"),
    }));
    return { result, message: r.text("message") };
  },
};

export interface PolicyCtrlData {
  /** HTML. */
  readonly privacyPolicy: string;
}

export interface PolicyCtrl {
  readonly result: readonly PolicyCtrlData[];
  readonly message: string;
}

export const PolicyCtrl = {
  fromJson: (json: unknown): PolicyCtrl => {
    const r = reader<"result" | "message">(json);
    const result = r.list("result", (element) => ({
      privacyPolicy: reader<"privacy_policy">(element).text("privacy_policy"),
    }));
    return { result, message: r.text("message") };
  },
};

const memberinfoFields = [
  ["cardno", "cardno"],
  ["Name", "name"],
  ["Nationality", "nationality"],
  ["Birthdate", "birthdate"],
  ["CountryCode", "countryCode"],
  ["name_first", "nameFirst"],
  ["name_last", "nameLast"],
  ["PhoneMobile", "phoneMobile"],
  ["Email", "email"],
  ["Address1", "address1"],
  ["Address2", "address2"],
  ["Address3", "address3"],
  ["Address4", "address4"],
  ["Postcode", "postcode"],
  ["City", "city"],
  ["State", "state"],
] as const;

/** One card holder as the member service holds them. */
export type Memberinfo = TextRecord<typeof memberinfoFields>;

export const Memberinfo = {
  fromJson: (json: unknown): Memberinfo => readTexts(memberinfoFields, json),
};

export interface MemberinfoCtrl {
  readonly memberinfo: readonly Memberinfo[];
  readonly message: string;
}

export const MemberinfoCtrl = {
  fromJson: (json: unknown): MemberinfoCtrl => {
    const r = reader<"memberinfo" | "message">(json);
    const memberinfo = r.list("memberinfo", Memberinfo.fromJson);
    return { memberinfo, message: r.text("message") };
  },
};
