// Which sign-up page "Register" opens, by the settings' `cardless` and `register_code`, and the
// member-card question asked when they don't decide it. The login page and the Card, Perks and
// Profile tabs share it.
import { colorCode1, colorCode5 } from "../core/globals";
import { resetTo } from "../core/navigation";
import type { SetParameter } from "../records/setParameter";
import type { DialogHandle } from "../widget/dialogs";
import { type QuestionLook, showQuestionDialog } from "../widget/questionDialog";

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

export type { QuestionLook } from "../widget/questionDialog";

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
  return showQuestionDialog(
    "Do you have member card?",
    [
      { label: "no", onPress: () => answer(false) },
      { label: "yes", onPress: () => answer(true) },
    ],
    look,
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
