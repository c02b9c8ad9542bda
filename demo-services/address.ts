// The address book: the member's postal address (member service; the postcode lookup is sign-up's), and
// each member's shipping addresses per e-store with the country and zone lists (e-store).
import { ok, type Answer, type ServiceRequest } from "./answer";
import { memberRowOf } from "./home-content";
import type { MemberOperation } from "./member";
import { bodyObject, bodyText } from "./request-values";

/** `updateinfo_step3` (PUT): the two address lines, postcode, city and state. */
function updateAddress(request: ServiceRequest): Answer {
  if (request.method !== "PUT") return { status: 405, body: { message: "Use PUT" } };
  const body = bodyObject(request);
  if (!body) return { status: 400, body: { message: "Invalid JSON body" } };
  const accountNo = bodyText(body, "accountno");
  const member = request.state.findAccount(accountNo, bodyText(body, "cardno"));
  const row = member ? memberRowOf(member, accountNo) : undefined;
  if (!row) return ok({ message: "Account not found" });
  const address1 = bodyText(body, "Address1");
  const postcode = bodyText(body, "Postcode");
  if (address1.trim() === "") return ok({ message: "Please enter your address." });
  if (!/^[0-9]{5}$/.test(postcode)) return ok({ message: "The postcode must be 5 digits." });
  Object.assign(row, {
    Address1: address1,
    Address2: bodyText(body, "Address2"),
    Address3: bodyText(body, "Address3"),
    Address4: bodyText(body, "Address4"),
    Postcode: postcode,
    City: bodyText(body, "City"),
    State: bodyText(body, "State"),
  });
  return ok({ message: "success", successMsg: "Your address has been updated." });
}

export const addressMemberOperations: Record<string, MemberOperation> = {
  updateinfo_step3: updateAddress,
};
