// The identity-card number entry: digits only, grouped 6-2-4 with the dashes put in for the
// user, twelve digits at most.
import { type ComponentRef, forwardRef } from "react";
import type { TextInputProps } from "react-native";
import { formatWithMask, type MaskArray, useMaskedInputProps } from "react-native-mask-input";

import { TextInput } from "./Text";

/** Each "#" takes one digit; each "-" is the mask's own. */
export const nricPattern = "######-##-####";

export const nricMask: MaskArray = [...nricPattern].map((c) => (c === "#" ? /[0-9]/ : c));

/** What the entry makes of typed or pasted text. */
export function maskNric(text: string): string {
  return formatWithMask({ text, mask: nricMask }).masked;
}

export interface NricFieldProps extends Omit<TextInputProps, "value" | "onChangeText"> {
  value: string;
  onChangeText: (masked: string) => void;
}

export const NricField = forwardRef<ComponentRef<typeof TextInput>, NricFieldProps>(
  function NricField({ value, onChangeText, ...rest }, ref) {
    const masked = useMaskedInputProps({
      value,
      mask: nricMask,
      onChangeText: (text) => onChangeText(text),
    });
    return <TextInput ref={ref} keyboardType="number-pad" {...masked} {...rest} />;
  },
);
