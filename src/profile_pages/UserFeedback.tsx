// The feedback form: a subject from the settings' list and a written message, sent with the
// member's numbers, first name, e-mail and mobile number behind a session check.
import { useState } from "react";
import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { colorCode1, colorCode7, colorCode8, colorCode9 } from "../core/globals";
import { getPreference } from "../platform/preferences";
import type { Subject, SubjectCtrl } from "../records/subject";
import { feedbackSubjects } from "../services/profileOperations";
import { recordOf, request } from "../services/request";
import { DataScreenView, type LoaderContext, useDataScreen } from "../widget/dataScreen";
import { useFormSubmission } from "../widget/formSubmission";
import { KeyboardDismissFrame } from "../widget/KeyboardDismissFrame";
import { PageBackground } from "../widget/LoadingScreen";
import { checkedMemberDetails } from "../widget/memberLoad";
import { showPickList } from "../widget/pickListDialog";
import { RaisedButton } from "../widget/RaisedButton";
import { sessionVariants, useSession } from "../widget/session";
import { ServiceText } from "../widget/ServiceText";
import { Text, TextInput } from "../widget/Text";

/**
 * Both values come from whoever opens the form and go into the request unchanged as name and
 * mobileno; the account number, card number and e-mail are read from the preferences instead.
 */
export interface UserFeedbackProps {
  readonly memberName: string;
  readonly mobileNo: string;
}

export function UserFeedback({ memberName, mobileNo }: UserFeedbackProps) {
  const session = useSession();
  // The empty string stands for "nothing chosen yet", which lets the shown subject follow the
  // loaded list without copying it into state.
  const [chosenSubject, setChosenSubject] = useState("");
  const [message, setMessage] = useState("");

  const screen = useDataScreen({
    loaders: {
      // A failing status is shown as its bare number, so a 500 gives a dialog reading "500". The
      // record is then undefined and the form still appears, with an empty subject. No answer at
      // all leads to the error view with its retry instead.
      _getSubjectCtrl: async (ctx: LoaderContext): Promise<SubjectCtrl | undefined> => {
        const outcome = await request(ctx.conn, feedbackSubjects);
        return recordOf(outcome, (status) => ctx.showMessage(String(status)));
      },
      // Nothing on the form reads the member record.
      _getDataCtrl: (ctx: LoaderContext) =>
        checkedMemberDetails(session, sessionVariants.page, ctx),
    },
  });
  // Shares the screen's connection and is given the session's loading key. It runs the check, the
  // request and the result dialogs, and a second tap during a submission sends nothing more.
  const submission = useFormSubmission(screen.ctx.conn, session.loadingKey);

  // A record that failed to load counts as an empty list, so the rest of the form needs no
  // separate case for it.
  const subjects = screen.records._getSubjectCtrl?.feedbackSetup ?? [];
  // Until one is chosen, the first subject of the list; none when the list is empty.
  const subject = chosenSubject === "" ? (subjects[0]?.subject ?? "") : chosenSubject;

  // Nothing is validated here: an empty message or subject is sent as it is, and the service
  // decides. The session check named below comes before the request, and if it fails no feedback
  // is sent.
  const sendFeedback = () =>
    submission.submit({
      operation: "feedback_new",
      check: sessionVariants.page,
      // The pairs are a list because their order is the key order of the JSON body. Being a
      // function, it reads the preferences when the body is built and not at render; a missing one
      // is sent as an empty string. The subject goes out as received, "Online order", although the
      // field shows "ONLINE ORDER".
      body: async () => [
        ["accountno", (await getPreference("accountNo")) ?? ""],
        ["cardno", (await getPreference("cardNo")) ?? ""],
        ["name", memberName],
        ["email", (await getPreference("email")) ?? ""],
        ["mobileno", mobileNo],
        ["csubject", subject],
        ["ccontent", message],
      ],
    });

  // The form is passed as a function, so DataScreenView decides when to draw it or show the error
  // view instead. Taps are set to "handled" so that with the keyboard open the first tap on SUBMIT
  // reaches the button rather than just closing the keyboard. Picking a row of the list stores its
  // subject; a tap outside that dialog leaves the state alone.
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: "send us feedback", back: true }}
      result={() => (
        <View style={styles.body}>
          <PageBackground />
          <ScrollView
            style={StyleSheet.absoluteFill}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
          >
            <KeyboardDismissFrame testID="feedback-page" style={styles.tapArea}>
              <View style={styles.gap20} />
              <View style={styles.card}>
                <Label text="subject " />
                <Pressable
                  accessibilityRole="button"
                  testID="subject-field"
                  style={styles.subjectField}
                  onPress={() =>
                    showPickList<Subject>(
                      subjects,
                      (entry) => entry.subject,
                      (entry) => setChosenSubject(entry.subject),
                    )
                  }
                >
                  <ServiceText style={styles.subjectText}>{subject.toUpperCase()}</ServiceText>
                  <Text style={styles.dropArrow}>▾</Text>
                </Pressable>
                <View style={styles.gap10} />
                <Label text="message " />
                <View style={styles.gap10} />
                <TextInput
                  multiline
                  numberOfLines={10}
                  value={message}
                  onChangeText={setMessage}
                  placeholder="type your message here"
                  style={styles.message}
                  textAlignVertical="top"
                />
                <View style={styles.gap10} />
                <RaisedButton
                  label="SUBMIT"
                  onPress={() => void sendFeedback()}
                  color={colorCode1}
                  labelColor={colorCode7}
                  radius={18}
                  minWidth={200}
                  height={50}
                  style={styles.submit}
                />
                <View style={styles.gap10} />
              </View>
            </KeyboardDismissFrame>
          </ScrollView>
        </View>
      )}
    />
  );
}

/**
 * The asterisk is nested inside the outer Text so that it flows on the same line. Callers end
 * their text with a space to keep the two apart.
 */
function Label({ text }: { text: string }) {
  return (
    <Text style={styles.label}>
      {text}
      <Text style={styles.label}>*</Text>
    </Text>
  );
}

/**
 * Cards set both elevation and the shadow properties because Android draws its shadow from the
 * first and iOS from the others.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  // Spans the whole scroll area: a tap beside or below the card is a tap on the page too.
  tapArea: { flexGrow: 1, padding: 20 },
  card: {
    backgroundColor: colorCode7,
    padding: 20,
    borderRadius: 30,
    shadowColor: colorCode9,
    shadowRadius: 15,
    shadowOpacity: 1,
    elevation: 8,
  },
  label: { fontWeight: "700", color: colorCode1 },
  subjectField: {
    flexDirection: "row",
    alignItems: "center",
    marginTop: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colorCode7,
    borderRadius: 4,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  subjectText: { flex: 1, color: colorCode8, fontSize: 16 },
  dropArrow: { fontSize: 18, color: colorCode8 },
  message: {
    minHeight: 200,
    borderWidth: 1,
    borderColor: colorCode9,
    borderRadius: 4,
    padding: 12,
  },
  submit: { alignSelf: "center" },
  gap10: { height: 10 },
  gap20: { height: 20 },
});
