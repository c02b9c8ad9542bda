// The question dialog: a "?" over a divider, the question, and a row of answer buttons; a tap
// outside closes it. The member-card question and the sign-up's channel choice share it.
import { StyleSheet, View } from "react-native";

import { colorCode9 } from "../core/globals";
import { DialogBox, type DialogHandle } from "./dialogs";
import { showDialog } from "./dialogHost";
import { type ButtonVariant, RaisedButton } from "./RaisedButton";
import { ServiceText } from "./ServiceText";
import { Text } from "./Text";

/** How a question looks: the mark's size, the mark's and buttons' colour, the buttons' shape. */
export interface QuestionLook {
  readonly markSize: number;
  readonly color: string;
  /** Radius 15 or 18, 100 by 40. */
  readonly button: Extract<ButtonVariant, "dialog" | "message">;
  /** The question's own colour; the platform's text colour when unset. */
  readonly questionColor?: string;
}

export interface QuestionChoice {
  readonly label: string;
  readonly onPress: (dialog: DialogHandle) => void;
}

export function showQuestionDialog(
  question: string,
  choices: readonly QuestionChoice[],
  look: QuestionLook,
): DialogHandle {
  return showDialog(
    (dialog) => (
      <DialogBox
        title={
          <View style={styles.titleBox}>
            <Text style={{ fontSize: look.markSize, color: look.color }}>?</Text>
            <View style={styles.divider} />
          </View>
        }
      >
        <ServiceText
          style={[
            styles.question,
            look.questionColor !== undefined && { color: look.questionColor },
          ]}
        >
          {question}
        </ServiceText>
        <View style={styles.gap} />
        <View style={styles.row}>
          {choices.map((choice) => (
            <View key={choice.label} style={styles.choice}>
              <RaisedButton
                variant={look.button}
                label={choice.label}
                onPress={() => choice.onPress(dialog)}
                color={look.color}
              />
            </View>
          ))}
        </View>
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

const styles = StyleSheet.create({
  titleBox: { alignItems: "center", alignSelf: "stretch" },
  divider: { height: 1, alignSelf: "stretch", backgroundColor: colorCode9, marginVertical: 8 },
  question: { textAlign: "center", fontSize: 18 },
  gap: { height: 20 },
  row: { flexDirection: "row", justifyContent: "center" },
  choice: { flex: 1, paddingHorizontal: 10, alignItems: "stretch" },
});
