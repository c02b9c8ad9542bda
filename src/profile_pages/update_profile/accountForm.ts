// What the account forms share besides their look: the stored session keys their requests
// carry, and the member load behind the session check.
import { getPreference } from "../../platform/preferences";
import { DataCtrl } from "../../records/memberData";
import type { KeySet } from "../../records/fields";
import { registerSecret } from "../../platform/log";
import { accountMemberDetails } from "../../services/profileOperations";
import { recordOf, request } from "../../services/request";
import type { BodyMembers } from "../../services/body";
import { type Loader, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import { useFormSubmission } from "../../widget/formSubmission";
import { type SessionTools, sessionVariants, useSession } from "../../widget/session";

export interface StoredSession {
  readonly accountNo: string;
  readonly cardNo: string;
  readonly email: string;
}

/** The session keys as the sign-in stored them; the e-mail address never reaches the log. */
export async function storedSession(): Promise<StoredSession> {
  const email = (await getPreference("email")) ?? "";
  registerSecret(email);
  return {
    accountNo: (await getPreference("accountNo")) ?? "",
    cardNo: (await getPreference("cardNo")) ?? "",
    email,
  };
}

/**
 * An update's body: the form's own members, then the stored session keys it closes with (the
 * e-mail address first where the operation takes it).
 */
export async function withSessionKeys(
  members: BodyMembers,
  { email = false }: { email?: boolean } = {},
): Promise<BodyMembers> {
  const stored = await storedSession();
  return [
    ...members,
    ...(email ? ([["email", stored.email]] as const) : []),
    ["cardno", stored.cardNo],
    ["accountno", stored.accountNo],
  ];
}

/** What every account form stands on: its session tools, its data screen and its update. */
export function useAccountForm<L extends Record<string, Loader>>(
  loaders: (session: SessionTools) => L,
) {
  const session = useSession();
  const screen = useDataScreen({ loaders: loaders(session) });
  const { submit } = useFormSubmission(screen.ctx.conn, session.loadingKey);
  return { session, screen, submit };
}

export interface MemberLoadOptions {
  /** The keys the form decodes; all of them when unset. */
  readonly keys?: KeySet;
  /** A member answer other than 200 shows its status (the phone numbers form). */
  readonly showStatus?: boolean;
}

/** `_getDataCtrl`: the session check, then the member's details. */
export async function loadMember(
  ctx: LoaderContext,
  session: SessionTools,
  { keys, showStatus = false }: MemberLoadOptions = {},
): Promise<DataCtrl | undefined> {
  const check = await session.sessionCheck(sessionVariants.page);
  if (check.kind !== "passed") return undefined;
  const stored = await storedSession();
  const outcome = await request(ctx.conn, accountMemberDetails(keys), {
    accountno: stored.accountNo,
    cardno: stored.cardNo,
  });
  return recordOf(outcome, showStatus ? (status) => ctx.showMessage(String(status)) : undefined);
}
