// The app's own text and text field: the phone's text-size setting is ignored everywhere, and
// the theme's font and body colour apply unless a style says otherwise; fields draw their hints in
// the hint colour.
import { forwardRef } from "react";
import {
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextInputProps,
  type TextProps,
} from "react-native";

import { colorCode12, colorCode9, font } from "../core/globals";

const base = { fontFamily: font, color: colorCode12 };

export function Text({ style, ...rest }: TextProps) {
  return <NativeText allowFontScaling={false} style={[base, style]} {...rest} />;
}

// A press that starts in a field is the field's alone. The phones' field claims it itself; said
// here for every platform, no enclosing press area (a page's background, a panel's body) takes it.
const claimPress = () => true;

export const TextInput = forwardRef<NativeTextInput, TextInputProps>(function TextInput(
  { style, placeholderTextColor = colorCode9, ...rest },
  ref,
) {
  return (
    <NativeTextInput
      ref={ref}
      allowFontScaling={false}
      onStartShouldSetResponder={claimPress}
      placeholderTextColor={placeholderTextColor}
      style={[base, style]}
      {...rest}
    />
  );
});
