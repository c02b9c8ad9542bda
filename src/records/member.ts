// One member's account, card, personal, contact and address data, as the member-details answer
// lists it under "member". Every field is a text, kept exactly as the service sent it.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { keySet, reader, type KeySet } from "./fields";

/** The member record's keys, in reading order; note the literal `LENGTH(d.CountryCode)`. */
export const memberKeys = [
  "AccountNo",
  "SupCardNo",
  "PrincipalCardNo",
  "Name",
  "name_first",
  "name_last",
  "Title",
  "Nationality",
  "ICNo",
  "PassportNo",
  "Gender",
  "Phonehome",
  "Phoneoffice",
  "PhoneMobile",
  "Birthdate",
  "Expirydate",
  "Email",
  "Status",
  "Race",
  "Postcode",
  "State",
  "City",
  "Address1",
  "Address2",
  "Address3",
  "Address4",
  "Issuedate",
  "CardType",
  "Pointsbalance",
  "renew_cash",
  "renew_point",
  "CountryCode",
  "LENGTH(d.CountryCode)",
  "rec_edm",
  "rec_sms",
  "rec_notification",
  "rec_dm",
] as const;
export type MemberKey = (typeof memberKeys)[number];

export interface Member {
  readonly accountNo: string;
  readonly supCardNo: string;
  readonly principalCardNo: string;
  readonly name: string;
  readonly nameFirst: string;
  readonly nameLast: string;
  readonly title: string;
  readonly nationality: string;
  readonly iCNo: string;
  readonly passportNo: string;
  /** "MALE" or "FEMALE". */
  readonly gender: string;
  readonly phonehome: string;
  readonly phoneoffice: string;
  readonly phoneMobile: string;
  /** yyyy-mm-dd; "" and "0000-00-00" mean no date is known. */
  readonly birthdate: string;
  readonly expirydate: string;
  readonly email: string;
  /** Marital status, not the card's: suspension and termination come from the session check. */
  readonly status: string;
  readonly race: string;
  readonly postcode: string;
  readonly state: string;
  readonly city: string;
  readonly address1: string;
  readonly address2: string;
  readonly address3: string;
  readonly address4: string;
  readonly issuedate: string;
  readonly cardType: string;
  readonly pointsbalance: string;
  readonly renewCash: string;
  readonly renewPoint: string;
  /** Dialling code of the member's phone numbers. */
  readonly countryCode: string;
  readonly countryCodeLength: string;
  /** Consent flags, "1" yes and "0" no. */
  readonly recEdm: string;
  readonly recSms: string;
  readonly recNotification: string;
  readonly recDm: string;
}

export const Member = {
  fromJson: (json: unknown, only?: KeySet): Member => {
    const r = reader<MemberKey>(json, only);
    return {
      accountNo: r.text("AccountNo"),
      supCardNo: r.text("SupCardNo"),
      principalCardNo: r.text("PrincipalCardNo"),
      name: r.text("Name"),
      nameFirst: r.text("name_first"),
      nameLast: r.text("name_last"),
      title: r.text("Title"),
      nationality: r.text("Nationality"),
      iCNo: r.text("ICNo"),
      passportNo: r.text("PassportNo"),
      gender: r.text("Gender"),
      phonehome: r.text("Phonehome"),
      phoneoffice: r.text("Phoneoffice"),
      phoneMobile: r.text("PhoneMobile"),
      birthdate: r.text("Birthdate"),
      expirydate: r.text("Expirydate"),
      email: r.text("Email"),
      status: r.text("Status"),
      race: r.text("Race"),
      postcode: r.text("Postcode"),
      state: r.text("State"),
      city: r.text("City"),
      address1: r.text("Address1"),
      address2: r.text("Address2"),
      address3: r.text("Address3"),
      address4: r.text("Address4"),
      issuedate: r.text("Issuedate"),
      cardType: r.text("CardType"),
      pointsbalance: r.text("Pointsbalance"),
      renewCash: r.text("renew_cash"),
      renewPoint: r.text("renew_point"),
      countryCode: r.text("CountryCode"),
      countryCodeLength: r.text("LENGTH(d.CountryCode)"),
      recEdm: r.text("rec_edm"),
      recSms: r.text("rec_sms"),
      recNotification: r.text("rec_notification"),
      recDm: r.text("rec_dm"),
    };
  },
};

export const memberKeysFor = {
  /**
   * The member card tab, the Home tab, the member address page and the phone-numbers page never
   * read a birth date, so whatever "Birthdate" holds must not fail them; `birthdate` stays "".
   */
  withoutBirthdate: keySet(memberKeys.filter((key) => key !== "Birthdate")),
} as const;
