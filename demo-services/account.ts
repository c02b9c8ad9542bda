// The account forms' side of the member service: password, basic details, phone numbers,
// security PIN and communication preferences. Saved changes go into the member's row in the
// per-member state, so a form opened again shows them; reset() puts the fixtures back.
import { ok, type Answer, type ServiceRequest, type MemberOperation } from "./answer";
import { memberRowOf } from "./home-content";
import { bodyObject, bodyText } from "./request-values";
import type { MemberState } from "./state";

type Body = Record<string, unknown>;

/** The PUT body, or the answer refusing the request. */
function putBody(request: ServiceRequest): { body: Body } | { refused: Answer } {
  if (request.method !== "PUT") return { refused: { status: 405, body: { message: "Use PUT" } } };
  const body = bodyObject(request);
  return body ? { body } : { refused: { status: 400, body: { message: "Invalid JSON body" } } };
}

interface Account {
  member: MemberState;
  row: Record<string, string>;
}

/** An account operation: the account named by the body, or "Account not found". */
function accountOperation(
  find: (request: ServiceRequest, body: Body) => [accountNo: string, MemberState | undefined],
  run: (body: Body, account: Account) => Answer,
): MemberOperation {
  return (request) => {
    const put = putBody(request);
    if ("refused" in put) return put.refused;
    const [accountNo, member] = find(request, put.body);
    const row = member ? memberRowOf(member, accountNo) : undefined;
    if (!member || !row) return ok({ message: "Account not found" });
    return run(put.body, { member, row });
  };
}

const byAccountAndCard = (request: ServiceRequest, body: Body) => {
  const accountNo = bodyText(body, "accountno");
  return [accountNo, request.state.findAccount(accountNo, bodyText(body, "cardno"))] as [
    string,
    MemberState | undefined,
  ];
};

const byAccountCardAndEmail = (request: ServiceRequest, body: Body) => {
  const accountNo = bodyText(body, "accountno");
  const cardNo = bodyText(body, "cardno");
  return [accountNo, request.state.findAccount(accountNo, cardNo, bodyText(body, "email"))] as [
    string,
    MemberState | undefined,
  ];
};

const byAccount = (request: ServiceRequest, body: Body) => {
  const accountNo = bodyText(body, "accountno");
  return [accountNo, request.state.account(accountNo)] as [string, MemberState | undefined];
};

const refuse = (message: string): Answer => ok({ message });
const accept = (successMsg: string): Answer => ok({ message: "success", successMsg });

/** `changepassword`: the current password must match and the new one be typed twice alike. */
const changePassword = accountOperation(byAccountCardAndEmail, (body, { member }) => {
  const newPassword = bodyText(body, "newpassword");
  if (bodyText(body, "oldpassword") !== member.password) {
    return refuse("Your current password is incorrect.");
  }
  if (newPassword.length < 6) return refuse("The new password must have at least 6 characters.");
  if (newPassword !== bodyText(body, "cnewpassword")) {
    return refuse("The new password and its confirmation do not match.");
  }
  member.password = newPassword;
  return accept("Your password has been changed. Please log in with your new password.");
});

/** `updateinfo_step1`: title, names, gender, nationality, identity numbers, birth date. */
const updateBasicDetails = accountOperation(byAccountAndCard, (body, { row }) => {
  if (bodyText(body, "firstname").trim() === "") return refuse("Please enter your first name.");
  const birthdate = bodyText(body, "Birthdate");
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthdate)) return refuse("Please choose your date of birth.");
  Object.assign(row, {
    Title: bodyText(body, "Salutation"),
    Status: bodyText(body, "Marital"),
    Race: bodyText(body, "Race"),
    name_first: bodyText(body, "firstname"),
    name_last: bodyText(body, "lastname"),
    Name: `${bodyText(body, "firstname")} ${bodyText(body, "lastname")}`.trim(),
    Gender: bodyText(body, "Gender"),
    Nationality: bodyText(body, "Nationality"),
    ICNo: bodyText(body, "ICNo"),
    PassportNo: bodyText(body, "Passport"),
    Birthdate: birthdate,
  });
  return accept("Your basic details have been updated.");
});

/** `updateinfo_step2`: the mobile number (also a sign-in name), its dialling code, office, home. */
const updatePhoneNumbers = accountOperation(byAccountAndCard, (body, { member, row }) => {
  const mobile = bodyText(body, "Mobile");
  if (mobile === "") return refuse("Please enter your mobile number.");
  if (!/^[0-9]+$/.test(mobile)) return refuse("The mobile number may only hold digits.");
  Object.assign(row, {
    PhoneMobile: mobile,
    CountryCode: bodyText(body, "phonecode"),
    Phoneoffice: bodyText(body, "Office"),
    Phonehome: bodyText(body, "Home"),
  });
  member.mobile = mobile;
  return accept("Your phone numbers have been updated.");
});

/** `changePIN`: six digits, typed twice alike. */
const changePin = accountOperation(byAccountCardAndEmail, (body, { member }) => {
  const pin = bodyText(body, "newPIN");
  if (!/^[0-9]{6}$/.test(pin)) return refuse("The security PIN must be 6 digits.");
  if (pin !== bodyText(body, "cnewPIN")) {
    return refuse("The security PIN and its confirmation do not match.");
  }
  member.pin = pin;
  return accept("Your security PIN has been changed.");
});

const channels = ["rec_edm", "rec_sms", "rec_notification", "rec_dm"] as const;

/** `updateinfo_step4`: the four channel flags, each "1" or "0". */
const updateChannels = accountOperation(byAccount, (body, { row }) => {
  const flags = channels.map((name) => bodyText(body, name));
  if (flags.some((flag) => flag !== "1" && flag !== "0")) {
    return refuse("Please choose each communication channel.");
  }
  channels.forEach((name, i) => (row[name] = flags[i] ?? "0"));
  return accept("Your communication preferences have been updated.");
});

export const accountOperations: Record<string, MemberOperation> = {
  changepassword: changePassword,
  updateinfo_step1: updateBasicDetails,
  updateinfo_step2: updatePhoneNumbers,
  changePIN: changePin,
  updateinfo_step4: updateChannels,
};
