// Press areas for the empty parts of a page or of an open panel. A press that a control inside
// claims (a field, button, link, card or switch) stays that control's alone; only a press that
// reaches no control runs the area's action. The phones' responder system asks the innermost
// views first and every control claims its own press; on the web a press in a native form
// control claims nothing, so the area turns those down itself.
import type { ReactNode } from "react";
import {
  type GestureResponderEvent,
  Keyboard,
  type StyleProp,
  View,
  type ViewStyle,
} from "react-native";

interface Closest {
  closest(selector: string): unknown;
}

/** A press that starts inside a form control of the web page (a text field, a switch). */
export function startsInFormControl(event: GestureResponderEvent | undefined): boolean {
  const target = event?.nativeEvent.target as unknown;
  // On the phones the target is a view's number; only the web hands over an element.
  if (typeof target !== "object" || target === null || !("closest" in target)) return false;
  return (target as Closest).closest("input, textarea, select, [contenteditable]") !== null;
}

/** Claims only the presses that no control inside claimed. */
const wantsPress = (event?: GestureResponderEvent) => !startsInFormControl(event);

export interface BackgroundPressProps {
  /** A press released on the area's background, outside every control. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A view whose background, and only its background, answers a press. */
export function BackgroundPressView({ onPress, style, testID, children }: BackgroundPressProps) {
  return (
    <View
      style={style}
      testID={testID}
      onStartShouldSetResponder={wantsPress}
      onResponderRelease={() => onPress()}
    >
      {children}
    </View>
  );
}

export interface KeyboardDismissFrameProps extends Omit<BackgroundPressProps, "onPress"> {
  /** What a press on the page's background does besides hiding the keyboard. */
  onBackgroundPress?: () => void;
  /** How the keyboard goes away; by default whatever field has the focus gives it up. */
  dismiss?: () => void;
}

/** Whatever field has the focus gives it up, which hides the on-screen keyboard. */
function hideKeyboard(): void {
  Keyboard.dismiss();
}

/** A form page's frame: a press on its background hides the keyboard, then runs its action. */
export function KeyboardDismissFrame({
  onBackgroundPress,
  dismiss = hideKeyboard,
  ...area
}: KeyboardDismissFrameProps) {
  return (
    <BackgroundPressView
      {...area}
      onPress={() => {
        dismiss();
        onBackgroundPress?.();
      }}
    />
  );
}
