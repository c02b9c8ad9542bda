// The basic details form: title, names, gender, nationality with its identity number, date of
// birth, marital status and race, sent in one request. The e-mail address is shown only; the
// identity number, the nationality and a stored birth date are locked once the member has them.
import { StyleSheet, View } from "react-native";
import { useState } from "react";

import { colorCode7, colorCode8 } from "../../core/globals";
import { basicDetailsSettingParam, basicDetailsSubjects } from "../../services/profileOperations";
import { recordOf, request } from "../../services/request";
import type { LoaderContext } from "../../widget/dataScreen";
import { showDatePicker } from "../../widget/datePickerDialog";
import { showPickList } from "../../widget/pickListDialog";
import { type SessionTools, sessionVariants } from "../../widget/session";
import { ServiceText } from "../../widget/ServiceText";
import { loadMember, useAccountForm, withSessionKeys } from "./accountForm";
import {
  AccountFormView,
  ChoiceRow,
  FormButton,
  FormEntry,
  FormLabel,
  Gap,
} from "./AccountFormPage";
import { birthDateOf, birthdateUnset, pickerDays } from "./birthDate";
import { GenderOptions } from "./GenderOptions";
import { useStartValue } from "./startValue";

/** `_getSubjectCtrl`: the pick lists, behind a check a suspended card passes. */
async function _getSubjectCtrl(ctx: LoaderContext, session: SessionTools) {
  // Any result other than "passed" ends the load without a request. The page then works with
  // `lists` undefined and its pick lists open empty.
  const check = await session.sessionCheck(sessionVariants.basicDetailsSubject);
  if (check.kind !== "passed") return undefined;
  const outcome = await request(ctx.conn, basicDetailsSubjects);
  // A failing status is shown as bare text, for example "500" for an answer with status 500.
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

/** `_getSettingParamCtrl`: the app parameters, for the address named in the note. */
async function _getSettingParamCtrl(ctx: LoaderContext) {
  // This loader runs no session check of its own, unlike the other two. Its record is still
  // required, because the note at the bottom of the form reads feedbackMail from it.
  const outcome = await request(ctx.conn, basicDetailsSettingParam);
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

/**
 * Decides the label and the entry under the nationality. "nric" and "army" edit the same number
 * and differ only in the label; "passport" has its own value.
 */
export type IdentitySection = "nric" | "army" | "passport";

/** Chosen by the nationality exactly as the service spells it, letter case included. */
export function identitySection(nationality: string): IdentitySection {
  // The comparison is exact, so "Malaysian" and an empty nationality both end up at "passport".
  // Callers must pass the raw value, not the upper-cased text of the row.
  if (nationality === "MALAYSIA" || nationality === "MALAYSIAN") return "nric";
  if (nationality === "MALAYSIA (ARMY)" || nationality === "MALAYSIAN (ARMY)") return "army";
  return "passport";
}

/** A picked value, or the member's while none (or an empty one) has been picked. */
const chosen = (picked: string, member: string) => (picked === "" ? member : picked);

/**
 * Keeps what the user picks apart from the loaded record and combines the two on each render. A
 * pick therefore overrides the member's value without changing the record, and values the user
 * leaves alone are sent back as they were loaded.
 */
export function BasicDetailsPage() {
  // The keys given here are the names under which the loaded records are read from screen.records
  // below. The first two loaders need the session tools, so they are wrapped to receive them.
  const { screen, submit } = useAccountForm((session) => ({
    _getSubjectCtrl: (ctx: LoaderContext) => _getSubjectCtrl(ctx, session),
    _getDataCtrl: (ctx: LoaderContext) => loadMember(ctx, session),
    _getSettingParamCtrl,
  }));
  // Stays undefined until the record is there, and also when the member list is empty; both cases
  // end at the guard below.
  const member = screen.records._getDataCtrl?.member[0];
  const params = screen.records._getSettingParamCtrl?.result[0];
  // Deliberately absent from the guard below: a missing record here costs only the choices in the
  // dialogs, not the form.
  const lists = screen.records._getSubjectCtrl;

  // In these four states "" means that nothing has been picked, and `chosen` then falls back to
  // the member's value. That is why they need no start value from the record.
  const [title, setTitle] = useState("");
  const [marital, setMarital] = useState("");
  const [race, setRace] = useState("");
  const [nationality, setNationality] = useState("");
  // 1 stands for FEMALE and 2 for MALE; undefined means that no option has been tapped, so the
  // stored gender counts.
  const [gender, setGender] = useState<1 | 2 | undefined>(undefined);
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // The typed fields get their start from the record, which is undefined on the first renders.
  // These calls must stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const [first, setFirst] = useStartValue(member?.nameFirst);
  const [last, setLast] = useStartValue(member?.nameLast);
  const [icNo, setIcNo] = useStartValue(member?.iCNo);
  const [passport, setPassport] = useStartValue(member?.passportNo);

  // Past this point both records exist, so the code below can read their fields without further
  // checks.
  if (member === undefined || params === undefined) {
    return <AccountFormView screen={screen} ready={false} form={() => null} />;
  }

  // Needs a nationality together with at least one number. A member with "SINGAPOREAN" stored but
  // both numbers blank can still change it, and so can one with a number but no nationality.
  const locked = member.nationality !== "" && (member.iCNo !== "" || member.passportNo !== "");
  const shownNationality = locked ? member.nationality : chosen(nationality, member.nationality);
  // A tapped option wins, then the stored gender if it is exactly "FEMALE" or "MALE". Other stored
  // text leaves both options unchecked.
  const shownGender =
    gender ?? (member.gender === "FEMALE" ? 1 : member.gender === "MALE" ? 2 : undefined);
  // The pick counts only while no birth date is stored. The result holds two forms, for example
  // "05 - 03 - 2010" for the row and "2010-03-05" for the request.
  const birth = birthDateOf(member.birthdate, picked);
  // Follows the shown nationality, so picking another one swaps the entry at once. The number
  // typed in the hidden entry stays in state.
  const section = identitySection(shownNationality);
  // Separate from `locked`: a stored number closes its own entry even when the nationality is
  // blank and can still be picked.
  const icLocked = member.iCNo !== "";

  const updateBasicDetails = () =>
    void submit({
      operation: "updateinfo_step1",
      // Picks go out in the service's own spelling, not in the capitals shown in the rows. ICNo
      // and Passport are both sent whichever entry is visible.
      body: () =>
        withSessionKeys([
          ["Salutation", chosen(title, member.title)],
          ["Marital", chosen(marital, member.status)],
          ["Race", chosen(race, member.race)],
          ["firstname", first],
          ["lastname", last],
          // With no option chosen the member's own gender goes back unchanged.
          ["Gender", shownGender === 2 ? "MALE" : shownGender === 1 ? "FEMALE" : member.gender],
          ["Nationality", shownNationality],
          ["ICNo", icNo],
          ["ArmyIC", ""],
          ["Passport", passport],
          ["Birthdate", birth.sent],
        ]),
    });

  const pickDate = async () => {
    // The range is worked out at the tap, so its last day is the current one even if the form has
    // been open past midnight.
    const day = await showDatePicker(pickerDays(new Date()));
    // A cancelled dialog gives undefined, which clears an earlier pick. After picking 5 March
    // 2010, reopening and cancelling brings back the stored, unset date.
    setPicked(day);
  };

  // The entry for a stored number: read-only, greyed and without the `nric` prop that the editable
  // one carries.
  const identityEntry = (
    <FormEntry
      testID="ic-no"
      editable={false}
      value={icNo}
      onChangeText={setIcNo}
      style={styles.locked}
    />
  );

  // A row is locked by giving it no onPress, as for the nationality or a stored birth date; the
  // passport entry closes by itself once the member has a passport number. Upper-casing happens
  // here, at display, so state keeps the received spelling. Each pick list takes its entries, a
  // function for the text of an entry and a function that stores the choice.
  return (
    <AccountFormView
      screen={screen}
      form={() => (
        <>
          <FormLabel text="Title " />
          <ChoiceRow
            testID="title"
            title={chosen(title, member.title).toUpperCase()}
            onPress={() =>
              showPickList(
                lists?.setTitle ?? [],
                (t) => t.title,
                (t) => setTitle(t.title),
              )
            }
          />
          <View style={styles.divider} />
          <Gap height={10} />
          <FormLabel text="First Name " />
          <FormEntry testID="first-name" value={first} onChangeText={setFirst} />
          <Gap height={20} />
          <FormLabel text="Last Name " />
          <FormEntry testID="last-name" value={last} onChangeText={setLast} />
          <Gap height={20} />
          <FormLabel text="Gender " />
          <GenderOptions value={shownGender} onChange={setGender} />
          <FormLabel text="Email Address" />
          <View style={styles.emailBox}>
            <ServiceText style={styles.email}>{member.email}</ServiceText>
          </View>
          <Gap height={20} />
          <FormLabel text="Nationality" />
          {locked ? (
            <ChoiceRow testID="nationality" title={member.nationality} />
          ) : (
            <ChoiceRow
              testID="nationality"
              title={shownNationality.toUpperCase()}
              onPress={() =>
                showPickList(
                  lists?.setNationality ?? [],
                  (n) => n.nationality,
                  (n) => setNationality(n.nationality),
                )
              }
            />
          )}
          <Gap height={10} />
          {section === "passport" ? (
            <>
              <FormLabel text="Passport No. " />
              <FormEntry
                testID="passport"
                editable={member.passportNo === ""}
                value={passport}
                onChangeText={setPassport}
              />
            </>
          ) : (
            <>
              <FormLabel text={section === "nric" ? "NRIC No." : "Army IC No. "} />
              {icLocked ? (
                identityEntry
              ) : (
                <FormEntry
                  nric
                  testID="ic-no"
                  value={icNo}
                  onChangeText={setIcNo}
                  placeholder="000000-00-0000"
                  style={icNo === "" ? styles.hint : undefined}
                />
              )}
            </>
          )}
          <Gap height={10} />
          <FormLabel text="Date Of Birth" />
          <ChoiceRow
            testID="birthdate"
            title={birth.shown}
            onPress={birthdateUnset(member.birthdate) ? () => void pickDate() : undefined}
          />
          <Gap height={10} />
          <FormLabel text="Marital Status " />
          <ChoiceRow
            testID="marital"
            title={chosen(marital, member.status).toUpperCase()}
            onPress={() =>
              showPickList(
                lists?.status ?? [],
                (s) => s.status,
                (s) => setMarital(s.status),
              )
            }
          />
          <Gap height={10} />
          <FormLabel text="Race " />
          <ChoiceRow
            testID="race"
            title={chosen(race, member.race).toUpperCase()}
            onPress={() =>
              showPickList(
                lists?.setRace ?? [],
                (r) => r.race,
                (r) => setRace(r.race),
              )
            }
          />
          <Gap height={10} />
          <FormButton label="UPDATE PROFILE" onPress={updateBasicDetails} />
          <Gap height={20} />
          <ServiceText style={styles.note}>
            {`If you would like to update your Email Address, Nationality and NRIC Number, kindly email your request to ${params.feedbackMail}.`}
          </ServiceText>
          <Gap height={20} />
        </>
      )}
    />
  );
}

/**
 * `hint` applies only while the editable identity number is empty, so the typed number returns to
 * the entry's normal size.
 */
const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colorCode7 },
  emailBox: {
    height: 35,
    marginTop: 10,
    marginRight: 10,
    backgroundColor: "rgba(0,0,0,0.12)",
    justifyContent: "center",
    alignItems: "center",
  },
  email: { color: colorCode8 },
  locked: { color: colorCode8 },
  hint: { fontSize: 12 },
  note: { textAlign: "center", color: colorCode8, fontSize: 10 },
});
