// The pick-list dialog of the forms: one card per entry, in the order received, each titled by
// its text in upper case. A tap on a row closes the dialog, then hands the entry back; a tap
// outside closes it with no change. Entries given live (liveValue.ts) redraw the open list, so
// a list whose answer arrives after it opened fills in. However long the list, only the rows
// near the window are mounted.
import { FlatList, Pressable, StyleSheet, View } from "react-native";

import { colorCode7, colorCode8 } from "../core/globals";
import { type DialogHandle, showDialog } from "./dialogHost";
import { asLive, type LiveValue, useLiveValue } from "./liveValue";
import { textRowListProps } from "./longList";
import { ServiceText } from "./ServiceText";

interface PickListProps<T> {
  entries: LiveValue<readonly T[]>;
  textOf: (entry: T) => string;
  onPick: (entry: T) => void;
  dialog: DialogHandle;
  upperCase: boolean;
}

function PickList<T>({ entries, textOf, onPick, dialog, upperCase }: PickListProps<T>) {
  const shown = useLiveValue(entries);
  return (
    <View style={styles.box} testID="pick-list">
      <FlatList
        testID="pick-list-rows"
        data={shown}
        {...textRowListProps}
        contentContainerStyle={styles.content}
        renderItem={({ item: entry }) => (
          <Pressable
            accessibilityRole="button"
            style={styles.card}
            onPress={() => {
              dialog.close();
              onPick(entry);
            }}
          >
            <ServiceText style={styles.row}>
              {upperCase ? textOf(entry).toUpperCase() : textOf(entry)}
            </ServiceText>
          </Pressable>
        )}
      />
    </View>
  );
}

export function showPickList<T>(
  entries: readonly T[] | LiveValue<readonly T[]>,
  textOf: (entry: T) => string,
  onPick: (entry: T) => void,
  /** False: each row shows its text as received (the address page's post offices). */
  { upperCase = true }: { upperCase?: boolean } = {},
): DialogHandle {
  const live = asLive(entries);
  return showDialog(
    (dialog) => (
      <PickList
        entries={live}
        textOf={textOf}
        onPick={onPick}
        dialog={dialog}
        upperCase={upperCase}
      />
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colorCode7,
    borderRadius: 20,
    alignSelf: "stretch",
    maxWidth: 560,
    maxHeight: "80%",
    overflow: "hidden",
  },
  content: { padding: 12, minHeight: 24 },
  card: {
    backgroundColor: colorCode7,
    borderRadius: 4,
    marginVertical: 4,
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { color: colorCode8, fontSize: 16, paddingHorizontal: 16, paddingVertical: 14 },
});
