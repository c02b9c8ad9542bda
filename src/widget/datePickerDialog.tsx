// The date picker dialog: a calendar between two days, opening on a given day, with "CANCEL"
// and "OK". Settles with the chosen day, or undefined when it was cancelled, tapped outside or
// closed by the back key.
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import DateTimePicker, { type DateType, useDefaultStyles } from "react-native-ui-datepicker";

import { colorCode1, colorCode2, colorCode7 } from "../core/globals";
import { showDialog } from "./dialogHost";
import { Text } from "./Text";

/**
 * `firstDate` and `lastDate` go to the calendar as its limits unchanged. `initialDate` is the
 * choice until a day is picked, so "OK" without touching the calendar gives back that very Date,
 * time of day included.
 */
export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
}

/** The calendar's day as a local date at midnight. */
export function toLocalDay(value: DateType): Date | undefined {
  if (value === null || value === undefined) return undefined;
  // The calendar's value may be a Date, an object with its own `toDate()`, or a string or number
  // that the Date constructor reads.
  const date =
    value instanceof Date
      ? value
      : typeof value === "object" && "toDate" in value
        ? value.toDate()
        : new Date(value);
  // An unreadable value makes a Date whose time is NaN. It becomes undefined here, so callers test
  // for one empty result only.
  if (Number.isNaN(date.getTime())) return undefined;
  // Drops the time of day: 5 March 17:45 local becomes 5 March 00:00 local.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function Calendar({
  options,
  onDone,
}: {
  options: DatePickerOptions;
  onDone: (date: Date | undefined) => void;
}) {
  const [chosen, setChosen] = useState<Date>(options.initialDate);
  const defaultStyles = useDefaultStyles();
  return (
    <View style={styles.box} testID="date-picker">
      <DateTimePicker
        mode="single"
        date={chosen}
        minDate={options.firstDate}
        maxDate={options.lastDate}
        onChange={({ date }) => {
          const day = toLocalDay(date);
          // A change without a usable day keeps the earlier choice, so "OK" has a date to hand
          // over.
          if (day) setChosen(day);
        }}
        styles={{
          ...defaultStyles,
          selected: { backgroundColor: colorCode2 },
          selected_label: { color: colorCode7 },
        }}
      />
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={() => onDone(undefined)}>
          <Text style={styles.button}>CANCEL</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onDone(chosen)}>
          <Text style={styles.button}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The promise settles from the dialog's closing, not from the buttons, so a barrier tap or the
 * back key, which never reach `onDone`, still settle it.
 */
export function showDatePicker(options: DatePickerOptions): Promise<Date | undefined> {
  return new Promise((resolve) => {
    // Stays undefined unless "OK" sets it, which is how each way of cancelling gives the same
    // answer.
    let picked: Date | undefined;
    const dialog = showDialog(
      () => (
        <Calendar
          options={options}
          onDone={(date) => {
            // Set before closing, because the handler on `closed` reads it once the dialog has
            // left the stack.
            picked = date;
            dialog.close();
          }}
        />
      ),
      { barrierDismissible: true, backCloses: true },
    );
    void dialog.closed.then(() => resolve(picked));
  });
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colorCode7,
    borderRadius: 8,
    padding: 12,
    alignSelf: "stretch",
    maxWidth: 400,
  },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 24, paddingTop: 8 },
  button: { color: colorCode1, fontWeight: "bold", fontSize: 14, padding: 8 },
});
