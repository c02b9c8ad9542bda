// The phone numbers form: the mobile number with its dialling code, the office and the home
// number, sent as typed.
import { StyleSheet, View } from "react-native";
import { useState } from "react";

import { dataCtrlKeysFor } from "../../records/memberData";
import { phoneNumberSubjects } from "../../services/profileOperations";
import { recordOf, request } from "../../services/request";
import type { LoaderContext } from "../../widget/dataScreen";
import { showPickList } from "../../widget/pickListDialog";
import { Text } from "../../widget/Text";
import { loadMember, useAccountForm, withSessionKeys } from "./accountForm";
import {
  AccountFormView,
  ChoiceRow,
  FormButton,
  FormEntry,
  FormLabel,
  Gap,
} from "./AccountFormPage";
import { useStartValue } from "./startValue";

/** `_getSubjectCtrl`: the dialling codes, without a session check. */
async function _getSubjectCtrl(ctx: LoaderContext) {
  // A reply with another status is shown to the member as its bare number, for example "500".
  const outcome = await request(ctx.conn, phoneNumberSubjects);
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

export function PhoneNumberPage() {
  // The key given to each loader is the key its result has in `screen.records`, so renaming one
  // here means renaming it in the reads below.
  const { screen, submit } = useAccountForm((session) => ({
    _getSubjectCtrl,
    // This loader runs the session check before it asks for the member. `showStatus` makes a
    // failed member answer show its number, which `loadMember` otherwise leaves out.
    _getPhoneNumberPageCtrl: (ctx: LoaderContext) =>
      loadMember(ctx, session, { keys: dataCtrlKeysFor.withoutBirthdate, showStatus: true }),
  }));
  // Undefined until the load has succeeded, and also when the list is empty. The form is marked
  // ready only once there is a first element.
  const member = screen.records._getPhoneNumberPageCtrl?.member[0];
  // Missing codes give an empty pick list and do not hold back the form, because `ready` looks at
  // the member alone.
  const codes = screen.records._getSubjectCtrl?.countryCode ?? [];
  // "" means that nothing has been picked yet, so the stored code still applies.
  const [pickedCode, setPickedCode] = useState("");
  // These hooks also run on renders before the member has arrived, when the start value they are
  // given is undefined.
  const [mobile, setMobile] = useStartValue(member?.phoneMobile);
  const [office, setOffice] = useStartValue(member?.phoneoffice);
  const [home, setHome] = useStartValue(member?.phonehome);
  // With "60" stored, the code is "60" until "673" is picked, and "673" from then on. With nothing
  // stored and nothing picked it is "".
  const phonecode = pickedCode === "" ? (member?.countryCode ?? "") : pickedCode;

  // Sends the numbers untrimmed and unchecked, in this order, after which `withSessionKeys` adds
  // `cardno` and `accountno`. The service's key names mix upper and lower case and have to stay
  // exactly as written.
  const updatePhone = () =>
    void submit({
      operation: "updateinfo_step2",
      body: () =>
        withSessionKeys([
          ["Mobile", mobile],
          ["phonecode", phonecode],
          ["Office", office],
          ["Home", home],
        ]),
    });

  // The form is passed as a function, so its elements are created only when the view calls it.
  // `toUpperCase` affects the tile's title, not the value sent.
  return (
    <AccountFormView
      screen={screen}
      ready={member !== undefined}
      form={() => (
        <>
          <View style={styles.indent}>
            <FormLabel text="Mobile Number " required />
          </View>
          <ChoiceRow
            testID="dialling-code"
            title={phonecode.toUpperCase()}
            onPress={() =>
              showPickList(
                codes,
                (code) => code.countryCode,
                (code) => setPickedCode(code.countryCode),
              )
            }
          />
          <View style={styles.padded}>
            <FormEntry testID="mobile" value={mobile} onChangeText={setMobile} />
          </View>
          <Gap height={20} />
          <View style={styles.indent}>
            <FormLabel text="Office Number" />
          </View>
          <View style={styles.padded}>
            <FormEntry testID="office" value={office} onChangeText={setOffice} />
          </View>
          <Gap height={20} />
          <View style={styles.indent}>
            <FormLabel text="Home Number" />
          </View>
          <View style={styles.padded}>
            <FormEntry testID="home" value={home} onChangeText={setHome} />
          </View>
          <Gap height={40} />
          <View style={styles.padded}>
            <FormButton label="UPDATE PROFILE" onPress={updatePhone} radius={15} height={40} />
          </View>
          <Gap height={20} />
          <Text style={styles.note}>
            Mobile number is one of your Login ID, therefore you are required to re-login upon
            updating your mobile number.
          </Text>
        </>
      )}
    />
  );
}

const styles = StyleSheet.create({
  indent: { paddingLeft: 10 },
  padded: { paddingHorizontal: 10 },
  note: { textAlign: "center" },
});
