// The one update request of a form (account forms, feedback, address book): the loading dialog
// by the screen's key, an optional session check behind it, the request, and the result dialog
// for each of its outcomes. One update at a time; nothing is shown once the form is gone.
import { NavigationRouteContext } from "@react-navigation/native";
import { useCallback, useContext, useEffect, useRef } from "react";

import { isRoutePresent, removeRoute } from "../core/navigation";
import type { BodyMembers } from "../services/body";
import { decodeJsonObject, type JsonObject } from "../services/json";
import { debugLog } from "../platform/log";
import { memberPut } from "../services/member";
import type { PlainAnswer } from "../services/plainClient";
import type { DialogHandle } from "./dialogHost";
import { createAlertDialogDialog } from "./dialogs";
import { closeLoadingDialog, LoadingDialog } from "./loadingDialog";
import { sessionCheck, type SessionCheckVariant, type SessionConnection } from "./session";

export type SubmissionOutcome =
  | { kind: "accepted"; message: string }
  | { kind: "refused"; message: string }
  | { kind: "status"; status: number }
  /** No answer, an answer that isn't a JSON object, or a check that stopped the update. */
  | { kind: "stopped" };

export interface FormUpdate {
  /** The member-service operation. */
  readonly operation: string;
  /**
   * Runs behind the loading dialog after the check; false stops the update. It closes the
   * loading dialog itself before it shows anything.
   */
  readonly prepare?: (closeLoading: () => void) => Promise<boolean>;
  /** The body members in sending order, built once the update has started. */
  readonly body: () => BodyMembers | Promise<BodyMembers>;
  /** A session check run behind the loading dialog first; the update goes on only if it passes. */
  readonly check?: SessionCheckVariant;
  /** Sends the request; a PUT on the plain client unless the form has a client of its own. */
  readonly send?: (
    conn: SessionConnection,
    operation: string,
    body: BodyMembers,
  ) => Promise<PlainAnswer>;
  /** Runs as soon as the service accepts the update, before the result dialog opens. */
  readonly onAccepted?: () => void;
  /** "OK" of an accepted update's dialog; by default back to the page under the form. */
  readonly onAcceptedOk?: (dialog: DialogHandle) => void;
  /** False: a tap outside leaves the result dialog open. */
  readonly resultDismissible?: boolean;
}

export interface FormSubmission {
  /** Starts the update unless one is in flight; settles with its outcome. */
  submit(update: FormUpdate): Promise<SubmissionOutcome | undefined>;
  /** Closes the given dialog and the form, by their keys: the user lands on the opener. */
  _navigateToPage(dialog: DialogHandle): void;
}

function textOf(answer: JsonObject, name: string): string {
  const value = answer[name];
  return typeof value === "string" ? value : "";
}

function readAnswer(answer: PlainAnswer): SubmissionOutcome {
  if (answer.status !== 200) return { kind: "status", status: answer.status };
  const decoded = decodeJsonObject(answer.body);
  return decoded.message === "success"
    ? { kind: "accepted", message: textOf(decoded, "successMsg") }
    : { kind: "refused", message: textOf(decoded, "message") };
}

const putJson = (conn: SessionConnection, operation: string, body: BodyMembers) =>
  memberPut(conn, operation, body);

/** The update machinery of one form, bound to its connection copy and loading key. */
export function useFormSubmission(conn: SessionConnection, loadingKey: string): FormSubmission {
  const formKey = useContext(NavigationRouteContext)?.key;
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const alive = useCallback(
    () => mounted.current && (formKey === undefined || isRoutePresent(formKey)),
    [formKey],
  );

  const _navigateToPage = useCallback(
    (dialog: DialogHandle) => {
      dialog.close();
      if (formKey !== undefined) removeRoute(formKey);
    },
    [formKey],
  );

  const submit = useCallback(
    async (update: FormUpdate): Promise<SubmissionOutcome | undefined> => {
      if (pending.current) return undefined;
      pending.current = true;
      const closeLoading = () => closeLoadingDialog(loadingKey);
      void LoadingDialog.showLoadingDialog(loadingKey);
      try {
        if (update.check) {
          const check = await sessionCheck(conn, update.check, { beforeStop: closeLoading });
          if (check.kind !== "passed") return { kind: "stopped" };
        }
        if (update.prepare && !(await update.prepare(closeLoading))) return { kind: "stopped" };
        const body = await update.body();
        const outcome = readAnswer(await (update.send ?? putJson)(conn, update.operation, body));
        closeLoading();
        if (!alive()) return outcome;
        showOutcome(outcome, update, _navigateToPage);
        return outcome;
      } catch (error) {
        // No answer, or an answer that isn't a JSON object: the entries stay for another try.
        debugLog(`${update.operation} stopped: ${String(error)}`);
        return { kind: "stopped" };
      } finally {
        closeLoading();
        pending.current = false;
      }
    },
    [alive, conn, loadingKey, _navigateToPage],
  );

  return { submit, _navigateToPage };
}

/** Each dialog takes the word of its own outcome: the tick only for an accepted update. */
function showOutcome(
  outcome: SubmissionOutcome,
  update: FormUpdate,
  navigateToPage: (dialog: DialogHandle) => void,
): void {
  const barrierDismissible = update.resultDismissible ?? true;
  switch (outcome.kind) {
    case "accepted":
      update.onAccepted?.();
      createAlertDialogDialog(outcome.message, {
        statusWord: "success",
        barrierDismissible,
        onOk: update.onAcceptedOk ?? navigateToPage,
      });
      return;
    case "refused":
      createAlertDialogDialog(outcome.message, { barrierDismissible });
      return;
    case "status":
      createAlertDialogDialog(String(outcome.status));
      return;
    case "stopped":
      return;
  }
}
