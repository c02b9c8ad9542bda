// The member (loyalty) service: data.php and the operations under /index.php/Api/, one table
// entry per operation so a new operation is one more line.
import { accountOperations } from "./account";
import { addressMemberOperations } from "./address";
import { ok, notFound, type Answer, type MemberOperation, type ServiceRequest } from "./answer";
import { DEMO_MEMBER_KEY, MEMBER_FOLDER, pictureAddress } from "./config";
import { moduleNameAnswer, settingParamAnswer, versionAnswer } from "./fixtures";
import { memberDetails, outlets, promotionCatalogue, slideshow } from "./home-content";
import { loginOperations } from "./login";
import { historyOperations } from "./orders";
import { perksOperations } from "./perks";
import { profileOperations } from "./profile";
import { queryText, bodyObject, bodyText } from "./request-values";
import { signUpOperations } from "./signup";

export const memberOperations: Record<string, MemberOperation> = {
  settingparam: ({ origin }) => ok(settingParamAnswer(origin)),
  version: () => ok(versionAnswer()),
  module_name_new: ({ origin }) => ok(moduleNameAnswer(origin)),
  retrievesessionid: retrieveSessionId,
  update_offline: updateOffline,
  ...loginOperations,
  memberdetails: memberDetails,
  slideshow_new: slideshow,
  outlet: outlets,
  promo_catalog_list: promotionCatalogue,
  ...historyOperations,
  ...profileOperations,
  ...accountOperations,
  ...addressMemberOperations,
  ...perksOperations,
  ...signUpOperations,
};

/**
 * The account's current session id and card status. A guest's check (no account values at all)
 * names no session and no card status (one element each, holding null), so a phone that holds
 * no session passes it, also where the app wants both elements present (the Home tab).
 */
function retrieveSessionId(request: ServiceRequest): Answer {
  const accountNo = queryText(request, "accountno");
  const cardNo = queryText(request, "cardno");
  const email = queryText(request, "email");
  if (accountNo === "" && cardNo === "" && email === "") {
    return ok({
      message: "success",
      result: [{ session_id: null }],
      card_status: [{ acc_status: null }],
    });
  }
  const member = request.state.findAccount(accountNo, cardNo, email);
  if (!member) return ok({ message: "Account not found", result: [], card_status: [] });
  return ok({
    message: "success",
    result: [{ session_id: member.sessionId ?? "" }],
    card_status: [{ acc_status: member.cardStatus ?? "ACTIVE" }],
  });
}

/** The member service's side of a logout: the account is no longer signed in on a phone. */
function updateOffline(request: ServiceRequest): Answer {
  if (request.method !== "PUT") return { status: 405, body: { message: "Use PUT" } };
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { message: "Invalid JSON body" } };
  const member = request.state.findAccount(bodyText(body, "accountno"), bodyText(body, "cardno"));
  if (!member) return ok({ message: "Account not found" });
  member.online = false;
  return ok({ message: "success" });
}

/**
 * The connection data: name, key, logo, restful folder and image path joined by "+". The app's
 * member-service base address is name + folder, which is origin + MEMBER_FOLDER here.
 */
export function connectionData({ origin }: ServiceRequest): Answer {
  const parts = [
    origin,
    DEMO_MEMBER_KEY,
    pictureAddress(origin, "logo"),
    MEMBER_FOLDER,
    `${origin}/pictures/`,
  ];
  return ok({ result: parts.join("+") });
}

/** Every operation needs the service key header; the check comes before the operation runs. */
export function answerMemberOperation(operation: string, request: ServiceRequest): Answer {
  if (request.headers["x-api-key"] !== DEMO_MEMBER_KEY) {
    return { status: 401, body: { message: "Invalid API key" } };
  }
  const handler = memberOperations[operation];
  return handler ? handler(request) : notFound(`Unknown operation ${operation}`);
}
