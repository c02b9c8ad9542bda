// The Home popup: the back office's popup pictures over the dimmed tab, shown after each load
// until its close button stores `flag` "0". A tapped picture opens on a page over it.
import type { ReactNode } from "react";
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import Svg, { Path } from "react-native-svg";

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

/** The popup's scrolling column, at most nine tenths of the window high. */
function PopupColumn({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID="home-popup" style={[styles.column, { maxHeight: height * 0.9 }]}>
      {children}
    </ScrollView>
  );
}

/** Shows the popup; neither a tap outside nor the back key closes it, only its own button. */
export function createAlertDialogHome(
  popupMenu: readonly PopupMenu[],
  picture: (address: string) => string,
): DialogHandle {
  return showDialog(
    (dialog) => (
      <PopupColumn>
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
  closeRow: { flexDirection: "row", justifyContent: "flex-end", marginBottom: 8 },
  entry: { marginBottom: 12 },
  picture: { borderRadius: 12 },
});
