// The operations of the three sign-up flows, in the order a sign-up sends them.

import { SettingCtrl } from "../records/setting";
import { MemberinfoCtrl, PolicyCtrl, TermsConditionsTabCtrl } from "../records/signUp";
import { SubjectCtrl } from "../records/subject";
import { jsonObject, memberOperation } from "./operations";

/** An outcome answer's `message`: "success", or the text to show ("" when it has none). */
export const outcomeMessage = (json: unknown): string => {
  const { message } = jsonObject(json);
  return typeof message === "string" ? message : "";
};

export const signUpSubject = memberOperation({
  operation: "setting",
  read: (json) => SubjectCtrl.fromJson(json, "personalDetails"),
});

export const signUpSetting = memberOperation({
  operation: "setting",
  read: (json) => SettingCtrl.fromJson(json),
});

export const termsConditionsTab = memberOperation({
  operation: "settingparam",
  read: (json) => TermsConditionsTabCtrl.fromJson(json),
});

export const policy = memberOperation({
  operation: "settingparam",
  read: (json) => PolicyCtrl.fromJson(json),
});

/** Both registrations end with the chosen password, typed twice, and the PIN. */
const passwordKeys = ["password", "confirm_password", "pin"] as const;

export const register = memberOperation({
  operation: "register",
  keys: [
    "Nationality",
    "IC",
    "Passport",
    "ARMYIC",
    "Mobile",
    "phonecode",
    "firstname",
    "lastname",
    "Email",
    "Birthdate",
    ...passwordKeys,
  ],
  read: outcomeMessage,
});

export const registerWithCard = memberOperation({
  operation: "registerwithcard",
  keys: [
    "cardno",
    "firstname",
    "lastname",
    "Nationality",
    "ICNo",
    "Passport",
    "ArmyIC",
    "Birthdate",
    "phonecode",
    "mobile",
    "email",
    ...passwordKeys,
  ],
  read: outcomeMessage,
});

export const updateRegisterCode = memberOperation({
  operation: "update_register_code_new",
  method: "PUT",
  keys: ["register_code"],
  read: outcomeMessage,
});

export const updateBackRegisterCode = memberOperation({
  operation: "update_back_register_code",
  method: "PUT",
  keys: ["register_code"],
  read: outcomeMessage,
});

/** Sent with a "Content-Type" header of its own, though it has no body (see the card entry). */
export const checkCardNo = memberOperation({
  operation: "check_cardno",
  keys: ["cardno"],
  read: outcomeMessage,
});

export const memberDetailsByCard = memberOperation({
  operation: "getmemberdetails",
  keys: ["cardno"],
  read: (json) => MemberinfoCtrl.fromJson(json),
});

export const sendVerifyCode = memberOperation({
  operation: "send_verify_code_new",
  keys: ["email", "phonecode", "mobile", "verify_by", "firstname", "lastname"],
  read: outcomeMessage,
});

export const checkVerifyCode = memberOperation({
  operation: "check_verify_code",
  keys: ["code", "Mobile", "phonecode", "Email"],
  read: outcomeMessage,
});

/** The run both sign-ups send between the mobile number and the flow's own closing keys. */
const detailsAndAddressKeys = [
  "phonecode",
  "firstname",
  "lastname",
  "Email",
  "password",
  "Birthdate",
  "verify_by",
  "address1",
  "address2",
  "address3",
  "address4",
  "postcode",
  "city",
  "state",
] as const;

export const signUpNew = memberOperation({
  operation: "signup_new",
  method: "POST",
  keys: [
    "code",
    "Nationality",
    "IC",
    "Passport",
    "ARMYIC",
    "Mobile",
    ...detailsAndAddressKeys,
    "register_code",
    "pin",
  ],
  read: outcomeMessage,
});

export const signUpWithCard = memberOperation({
  operation: "signupwithcard_new",
  method: "POST",
  keys: [
    "cardno",
    "code",
    "Nationality",
    "ICNo",
    "Passport",
    "ARMYIC",
    "mobile",
    ...detailsAndAddressKeys,
    "pin",
  ],
  read: outcomeMessage,
});
