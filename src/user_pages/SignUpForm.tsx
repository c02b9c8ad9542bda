// The personal-details forms of the three sign-up flows: the new member's, the one that carries
// a registration code and the card member's, one form told apart by its variant. The service
// judges every value; the phone checks none.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { colorCode4, colorCode9 } from "../core/globals";
import { push, resetTo } from "../core/navigation";
import type { SignUpValues } from "../core/routeTypes";
import type { Memberinfo } from "../records/signUp";
import { registerSecret } from "../platform/log";
import { recordOf, request } from "../services/request";
import {
  memberDetailsByCard,
  register,
  registerWithCard,
  signUpSubject,
  updateBackRegisterCode,
} from "../services/signUpOperations";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { showDatePicker } from "../widget/datePickerDialog";
import { showPickList } from "../widget/pickListDialog";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";
import { useAction } from "../widget/useAction";
import {
  ChoiceRow,
  FormButton,
  FormLabel,
  Gap,
} from "../profile_pages/update_profile/AccountFormPage";
import {
  ControllerEntry,
  ControllerEyeEntry,
  ControllerNricEntry,
  createAlertDialogNotSuccess,
  refusalOf,
  SignUpPage,
  useTextController,
} from "./signUpShared";

/**
 * The kind decides which records are loaded, where the first values come from, which request
 * checks the form, which screen follows and where "back" leads. fromPage matters only to that last
 * choice.
 */
export type FormVariant =
  | { kind: "new"; fromPage: string }
  | { kind: "code"; registrationCode: string }
  | { kind: "member"; memberCardNo: string };

const title = "sign up";

/** Which identity row the stored nationality asks for, compared exactly. */
export function identityRow(nationality: string): "nric" | "army" | "passport" {
  // Case and spacing count, so "Malaysia" falls through to "passport", as does an empty
  // nationality. Callers must pass the stored value and not the upper-case text shown on the row.
  if (nationality === "MALAYSIA" || nationality === "MALAYSIAN") return "nric";
  if (nationality === "MALAYSIA (ARMY)" || nationality === "MALAYSIAN (ARMY)") return "army";
  return "passport";
}

/** The picker's first, last and opening day in the phone's current year. */
export function birthDateRange(today: Date, selected: Date | undefined) {
  // Only the year of today is used. In 2025 the range runs from 1 January 1908 to 1 January 2008
  // and opens on 1 January 2007; once a date is chosen, the picker reopens on that one. Month 0 is
  // January.
  const year = today.getFullYear();
  return {
    firstDate: new Date(year - 117, 0, 1),
    lastDate: new Date(year - 17, 0, 1),
    initialDate: selected ?? new Date(year - 18, 0, 1),
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * With no date chosen the placeholders come back as the parts themselves, and they are both shown
 * and sent. For 5 January 2007 the result is "05", "01" and "2007": getMonth counts from 0, hence
 * the 1 added. The local getters match the local dates that birthDateRange builds, so the day
 * can't shift with the time zone.
 */
export function birthParts(selected: Date | undefined) {
  if (selected === undefined) return { birthDay: "DD", birthMonth: "MM", birthYear: "YYYY" };
  return {
    birthDay: two(selected.getDate()),
    birthMonth: two(selected.getMonth() + 1),
    birthYear: String(selected.getFullYear()).padStart(4, "0"),
  };
}

/**
 * A failed request shows its status as a message and gives undefined. Whether the form can open
 * without the lists is left to the loader that calls this.
 */
async function _getSubjectCtrl(ctx: LoaderContext) {
  return recordOf(await request(ctx.conn, signUpSubject), (status) =>
    ctx.showMessage(String(status)),
  );
}

/**
 * The view matters only to "new": the way back to the registration options is offered from the
 * finished form, not while waiting. For "code" the finished form doesn't use this function,
 * because its back action has to reach the service first.
 */
function backOf(variant: FormVariant, view: "form" | "waiting"): () => void {
  switch (variant.kind) {
    case "member":
      return () => resetTo("SignUpMember");
    case "code":
      return () => resetTo("ProfileMainPage");
    case "new":
      return view === "form" && variant.fromPage === "registrationOption"
        ? () => resetTo("RegistrationOption")
        : () => resetTo("ProfileMainPage");
  }
}

/**
 * Loaded records give the defaults, the controllers and picks hold what the member enters, and
 * values() joins them for checkForm. Once the service accepts them, the same values are passed on
 * to the completion screen, which makes the actual sign-up.
 */
export function SignUpForm({ variant }: { variant: FormVariant }) {
  const isMember = variant.kind === "member";
  const screen = useDataScreen({
    loaders: {
      _getSubjectCtrl: isMember
        ? // The card-member form opens without its pick lists: a refusal ends without a record.
          _getSubjectCtrl
        : async (ctx: LoaderContext) => {
            // The status message has already been shown by the time this returns undefined. The
            // throw then makes the load fail, as these flows have no card record to take a
            // nationality or dialling code from.
            const record = await _getSubjectCtrl(ctx);
            if (record === undefined) throw new Error("no pick lists");
            return record;
          },
      _getDataCtrl: async (ctx: LoaderContext) => {
        // The loader is present in each variant, so the others end it here without a request. Only
        // the card flow lists it under requireRecords, so undefined doesn't hold the other forms
        // back.
        if (variant.kind !== "member") return undefined;
        const record = recordOf(
          await request(ctx.conn, memberDetailsByCard, { cardno: variant.memberCardNo }),
        );
        // The form can't be shown without a card record.
        return record && record.memberinfo.length > 0 ? record : undefined;
      },
    },
    requireRecords: isMember ? ["_getDataCtrl"] : undefined,
  });
  const ctx = screen.ctx;
  const subject = screen.records._getSubjectCtrl;
  // The loader turns a record without rows into undefined, so whenever a card record is present
  // its first row exists.
  const card: Memberinfo | undefined = screen.records._getDataCtrl?.memberinfo[0];

  const firstName = useTextController();
  const lastName = useTextController();
  const ic = useTextController();
  const armyIc = useTextController();
  const passport = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirmPassword = useTextController();
  const pin = useTextController();
  // The card flow starts empty so that the card's own nationality shows until another is picked.
  // The others start with a value that identityRow maps to the NRIC entry.
  const [nationalityPicked, setNationality] = useState(isMember ? "" : "MALAYSIAN");
  // Empty means that nothing has been picked, which lets the default further down apply; it is not
  // itself a dialling code.
  const [phonecodePicked, setPhonecode] = useState("");
  // Undefined stands for no date yet, which birthParts turns into the placeholders.
  const [selectedDate, setSelectedDate] = useState<Date | undefined>(undefined);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [obscurePin, setObscurePin] = useState(true);

  // Each card row is filled once from the card record; an emptied row stays empty.
  const prefill = useRef({ first: "", last: "", mobile: "", email: "" });
  // The marks live in a ref, so setting one causes no further render and they outlast a new card
  // object.
  useEffect(() => {
    if (!card) return;
    const marks = prefill.current;
    const rows = [
      ["first", card.nameFirst, firstName],
      ["last", card.nameLast, lastName],
      ["mobile", card.phoneMobile, mobile],
      ["email", card.email, email],
    ] as const;
    for (const [mark, value, controller] of rows) {
      // With "ANA" on the card, the first run finds an empty mark, stores "ANA" and fills the
      // entry. Later runs find the mark set and leave the entry alone, even if the member has
      // changed or emptied it. An empty card value sets no mark, so a later record can still fill
      // that row.
      if (marks[mark] === "" && value !== "") {
        marks[mark] = value;
        controller.set(value);
      }
    }
  }, [card, firstName, lastName, mobile, email]);

  // Defaults while nothing is chosen; an empty list leaves the value as it is.
  const nationality =
    nationalityPicked !== ""
      ? nationalityPicked
      : isMember
        ? (card?.nationality ?? "")
        : (subject?.setNationality[0]?.nationality ?? "");
  // Worked out at each render instead of being stored, so a record that arrives late shows up
  // without an effect, and a pick overrides it from then on.
  const phonecode =
    phonecodePicked !== ""
      ? phonecodePicked
      : isMember
        ? (card?.countryCode ?? "")
        : (subject?.countryCode[0]?.countryCode ?? "");
  const { birthDay, birthMonth, birthYear } = birthParts(selectedDate);
  // Chooses which identity entry is drawn and nothing more. Changing the nationality hides an
  // entry without clearing it, and values() reads all three controllers.
  const row = identityRow(nationality);

  // A function and not an object, because the controllers must be read at the moment of sending.
  // The nationality, dialling code and date come from the render that made it.
  const values = (): SignUpValues => ({
    firstname: firstName.get(),
    lastname: lastName.get(),
    nationality,
    ic: ic.get(),
    armyic: armyIc.get(),
    passport: passport.get(),
    birthDay,
    birthMonth,
    birthYear,
    phonecode,
    mobile: mobile.get(),
    email: email.get(),
    password: password.get(),
    confirmPassword: confirmPassword.get(),
    pin: pin.get(),
  });

  const [checkForm] = useAction(async (action) => {
    // Taken once, so the values the service checked are exactly those handed to the next screen,
    // even if an entry changes during the request.
    const v = values();
    // The typed address is the member's own: the log masks it wherever an answer echoes it.
    registerSecret(v.email);
    // A chosen date gives text such as "2007-01-05". With none chosen the placeholders make
    // "YYYY-MM-DD", which is sent as it stands for the service to judge.
    const birthdate = `${v.birthYear}-${v.birthMonth}-${v.birthDay}`;
    // Key spelling belongs to each operation: the card's wants ICNo and ArmyIC, the other IC and
    // ARMYIC. The registration code is not part of this check; it is sent with the final sign-up.
    const outcome =
      variant.kind === "member"
        ? await request(action.conn, registerWithCard, {
            cardno: variant.memberCardNo,
            firstname: v.firstname,
            lastname: v.lastname,
            Nationality: v.nationality,
            ICNo: v.ic,
            Passport: v.passport,
            ArmyIC: v.armyic,
            Birthdate: birthdate,
            phonecode: v.phonecode,
            mobile: v.mobile,
            email: v.email,
            password: v.password,
            confirm_password: v.confirmPassword,
            pin: v.pin,
          })
        : await request(action.conn, register, {
            Nationality: v.nationality,
            IC: v.ic,
            Passport: v.passport,
            ARMYIC: v.armyic,
            Mobile: v.mobile,
            phonecode: v.phonecode,
            firstname: v.firstname,
            lastname: v.lastname,
            Email: v.email,
            Birthdate: birthdate,
            password: v.password,
            confirm_password: v.confirmPassword,
            pin: v.pin,
          });
    // Comes before the check for a living screen, so the loading state ends even when the member
    // has already left.
    action.closeLoading();
    if (!action.isAlive()) return;
    const refusal = refusalOf(outcome);
    if (refusal !== undefined) {
      createAlertDialogNotSuccess(refusal);
      return;
    }
    // The next screen is pushed and doesn't replace the stack, so its back button pops to this
    // form with the entries still filled in.
    if (variant.kind === "member") {
      void push("SignUpMemberRedirectNext", { memberCardNo: variant.memberCardNo, ...v });
    } else if (variant.kind === "code") {
      void push("SignUpCodeRedirectNext", { ...v, registrationCode: variant.registrationCode });
    } else {
      void push("SignUpNext", v);
    }
  });

  // Leaving the form of the "code" flow first tells the service about the code that the entry
  // screen had it reserve. A refusal keeps the member on the form with its text shown; only an
  // accepted request leads back to the code entry.
  const [updateBackRegistrationCode] = useAction(async (action) => {
    // Also narrows the variant, which the compiler needs before registrationCode can be read
    // below.
    if (variant.kind !== "code") return;
    const outcome = await request(action.conn, updateBackRegisterCode, {
      register_code: variant.registrationCode,
    });
    action.closeLoading();
    if (!action.isAlive()) return;
    const refusal = refusalOf(outcome);
    if (refusal !== undefined) createAlertDialogNotSuccess(refusal);
    else resetTo("SignUpCode", { fromPage: "registrationOption" });
  });

  // The picker may outlive the screen, so the state is set only if the screen is still there. An
  // undefined result is stored too, and brings the placeholders back.
  const openDatePicker = async () => {
    const picked = await showDatePicker(birthDateRange(new Date(), selectedDate));
    if (ctx.isAlive()) setSelectedDate(picked);
  };

  const formBack =
    variant.kind === "code" ? () => void updateBackRegistrationCode() : backOf(variant, "form");
  // Each view other than "result" counts as waiting. The title follows from that: the card flow
  // has one only while waiting, the new member's only on the form, and the code flow has none in
  // either.
  const waiting = screen.view !== "result";

  // The card form draws nothing without a card. Its pick lists may be missing, in which case the
  // rows open an empty list and keep the values taken from the card.
  return (
    <DataScreenView
      screen={screen}
      appBar={{
        title: waiting
          ? isMember
            ? title
            : undefined
          : variant.kind === "new"
            ? title
            : undefined,
        back: waiting ? backOf(variant, "waiting") : formBack,
      }}
      result={() =>
        isMember && card === undefined ? null : (
          <SignUpPage
            logo={ctx.picture(ctx.conn._logo ?? "")}
            above={
              card && (
                <Text style={styles.cardRow} testID="card-no-row">
                  Card No: <ServiceText style={styles.cardNo}>{card.cardno}</ServiceText>
                </Text>
              )
            }
          >
            <FormLabel text="First Name " />
            <ControllerEntry
              testID="firstname"
              controller={firstName}
              autoCapitalize={isMember ? "none" : "characters"}
            />
            <Gap height={15} />
            <FormLabel text="Last Name " />
            <ControllerEntry
              testID="lastname"
              controller={lastName}
              autoCapitalize={isMember ? "none" : "characters"}
            />
            <Gap height={15} />
            <FormLabel text="Nationality " />
            <ChoiceRow
              testID="nationality"
              title={nationality.toUpperCase()}
              onPress={() =>
                showPickList(
                  subject?.setNationality ?? [],
                  (entry) => entry.nationality,
                  (entry) => setNationality(entry.nationality),
                )
              }
            />
            <Gap height={15} />
            {row === "nric" && (
              <>
                <FormLabel text="NRIC No. " />
                <ControllerNricEntry testID="ic" controller={ic} placeholder="000000-00-0000" />
              </>
            )}
            {row === "army" && (
              <>
                <FormLabel text="Army IC No. " />
                <ControllerEntry testID="armyic" controller={armyIc} maxLength={14} />
              </>
            )}
            {row === "passport" && (
              <>
                <FormLabel text="Passport No. " />
                <ControllerEntry testID="passport" controller={passport} maxLength={14} />
              </>
            )}
            <Gap height={15} />
            <FormLabel text="Date of Birth " />
            <ChoiceRow
              testID="birth-date"
              title={`${birthDay} - ${birthMonth} - ${birthYear}`}
              onPress={() => void openDatePicker()}
            />
            <Gap height={15} />
            <FormLabel text="Mobile Number " />
            <ChoiceRow
              testID="dialling-code"
              title={phonecode.toUpperCase()}
              onPress={() =>
                showPickList(
                  subject?.countryCode ?? [],
                  (entry) => entry.countryCode,
                  (entry) => setPhonecode(entry.countryCode),
                )
              }
            />
            <ControllerEntry
              testID="mobile"
              controller={mobile}
              keyboardType="number-pad"
              placeholder="123456789"
            />
            <Gap height={15} />
            <FormLabel text="Email Address " />
            <ControllerEntry
              testID="email"
              controller={email}
              keyboardType="email-address"
              autoCapitalize="none"
              placeholder="@example.com"
            />
            <Gap height={15} />
            <FormLabel text="Password " />
            <ControllerEyeEntry
              testID="password"
              controller={password}
              hidden={obscurePassword}
              onToggle={() => setObscurePassword((v) => !v)}
              eyeLabel="Show password"
            />
            <Gap height={15} />
            <FormLabel text="Confirm Password " />
            <ControllerEyeEntry
              testID="confirm-password"
              controller={confirmPassword}
              hidden={obscureConfirmPassword}
              onToggle={() => setObscureConfirmPassword((v) => !v)}
              eyeLabel="Show password confirmation"
            />
            <Gap height={15} />
            <View style={styles.pinLabel}>
              <FormLabel text="Security PIN " />
              <Text style={styles.note}>Pin must be 6 digit</Text>
            </View>
            <ControllerEyeEntry
              testID="pin"
              controller={pin}
              hidden={obscurePin}
              onToggle={() => setObscurePin((v) => !v)}
              eyeLabel="Show PIN"
              placeholder="This pin will be used for Redemption."
            />
            <Gap height={30} />
            <FormButton label="Next" onPress={() => void checkForm()} />
          </SignUpPage>
        )
      }
    />
  );
}

/**
 * Only the value "registrationOption" changes anything, namely where the form's back button leads;
 * any other goes back to the profile page.
 */
export function SignUp({ fromPage }: { fromPage: string }) {
  return <SignUpForm variant={{ kind: "new", fromPage }} />;
}

/**
 * Expects a code that the service has already accepted at the entry screen, since the form's back
 * button asks for that step to be undone.
 */
export function SignUpCodeRedirect({ registrationCode }: { registrationCode: string }) {
  return <SignUpForm variant={{ kind: "code", registrationCode }} />;
}

/**
 * The card number serves three times: to load the details that fill the form, to check the form,
 * and as a parameter of the completion screen.
 */
export function SignUpMemberRedirect({ memberCardNo }: { memberCardNo: string }) {
  return <SignUpForm variant={{ kind: "member", memberCardNo }} />;
}

/**
 * pinLabel aligns on the baseline so that the smaller note sits level with the text of the label
 * beside it.
 */
const styles = StyleSheet.create({
  cardRow: { fontSize: 20, textAlign: "center", marginBottom: 10 },
  cardNo: { fontSize: 20, fontWeight: "bold", color: colorCode4 },
  pinLabel: { flexDirection: "row", alignItems: "baseline", gap: 6 },
  note: { color: colorCode9, fontSize: 12 },
});
