// The two shipping address forms of the chosen e-store, one form with two uses: "add address"
// (empty, on the country list alone) and "edit address" (filled from the stored address, loaded
// with the country list). Nothing is checked on the phone: the e-store's answer decides, shown as
// HTML; after a success "OK" closes the form and puts a fresh copy of the opener in its place.
import { useState } from "react";
import { ScrollView, StyleSheet, Switch, View } from "react-native";

import {
  colorCode1,
  colorCode12,
  colorCode2,
  colorCode4,
  colorCode7,
  colorCode9,
  font,
} from "../../core/globals";
import { closeIntoFresh, removeRoute } from "../../core/navigation";
import type { AddressDetailsCtrl } from "../../records/addressDetails";
import {
  addAddress,
  type AddressMember,
  addressDetails,
  editAddress,
} from "../../services/addressOperations";
import { type Outcome, RequestFailure, request, type Values } from "../../services/request";
import type { JsonObject } from "../../records/fields";
import { CustomDialog } from "../../widget/customDialog";
import { DataScreenView, type LoaderContext, useDataScreen } from "../../widget/dataScreen";
import { type DialogHandle, showDialog } from "../../widget/dialogHost";
import { DialogBox } from "../../widget/dialogs";
import { HtmlText } from "../../widget/HtmlText";
import { PageBackground } from "../../widget/LoadingScreen";
import { RaisedButton } from "../../widget/RaisedButton";
import { Text } from "../../widget/Text";
import { useAction } from "../../widget/useAction";
import { ChoiceRow, FormEntry, formCardStyle } from "../update_profile/AccountFormPage";
import { useStartValue } from "../update_profile/startValue";
import { type Choice, hideKeyboard, useAddressPickers } from "./addressPickers";

/**
 * Doubles as the key into `texts` and as the `reading` handed to the pickers, so a new kind needs
 * its own texts and must also be a value that `ListReading` accepts.
 */
type Kind = "add" | "edit";

const texts = {
  add: {
    title: "add address",
    heading: "Add Address",
    button: "Add",
    noAnswer: "Fail to register an address.",
  },
  edit: {
    title: "edit address",
    heading: "Edit Address",
    button: "Save Changes",
    noAnswer: "Fail to edit an address.",
  },
} as const;

/**
 * Route names, as the navigation calls take them. They differ from the `fromPage` values:
 * "checkOutCart" with a small c comes in, "CheckOutCart" goes out.
 */
type Opener = "CheckOutCart" | "MAddressPage";

/** The page a successful save returns to; the add form has one opener only. */
function openerOf(kind: Kind, fromPage: string): Opener | undefined {
  // For an add, `fromPage` plays no part. For an edit the match is exact, and an unknown
  // `fromPage` gives undefined, on which the save removes the form without opening another page.
  if (kind === "add") return "MAddressPage";
  if (fromPage === "checkOutCart") return "CheckOutCart";
  if (fromPage === "shippingAddress") return "MAddressPage";
  return undefined;
}

/** The save's answer: "True" exactly is a success; a `status` of another type shows nothing. */
export function saveAnswerOf(
  answer: JsonObject,
): { success: boolean; message: string } | undefined {
  // A missing or null `status` still counts as an answer and gives a failure with its message. So
  // `{ status: "true", message: "Bad city" }` is a failure showing "Bad city", `{}` is a failure
  // with an empty message, and `{ status: 1 }` gives undefined.
  const { status, message } = answer;
  if (status !== undefined && status !== null && typeof status !== "string") return undefined;
  return { success: status === "True", message: typeof message === "string" ? message : "" };
}

interface ResultDialogOptions {
  message: string;
  /** A tap outside (or back) closes it; the add form's success closes only by "OK". */
  dismissible: boolean;
  /**
   * Pressing "OK" does nothing but call this, so the callback itself has to close the dialog it is
   * given.
   */
  onOk: (dialog: DialogHandle) => void;
}

function createAlertDialogSubmit({ message, dismissible, onOk }: ResultDialogOptions) {
  // The save has hidden the keyboard by now, but the state tile's hint arrives here without that
  // step, possibly with a field still in focus.
  hideKeyboard();
  return showDialog(
    (dialog) => (
      <DialogBox>
        <View style={styles.gap20} />
        <View testID="result-message">
          <HtmlText html={message} style={styles.dialogMessage} />
        </View>
        <View style={styles.gap20} />
        <View style={styles.centred}>
          <RaisedButton
            variant="wide"
            label="OK"
            onPress={() => onOk(dialog)}
            color={colorCode4}
            labelColor={colorCode7}
          />
        </View>
      </DialogBox>
    ),
    { barrierDismissible: dismissible, backCloses: dismissible },
  );
}

/**
 * `required` has three states: true adds the star, false adds "(optional)", and leaving it out
 * adds no mark, as for the default switch. The labels end in a space to set the mark apart.
 */
function FormLabel({ label, required }: { label: string; required?: boolean }) {
  return (
    <Text style={styles.label}>
      {label}
      {required === undefined ? null : required ? (
        <Text style={styles.star}>*</Text>
      ) : (
        <Text style={styles.optional}>(optional)</Text>
      )}
    </Text>
  );
}

function FormField({
  postcode = false,
  ...rest
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  postcode?: boolean;
}) {
  // `autoCapitalize` only steers the on-screen keyboard. Pasted or hardware-typed small letters
  // reach `onChangeText` as they are, so the values sent are not sure to be capitals.
  return (
    <FormEntry
      focusColor={colorCode2}
      autoCapitalize={postcode ? "none" : "characters"}
      keyboardType={postcode ? "number-pad" : "default"}
      {...rest}
    />
  );
}

/**
 * Serves the edit form while no address info is held. Its empty names leave both tiles blank, and
 * its empty ids are what a pick-less form would send.
 */
const emptyStored = { country: { id: "", name: "" }, zone: { id: "", name: "" } };

interface FormProps {
  kind: Kind;
  fromPage: string;
  /**
   * Needed for an edit, where it selects the address to load and the one to overwrite. The add
   * form leaves it at "" and does not send it.
   */
  addressId?: string;
}

/**
 * Both uses run the same hooks in the same order, and `kind` just changes what is passed to them.
 * What the edit form fills in hangs on one state, `details`: the loader sets it, the next render
 * derives `info` from it, and the fields, the pickers and the switch take their stored values from
 * there.
 */
function ShippingAddressForm({ kind, fromPage, addressId = "" }: FormProps) {
  const text = texts[kind];
  // Stays undefined in the add form, whose loaders do not include the one that sets it.
  const [details, setDetails] = useState<AddressDetailsCtrl | undefined>(undefined);
  const info = details?.addressInfo;
  // Undefined makes the pickers go by the user's picks alone. An object makes them fall back to it
  // while the picked name is "": with "Spain" stored and nothing picked, the tile reads "SPAIN"
  // and the save sends Spain's id.
  const stored: { country: Choice; zone: Choice } | undefined =
    kind === "add"
      ? undefined
      : info
        ? {
            country: { id: info.countryId, name: info.countryName },
            zone: { id: info.zoneId, name: info.zoneName },
          }
        : emptyStored;

  const pickers = useAddressPickers({
    reading: kind,
    stored,
    // Reached from the add form alone: there a state tile tap before any zones arrived has no list
    // to open, while in the edit form the same tap requests the zones of the current country.
    noZones: () =>
      createAlertDialogSubmit({
        message: "Please select country to proceed.",
        dismissible: true,
        onOk: (dialog) => dialog.close(),
      }),
  });

  // The record goes two ways: into `details` for filling the form, and back to the data screen as
  // the loader's result.
  const _getAddressDetailsCtrl = async (ctx: LoaderContext): Promise<AddressDetailsCtrl> => {
    const outcome = await request(ctx.conn, addressDetails, { address_id: addressId });
    if (outcome.kind === "ok") {
      if (ctx.isAlive()) setDetails(outcome.record);
      return outcome.record;
    }
    // The other failure kinds get no dialog here, but they still end in the throw below.
    if (ctx.isAlive() && outcome.kind === "no-answer") {
      CustomDialog.show({ message: "Fail to fetch address information." });
    } else if (ctx.isAlive() && outcome.kind === "status") {
      CustomDialog.show({ message: String(outcome.status) });
    }
    // Thrown for every outcome but "ok", whether or not a dialog was shown, so the loader cannot
    // finish as if it had a record.
    throw new RequestFailure(outcome);
  };

  // The add form has no address to load, so its one loader is the country list. The edit form runs
  // the same country loader under another key beside the address loader.
  const screen = useDataScreen({
    loaders:
      kind === "add"
        ? { _getCountryCtrl: pickers._getCountryCtrl }
        : {
            _getAddressDetailsCtrl,
            _getCountryCtrlDialog: pickers._getCountryCtrl,
          },
    requireRecords: true,
  });

  // `info` is undefined on the first render, so when editing each start value turns from undefined
  // into the stored text later on. In the add form it stays undefined.
  const [firstname, setFirstname] = useStartValue(info?.firstname);
  const [lastname, setLastname] = useStartValue(info?.lastname);
  const [company, setCompany] = useStartValue(info?.company);
  const [address1, setAddress1] = useStartValue(info?.address1);
  const [address2, setAddress2] = useStartValue(info?.address2);
  const [city, setCity] = useStartValue(info?.city);
  const [postcode, setPostcode] = useStartValue(info?.postcode);

  // The edit form takes the stored "true" / "false" until the user turns the switch.
  const [defaultFlag, setDefaultFlag] = useState<boolean | undefined>(undefined);
  // Other texts, such as "1" or "True", count as not stored and leave the switch off. The save
  // writes the flag as "1" or "0", not in the form read here.
  const storedDefault =
    info?.default === "true" ? true : info?.default === "false" ? false : undefined;
  // `??` and not `||`, because a switch turned off by the user must win: with "true" stored and
  // `defaultFlag` false, the result is false and "0" is sent.
  const isDefault = defaultFlag ?? storedDefault ?? false;

  const [save] = useAction(async (actx) => {
    hideKeyboard();
    // Texts go out as typed, without trimming. Country and state go as ids, and as "" while none
    // is set.
    const values: Values<AddressMember> = {
      firstname,
      lastname,
      company,
      address_1: address1,
      address_2: address2,
      city,
      postcode,
      country_id: pickers.country.id,
      zone_id: pickers.zone.id,
      default: isDefault ? "1" : "0",
    };
    const outcome: Outcome<JsonObject> =
      kind === "add"
        ? await request(actx.conn, addAddress, values)
        : await request(actx.conn, editAddress, { ...values, address_id: addressId });
    // Comes before the alive check, so the loading dialog goes away even if the form was left
    // during the request, and no result dialog opens beneath it.
    actx.closeLoading();
    if (!actx.isAlive()) return;
    if (outcome.kind === "no-answer") {
      CustomDialog.show({ message: text.noAnswer });
      return;
    }
    if (outcome.kind === "status") {
      CustomDialog.show({ message: String(outcome.status) });
      return;
    }
    // Ends the remaining failure kinds without a dialog, and narrows the type so that
    // `outcome.record` can be read below.
    if (outcome.kind !== "ok") return;
    const answer = saveAnswerOf(outcome.record);
    if (answer === undefined) return;
    // Taken from the action, so that "OK" later removes this form's route and not whichever page
    // is on top by then.
    const own = actx.routeKey;
    createAlertDialogSubmit({
      message: answer.message,
      // A second "Add" after a tap outside would store the address twice.
      dismissible: !(answer.success && kind === "add"),
      onOk: (dialog) => {
        dialog.close();
        // After a refused save just the dialog closes: the form stays with all its entries, ready
        // to be corrected and sent again.
        if (!answer.success || own === undefined) return;
        const opener = openerOf(kind, fromPage);
        if (opener) closeIntoFresh(own, opener);
        else removeRoute(own);
      },
    });
  });

  // `keyboardShouldPersistTaps="handled"` lets a tile, the switch or the button react to the first
  // tap while the keyboard is up. Without it that tap would just dismiss the keyboard.
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: text.title, back: true }}
      result={() => (
        <View style={styles.page}>
          <PageBackground />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <Text style={styles.heading}>{text.heading}</Text>
            <View style={styles.card}>
              <FormLabel label="first name " required />
              <FormField testID="firstname" value={firstname} onChangeText={setFirstname} />
              <FormLabel label="last name " required />
              <FormField testID="lastname" value={lastname} onChangeText={setLastname} />
              <FormLabel label="company " required={false} />
              <FormField testID="company" value={company} onChangeText={setCompany} />
              <FormLabel label="address 1 " required />
              <FormField testID="address1" value={address1} onChangeText={setAddress1} />
              <FormLabel label="address 2 " required={false} />
              <FormField testID="address2" value={address2} onChangeText={setAddress2} />
              <FormLabel label="city " required />
              <FormField testID="city" value={city} onChangeText={setCity} />
              <FormLabel label="postcode " required />
              <FormField testID="postcode" value={postcode} onChangeText={setPostcode} postcode />
              <FormLabel label="country " required />
              <ChoiceRow
                testID="country"
                title={pickers.country.name.toUpperCase()}
                onPress={pickers.createAlertDialogCountry}
              />
              <FormLabel label="state " required />
              <ChoiceRow
                testID="state"
                title={pickers.zone.name.toUpperCase()}
                onPress={pickers.onStateTile}
              />
              <View style={styles.switchRow}>
                <FormLabel label="set as default address" />
                <Switch
                  testID="default"
                  value={isDefault}
                  onValueChange={setDefaultFlag}
                  trackColor={{ true: colorCode1, false: colorCode9 }}
                />
              </View>
              <View style={styles.buttonRow}>
                <RaisedButton
                  variant="form"
                  label={text.button}
                  onPress={() => void save()}
                  color={colorCode1}
                  style={styles.button}
                />
              </View>
            </View>
            <View style={styles.gap20} />
          </ScrollView>
        </View>
      )}
    />
  );
}

export function RegisterAddress({ fromPage }: { fromPage: string }) {
  return <ShippingAddressForm kind="add" fromPage={fromPage} />;
}

/**
 * Requires `addressId`, which the shared props leave optional, so an edit cannot be opened without
 * naming its address.
 */
export function UpdateAddress({ fromPage, addressId }: { fromPage: string; addressId: string }) {
  return <ShippingAddressForm kind="edit" fromPage={fromPage} addressId={addressId} />;
}

/**
 * The card's look comes from the account form's `formCardStyle`, so a change there shows here too.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 20, flexGrow: 1 },
  heading: {
    textAlign: "center",
    fontFamily: font,
    fontSize: 22,
    fontWeight: "bold",
    color: colorCode2,
    marginBottom: 16,
  },
  card: formCardStyle,
  label: { fontWeight: "bold", color: colorCode1, marginTop: 12 },
  star: { fontWeight: "bold", color: colorCode4 },
  optional: { fontWeight: "normal", color: colorCode12 },
  switchRow: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    marginTop: 8,
  },
  buttonRow: { flexDirection: "row", justifyContent: "flex-end", marginTop: 20 },
  button: { paddingHorizontal: 24, minHeight: 44 },
  dialogMessage: { textAlign: "center", fontSize: 16 },
  centred: { flexDirection: "row", justifyContent: "center" },
  gap20: { height: 20 },
});
