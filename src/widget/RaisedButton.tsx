// The raised, rounded button of the dialogs, forms and the error screen. Its shapes come in a
// few variants, so each screen names the kind of button instead of repeating its measures.
import { Pressable, StyleSheet, type ViewStyle } from "react-native";

import { colorCode7 } from "../core/globals";
import { ServiceText } from "./ServiceText";

interface ButtonShape {
  radius: number;
  minWidth?: number;
  height?: number;
}

export const buttonShapes = {
  /** The buttons of the shared dialogs ("NO", "YES", "yes", "no"): radius 15, 100 by 40. */
  dialog: { radius: 15, minWidth: 100, height: 40 },
  /** The message dialog's "OK": radius 18, 100 by 40. */
  message: { radius: 18, minWidth: 100, height: 40 },
  /** `CustomDialog`'s "OK": radius 15, 150 by 40. */
  wide: { radius: 15, minWidth: 150, height: 40 },
  /** A form's button (login, reset password): radius 20. */
  form: { radius: 20 },
  /** The login page's buttons: radius 20, at least 120 wide. */
  login: { radius: 20, minWidth: 120 },
  /** A small button in a page's body ("Refresh"): radius 15. */
  small: { radius: 15 },
  /** A full-width bar ("Update Now"): radius 15, 40 high. */
  bar: { radius: 15, height: 40 },
  /** A button its screen sizes (the guest view's "Log In" and "Sign Up"): radius 18. */
  rounded: { radius: 18 },
  /** A page's main action ("Redeem"): radius 18, 200 by 50. */
  large: { radius: 18, minWidth: 200, height: 50 },
} satisfies Record<string, ButtonShape>;

export type ButtonVariant = keyof typeof buttonShapes;

/** A variant, or the measures of a button none of them fits. */
type ShapeProps =
  | { variant: ButtonVariant; radius?: never; minWidth?: never; height?: never }
  | ({ variant?: never } & ButtonShape);

export type RaisedButtonProps = ShapeProps & {
  label: string;
  onPress: () => void;
  color: string;
  /** White unless said otherwise. */
  labelColor?: string;
  style?: ViewStyle;
  testID?: string;
};

export function RaisedButton({
  label,
  onPress,
  color,
  labelColor = colorCode7,
  style,
  testID,
  ...shape
}: RaisedButtonProps) {
  const { radius, minWidth, height }: ButtonShape =
    shape.variant !== undefined ? buttonShapes[shape.variant] : shape;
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
      <ServiceText style={[styles.label, { color: labelColor }]}>{label}</ServiceText>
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
