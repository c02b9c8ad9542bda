// What shows under a chosen special method: the pickup slot grid of today and tomorrow, or the
// delivery button that asks the e-store to check the address.
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode1, colorCode2, colorCode6, colorCode7, colorCode9 } from "../core/globals";
import type { DeliveryCtrl, PickupTimeSlotCtrl, TimeSlot } from "../records/checkout";
import { RaisedButton } from "../widget/RaisedButton";
import { ServiceText } from "../widget/ServiceText";
import { Text } from "../widget/Text";

export interface SlotGridProps {
  slots: PickupTimeSlotCtrl;
  /** Posts the slot the tapped button draws, with the answer's `set_timeslot`. */
  onChoose: (link: string, date: string, time: string) => void;
}

/**
 * The status text picks one of three forms: "active" can be pressed, "disabled" is drawn but never
 * calls `onPress`, and any other text draws nothing.
 */
function SlotButton({ slot, onPress }: { slot: TimeSlot; onPress: () => void }) {
  if (slot.status === "active") {
    // Only the exact text "false" gives the unselected colour; an empty string counts as selected.
    // Border and label share the result.
    const color = slot.selected === "false" ? colorCode9 : colorCode2;
    return (
      <Pressable
        accessibilityRole="button"
        testID={`slot-${slot.dateSlot}-${slot.timeSlot}`}
        onPress={onPress}
        style={[styles.slot, styles.active, { borderColor: color }]}
      >
        <ServiceText style={[styles.slotLabel, { color }]}>{slot.timeSlot}</ServiceText>
      </Pressable>
    );
  }
  if (slot.status === "disabled") {
    return (
      // It takes its press and does nothing with it: the press must not close the panel either.
      <View
        testID={`slot-${slot.dateSlot}-${slot.timeSlot}`}
        onStartShouldSetResponder={() => true}
        style={[styles.slot, styles.disabled]}
      >
        <ServiceText style={[styles.slotLabel, { color: colorCode7 }]}>{slot.timeSlot}</ServiceText>
      </View>
    );
  }
  // An unknown status leaves no gap, so later slots move up and the two columns need not line up
  // row by row.
  return null;
}

/**
 * All slots post to the same link, `setTimeslot`; only the date and time differ, and they come
 * from the tapped slot itself.
 */
export function SlotGrid({ slots, onChoose }: SlotGridProps) {
  // Slots keep the order of the list. Index keys are enough because `SlotButton` holds no state of
  // its own.
  const column = (list: readonly TimeSlot[]) => (
    <View style={styles.column}>
      {list.map((slot, i) => (
        <SlotButton
          key={i}
          slot={slot}
          onPress={() => onChoose(slots.setTimeslot, slot.dateSlot, slot.timeSlot)}
        />
      ))}
    </View>
  );
  // Headings and columns sit in separate rows but all have `flex: 1`, so each heading stands over
  // its half, even when a list is empty. Both rows must keep the same order.
  return (
    <View testID="slot-grid">
      <View style={styles.row}>
        <Text style={styles.day}>Today</Text>
        <Text style={styles.day}>Tomorrow</Text>
      </View>
      <View style={styles.row}>
        {column(slots.todaySlot)}
        {column(slots.tomorrowSlot)}
      </View>
    </View>
  );
}

/**
 * Label and link both come from the e-store's answer; the button only hands the link to `onCheck`.
 */
export function DeliveryButton({
  delivery,
  onCheck,
}: {
  delivery: DeliveryCtrl;
  onCheck: (link: string) => void;
}) {
  return (
    <View style={styles.margin}>
      <RaisedButton
        label={delivery.button}
        onPress={() => onCheck(delivery.link)}
        color={colorCode1}
        labelColor={colorCode7}
        radius={15}
        height={40}
        testID="delivery-button"
      />
    </View>
  );
}

/**
 * A slot takes 60 points of its column: 40 high plus a margin of 10 above and below. Margins do
 * not collapse in React Native, so neighbours stand 20 apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row" },
  column: { flex: 1 },
  day: { flex: 1, textAlign: "center" },
  slot: {
    height: 40,
    margin: 10,
    borderRadius: 15,
    alignItems: "center",
    justifyContent: "center",
  },
  active: { backgroundColor: colorCode6, borderWidth: 1 },
  disabled: { backgroundColor: colorCode9 },
  slotLabel: { fontWeight: "bold" },
  margin: { margin: 10 },
});
