// The member-data loader behind the session check, as the account tab and the feedback form
// run it: a check that stops ends without a record, and so does a member answer other than 200.
import { getPreference } from "../platform/preferences";
import type { DataCtrl } from "../records/memberData";
import { recordOf, request } from "../services/request";
import { memberDetails } from "../services/tabOperations";
import type { LoaderContext } from "./dataScreen";
import type { SessionCheckVariant, SessionTools } from "./session";

export async function checkedMemberDetails(
  session: SessionTools,
  variant: SessionCheckVariant,
  ctx: LoaderContext,
): Promise<DataCtrl | undefined> {
  const check = await session.sessionCheck(variant);
  if (check.kind !== "passed") return undefined;
  const outcome = await request(ctx.conn, memberDetails, {
    accountno: await getPreference("accountNo"),
    cardno: await getPreference("cardNo"),
  });
  // Another status shows nothing.
  return recordOf(outcome);
}
