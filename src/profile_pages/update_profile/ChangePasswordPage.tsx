// The change password form: current, new and confirmed password, sent after a second session
// check; an accepted change signs the member out, so the next sign-in needs the new password.
import { useState } from "react";

import { _logoutUser, sessionVariants } from "../../widget/session";
import { loadMember, useAccountForm, withSessionKeys } from "./accountForm";
import {
  AccountFormView,
  EntryWithEye,
  FormButton,
  FormLabel,
  Gap,
  NewSecretEntries,
} from "./AccountFormPage";

/**
 * Holds the three passwords in local state and hands them to `submit`, which runs the check, the
 * request and the result dialog. The member record is loaded on opening, though no field of it is
 * shown.
 */
export function ChangePasswordPage() {
  const { screen, submit } = useAccountForm((session) => ({
    _getDataCtrl: (ctx) => loadMember(ctx, session),
  }));
  const conn = screen.ctx.conn;
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [currentHidden, setCurrentHidden] = useState(true);
  // One flag covers the new password and its confirmation, so their shared eye shows or hides
  // both; the current password has its own.
  const [newHidden, setNewHidden] = useState(true);

  // If the check does not pass, no change is sent and the entries keep their text. The result
  // ignores taps outside, because its OK is what starts the logout; closing it with the back key
  // skips that step.
  const updatePassword = () =>
    void submit({
      operation: "changepassword",
      check: sessionVariants.page,
      body: () =>
        withSessionKeys(
          [
            ["oldpassword", current],
            ["newpassword", next],
            ["cnewpassword", confirmation],
          ],
          { email: true },
        ),
      resultDismissible: false,
      // The stored session is stale now: should a logout step fail, its "OK" still signs out.
      onAcceptedOk: () => void _logoutUser(conn, { clearOnFailedOk: true }),
    });

  // The labels of the eyes stay the same in both states; only the `hidden` flags switch.
  return (
    <AccountFormView
      screen={screen}
      form={() => (
        <>
          <FormLabel text="Current Password " required />
          <EntryWithEye
            testID="current-password"
            eyeLabel="Show current password"
            hidden={currentHidden}
            onToggle={() => setCurrentHidden(!currentHidden)}
            value={current}
            onChangeText={setCurrent}
          />
          <Gap height={20} />
          <NewSecretEntries
            label="New Password "
            confirmLabel="Confirm New Password "
            testID="new-password"
            confirmTestID="confirm-password"
            eyeLabel="Show new password"
            hidden={newHidden}
            onToggle={() => setNewHidden(!newHidden)}
            value={next}
            onChangeText={setNext}
            confirmation={confirmation}
            onConfirmationChange={setConfirmation}
          />
          <Gap height={40} />
          <FormButton label="CHANGE PASSWORD" onPress={updatePassword} />
          <Gap height={20} />
        </>
      )}
    />
  );
}
