// The shared dialogs that tell the user about outcomes: the message dialog (with its status-word
// form), the card-status notice, the logout confirmation and the progress dialog. One
// implementation each; every screen calls these.
import type { ReactNode } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import {
  colorCode1,
  colorCode2,
  colorCode4,
  colorCode5,
  colorCode7,
  colorCode9,
} from "../core/globals";
import { push, resetTo } from "../core/navigation";
import { type DialogHandle, showDialog } from "./dialogHost";
import { RaisedButton } from "./RaisedButton";
import { CrossIcon, TickIcon } from "./StatusIcons";
import { ServiceText } from "./ServiceText";
import { Text } from "./Text";

export type { DialogHandle } from "./dialogHost";

/** The common box of the shared dialogs: rounded, white, scrolling when taller than the screen. */
export function DialogBox({ title, children }: { title?: ReactNode; children?: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <View style={styles.box} testID="dialog-box">
      <ScrollView style={{ maxHeight: height * 0.8 }} contentContainerStyle={styles.boxContent}>
        {title !== undefined && <View style={styles.title}>{title}</View>}
        {children}
      </ScrollView>
    </View>
  );
}

function IconTitle({ tick, tickColor = colorCode4 }: { tick: boolean; tickColor?: string }) {
  return (
    <View style={styles.iconTitle}>
      {tick ? <TickIcon size={60} color={tickColor} /> : <CrossIcon size={60} color={colorCode5} />}
      <View style={styles.divider} />
    </View>
  );
}

function NoticeBody({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <View style={styles.content}>
      <ServiceText style={styles.notice}>{message}</ServiceText>
      <View style={styles.gap20} />
      <View style={styles.row}>
        <RaisedButton variant="message" label="OK" onPress={onOk} color={colorCode5} />
      </View>
    </View>
  );
}

export interface MessageDialogOptions {
  /**
   * The outcome being shown, on the pages that keep a status word: "success" shows the tick and
   * "OK" starts over at the login page; "address" (cart page) opens the member address page.
   * Each call passes the word for its own outcome.
   */
  statusWord?: string;
  /** What "OK" does after a success; the login page copy starts over at itself. */
  onSuccessOk?: () => void;
  /** What "OK" does in place of closing, whatever the word: an outcome with a step still to take. */
  onOk?: (dialog: DialogHandle) => void;
  /** False: a tap outside leaves the dialog open. */
  barrierDismissible?: boolean;
  /** The tick's colour after a success, where a page draws it in its own. */
  tickColor?: string;
  /** False: the back key leaves the dialog open too (a dialog that only "OK" ends). */
  backCloses?: boolean;
}

/** The message dialog: a cross (or a tick after a success), the message and "OK". */
export function createAlertDialogDialog(
  message: string,
  opts: MessageDialogOptions = {},
): DialogHandle {
  const {
    statusWord,
    onSuccessOk,
    onOk,
    barrierDismissible = true,
    tickColor,
    backCloses = true,
  } = opts;
  return showDialog(
    (dialog) => (
      <DialogBox title={<IconTitle tick={statusWord === "success"} tickColor={tickColor} />}>
        <NoticeBody
          message={message}
          onOk={() => {
            if (onOk) {
              onOk(dialog);
            } else if (statusWord === "success") {
              if (onSuccessOk) onSuccessOk();
              else resetTo("ProfileMainPage");
            } else if (statusWord === "address") {
              dialog.close();
              void push("AddressPage", { fromPage: "mycart" });
            } else {
              dialog.close();
            }
          }}
        />
      </DialogBox>
    ),
    { barrierDismissible, backCloses },
  );
}

/**
 * The suspended / terminated account notice. "OK" on "TERMINATE" runs `onTerminate` (the forced
 * logout) and the notice stays until that replaces the stack; any other kind just closes.
 */
export function createAlertDialogCardStatus(
  message: string,
  kind: string,
  onTerminate: () => void,
): DialogHandle {
  return showDialog(
    (dialog) => (
      <DialogBox title={<IconTitle tick={false} />}>
        <NoticeBody
          message={message}
          onOk={() => {
            if (kind === "TERMINATE") onTerminate();
            else dialog.close();
          }}
        />
      </DialogBox>
    ),
    { barrierDismissible: false, backCloses: true },
  );
}

/** "Do you want to logout?" with "NO" and "YES"; "YES" hands the dialog to the logout. */
export function createAlertDialogConfirmLogout(
  onYes: (dialog: DialogHandle) => void,
): DialogHandle {
  return showDialog(
    (dialog) => (
      <DialogBox>
        <View style={styles.gap20} />
        <Text style={styles.question}>Do you want to logout?</Text>
        <View style={styles.gap40} />
        <View style={styles.row}>
          <View style={styles.choice}>
            <RaisedButton
              variant="dialog"
              label="NO"
              onPress={() => dialog.close()}
              color={colorCode4}
            />
          </View>
          <View style={styles.choice}>
            <RaisedButton
              variant="dialog"
              label="YES"
              onPress={() => onYes(dialog)}
              color={colorCode4}
            />
          </View>
        </View>
        <View style={styles.gap5} />
      </DialogBox>
    ),
    { barrierDismissible: true, backCloses: true },
  );
}

/**
 * A box with a turning indicator only, shown just before a forced logout. `modal`: neither a tap
 * outside nor back closes it, only its handle (while a user action's requests run).
 */
export function showProgressDialog({ modal = false }: { modal?: boolean } = {}): DialogHandle {
  return showDialog(
    () => (
      <DialogBox
        title={
          <View testID="progress-dialog" style={styles.progress}>
            <ActivityIndicator color={colorCode2} size="large" />
          </View>
        }
      />
    ),
    { barrierDismissible: !modal, backCloses: !modal },
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colorCode7, borderRadius: 20, maxWidth: 560, alignSelf: "stretch" },
  boxContent: { padding: 24 },
  title: { alignItems: "center" },
  iconTitle: { alignItems: "center", alignSelf: "stretch" },
  divider: { height: 1, alignSelf: "stretch", backgroundColor: colorCode9, marginVertical: 8 },
  content: { alignItems: "stretch" },
  notice: { textAlign: "center", color: colorCode1, fontSize: 18 },
  question: { textAlign: "center", fontSize: 18 },
  row: { flexDirection: "row", justifyContent: "center" },
  choice: { flex: 1, paddingHorizontal: 10, alignItems: "stretch" },
  progress: { alignItems: "center", paddingVertical: 8 },
  gap5: { height: 5 },
  gap20: { height: 20 },
  gap40: { height: 40 },
});
