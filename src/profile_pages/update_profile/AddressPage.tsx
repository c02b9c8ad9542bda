// The member's postal address: two lines, the postcode, and the city and state that the
// member service's postcode lookup names. A lookup runs on load (for a stored postcode), on a
// tap on the page background and on a tap on the City card; each answer applies as it arrives,
// and keeps a city on show that is one of its post offices.
import { useRef, useState } from "react";

import { closeIntoFresh } from "../../core/navigation";
import type { Member } from "../../records/member";
import { dataCtrlKeysFor } from "../../records/memberData";
import {
  type CityAndState,
  type CNS,
  cityAndStateOf,
  placeAfterLookup,
  type PostcodeCtrl,
  readPostcodeAnswer,
} from "../../records/postcode";
import { jsonObject, memberOperation } from "../../services/operations";
import { request } from "../../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import type { DialogHandle } from "../../widget/dialogs";
import { ErrorScreen } from "../../widget/ErrorScreen";
import { useFormSubmission } from "../../widget/formSubmission";
import { showPickList } from "../../widget/pickListDialog";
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

/** The lookup answer is read raw first (an absent `postcode` blanks City and State). */
const getpostcode = memberOperation({
  operation: "getpostcode",
  keys: ["postcode"],
  read: jsonObject,
});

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
  // Unset until the stored postcode or a typed one: the lookup then sends a bare `postcode`.
  const [postcode, setPostcode] = useState<string | undefined>(undefined);
  const postcodeRef = useRef<string | undefined>(undefined);
  const [place, setPlace] = useState<CityAndState>({ city: "", state: "" });
  const lookupRef = useRef<PostcodeCtrl | undefined>(undefined);
  const [, setLookup] = useState<PostcodeCtrl | undefined>(undefined);

  const changePostcode = (text: string) => {
    postcodeRef.current = text;
    setPostcode(text);
  };

  const _getPostCode = async () => {
    const outcome = await request(ctx.conn, getpostcode, { postcode: postcodeRef.current });
    if (!ctx.isAlive()) return;
    if (outcome.kind === "status") {
      ctx.showMessage(String(outcome.status));
      return;
    }
    if (outcome.kind !== "ok") return;
    const answer = readPostcodeAnswer(outcome.record);
    // Read against the city on show when the answer lands: a pick made meanwhile stays.
    setPlace((shown) => placeAfterLookup(answer, shown.city) ?? shown);
    const { record } = answer;
    if (record) {
      lookupRef.current = record;
      setLookup(record);
    }
  };

  // The member's stored place; a stored postcode is looked up at once.
  function applyStored(stored: Member | undefined) {
    if (stored === undefined) return;
    if (stored.postcode !== "") {
      changePostcode(stored.postcode);
      void _getPostCode();
    }
    setPlace((shown) => ({
      city: stored.city !== "" ? stored.city : shown.city,
      state: stored.state !== "" ? stored.state : shown.state,
    }));
  }

  const onBackground = () => void _getPostCode();

  const createAlertDialogCity = () => {
    const choices: readonly CNS[] = lookupRef.current?.cNS ?? [];
    showPickList(
      choices,
      (choice) => choice.postOffice,
      (choice) => setPlace(cityAndStateOf(choice)),
      // Post offices show as the service names them, as the City card does.
      { upperCase: false },
    );
  };

  const onCity = () => {
    void _getPostCode();
    if (postcodeRef.current !== undefined && postcodeRef.current !== "") createAlertDialogCity();
  };

  // From the cart: the dialog and this page go, and a fresh cart replaces the one below.
  const returnToCart = (dialog: DialogHandle) => {
    dialog.close();
    if (ctx.routeKey !== undefined) closeIntoFresh(ctx.routeKey, "MyCart");
  };

  const updateAddress = () =>
    void submit({
      operation: "updateinfo_step3",
      body: async () => {
        const stored = await storedSession();
        return [
          ["Postcode", postcode ?? ""],
          ["City", place.city],
          ["State", place.state],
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
              onChangeText={changePostcode}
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
