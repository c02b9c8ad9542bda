// The member (loyalty) service: data.php and the operations under /index.php/Api/, one table
// entry per operation so a new operation is one more line.
import { ok, notFound, type Answer, type ServiceRequest } from "./answer";
import { DEMO_MEMBER_KEY, MEMBER_FOLDER, pictureAddress } from "./config";
import { moduleNameAnswer, settingParamAnswer, versionAnswer } from "./fixtures";

export type MemberOperation = (request: ServiceRequest) => Answer;

export const memberOperations: Record<string, MemberOperation> = {
  settingparam: ({ origin }) => ok(settingParamAnswer(origin)),
  version: () => ok(versionAnswer()),
  module_name_new: ({ origin }) => ok(moduleNameAnswer(origin)),
};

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
