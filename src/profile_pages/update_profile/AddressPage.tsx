// The member's postal address: two lines, the postcode, and the city and state that the
// member service's postcode lookup names. A lookup runs on load (for a stored postcode), on a
// tap on the page background, on a tap on the City card and, for a postcode typed since, before
// the save; each answer applies as it arrives, and keeps a city on show that is one of its post
// offices.
import { closeIntoFresh } from "../../core/navigation";
import type { Member } from "../../records/member";
import { dataCtrlKeysFor } from "../../records/memberData";
import type { CNS } from "../../records/postcode";
import { DataScreenView, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import type { DialogHandle } from "../../widget/dialogs";
import { ErrorScreen } from "../../widget/ErrorScreen";
import { useFormSubmission } from "../../widget/formSubmission";
import { showPickList } from "../../widget/pickListDialog";
import { usePostcodePlace } from "../../widget/postcodePlace";
import { useSession } from "../../widget/session";
import { loadMember, storedSession } from "./accountForm";
import {
  AccountFormPage,
  ChoiceRow,
  FormButton,
  FormEntry,
  FormLabel,
  formTitle,
  Gap,
} from "./AccountFormPage";
import { useStartValue } from "./startValue";

export function AddressPage({ fromPage }: { fromPage: string }) {
  const session = useSession();
  const screen = useDataScreen({
    loaders: {
      _getAddressPageCtrl: (ctx: LoaderContext) =>
        loadMember(ctx, session, { keys: dataCtrlKeysFor.withoutBirthdate, showStatus: true }),
    },
    requireRecords: true,
    afterSuccess: [(records) => applyStored(records._getAddressPageCtrl?.member[0])],
  });
  const { ctx } = screen;
  const { submit } = useFormSubmission(ctx.conn, ctx.loadingKey);
  const member = screen.records._getAddressPageCtrl?.member[0];

  const [address1, setAddress1] = useStartValue(member?.address1);
  const [address2, setAddress2] = useStartValue(member?.address2);
  const lookup = usePostcodePlace({
    conn: ctx.conn,
    isAlive: ctx.isAlive,
    showStatus: (status) => ctx.showMessage(String(status)),
  });
  const { postcode, place } = lookup;

  // The member's stored place; a stored postcode is looked up at once.
  function applyStored(stored: Member | undefined) {
    if (stored === undefined) return;
    if (stored.postcode !== "") {
      lookup.storedPostcode(stored.postcode);
      void lookup._getPostCode();
    }
    const shown = lookup.currentPlace();
    lookup.setPlace({
      city: stored.city !== "" ? stored.city : shown.city,
      state: stored.state !== "" ? stored.state : shown.state,
    });
  }

  const onBackground = () => void lookup._getPostCode();

  const createAlertDialogCity = () => {
    const choices: readonly CNS[] = lookup.currentRecord()?.cNS ?? [];
    showPickList(
      choices,
      (choice) => choice.postOffice,
      lookup.pick,
      // Post offices show as the service names them, as the City card does.
      { upperCase: false },
    );
  };

  const onCity = () => {
    void lookup._getPostCode();
    if (postcode !== undefined && postcode !== "") createAlertDialogCity();
  };

  // From the cart: the dialog and this page go, and a fresh cart replaces the one below.
  const returnToCart = (dialog: DialogHandle) => {
    dialog.close();
    if (ctx.routeKey !== undefined) closeIntoFresh(ctx.routeKey, "MyCart");
  };

  const updateAddress = () =>
    void submit({
      operation: "updateinfo_step3",
      // A postcode typed since the place on show was looked up is looked up first.
      prepare: async (closeLoading) => (await lookup.placeToSend(closeLoading)) !== undefined,
      body: async () => {
        const stored = await storedSession();
        const sent = lookup.currentPlace();
        return [
          ["Postcode", postcode ?? ""],
          ["City", sent.city],
          ["State", sent.state],
          ["Address1", address1],
          ["Address2", address2],
          // The page has no fields for them: the lines the service holds go back as they came.
          ["Address3", member?.address3 ?? ""],
          ["Address4", member?.address4 ?? ""],
          ["cardno", stored.cardNo],
          ["accountno", stored.accountNo],
        ];
      },
      onAcceptedOk: fromPage === "updateprofile" ? undefined : returnToCart,
    });

  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: formTitle, back: true }}
      result={() =>
        member === undefined ? (
          <ErrorScreen onRetry={screen._refresh} />
        ) : (
          <AccountFormPage onBackground={onBackground}>
            <FormLabel text="Address Line 1 " required />
            <FormEntry outlined testID="address1" value={address1} onChangeText={setAddress1} />
            <Gap height={16} />
            <FormLabel text="Address Line 2 " required />
            <FormEntry outlined testID="address2" value={address2} onChangeText={setAddress2} />
            <Gap height={16} />
            <FormLabel text="Postcode " required />
            <FormEntry
              testID="postcode"
              keyboardType="number-pad"
              value={postcode ?? ""}
              onChangeText={lookup.changePostcode}
            />
            <Gap height={16} />
            <FormLabel text="City " required />
            <ChoiceRow testID="city" title={place.city} onPress={onCity} />
            <Gap height={8} />
            <FormLabel text="State " required />
            {/* The state follows the lookup and the city choice: a tap on it does nothing. */}
            <ChoiceRow testID="state" title={place.state} arrow={false} onPress={() => {}} />
            <Gap height={30} />
            <FormButton label="UPDATE PROFILE" onPress={updateAddress} />
          </AccountFormPage>
        )
      }
    />
  );
}
