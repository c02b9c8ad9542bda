// Every secret the demo services hand out or accept: service keys, store tokens, session ids,
// passwords, and the members' personal data. The test run checks that none of them ever reaches
// the debug log.
import { DEMO_ESTORE_KEY, DEMO_MEMBER_KEY } from "./config";
import { COUNTRIES, HOME_ADDRESS, OFFICE_ADDRESS } from "./address";
import { DEMO_CARD_HOLDERS, DEMO_MEMBERS, ESTORES } from "./fixtures";
import { memberRow } from "./home-content";
import { handedOutSecrets } from "./login";
import { redeemPins } from "./perks";

export function demoSecrets(): string[] {
  const members = Object.values(DEMO_MEMBERS).flatMap((member) => [
    member.sessionId,
    member.storeToken,
    member.password,
  ]);
  const storeKeys = Object.values(ESTORES).map((store) => store.apiKey);
  return [
    ...new Set([
      DEMO_MEMBER_KEY,
      DEMO_ESTORE_KEY,
      ...storeKeys,
      ...members,
      ...handedOutSecrets(),
      ...redeemPins(),
    ]),
  ];
}

/**
 * The personal data the demo members' records hold (names, telephone numbers, identity numbers,
 * birth dates, e-mail and postal addresses), which the debug log must never show either. A
 * value that is also the name of a country or a state (a city named as its state) is left out,
 * as the public country and state lists print it anyway, and so is a blank date.
 */
export function demoPersonalValues(): string[] {
  const rows = Object.values(DEMO_MEMBERS).map((member) => memberRow(member.accountNo) ?? {});
  const fromRows = [...rows, ...Object.values(DEMO_CARD_HOLDERS)].flatMap((row) =>
    personalRowKeys.map((key) => row[key] ?? ""),
  );
  const fromBook = [HOME_ADDRESS, OFFICE_ADDRESS].flatMap((address) => [
    address.firstname,
    address.lastname,
    address.company,
    address.address1,
    address.address2,
    address.postcode,
    address.city,
  ]);
  const placeNames = new Set(
    COUNTRIES.flatMap((country) => [country.name, ...country.zones.map(([, name]) => name)]),
  );
  const mobiles = Object.values(DEMO_MEMBERS).map((member) => member.mobile ?? "");
  return [...new Set([...fromRows, ...fromBook, ...mobiles])].filter(
    (value) => value.trim() !== "" && value !== "0000-00-00" && !placeNames.has(value),
  );
}

const personalRowKeys = [
  "Name",
  "name_first",
  "name_last",
  "ICNo",
  "PassportNo",
  "Birthdate",
  "PhoneMobile",
  "Phonehome",
  "Phoneoffice",
  "Email",
  "Address1",
  "Address2",
  "Address3",
  "Address4",
  "Postcode",
  "City",
  "State",
];
