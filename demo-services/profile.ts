// The Profile tab's pages: the e-store's customer-service answer, the feedback form's operation
// (kept per member) and the privacy policy web page that the app parameters' `tnc_web_link` names.
import {
  ok,
  type Answer,
  type ServiceRequest,
  type EstoreRoute,
  type MemberOperation,
} from "./answer";
import { queryValue } from "./http-io";
import { bodyObject, bodyText } from "./request-values";

/** The e-store's own customer-service texts: not those of the app parameters. */
export const ESTORE_HELP = {
  open: "Online orders: Monday to Saturday, 9.00 am – 6.00 pm",
  email: "orders@tovaro-grocery.example",
  phone: "+60 3-7700 5678",
} as const;

export const FEEDBACK_THANKS = "Thank you! Our customer care team will get back to you soon.";
export const FEEDBACK_EMPTY = "Please type your message.";

/** `customer/customer/help` (GET `route`, `key`, `token`): a guest's bare token is welcome. */
const help: EstoreRoute = ({ query, store }) => {
  if ((queryValue(query, "key") ?? "") !== store.apiKey) {
    return { status: 401, body: { error: "Invalid key" } };
  }
  return ok({ ...ESTORE_HELP });
};

/**
 * `feedback_new` (PUT `accountno`, `cardno`, `name`, `email`, `mobileno`, `csubject`,
 * `ccontent`): kept in the member's state; an empty message is refused.
 */
function feedbackNew(request: ServiceRequest): Answer {
  if (request.method !== "PUT") return { status: 405, body: { message: "Use PUT" } };
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { message: "Invalid JSON body" } };
  const member = request.state.findAccount(bodyText(body, "accountno"), bodyText(body, "cardno"));
  if (!member) return ok({ message: "Account not found" });
  const content = bodyText(body, "ccontent");
  if (content.trim() === "") return ok({ message: FEEDBACK_EMPTY });
  member.feedback.push({
    name: bodyText(body, "name"),
    email: bodyText(body, "email"),
    mobileNo: bodyText(body, "mobileno"),
    subject: bodyText(body, "csubject"),
    content,
  });
  return ok({ message: "success", successMsg: FEEDBACK_THANKS });
}

export const profileOperations: Record<string, MemberOperation> = {
  feedback_new: feedbackNew,
};

export const profileRoutes: Record<string, EstoreRoute> = {
  "customer/customer/help": help,
};

/** Web pages under this path: the privacy policy that `tnc_web_link` names. */
export const POLICIES_PREFIX = "/policies/";

const policyPages: Record<string, string> = {
  "privacy.html":
    '<!doctype html><meta charset="utf-8"><title>Privacy policy</title>' +
    "<h1>Tovaro Grocery privacy policy</h1>" +
    "<p>We keep your member details only to run Tovaro Rewards and your online orders.</p>",
};

/** The page at `name` under the prefix, or undefined for an unknown page. */
export function policyPage(name: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(policyPages, name) ? policyPages[name] : undefined;
}
