// Redeeming a reward with points: the session check, the redemption, the points recalculated,
// one after the other behind a progress dialog that only its own run closes. Once the service
// has taken the points the redemption is done, whatever the recalculation answers.
import { CommonActions } from "@react-navigation/native";

import { hasNoEstore } from "../core/connection";
import { navigationRef, newRouteKey } from "../core/navigation";
import { getPreference } from "../platform/preferences";
import { debugLog } from "../platform/log";
import { pointRecal, redeemVoucherPoint } from "../services/perksOperations";
import { request } from "../services/request";
import { createAlertDialogDialog, type DialogHandle, showProgressDialog } from "../widget/dialogs";
import { sessionVariants, type SessionConnection, type SessionTools } from "../widget/session";

// A success answer without its session or card-status element stops the run.
const redeemCheck = sessionVariants.page;

export interface RedemptionRun {
  readonly conn: SessionConnection;
  readonly session: SessionTools;
  readonly quantity: number;
  readonly voucherGuid: string;
  /** The confirmation dialog the run was started from. */
  readonly confirmation: DialogHandle;
  /** The details page's own route, to find the tab shell it was opened over. */
  readonly routeKey: string;
}

/** Runs one redemption to its end; never rejects. */
export async function _redeempoint(run: RedemptionRun): Promise<void> {
  const progress = showProgressDialog({ modal: true });
  try {
    const check = await run.session.sessionCheck(redeemCheck);
    if (check.kind !== "passed") return;

    const redeemed = await request(run.conn, redeemVoucherPoint, {
      accountno: await getPreference("accountNo"),
      cardno: await getPreference("cardNo"),
      qty: String(run.quantity),
      voucher_guid: run.voucherGuid,
    });
    if (redeemed.kind === "status") {
      progress.close();
      createAlertDialogDialog(String(redeemed.status));
      return;
    }
    if (redeemed.kind !== "ok") {
      // No answer, or an answer that isn't JSON: the run stops where it stands.
      debugLog(`redemption stopped: ${redeemed.kind}`);
      return;
    }
    if (redeemed.record !== "success") {
      debugLog(`redemption refused: ${redeemed.record}`);
      progress.close();
      // The confirmation stays open beneath, so the member can change the quantity or cancel.
      createAlertDialogDialog(redeemed.record);
      return;
    }

    // The points are taken: from here on nothing may offer the same redemption again.
    const recal = await request(run.conn, pointRecal, { cardno: await getPreference("cardNo") });
    if (recal.kind !== "ok" && recal.kind !== "status") {
      debugLog(`point recalculation got no answer: ${recal.kind}`);
    }
    progress.close();
    run.confirmation.close();
    if (recal.kind === "status") await createAlertDialogDialog(String(recal.status)).closed;
    backToPerks(run.routeKey);
  } catch (error) {
    // The session check got no answer, or an answer that isn't JSON: the run stops.
    debugLog(`redemption stopped: ${String(error)}`);
  } finally {
    progress.close();
  }
}

/**
 * Takes away every route above the tab shell that the catalogue was opened over (whatever
 * dialogs are still open) and puts a new shell on the Perks tab in its place, without a page
 * transition. With no shell beneath, the new shell is the only page. Once the details page is
 * gone (a forced logout replaced the stack meanwhile), the stack is left as it is.
 */
export function backToPerks(routeKey: string): void {
  const state = navigationRef.getRootState();
  if (!state) return;
  const routes = state.routes;
  const own = routes.findIndex((route) => route.key === routeKey);
  if (own < 0) return;
  let shell = -1;
  for (let i = own - 1; i >= 0; i--) {
    if (routes[i]?.name === "MyHomePage") {
      shell = i;
      break;
    }
  }
  // Read now: whether there is a Shop tab decides where the Perks tab stands.
  const initialPageIndex = hasNoEstore() ? 2 : 3;
  const kept = shell >= 0 ? routes.slice(0, shell) : [];
  const fresh = {
    name: "MyHomePage" as const,
    key: newRouteKey("MyHomePage"),
    params: { initialPageIndex, instant: true },
  };
  navigationRef.dispatch(
    CommonActions.reset({ ...state, routes: [...kept, fresh], index: kept.length }),
  );
}
