// The text field preset: the app's own text field, named for screen readers by its label, with
// the autofill and keyboard hints of what it asks for, so password managers and the phone's
// keyboard offer the right thing.
import { Platform, type TextInputProps } from "react-native";

import { TextInput } from "./Text";

type Hints = Pick<
  TextInputProps,
  "autoComplete" | "textContentType" | "keyboardType" | "autoCapitalize" | "autoCorrect"
>;

const plain: Hints = { autoCapitalize: "none", autoCorrect: false };

const fieldHints = {
  email: {
    ...plain,
    autoComplete: "email",
    textContentType: "emailAddress",
    // The browser's e-mail input drops the blanks around what was typed: on the web the field
    // stays a text input, so the address goes out as typed, as on the phones.
    ...(Platform.OS !== "web" && { keyboardType: "email-address" }),
  },
  /** A sign-in name that may be an e-mail address or a phone number. */
  username: { ...plain, autoComplete: "username", textContentType: "username" },
  phone: {
    ...plain,
    autoComplete: "tel",
    textContentType: "telephoneNumber",
    keyboardType: "phone-pad",
  },
  password: { ...plain, autoComplete: "current-password", textContentType: "password" },
  newPassword: { ...plain, autoComplete: "new-password", textContentType: "newPassword" },
  oneTimeCode: {
    ...plain,
    autoComplete: "one-time-code",
    textContentType: "oneTimeCode",
    keyboardType: "number-pad",
  },
  name: {
    autoComplete: "name",
    textContentType: "name",
    autoCapitalize: "words",
    autoCorrect: false,
  },
  postcode: {
    ...plain,
    autoComplete: "postal-code",
    textContentType: "postalCode",
    keyboardType: "number-pad",
  },
  text: {},
} satisfies Record<string, Hints>;

export type FieldKind = keyof typeof fieldHints;

export interface TextFieldProps extends TextInputProps {
  /** What the field asks for, in words: its accessibility label and, unless given, its hint. */
  label: string;
  kind: FieldKind;
}

export function TextField({ label, kind, placeholder = label, ...rest }: TextFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={placeholder}
      {...(fieldHints[kind] as Hints)}
      {...rest}
    />
  );
}
