// The raised, rounded button of the shared dialogs and the error screen.
import { Pressable, StyleSheet, type ViewStyle } from "react-native";

import { Text } from "./Text";

export interface RaisedButtonProps {
  label: string;
  onPress: () => void;
  color: string;
  labelColor: string;
  radius: number;
  minWidth?: number;
  height?: number;
  style?: ViewStyle;
  testID?: string;
}

export function RaisedButton({
  label,
  onPress,
  color,
  labelColor,
  radius,
  minWidth,
  height,
  style,
  testID,
}: RaisedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: color, borderRadius: radius, minWidth, height },
        style,
      ]}
    >
      <Text style={[styles.label, { color: labelColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
    paddingVertical: 8,
    elevation: 2,
    shadowColor: "#000",
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { fontSize: 14, fontWeight: "500" },
});
