// The look every account form shares: the app bar "update profile" with the back icon, the page
// background, and a scrolling white card holding the form's controls. A tap on the page outside
// the controls hides the keyboard.
import { MaterialIcon } from "../../widget/MaterialIcon";
import { type ReactNode, useState } from "react";
import { Pressable, ScrollView, StyleSheet, type TextInputProps, View } from "react-native";

import { colorCode1, colorCode7, colorCode8, colorCode9 } from "../../core/globals";
import { EyeIcon } from "../../widget/EyeIcon";
import { type DataScreen, DataScreenView, type Loader } from "../../widget/dataScreen";
import { ErrorScreen } from "../../widget/ErrorScreen";
import { KeyboardDismissFrame } from "../../widget/KeyboardDismissFrame";
import { NricField } from "../../widget/NricField";
import { PageBackground } from "../../widget/LoadingScreen";
import { ServiceText } from "../../widget/ServiceText";
import { Text, TextInput } from "../../widget/Text";

export const formTitle = "update profile";

export function AccountFormPage({
  children,
  onBackground,
}: {
  children: ReactNode;
  /** A tap on the page outside the controls, after the keyboard has gone away. */
  onBackground?: () => void;
}) {
  return (
    <View style={styles.page}>
      <PageBackground />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {/* Spans the whole scroll area, so a tap on the background below the card counts too. */}
        <KeyboardDismissFrame
          testID="form-page"
          onBackgroundPress={onBackground}
          style={styles.tapArea}
        >
          <View style={styles.card}>{children}</View>
        </KeyboardDismissFrame>
      </ScrollView>
    </View>
  );
}

/**
 * An account form's page: the "update profile" bar, and once loaded the form on its card, or the
 * error view with "Refresh" while the form lacks what it shows.
 */
export function AccountFormView<L extends Record<string, Loader>>({
  screen,
  ready = true,
  form,
}: {
  screen: DataScreen<L>;
  ready?: boolean;
  form: () => ReactNode;
}) {
  return (
    <DataScreenView
      screen={screen}
      appBar={{ title: formTitle, back: true }}
      result={() =>
        ready ? (
          <AccountFormPage>{form()}</AccountFormPage>
        ) : (
          <ErrorScreen onRetry={screen._refresh} />
        )
      }
    />
  );
}

/** A bold label, with the bold "*" of a required entry. */
export function FormLabel({
  text,
  required = false,
  color = colorCode8,
}: {
  text: string;
  required?: boolean;
  color?: string;
}) {
  return (
    <Text style={[styles.label, { color }]}>
      {text}
      {required && <Text style={styles.star}>*</Text>}
    </Text>
  );
}

export interface FormEntryProps extends TextInputProps {
  /** The underline's colour (the border's, when outlined) while the entry has the focus. */
  focusColor?: string;
  /** An outlined box two lines high, for an address line, in place of the underline. */
  outlined?: boolean;
  /** The identity-card number: digits only, grouped 6-2-4 with the dashes put in. */
  nric?: boolean;
}

/** The frame entry: 16, `colorCode8`, underlined in `focusColor` (the primary colour) while focused. */
export function FormEntry({
  style,
  onFocus,
  onBlur,
  focusColor = colorCode1,
  outlined = false,
  nric = false,
  ...rest
}: FormEntryProps) {
  const [focused, setFocused] = useState(false);
  const look = outlined
    ? [styles.entry, styles.box, focused && { borderColor: focusColor }, style]
    : [styles.entry, styles.underlined, focused && { borderBottomColor: focusColor }, style];
  const shared = {
    style: look,
    onFocus: (event: Parameters<NonNullable<TextInputProps["onFocus"]>>[0]) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event: Parameters<NonNullable<TextInputProps["onBlur"]>>[0]) => {
      setFocused(false);
      onBlur?.(event);
    },
  };
  if (nric) {
    const { value = "", onChangeText = () => {}, ...others } = rest;
    return <NricField {...others} {...shared} value={value} onChangeText={onChangeText} />;
  }
  return (
    <TextInput
      {...(outlined && { multiline: true, numberOfLines: boxLines, textAlignVertical: "top" })}
      {...rest}
      {...shared}
    />
  );
}

/** An entry with the eye at its end that shows or hides the text (and any entry tied to it). */
export function EntryWithEye({
  hidden,
  onToggle,
  eyeLabel,
  ...entry
}: TextInputProps & { hidden: boolean; onToggle: () => void; eyeLabel: string }) {
  return (
    <View style={styles.eyeRow}>
      <FormEntry style={styles.grow} secureTextEntry={hidden} {...entry} />
      <Pressable accessibilityRole="button" accessibilityLabel={eyeLabel} onPress={onToggle}>
        <EyeIcon struckThrough={!hidden} color={colorCode8} />
      </Pressable>
    </View>
  );
}

/** A new password or PIN typed twice: the eye on the first entry shows or hides both. */
export function NewSecretEntries({
  label,
  confirmLabel,
  testID,
  confirmTestID,
  eyeLabel,
  hidden,
  onToggle,
  value,
  onChangeText,
  confirmation,
  onConfirmationChange,
  entry,
}: {
  label: string;
  confirmLabel: string;
  testID: string;
  confirmTestID: string;
  eyeLabel: string;
  hidden: boolean;
  onToggle: () => void;
  value: string;
  onChangeText: (text: string) => void;
  confirmation: string;
  onConfirmationChange: (text: string) => void;
  /** What both entries take besides (placeholder, keyboard, length). */
  entry?: TextInputProps;
}) {
  return (
    <>
      <FormLabel text={label} required />
      <EntryWithEye
        testID={testID}
        eyeLabel={eyeLabel}
        hidden={hidden}
        onToggle={onToggle}
        value={value}
        onChangeText={onChangeText}
        {...entry}
      />
      <Gap height={20} />
      <FormLabel text={confirmLabel} required />
      <FormEntry
        testID={confirmTestID}
        secureTextEntry={hidden}
        value={confirmation}
        onChangeText={onConfirmationChange}
        {...entry}
      />
    </>
  );
}

/** A card holding one row: the shown value and a drop-down arrow; inert without `onPress`. */
export function ChoiceRow({
  title,
  onPress,
  color = colorCode8,
  testID,
  arrow = true,
}: {
  title: string;
  onPress?: () => void;
  color?: string;
  testID?: string;
  arrow?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      style={styles.choice}
      disabled={onPress === undefined}
      onPress={onPress}
    >
      <ServiceText
        testID={testID === undefined ? undefined : `${testID}-title`}
        style={[styles.choiceText, { color }]}
      >
        {title}
      </ServiceText>
      {arrow && <MaterialIcon name="arrow-drop-down" size={24} color={colorCode8} />}
    </Pressable>
  );
}

/** The form's wide button in the primary colour. */
export function FormButton({
  label,
  onPress,
  radius = 18,
  height = 50,
}: {
  label: string;
  onPress: () => void;
  radius?: number;
  height?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { borderRadius: radius, minHeight: height }]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function Gap({ height }: { height: number }) {
  return <View style={{ height }} />;
}

/** The white, rounded, softly shadowed card the forms' controls sit on. */
export const formCardStyle = {
  backgroundColor: colorCode7,
  borderRadius: 30,
  padding: 20,
  shadowColor: colorCode9,
  shadowRadius: 15,
  shadowOpacity: 1,
  shadowOffset: { width: 0, height: 0 },
  elevation: 6,
} as const;

/** The outlined box shows two lines; more scroll within it. */
const boxLines = 2;
const boxLineHeight = 22;
const boxPadding = 10;

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  tapArea: { flexGrow: 1, padding: 20 },
  card: formCardStyle,
  label: { fontWeight: "bold", textAlign: "left", marginTop: 4 },
  star: { fontWeight: "bold", color: colorCode1 },
  // The focused underline or border shows the focus; the browser's own ring would hide it.
  entry: { fontSize: 16, color: colorCode8, outlineWidth: 0, outlineColor: "transparent" },
  underlined: { borderBottomWidth: 1, borderBottomColor: colorCode9, paddingVertical: 8 },
  box: {
    borderWidth: 1,
    borderColor: colorCode9,
    borderRadius: 4,
    marginTop: 6,
    paddingHorizontal: 12,
    paddingVertical: boxPadding,
    lineHeight: boxLineHeight,
    height: boxLines * boxLineHeight + 2 * boxPadding,
  },
  eyeRow: { flexDirection: "row", alignItems: "center" },
  grow: { flex: 1 },
  choice: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colorCode7,
    borderRadius: 4,
    marginVertical: 6,
    paddingHorizontal: 16,
    minHeight: 48,
    elevation: 1,
    shadowColor: "#000",
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  choiceText: { flex: 1, fontSize: 16 },
  button: {
    backgroundColor: colorCode1,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "stretch",
    paddingHorizontal: 16,
    minWidth: 200,
  },
  buttonText: { color: colorCode7, fontSize: 15, fontWeight: "500" },
});
