// The session check of the member screens and the two logouts, written once for every screen.
// A member is signed in on one phone at a time: a session id the service no longer names, or a
// refused check, signs the phone out; a suspended or terminated card gets its notice.

import { useEffect, useMemo, useRef, useState } from "react";

import { suspendMessage, terminateMessage } from "../core/globals";
import { resetTo } from "../core/navigation";
import { clearPreferences, getPreference } from "../platform/preferences";
import { clearSecure, getSecure } from "../platform/secureStore";
import type { EstoreConnection } from "../services/estore";
import { debugLog, registerSecret } from "../platform/log";
import type { MemberConnection } from "../services/member";
import { RequestFailure, request } from "../services/request";
import { estoreLogout, retrieveSessionId, updateOffline } from "../services/sessionOperations";
import type { DialogHandle } from "./dialogHost";
import {
  createAlertDialogCardStatus,
  createAlertDialogConfirmLogout,
  createAlertDialogDialog,
  showProgressDialog,
} from "./dialogs";
import { closeLoadingDialog, LoadingDialog } from "./loadingDialog";
import { useScreenContext } from "./screenContext";

/** The connection values the check and the logouts are built from, as the screen copied them. */
export type SessionConnection = MemberConnection & EstoreConnection;

/** How one loader's check differs from the others. */
export interface SessionCheckVariant {
  /** A refused check opens the progress dialog before the forced logout. */
  readonly progress: boolean;
  /** A suspended card gets the notice, or passes as a card in use. */
  readonly suspend: "notice" | "passes";
  /**
   * Session ids that differ: the forced logout; nothing (the loader skips its request); or both
   * stores cleared and the login page shown without telling either service.
   */
  readonly mismatch: "forcedLogout" | "nothing" | "signOutQuietly";
}

/** The variants the member screens use. */
export const sessionVariants = {
  /** Home, Card and Profile member data, the Perks tab's loaders. */
  tab: { progress: false, suspend: "notice", mismatch: "forcedLogout" },
  /** The Home tab's member data: as the tabs. */
  home: { progress: false, suspend: "notice", mismatch: "forcedLogout" },
  /** The Card tab's card picture. */
  cardImage: { progress: false, suspend: "notice", mismatch: "nothing" },
  /** Coupons, vouchers, rewards, feedback, account editing, address, transaction history. */
  page: { progress: true, suspend: "notice", mismatch: "forcedLogout" },
  /** The basic details page's pick lists. */
  basicDetailsSubject: { progress: true, suspend: "passes", mismatch: "signOutQuietly" },
  /** The redemption history. */
  redemptionHistory: { progress: true, suspend: "passes", mismatch: "forcedLogout" },
} as const satisfies Record<string, SessionCheckVariant>;

export type SessionStopReason =
  /** A status other than 200: the message dialog shows it. */
  | "status"
  /** The card-status notice is on view. */
  | "suspended"
  | "terminated"
  /** A forced logout ran (it may have failed and shown its own dialog). */
  | "logout"
  /** Session ids differ and the loader goes without its request. */
  | "ignored"
  /** The stores were cleared and the login page shown, without a request. */
  | "signedOut";

export type SessionCheckOutcome =
  { kind: "passed" } | { kind: "stopped"; reason: SessionStopReason };

export interface SessionOptions {
  /** The screen's status word, read when a message dialog is built (the tick and its "OK"). */
  readonly statusWord?: () => string | undefined;
  /**
   * The Home tab's forced logout: with no account or card number stored there is nothing to
   * sign off, so it ends quietly after the e-store logout.
   */
  readonly stopWithoutAccount?: boolean;
  /** The check's own dialogs (status, card status, progress) open only while this holds. */
  readonly isAlive?: () => boolean;
  /**
   * Runs before the check shows any dialog or starts a logout: an action that runs the check
   * behind its loading dialog closes it here.
   */
  readonly beforeStop?: () => void;
  /**
   * A failed logout step's dialog shows the cross and its "OK" clears both stores, then shows
   * the login page: after an accepted password change the stored session is stale anyway.
   */
  readonly clearOnFailedOk?: boolean;
}

function screenAlive(options: SessionOptions): boolean {
  return options.isAlive?.() ?? true;
}

function showMessage(message: string, options: SessionOptions): DialogHandle {
  const statusWord = options.statusWord?.();
  return createAlertDialogDialog(message, statusWord === undefined ? undefined : { statusWord });
}

async function clearBothStores(): Promise<void> {
  await clearPreferences();
  await clearSecure();
}

// ---- Forced logout: one run at a time, however many loaders ask for it ----

/** The e-store's answer to a logout with a token it no longer holds. */
const SESSION_OVER_STATUS = 401;
/** The member service's answer for an account it doesn't hold (after it forgot a sign-up). */
const ACCOUNT_UNKNOWN = "Account not found";

/** How a forced logout ended for one asker: signed out, stopped with a dialog, or quietly. */
type LogoutEnd = "signedOut" | "failed" | "quiet";

interface LogoutRun {
  finished: Promise<LogoutEnd>;
  /** Run once the outcome is known, before any dialog or clearing: closes loading dialogs. */
  readonly beforeOutcome: (() => void)[];
  outcomeReached: boolean;
}

let inFlight: LogoutRun | undefined;
/** Counts finished sign-outs; a check that began before one has nothing left to sign out. */
let signOuts = 0;

/** Test hook: no logout run in flight, none finished. */
export function resetLogoutForTest(): void {
  inFlight = undefined;
  signOuts = 0;
}

function reachOutcome(run: LogoutRun): void {
  if (run.outcomeReached) return;
  run.outcomeReached = true;
  for (const hook of run.beforeOutcome.splice(0)) hook();
}

async function logoutSteps(
  conn: SessionConnection,
  run: LogoutRun,
  options: SessionOptions,
): Promise<LogoutEnd> {
  const fail = (message: string): LogoutEnd => {
    reachOutcome(run);
    if (options.clearOnFailedOk) {
      createAlertDialogDialog(message, { onOk: () => void signOutAtOnce() });
    } else {
      showMessage(message, options);
    }
    return "failed";
  };
  // Only the status decides; the address carries the key and token, and the log masks both.
  // A token the e-store no longer knows (401) has nothing left to sign off.
  const estoreAnswer = await request(conn, estoreLogout);
  if (estoreAnswer.kind === "status") {
    if (estoreAnswer.status !== SESSION_OVER_STATUS) return fail(String(estoreAnswer.status));
  } else if (estoreAnswer.kind !== "ok") throw new RequestFailure(estoreAnswer);

  const accountNo = await getPreference("accountNo");
  const cardNo = await getPreference("cardNo");
  if (options.stopWithoutAccount && (accountNo === undefined || cardNo === undefined)) {
    debugLog("forced logout: no account stored, nothing to sign off");
    return "quiet";
  }
  const offline = await request(conn, updateOffline, { accountno: accountNo, cardno: cardNo });
  if (offline.kind === "status") return fail(String(offline.status));
  if (offline.kind !== "ok") throw new RequestFailure(offline);
  const { message } = offline.record;
  // An account the member service doesn't know has no session left to end either.
  if (message !== "success" && message !== ACCOUNT_UNKNOWN)
    return fail(typeof message === "string" ? message : "");

  reachOutcome(run);
  await clearBothStores();
  signOuts += 1;
  resetTo("ProfileMainPage");
  return "signedOut";
}

function startLogout(conn: SessionConnection, options: SessionOptions): LogoutRun {
  const run: LogoutRun = {
    finished: Promise.resolve("quiet"),
    beforeOutcome: [],
    outcomeReached: false,
  };
  inFlight = run;
  run.finished = logoutSteps(conn, run, options)
    .catch((error: unknown): LogoutEnd => {
      // No answer, or an answer that isn't JSON: stop without a dialog, nothing cleared.
      debugLog(`forced logout stopped: ${String(error)}`);
      return "quiet";
    })
    .finally(() => {
      reachOutcome(run);
      if (inFlight === run) inFlight = undefined;
    });
  return run;
}

interface LogoutRequest extends SessionOptions {
  readonly beforeOutcome?: () => void;
  /** The sign-out count when the asking check began. */
  readonly since?: number;
}

/** Joins the run in flight or starts one; never rejects. */
function requestLogout(conn: SessionConnection, request: LogoutRequest): Promise<LogoutEnd> {
  if (inFlight === undefined && request.since !== undefined && request.since !== signOuts) {
    // The phone was signed out after this check began: the repeat ends quietly.
    request.beforeOutcome?.();
    return Promise.resolve("quiet");
  }
  const run = inFlight ?? startLogout(conn, request);
  const hook = request.beforeOutcome;
  if (hook) {
    if (run.outcomeReached) hook();
    else run.beforeOutcome.push(hook);
  }
  return run.finished;
}

/**
 * The forced logout: e-store logout on the connection's own e-store, then `update_offline`;
 * on "success" both stores are cleared and the login page becomes the only page. A step answered
 * that the session is over already (the e-store's 401, an account the member service doesn't
 * know) counts as done; any other failed step shows its status or message and leaves the
 * session as it was.
 */
export async function _logoutUser(
  conn: SessionConnection,
  options: SessionOptions = {},
): Promise<void> {
  await requestLogout(conn, options);
}

/** The confirmed logout: the same steps behind the screen's loading dialog. */
export function _logoutUserDialog(
  conn: SessionConnection,
  loadingKey: string,
  options: SessionOptions = {},
): Promise<void> {
  void LoadingDialog.showLoadingDialog(loadingKey);
  return requestLogout(conn, {
    ...options,
    beforeOutcome: () => closeLoadingDialog(loadingKey),
  }).then(() => {});
}

/** The forced logout of an e-store screen whose answer says the e-store dropped the session. */
export function _kickEstore(conn: SessionConnection, options: SessionOptions = {}): Promise<void> {
  return _logoutUser(conn, options);
}

/** Both stores cleared, then the login page as the only page. */
async function signOutAtOnce(): Promise<void> {
  await clearBothStores();
  signOuts += 1;
  resetTo("ProfileMainPage");
}

/**
 * Signs the phone out without telling either service (the basic details page's pick lists). The
 * stores end cleared whatever a forced logout running meanwhile does.
 */
async function signOutQuietly(conn: SessionConnection, since: number): Promise<void> {
  // Clearing under a forced logout in flight would spoil its steps: wait for its end first.
  if (inFlight !== undefined) {
    const end = await requestLogout(conn, { since });
    if (end === "signedOut") return;
  } else if (since !== signOuts) {
    // Signed out since this check began.
    return;
  }
  await signOutAtOnce();
}

// ---- Session check ----

/** The card-status notice; "OK" of a "TERMINATE" notice runs the forced logout from it. */
export function showCardStatus(
  kind: "SUSPEND" | "TERMINATE",
  conn: SessionConnection,
  options: SessionOptions = {},
): DialogHandle {
  return kind === "SUSPEND"
    ? createAlertDialogCardStatus(suspendMessage, "SUSPEND", () => {})
    : createAlertDialogCardStatus(terminateMessage, "TERMINATE", () => {
        void _logoutUser(conn, options);
      });
}

/**
 * The check a member loader runs before its own request. Throws when the check gets no answer
 * or an answer that isn't JSON, so the loader fails and the screen shows its error view.
 */
export async function sessionCheck(
  conn: SessionConnection,
  variant: SessionCheckVariant,
  options: SessionOptions = {},
): Promise<SessionCheckOutcome> {
  const since = signOuts;
  const stopped = (reason: SessionStopReason): SessionCheckOutcome => ({ kind: "stopped", reason });
  const forcedLogout = async (progress?: DialogHandle) => {
    options.beforeStop?.();
    await requestLogout(conn, { ...options, since });
    // However the logout ended, nothing runs behind the progress dialog any more; a failure's
    // message stays over what the check was started from.
    progress?.close();
    return stopped("logout");
  };

  const accountNo = await getPreference("accountNo");
  const cardNo = await getPreference("cardNo");
  const email = await getPreference("email");
  // The stored e-mail address travels in the check's address but never reaches the log.
  registerSecret(email);
  const outcome = await request(conn, retrieveSessionId, {
    accountno: accountNo,
    cardno: cardNo,
    email,
  });
  if (outcome.kind === "status") {
    options.beforeStop?.();
    if (screenAlive(options)) showMessage(String(outcome.status), options);
    return stopped("status");
  }
  // No answer, or a success answer that names no session element: the loader fails.
  if (outcome.kind !== "ok") throw new RequestFailure(outcome);
  const answer = outcome.record;

  if (answer.kind === "refused") {
    options.beforeStop?.();
    const progress = variant.progress && screenAlive(options) ? showProgressDialog() : undefined;
    return forcedLogout(progress);
  }

  const serviceId = answer.sessionId;
  const storedId = await getSecure("sessionid");
  registerSecret(storedId);
  const { cardStatus } = answer;
  debugLog(`session check: card status ${cardStatus ?? "(none)"}`);

  if (serviceId === storedId) {
    // A screen left while its check ran shows no notice over the page beneath.
    if (cardStatus === "SUSPEND" && variant.suspend === "notice") {
      options.beforeStop?.();
      if (screenAlive(options)) showCardStatus("SUSPEND", conn, options);
      return stopped("suspended");
    }
    if (cardStatus === "TERMINATE") {
      options.beforeStop?.();
      if (screenAlive(options)) showCardStatus("TERMINATE", conn, options);
      return stopped("terminated");
    }
    return { kind: "passed" };
  }

  switch (variant.mismatch) {
    case "forcedLogout":
      return forcedLogout();
    case "nothing":
      return stopped("ignored");
    case "signOutQuietly":
      options.beforeStop?.();
      await signOutQuietly(conn, since);
      return stopped("signedOut");
  }
}

// ---- For screens ----

export interface SessionTools {
  /** The screen's loading key (its screen context's), shared by all its loading dialogs. */
  readonly loadingKey: string;
  sessionCheck(variant: SessionCheckVariant): Promise<SessionCheckOutcome>;
  _logoutUser(): Promise<void>;
  _logoutUserDialog(): Promise<void>;
  _kickEstore(): Promise<void>;
  /** The logout confirmation; its "YES" runs the confirmed logout. */
  confirmLogout(): DialogHandle;
  /** The lock icon of a tab: the login page for a guest, the logout confirmation for a member. */
  onLock(username: string | undefined): void;
}

export interface UseSessionOptions {
  /** The screen's own copy of the connection values; taken now when not given. */
  readonly conn?: SessionConnection;
  readonly statusWord?: () => string | undefined;
  /** See `SessionOptions.stopWithoutAccount`. */
  readonly stopWithoutAccount?: boolean;
}

/** The check and the logouts bound to the calling screen's connection copy and loading key. */
export function useSession({
  conn,
  statusWord,
  stopWithoutAccount,
}: UseSessionOptions = {}): SessionTools {
  const screen = useScreenContext();
  const { loadingKey, isAlive } = screen;
  const [copied] = useState<SessionConnection>(() => conn ?? screen.conn);
  const statusWordRef = useRef(statusWord);
  useEffect(() => {
    statusWordRef.current = statusWord;
  });

  return useMemo(() => {
    const options: SessionOptions = {
      statusWord: () => statusWordRef.current?.(),
      stopWithoutAccount,
      isAlive,
    };
    const confirmLogout = () =>
      createAlertDialogConfirmLogout(() => {
        void _logoutUserDialog(copied, loadingKey, options);
      });
    return {
      loadingKey,
      sessionCheck: (variant) => sessionCheck(copied, variant, options),
      _logoutUser: () => _logoutUser(copied, options),
      _logoutUserDialog: () => _logoutUserDialog(copied, loadingKey, options),
      _kickEstore: () => _kickEstore(copied, options),
      confirmLogout,
      onLock: (username) => {
        if ((username ?? "") === "") resetTo("ProfileMainPage");
        else confirmLogout();
      },
    };
  }, [copied, loadingKey, isAlive, stopWithoutAccount]);
}

/** `_sessionStart`: the stored username, or "" for a guest. */
export async function _sessionStart(): Promise<string> {
  return (await getPreference("username")) ?? "";
}
