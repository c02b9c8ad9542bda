// Which sign-up page "Register" opens, by the settings' `cardless` and `register_code`, and the
// member-card question asked when they don't decide it. The login page and the Card, Perks and
// Profile tabs share it.
import { StyleSheet, View } from "react-native";

import { colorCode1, colorCode5, colorCode9 } from "../core/globals";
import { resetTo } from "../core/navigation";
import type { SetParameter } from "../records/setParameter";
import { DialogBox, type DialogHandle } from "../widget/dialogs";
import { showDialog } from "../widget/dialogHost";
import { type ButtonVariant, RaisedButton } from "../widget/RaisedButton";
import { Text } from "../widget/Text";

/** A sign-up page to open with the whole stack replaced. */
export type SignUpTarget =
  | { page: "SignUpMember" }
  | { page: "SignUp"; fromPage: "profileMainPage" }
  | { page: "SignUpCode"; fromPage: "profileMainPage" }
  | { page: "RegistrationOption" };

export type SignUpRuleValues = Partial<Pick<SetParameter, "cardless" | "registerCode">>;

const fromLogin = "profileMainPage";

/** "Register": a page, or `undefined` when the member-card question must be asked. */
export function signUpEntry({
  cardless,
  registerCode,
}: SignUpRuleValues): SignUpTarget | undefined {
  if (cardless === "0") return { page: "SignUpMember" };
  if (cardless === "1" && registerCode === "0") return { page: "SignUp", fromPage: fromLogin };
  if (cardless === "1" && registerCode === "1") return { page: "SignUpCode", fromPage: fromLogin };
  return undefined;
}

/** The question's answer: a page, or `undefined` when "no" leads nowhere and the dialog stays. */
export function memberCardAnswer(
  hasCard: boolean,
  { cardless, registerCode }: SignUpRuleValues,
): SignUpTarget | undefined {
  if (hasCard) return { page: "SignUpMember" };
  if (cardless === "2") {
    return registerCode === "1"
      ? { page: "SignUpCode", fromPage: fromLogin }
      : { page: "SignUp", fromPage: fromLogin };
  }
  if (cardless === "3") return { page: "RegistrationOption" };
  return undefined;
}

export function openSignUpTarget(target: SignUpTarget): void {
  switch (target.page) {
    case "SignUpMember":
      return resetTo("SignUpMember");
    case "RegistrationOption":
      return resetTo("RegistrationOption");
    case "SignUp":
      return resetTo("SignUp", { fromPage: target.fromPage });
    case "SignUpCode":
      return resetTo("SignUpCode", { fromPage: target.fromPage });
  }
}

/** How the member-card question looks: the login page's, or the tabs' own. */
export interface QuestionLook {
  readonly markSize: number;
  readonly color: string;
  /** Radius 15 or 18, 100 by 40. */
  readonly button: Extract<ButtonVariant, "dialog" | "message">;
}

export const loginQuestionLook: QuestionLook = {
  markSize: 60,
  color: colorCode1,
  button: "dialog",
};
/** The Profile tab's question: a smaller "?" and buttons in the failure colour. */
export const tabQuestionLook: QuestionLook = { markSize: 50, color: colorCode5, button: "message" };

/** "Do you have member card?" with "no" and "yes"; a tap outside closes it. */
export function createAlertDialog(
  values: SignUpRuleValues,
  look: QuestionLook = loginQuestionLook,
): DialogHandle {
  const answer = (hasCard: boolean) => {
    const target = memberCardAnswer(hasCard, values);
    if (target) openSignUpTarget(target);
  };
  return showDialog(
    () => (
      <DialogBox
        title={
          <View style={styles.titleBox}>
            <Text style={{ fontSize: look.markSize, color: look.color }}>?</Text>
            <View style={styles.divider} />
          </View>
        }
      >
        <Text style={styles.question}>Do you have member card?</Text>
        <View style={styles.gap} />
        <View style={styles.row}>
          {(["no", "yes"] as const).map((label) => (
            <View key={label} style={styles.choice}>
              <RaisedButton
                variant={look.button}
                label={label}
                onPress={() => answer(label === "yes")}
                color={look.color}
              />
            </View>
          ))}
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/** The whole "Register" action on element 0 of the settings' `set_parameter` (may be absent). */
export function register(
  values: SignUpRuleValues | undefined,
  look: QuestionLook = loginQuestionLook,
): void {
  const rule = values ?? {};
  const target = signUpEntry(rule);
  if (target) openSignUpTarget(target);
  else createAlertDialog(rule, look);
}

const styles = StyleSheet.create({
  titleBox: { alignItems: "center", alignSelf: "stretch" },
  divider: { height: 1, alignSelf: "stretch", backgroundColor: colorCode9, marginVertical: 8 },
  question: { textAlign: "center", fontSize: 18 },
  gap: { height: 20 },
  row: { flexDirection: "row", justifyContent: "center" },
  choice: { flex: 1, paddingHorizontal: 10, alignItems: "stretch" },
});
