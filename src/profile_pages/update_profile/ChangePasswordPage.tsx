// The change password form: current, new and confirmed password, sent after a second session
// check; an accepted change signs the member out, so the next sign-in needs the new password.
import { useState } from "react";

import { DataScreenView, useDataScreen } from "../../widget/dataScreen";
import { useFormSubmission } from "../../widget/formSubmission";
import { _logoutUser, sessionVariants, useSession } from "../../widget/session";
import { loadMember, storedSession } from "./accountForm";
import {
  AccountFormPage,
  EntryWithEye,
  FormButton,
  FormEntry,
  FormLabel,
  formTitle,
  Gap,
} from "./AccountFormPage";

export function ChangePasswordPage() {
  const session = useSession();
  const screen = useDataScreen({
    loaders: { _getDataCtrl: (ctx) => loadMember(ctx, session) },
    loadingKey: session.loadingKey,
  });
  const conn = screen.ctx.conn;
  const { submit } = useFormSubmission(conn, session.loadingKey);
  const [current, setCurrent] = useState("");
  const [next, setNext] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [currentHidden, setCurrentHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);

  const updatePassword = () =>
    void submit({
      operation: "changepassword",
      check: sessionVariants.page,
      body: async () => {
        const stored = await storedSession();
        return [
          ["oldpassword", current],
          ["newpassword", next],
          ["cnewpassword", confirmation],
          ["email", stored.email],
          ["cardno", stored.cardNo],
          ["accountno", stored.accountNo],
        ];
      },
      resultDismissible: false,
      // The stored session is stale now: should a logout step fail, its "OK" still signs out.
      onAcceptedOk: () => void _logoutUser(conn, { clearOnFailedOk: true }),
    });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: formTitle, back: true }}
      result={() => (
        <AccountFormPage>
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
          <FormLabel text="New Password " required />
          <EntryWithEye
            testID="new-password"
            eyeLabel="Show new password"
            hidden={newHidden}
            onToggle={() => setNewHidden(!newHidden)}
            value={next}
            onChangeText={setNext}
          />
          <Gap height={20} />
          <FormLabel text="Confirm New Password " required />
          <FormEntry
            testID="confirm-password"
            secureTextEntry={newHidden}
            value={confirmation}
            onChangeText={setConfirmation}
          />
          <Gap height={40} />
          <FormButton label="CHANGE PASSWORD" onPress={updatePassword} />
          <Gap height={20} />
        </AccountFormPage>
      )}
    />
  );
}
