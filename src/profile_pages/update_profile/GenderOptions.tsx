// The two gender options of the basic details form: 1 "FEMALE", then 2 "MALE".
import { Pressable, StyleSheet, View } from "react-native";

import { colorCode2 } from "../../core/globals";
import { Text } from "../../widget/Text";

/**
 * `as const` keeps each value as the literal 1 or 2. Without it the values would widen to
 * `number`, and `onChange(option.value)` would no longer fit the `1 | 2` parameter.
 */
const options = [
  { value: 1, label: "FEMALE" },
  { value: 2, label: "MALE" },
] as const;

/**
 * Holds no state: a tap only reports its option, and the dot moves once the parent passes the new
 * `value` back. Tapping the checked option reports the same value again, so a choice can be
 * changed but not cleared.
 */
export function GenderOptions({
  value,
  onChange,
}: {
  /**
   * While undefined it equals neither option, so both circles are drawn empty.
   */
  value: 1 | 2 | undefined;
  onChange: (value: 1 | 2) => void;
}) {
  return (
    <View style={styles.row}>
      {options.map((option) => (
        <Pressable
          key={option.value}
          accessibilityRole="radio"
          accessibilityState={{ checked: value === option.value }}
          accessibilityLabel={option.label}
          style={styles.option}
          onPress={() => onChange(option.value)}
        >
          <View style={styles.circle}>{value === option.value && <View style={styles.dot} />}</View>
          <Text style={styles.label}>{option.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", paddingVertical: 8 },
  option: { flexDirection: "row", alignItems: "center", marginHorizontal: 12 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colorCode2,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 6,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colorCode2 },
  label: { fontSize: 16 },
});
