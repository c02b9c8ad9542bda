// The Home popup: the back office's popup pictures over the dimmed tab, shown after each load
// until its close button stores `flag` "0". A tapped picture opens on a page over it.
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { Path } from "react-native-svg";

import { BOTTOM_BAR_HEIGHT } from "../core/bottomBar";
import { colorCode7 } from "../core/globals";
import { push } from "../core/navigation";
import { setPreference } from "../platform/preferences";
import type { PopupMenu } from "../records/moduleName";
import { type DialogHandle, showDialog } from "../widget/dialogHost";
import { SizedPicture } from "../widget/SizedPicture";

function CancelIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        fill={color}
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </Svg>
  );
}

/** The dialog host's inset around a dialog, top and bottom. */
const HOST_INSET = 24;

/**
 * The popup's column: its close button stays put above the pictures, which scroll. It stands
 * clear of the tab bar, so the whole popup fits the window above it.
 */
function PopupColumn({ close, children }: { close: ReactNode; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const room = Math.max(0, height - BOTTOM_BAR_HEIGHT - 2 * HOST_INSET);
  return (
    <View
      testID="home-popup"
      style={[styles.column, { maxHeight: room, marginBottom: BOTTOM_BAR_HEIGHT }]}
    >
      {close}
      <ScrollView testID="home-popup-pictures" style={styles.pictures}>
        {children}
      </ScrollView>
    </View>
  );
}

/** Shows the popup; neither a tap outside nor the back key closes it, only its own button. */
export function createAlertDialogHome(
  popupMenu: readonly PopupMenu[],
  picture: (address: string) => string,
): DialogHandle {
  return showDialog(
    (dialog) => (
      <PopupColumn
        close={
          <View style={styles.closeRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="home-popup-close"
              onPress={() => {
                void setPreference("flag", "0").then(() => dialog.close());
              }}
            >
              <CancelIcon size={32} color={colorCode7} />
            </Pressable>
          </View>
        }
      >
        {popupMenu.map((entry, index) => (
          <Pressable
            key={index}
            accessibilityRole="imagebutton"
            testID={`home-popup-picture-${index}`}
            style={styles.entry}
            onPress={() => void push("OptionPageDetails", { imageUrl: entry.image })}
          >
            <SizedPicture uri={picture(entry.image)} style={styles.picture} />
          </Pressable>
        ))}
      </PopupColumn>
    ),
    { barrierDismissible: false, backCloses: false },
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: "stretch" },
  pictures: { flexGrow: 0, flexShrink: 1 },
  closeRow: { flexDirection: "row", justifyContent: "flex-end", marginBottom: 8 },
  entry: { marginBottom: 12 },
  picture: { borderRadius: 12 },
});
