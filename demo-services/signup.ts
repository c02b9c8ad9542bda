// The sign-up's side of the member service: the personal-details checks, registration codes,
// member cards without an account, the postcode lookup, the verification code (always the
// fixtures' DEMO_VERIFICATION_CODE) and the sign-ups, which add a member who can sign in.
import { ok, type Answer, type ServiceRequest, type MemberOperation } from "./answer";
import { DEMO_CARD_HOLDERS, DEMO_POSTCODES, DEMO_VERIFICATION_CODE } from "./fixtures";
import { newMemberRow } from "./home-content";
import { bodyOf } from "./login";
import { bodyText, queryText } from "./request-values";

/** Reads one value by its key, from the query or a JSON body. */
type Read = (key: string) => string;

/**
 * Hides where the values come from, so judgeDetails can serve the checks, which send a query, and
 * the sign-ups, which send a JSON body.
 */
const queryReader =
  (request: ServiceRequest): Read =>
  (key) =>
    queryText(request, key);

/** The key names of one check: the new member's and the card member's differ. */
interface DetailKeys {
  ic: string;
  army: string;
  mobile: string;
  email: string;
}

/**
 * The spellings differ between requests and must match what is sent: a value under another key
 * would read as empty and be refused.
 */
const newMemberKeys: DetailKeys = { ic: "IC", army: "ARMYIC", mobile: "Mobile", email: "Email" };
const cardCheckKeys: DetailKeys = { ic: "ICNo", army: "ArmyIC", mobile: "mobile", email: "email" };

/**
 * Date.UTC rolls impossible dates over instead of failing, so the parts are compared afterwards:
 * 2023-02-30 becomes 2 March, whose month differs, and is refused. Using UTC throughout keeps the
 * local time zone from shifting the day.
 */
function validDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** The first refusal of the personal details, or undefined when they pass. */
function judgeDetails(
  request: ServiceRequest,
  read: Read,
  keys: DetailKeys,
  withConfirmation: boolean,
): string | undefined {
  // The checks stop at the first failure, so their order decides which message a request with
  // several bad values gets.
  if (read("firstname").trim() === "") return "Please enter your first name.";
  if (read("lastname").trim() === "") return "Please enter your last name.";
  const nationality = read("Nationality");
  if (nationality === "") return "Please select your nationality.";
  // Nationality selects the one identity value that is read. Only the NRIC has a fixed form, six,
  // two and four digits joined by hyphens; an army or passport number just has to be non-blank.
  if (nationality === "MALAYSIA" || nationality === "MALAYSIAN") {
    if (!/^\d{6}-\d{2}-\d{4}$/.test(read(keys.ic))) return "Please enter a valid NRIC number.";
  } else if (nationality === "MALAYSIA (ARMY)" || nationality === "MALAYSIAN (ARMY)") {
    if (read(keys.army).trim() === "") return "Please enter your Army IC number.";
  } else if (read("Passport").trim() === "") {
    return "Please enter your passport number.";
  }
  if (!validDate(read("Birthdate"))) return "Please select your date of birth.";
  // Digits only, without "+" or spaces; the country code comes separately as "phonecode" at
  // sign-up.
  if (!/^\d{6,12}$/.test(read(keys.mobile))) return "Please enter a valid mobile number.";
  const email = read(keys.email);
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return "Please enter a valid email address.";
  if (request.state.findLogin(email)) return "This email address is already registered.";
  const password = read("password");
  if (password.length < 8) return "Password must be at least 8 characters.";
  // The sign-ups pass false, so confirm_password is compared only in the two earlier checks.
  if (withConfirmation && password !== read("confirm_password")) {
    return "Password and confirm password do not match.";
  }
  if (!/^\d{6}$/.test(read("pin"))) return "Pin must be 6 digit.";
  return undefined;
}

/**
 * Refusals and successes share the same kind of answer, and only the message tells them apart.
 */
const answerOf = (refusal: string | undefined): Answer => ok({ message: refusal ?? "success" });

/** The card holder this card number names, unless an account holds it already. */
function cardRefusal(request: ServiceRequest, cardNo: string): string | undefined {
  // This lookup has to come first: a card taken by a sign-up stays in DEMO_CARD_HOLDERS and would
  // otherwise pass as available.
  if (request.state.findByCard(cardNo)) return "This member card is already registered.";
  if (!DEMO_CARD_HOLDERS[cardNo]) return "Invalid member card number.";
  return undefined;
}

/**
 * A code goes from "free" to "reserved" to "used", and can go back from "reserved" to "free". The
 * caller names the state it needs and makes the change itself when nothing is refused.
 */
function codeRefusal(request: ServiceRequest, code: string, wanted: "free" | "reserved") {
  const state = request.state.signUps.codes.get(code);
  if (state === undefined) return "Invalid registration code.";
  if (state === wanted) return undefined;
  if (state === "used") return "This registration code has already been used.";
  return wanted === "free"
    ? "This registration code is already in use."
    : "This registration code is not reserved.";
}

/**
 * Every check comes before the first change to the state, so a refused sign-up uses up no code and
 * no account number.
 */
function signUpAnswer(request: ServiceRequest, withCard: boolean): Answer {
  const read = bodyOf(request, "POST");
  if ("refused" in read) return read.refused;
  const body = read.body;
  const text: Read = (key) => bodyText(body, key);
  const cardNo = text("cardno");
  if (withCard) {
    const refusal = cardRefusal(request, cardNo);
    if (refusal) return answerOf(refusal);
  }
  if (text("code") !== DEMO_VERIFICATION_CODE) return answerOf("Invalid verification code.");
  // A third spelling of the keys, unlike cardCheckKeys. Both sets used here say "Email", which is
  // why that key can be read directly further down.
  const keys = withCard
    ? { ic: "ICNo", army: "ARMYIC", mobile: "mobile", email: "Email" }
    : newMemberKeys;
  const refusal = judgeDetails(request, text, keys, false);
  if (refusal) return answerOf(refusal);
  if (text("address1").trim() === "") return answerOf("Please enter your address.");
  if (text("postcode").trim() === "") return answerOf("Please enter your postcode.");
  // A single space stands for "no registration code". A missing value reads as "" and is looked up
  // like any other code.
  const registerCode = withCard ? " " : text("register_code");
  if (registerCode !== " ") {
    const codeRefused = codeRefusal(request, registerCode, "reserved");
    if (codeRefused) return answerOf(codeRefused);
    // Safe to mark only here, as no refusal can follow.
    request.state.signUps.codes.set(registerCode, "used");
  }
  const signUps = request.state.signUps;
  signUps.accountsMade += 1;
  // The first sign-up gets TVG9000001. Raising the counter beforehand keeps each number from being
  // given twice.
  const accountNo = `TVG9${String(signUps.accountsMade).padStart(6, "0")}`;
  const member = request.state.member(accountNo);
  // A card sign-up keeps its own card; otherwise the same counter is padded to eight digits,
  // giving 6018829900000001 for the first.
  member.cardNo = withCard ? cardNo : `60188299${String(signUps.accountsMade).padStart(8, "0")}`;
  member.email = text("Email");
  // Plain joining of texts: "60" and "123456789" give "60123456789". The row below reuses this
  // value as PhoneMobile.
  member.mobile = text("phonecode") + text(keys.mobile);
  member.name = `${text("firstname")} ${text("lastname")}`;
  member.password = text("password");
  member.pin = text("pin");
  member.cardStatus = "ACTIVE";
  // The new member's details, so Home, Profile and the Card tab show them straight away.
  member.row = newMemberRow({
    accountNo,
    cardNo: member.cardNo,
    firstName: text("firstname"),
    lastName: text("lastname"),
    fields: {
      Nationality: text("Nationality"),
      ICNo: text(keys.ic),
      PassportNo: text("Passport"),
      PhoneMobile: member.mobile,
      Birthdate: text("Birthdate"),
      Email: member.email,
      Address1: text("address1"),
      Address2: text("address2"),
      Address3: text("address3"),
      Address4: text("address4"),
      Postcode: text("postcode"),
      City: text("city"),
      State: text("state"),
    },
  });
  return ok({ message: "success" });
}

export const signUpOperations: Record<string, MemberOperation> = {
  // Judges the details and stores nothing. The member is made later by signup_new, which judges
  // them again from its own body.
  register: (request) => answerOf(judgeDetails(request, queryReader(request), newMemberKeys, true)),
  registerwithcard: (request) => {
    const refusal = cardRefusal(request, queryText(request, "cardno"));
    // The details are judged only when the card passes, so a card problem is reported first.
    return answerOf(refusal ?? judgeDetails(request, queryReader(request), cardCheckKeys, true));
  },
  update_register_code_new: (request) => {
    const read = bodyOf(request, "PUT");
    if ("refused" in read) return read.refused;
    const code = bodyText(read.body, "register_code");
    const refusal = codeRefusal(request, code, "free");
    // Holds the code for one sign-up: until it is released, a second reservation is refused as
    // already in use.
    if (!refusal) request.state.signUps.codes.set(code, "reserved");
    return answerOf(refusal);
  },
  // Releases a code whose sign-up didn't go through. A used code is refused, so it can't become
  // free again.
  update_back_register_code: (request) => {
    const read = bodyOf(request, "PUT");
    if ("refused" in read) return read.refused;
    const code = bodyText(read.body, "register_code");
    const refusal = codeRefusal(request, code, "reserved");
    if (!refusal) request.state.signUps.codes.set(code, "free");
    return answerOf(refusal);
  },
  check_cardno: (request) => answerOf(cardRefusal(request, queryText(request, "cardno"))),
  getmemberdetails: (request) => {
    // Looks only at the card holders, so a card that already has an account still returns its
    // details, unlike check_cardno.
    const holder = DEMO_CARD_HOLDERS[queryText(request, "cardno")];
    return ok({ memberinfo: holder ? [holder] : [], message: holder ? "success" : "Not found" });
  },
  getpostcode: (request) => {
    const postcode = queryText(request, "postcode");
    // No postcode given, or one the lookup doesn't know: an answer without a "postcode" list,
    // which the forms read as a city and state of one blank each.
    if (postcode === "") return ok({ c_n_s: [], message: "Please enter a postcode." });
    const known = DEMO_POSTCODES[postcode];
    if (!known) return ok({ c_n_s: [], message: "Postcode not found" });
    const places = known.map(([post_office, state_name]) => ({ post_office, state_name }));
    // A postcode with two post offices gives one entry in "postcode", the first, and both in
    // "c_n_s".
    return ok({ postcode: places.slice(0, 1), c_n_s: places, message: "success" });
  },
  send_verify_code_new: (request) => {
    // Anything but exactly "Mobile", a missing value included, counts as verifying by e-mail. No
    // message goes out from here; the answer only confirms that there is an address or number to
    // use.
    const byMobile = queryText(request, "verify_by") === "Mobile";
    if (byMobile && queryText(request, "mobile") === "") {
      return answerOf("Please enter your mobile number.");
    }
    if (!byMobile && queryText(request, "email") === "") {
      return answerOf("Please enter your email address.");
    }
    return answerOf(undefined);
  },
  // Leaves the code valid, since signUpAnswer compares the same one again.
  check_verify_code: (request) =>
    answerOf(
      queryText(request, "code") === DEMO_VERIFICATION_CODE
        ? undefined
        : "Invalid verification code.",
    ),
  signup_new: (request) => signUpAnswer(request, false),
  signupwithcard_new: (request) => signUpAnswer(request, true),
};
