// What the sign-up screens share: text held like a field controller (typing redraws the entry
// alone, never the page), the page frame with its logo and white card, and the outcome dialogs.
import { type ReactNode, useState } from "react";
import { Image, ScrollView, StyleSheet, View } from "react-native";

import { colorCode9 } from "../core/globals";
import type { Outcome } from "../services/request";
import { createAlertDialogDialog, type DialogHandle } from "../widget/dialogs";
import { KeyboardDismissFrame } from "../widget/KeyboardDismissFrame";
import { liveValue, type LiveValue, useLiveValue } from "../widget/liveValue";
import { PageBackground } from "../widget/LoadingScreen";
import { Text } from "../widget/Text";
import {
  EntryWithEye,
  FormEntry,
  type FormEntryProps,
  formCardStyle,
} from "../profile_pages/update_profile/AccountFormPage";

export const noConnectionText = "Please check your internet connection & try again.";

/** A field's text, kept for the screen's life; setting it redraws only the entries that show it. */
export type TextController = LiveValue<string>;

export function useTextController(): TextController {
  const [controller] = useState(() => liveValue(""));
  return controller;
}

type EntryProps = Omit<FormEntryProps, "value" | "onChangeText"> & { controller: TextController };

/** `onChangeText`, when given, takes the typing in place of the controller. */
export function ControllerEntry({
  controller,
  onChangeText,
  ...rest
}: EntryProps & { onChangeText?: (text: string) => void }) {
  const text = useLiveValue(controller);
  return <FormEntry value={text} onChangeText={onChangeText ?? controller.set} {...rest} />;
}

export function ControllerEyeEntry({
  controller,
  ...rest
}: EntryProps & { hidden: boolean; onToggle: () => void; eyeLabel: string }) {
  const text = useLiveValue(controller);
  return <EntryWithEye value={text} onChangeText={controller.set} {...rest} />;
}

/** The NRIC entry, with its count of the fourteen characters it takes. */
export function ControllerNricEntry({ controller, ...rest }: EntryProps) {
  const text = useLiveValue(controller);
  return (
    <View>
      <FormEntry nric value={text} onChangeText={controller.set} {...rest} />
      <Text style={styles.counter}>{`${text.length}/14`}</Text>
    </View>
  );
}

/** The failure dialog: the cross, the text, "OK"; a tap outside closes it too. */
export function createAlertDialogNotSuccess(message: string): DialogHandle {
  return createAlertDialogDialog(message);
}

/**
 * An outcome answer's text to show: undefined after "success", else the service's message, the
 * status number, or the connection text when there was no readable answer.
 */
export function refusalOf(outcome: Outcome<string>): string | undefined {
  switch (outcome.kind) {
    case "ok":
      return outcome.record === "success" ? undefined : outcome.record;
    case "status":
      return String(outcome.status);
    default:
      return noConnectionText;
  }
}

/** The page: background, the logo when given, and a scrolling white card; a tap hides the keyboard. */
export function SignUpPage({
  logo,
  above,
  onBodyPress,
  children,
}: {
  logo?: string;
  above?: ReactNode;
  onBodyPress?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={styles.page}>
      <PageBackground />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        {/* Spans the whole scroll area: a tap below a short card is a tap on the page too. */}
        <KeyboardDismissFrame
          testID="sign-up-page"
          style={styles.tapArea}
          onBackgroundPress={onBodyPress}
        >
          {logo !== undefined && (
            <Image testID="logo" source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
          )}
          {above}
          <View style={styles.card}>{children}</View>
        </KeyboardDismissFrame>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  tapArea: { flexGrow: 1, padding: 20 },
  logo: { width: 100, height: 100, alignSelf: "center", marginBottom: 10 },
  card: formCardStyle,
  counter: { alignSelf: "flex-end", fontSize: 12, color: colorCode9 },
});
