// The completion screens of the three sign-up flows: the address with its postcode lookup, the
// terms and policy views, the verification code by e-mail or SMS, and the sign-up itself. One
// screen told apart by its variant: the new member's, with a registration code, or for a card.
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode1, colorCode5, colorCode7, colorCode8 } from "../core/globals";
import { pop, resetTo } from "../core/navigation";
import type { SignUpValues } from "../core/routeTypes";
import { SettingCtrl } from "../records/setting";
import { registerSecret } from "../platform/log";
import { recordOf, request } from "../services/request";
import {
  checkVerifyCode,
  policy,
  sendVerifyCode,
  signUpNew,
  signUpSetting,
  signUpWithCard,
  termsConditionsTab,
} from "../services/signUpOperations";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { createAlertDialogDialog, DialogBox, type DialogHandle } from "../widget/dialogs";
import { showDialog } from "../widget/dialogHost";
import { HtmlText } from "../widget/HtmlText";
import { useLiveValue, useMirror } from "../widget/liveValue";
import { showPickList } from "../widget/pickListDialog";
import { usePostcodePlace } from "../widget/postcodePlace";
import { showQuestionDialog } from "../widget/questionDialog";
import { RaisedButton } from "../widget/RaisedButton";
import { ServiceText } from "../widget/ServiceText";
import { Text, TextInput } from "../widget/Text";
import { type ActionContext, useAction } from "../widget/useAction";
import {
  ChoiceRow,
  FormButton,
  FormLabel,
  Gap,
} from "../profile_pages/update_profile/AccountFormPage";
import {
  ControllerEntry,
  createAlertDialogNotSuccess,
  refusalOf,
  SignUpPage,
  type TextController,
  useTextController,
} from "./signUpShared";

/**
 * Decides what the last request carries. "member" goes through signUpWithCard with the card
 * number; the other two share signUpNew, where "code" sends its registration code and "new" sends
 * a single space in that field. The link back to the log-in is left out for "member" alone.
 */
export type CompletionVariant =
  | { kind: "new" }
  | { kind: "code"; registrationCode: string }
  | { kind: "member"; memberCardNo: string };

/**
 * These words go to the service unchanged as verify_by, both when the code is sent and in the
 * sign-up itself, so rewording one changes the request and not just the screen.
 */
export type VerifyBy = "Email" | "Mobile";

const noop = () => {};

const successText = "Success!\nYour registration is successful. Login now to continue.";

/**
 * Takes the loader's context first and returns the callback that recordOf wants. Whether the
 * screen is alive is asked when the status arrives, not when the load starts, because the member
 * may have left in between.
 */
const showStatus = (ctx: LoaderContext) => (status: number) => {
  if (ctx.isAlive()) createAlertDialogNotSuccess(String(status));
};

/**
 * The keys are the names under which the component reads screen.records, so a renamed loader must
 * be renamed there too. None is marked as required: the page has a fallback for each record it may
 * not get.
 */
const loaders = {
  _getSettingCtrl: async (ctx: LoaderContext) =>
    recordOf(await request(ctx.conn, signUpSetting), showStatus(ctx)),
  _getTermsConditionsTab: async (ctx: LoaderContext) =>
    recordOf(await request(ctx.conn, termsConditionsTab), showStatus(ctx)),
  _getPolicy: async (ctx: LoaderContext) =>
    recordOf(await request(ctx.conn, policy), showStatus(ctx)),
};

/** A text dialog of the terms or the policy: title, the HTML (links inert), a gap and "OK". */
function showTextDialog(title: string, html: string): DialogHandle {
  // The builder receives the dialog's own handle, so "OK" can close it without the caller having
  // to keep the one returned here.
  return showDialog(
    (dialog) => (
      <DialogBox title={<Text style={styles.textTitle}>{title}</Text>}>
        <HtmlText html={html} />
        <Gap height={20} />
        <View style={styles.centre}>
          <DialogButton label="OK" onPress={() => dialog.close()} />
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/** The card's labels are bold in the primary colour. */
function CardLabel({ text }: { text: string }) {
  return <FormLabel text={text} color={colorCode1} />;
}

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return <RaisedButton label={label} onPress={onPress} color={colorCode5} variant="message" />;
}

/**
 * Typing writes straight into the controller that checkCode and signUp read later; the field holds
 * no copy of its own.
 */
function CodeField({ controller }: { controller: TextController }) {
  const text = useLiveValue(controller);
  return (
    <TextInput
      testID="verification-code"
      style={styles.codeField}
      value={text}
      onChangeText={controller.set}
    />
  );
}

/**
 * The code's controller belongs to the screen and not to the dialog, since the requests that send
 * it are made there. Closing the dialog therefore doesn't clear the text.
 */
interface CodeDialogProps {
  verifyBy: VerifyBy;
  values: SignUpValues;
  code: TextController;
  onSubmit: () => void;
  dialog: DialogHandle;
}

/**
 * "Cancel" closes the dialog, while "Submit" only calls back and leaves it open: signUp closes it
 * after a success, so a refused code can be corrected in place. For a mobile the heading joins the
 * two parts without a space, so "+60" and "123456789" show as "+60123456789".
 */
function CodeDialog({ verifyBy, values, code, onSubmit, dialog }: CodeDialogProps) {
  const byEmail = verifyBy === "Email";
  return (
    <DialogBox
      title={
        <View style={styles.centre}>
          <Text style={styles.codeTitle}>
            {byEmail
              ? "Verification code has been sent to email :"
              : "Verification code has been sent to number :"}
          </Text>
          <Text style={[styles.codeTitle, styles.underline]}>
            {byEmail ? values.email : `${values.phonecode}${values.mobile}`}
          </Text>
        </View>
      }
    >
      <CodeField controller={code} />
      <Gap height={10} />
      <Text style={styles.codeHint}>
        {byEmail
          ? "Please check your mailbox and key in the verification code."
          : "Please check your message and key in the verification code."}
      </Text>
      <Gap height={15} />
      <View style={styles.buttonRow}>
        <DialogButton label="Cancel" onPress={() => dialog.close()} />
        <DialogButton label="Submit" onPress={onSubmit} />
      </View>
    </DialogBox>
  );
}

/**
 * One press of "Sign Up" runs through onSignUp, sendCode, openCodeDialog, checkCode and signUp in
 * that order. Each request must be accepted before the next step starts, and a refusal shows its
 * text and leaves the member where they were.
 */
export function SignUpCompletion({
  values,
  variant,
}: {
  values: SignUpValues;
  variant: CompletionVariant;
}) {
  const screen = useDataScreen({ loaders });
  const ctx = screen.ctx;
  // The empty record stands in while the settings are absent, so onSignUp can read them without
  // first asking whether they were loaded.
  const settingCtrl = screen.records._getSettingCtrl ?? SettingCtrl.empty();
  // Both this and the policy may be undefined or hold no rows; the links then open their dialog
  // with an empty text instead of failing.
  const terms = screen.records._getTermsConditionsTab;
  const policyCtrl = screen.records._getPolicy;

  const address1 = useTextController();
  const address2 = useTextController();
  const postcodeField = useTextController();
  const code = useTextController();
  const lookup = usePostcodePlace({
    conn: ctx.conn,
    isAlive: ctx.isAlive,
    showStatus: (status) => createAlertDialogNotSuccess(String(status)),
  });
  // This place is the one drawn by the current render. signUp asks lookup.currentPlace() instead,
  // because it runs after several waits and its closure may come from an earlier render.
  const { postcode, place } = lookup;
  // The pick list is handed this mirror and not the plain array, as onCityCard opens it without
  // waiting for the lookup it has just started.
  const cities = useMirror(lookup.record?.cNS ?? []);

  const onCityCard = () => {
    // The lookup starts even when the postcode is empty, but no list opens in that case, since
    // there is no postcode to offer cities for.
    void lookup._getPostCode();
    if (postcode === undefined || postcode === "") return;
    showPickList(cities, (entry) => entry.postOffice, lookup.pick);
  };

  // Runs inside checkCode's action and takes over its loading state, so it must close that itself
  // on every path. It expects the code to have been accepted already.
  const signUp = async (
    action: ActionContext,
    verifyBy: VerifyBy,
    codeDialog: DialogHandle,
  ): Promise<void> => {
    // The parts arrive as padded text from the form, so "2007", "01" and "05" become "2007-01-05".
    const birthdate = `${values.birthYear}-${values.birthMonth}-${values.birthDay}`;
    // The page has two address lines, so the third and fourth are sent empty. Both requests spread
    // this one object, which keeps the address the same in either flow.
    const address = {
      address1: address1.get(),
      address2: address2.get(),
      address3: "",
      address4: "",
      postcode: postcodeField.get(),
      city: lookup.currentPlace().city,
      state: lookup.currentPlace().state,
    };
    // The two operations spell their fields differently: the card's takes ICNo and mobile where
    // the other takes IC and Mobile. The lists can't be merged without renaming keys for one of
    // them.
    const outcome =
      variant.kind === "member"
        ? await request(action.conn, signUpWithCard, {
            cardno: variant.memberCardNo,
            code: code.get(),
            Nationality: values.nationality,
            ICNo: values.ic,
            Passport: values.passport,
            ARMYIC: values.armyic,
            mobile: values.mobile,
            phonecode: values.phonecode,
            firstname: values.firstname,
            lastname: values.lastname,
            Email: values.email,
            password: values.password,
            Birthdate: birthdate,
            verify_by: verifyBy,
            ...address,
            pin: values.pin,
          })
        : await request(action.conn, signUpNew, {
            code: code.get(),
            Nationality: values.nationality,
            IC: values.ic,
            Passport: values.passport,
            ARMYIC: values.armyic,
            Mobile: values.mobile,
            phonecode: values.phonecode,
            firstname: values.firstname,
            lastname: values.lastname,
            Email: values.email,
            password: values.password,
            Birthdate: birthdate,
            verify_by: verifyBy,
            ...address,
            register_code: variant.kind === "code" ? variant.registrationCode : " ",
            pin: values.pin,
          });
    // Loading is closed before the check for a living screen; the other way round, a member who
    // left during the request would leave it open.
    action.closeLoading();
    if (!action.isAlive()) return;
    const refusal = refusalOf(outcome);
    if (refusal !== undefined) {
      createAlertDialogNotSuccess(refusal);
      return;
    }
    // Reached only when refusalOf found nothing to report. The code dialog goes first, so the
    // success message doesn't open on top of a finished step.
    codeDialog.close();
    createAlertDialogDialog(successText, {
      statusWord: "success",
      barrierDismissible: false,
      tickColor: colorCode5,
      // Only "OK" leaves it: behind it lies a sign-up already made.
      backCloses: false,
    });
  };

  // Checks the code, then signs up within the same action. A refusal closes the loading here; an
  // accepted code leaves it open, so one loading state spans both requests until signUp ends it.
  const [checkCode] = useAction(async (action, verifyBy: VerifyBy, dialog: DialogHandle) => {
    registerSecret(values.email);
    const outcome = await request(action.conn, checkVerifyCode, {
      code: code.get(),
      Mobile: values.mobile,
      phonecode: values.phonecode,
      Email: values.email,
    });
    const refusal = refusalOf(outcome);
    if (refusal !== undefined) {
      action.closeLoading();
      if (action.isAlive()) createAlertDialogNotSuccess(refusal);
      return;
    }
    await signUp(action, verifyBy, dialog);
  });

  // verifyBy is fixed when the dialog opens, so the sign-up names the same channel the code was
  // sent through, whatever is chosen in a later attempt.
  const openCodeDialog = (verifyBy: VerifyBy) =>
    showDialog(
      (dialog) => (
        <CodeDialog
          verifyBy={verifyBy}
          values={values}
          code={code}
          dialog={dialog}
          onSubmit={() => void checkCode(verifyBy, dialog)}
        />
      ),
      { barrierDismissible: true, backCloses: true },
    );

  // placeToSend is handed closeLoading because the early return below it doesn't close anything
  // itself. An undefined place ends the action before any code is sent.
  const [sendCode] = useAction(async (action, verifyBy: VerifyBy) => {
    // A postcode typed since the place on show was looked up is looked up first, so the
    // sign-up sends that postcode's own place.
    if ((await lookup.placeToSend(action.closeLoading)) === undefined) return;
    // The typed address is the member's own: the log masks it wherever an answer echoes it.
    registerSecret(values.email);
    const outcome = await request(action.conn, sendVerifyCode, {
      email: values.email,
      phonecode: values.phonecode,
      mobile: values.mobile,
      verify_by: verifyBy,
      firstname: values.firstname,
      lastname: values.lastname,
    });
    action.closeLoading();
    // The code dialog opens only for an accepted request on a living screen; an answer that comes
    // after the member has left shows nothing.
    if (!action.isAlive()) return;
    const refusal = refusalOf(outcome);
    if (refusal !== undefined) createAlertDialogNotSuccess(refusal);
    else openCodeDialog(verifyBy);
  });

  // Only the first SMS row counts, and its active field is compared with the text "1". A missing
  // row, or one holding "0", sends the e-mail at once without asking.
  const onSignUp = () => {
    // Without the settings' SMS row the code goes by e-mail.
    if (settingCtrl.smsSetup?.[0]?.active !== "1") {
      void sendCode("Email");
      return;
    }
    showQuestionDialog(
      "Please select to receive Verification Code via: ",
      [
        {
          label: "Email",
          onPress: (dialog) => {
            // The question closes before the request starts, so it isn't still open when the code
            // dialog or a refusal appears.
            dialog.close();
            void sendCode("Email");
          },
        },
        {
          label: "Mobile No.",
          onPress: (dialog) => {
            dialog.close();
            void sendCode("Mobile");
          },
        },
      ],
      { markSize: 50, color: colorCode5, button: "message", questionColor: colorCode1 },
    );
  };

  return (
    <DataScreenView
      screen={screen}
      appBar={{ back: pop }}
      result={() => (
        <SignUpPage onBodyPress={() => void lookup._getPostCode()}>
          <CardLabel text="Address Line 1" />
          <ControllerEntry outlined testID="address1" controller={address1} />
          <Gap height={15} />
          <CardLabel text="Address Line 2" />
          <ControllerEntry outlined testID="address2" controller={address2} />
          <Gap height={15} />
          <CardLabel text="Postcode" />
          <ControllerEntry
            testID="postcode"
            controller={postcodeField}
            keyboardType="number-pad"
            onChangeText={(text) => {
              // Both calls are needed: the controller holds the postcode that signUp sends, while
              // the lookup needs the new text to tell that the place on show belongs to an older
              // one.
              postcodeField.set(text);
              lookup.changePostcode(text);
            }}
          />
          <Gap height={15} />
          <CardLabel text="City" />
          <ChoiceRow testID="city" title={place.city} onPress={onCityCard} />
          <Gap height={15} />
          <CardLabel text="State" />
          {/* Its own no-op press keeps a tap on the card from reaching the page's lookup. */}
          <Pressable testID="state" accessible={false} style={styles.stateCard} onPress={noop}>
            <ServiceText testID="state-title" style={styles.stateText}>
              {place.state}
            </ServiceText>
          </Pressable>
          <Gap height={25} />
          <Text style={styles.agreement}>By creating an account, you agree to our</Text>
          <View style={styles.linkRow}>
            <Pressable
              accessibilityRole="link"
              onPress={() =>
                showTextDialog("Terms of use", terms?.result[0]?.termsAndConditions ?? "")
              }
            >
              <Text style={[styles.agreementLink, styles.underline]}>Terms of use</Text>
            </Pressable>
            <Text style={styles.agreementLink}> and </Text>
            <Pressable
              accessibilityRole="link"
              onPress={() =>
                showTextDialog("Privacy Policy", policyCtrl?.result[0]?.privacyPolicy ?? "")
              }
            >
              <Text style={[styles.agreementLink, styles.underline]}>Privacy policy</Text>
            </Pressable>
          </View>
          <Gap height={20} />
          <FormButton label="Sign Up" onPress={onSignUp} />
          {variant.kind !== "member" && (
            <>
              <Gap height={20} />
              <Pressable accessibilityRole="link" onPress={() => resetTo("ProfileMainPage")}>
                <Text style={styles.loginLink}>ALREADY HAVE AN ACCOUNT? BACK TO LOG IN</Text>
              </Pressable>
            </>
          )}
        </SignUpPage>
      )}
    />
  );
}

export function SignUpNext(values: SignUpValues) {
  return <SignUpCompletion values={values} variant={{ kind: "new" }} />;
}

/**
 * The rest pattern takes the code out of the route's parameters, so values keeps the plain
 * SignUpValues shape and the code travels in the variant alone.
 */
export function SignUpCodeRedirectNext({
  registrationCode,
  ...values
}: SignUpValues & { registrationCode: string }) {
  return <SignUpCompletion values={values} variant={{ kind: "code", registrationCode }} />;
}

/**
 * Splits the card number off in the same way; the "member" kind is what sends the sign-up through
 * signUpWithCard.
 */
export function SignUpMemberRedirectNext({
  memberCardNo,
  ...values
}: SignUpValues & { memberCardNo: string }) {
  return <SignUpCompletion values={values} variant={{ kind: "member", memberCardNo }} />;
}

/**
 * In stateCard, elevation gives the shadow on Android, while the shadow offset, opacity and radius
 * serve iOS; a change of depth has to touch both.
 */
const styles = StyleSheet.create({
  centre: { alignItems: "center" },
  textTitle: { fontWeight: "700", fontSize: 18, color: colorCode5, textAlign: "center" },
  codeTitle: { fontSize: 15, color: colorCode5, textAlign: "center" },
  underline: { textDecorationLine: "underline" },
  codeField: {
    borderWidth: 1,
    borderColor: colorCode8,
    textAlign: "center",
    paddingVertical: 8,
    fontSize: 16,
  },
  codeHint: { fontWeight: "bold", fontSize: 15, color: colorCode1, textAlign: "center" },
  buttonRow: { flexDirection: "row", justifyContent: "center", gap: 20 },
  stateCard: {
    backgroundColor: colorCode7,
    borderRadius: 4,
    marginVertical: 6,
    paddingHorizontal: 16,
    minHeight: 48,
    justifyContent: "center",
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  stateText: { fontSize: 16, color: colorCode8 },
  agreement: { fontSize: 10, textAlign: "center" },
  linkRow: { flexDirection: "row", justifyContent: "center" },
  agreementLink: { fontSize: 10, color: colorCode8 },
  loginLink: {
    fontSize: 10,
    color: colorCode1,
    textAlign: "center",
    textDecorationLine: "underline",
  },
});
