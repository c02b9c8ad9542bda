// The version check every new tab shell runs: when the installed version equals neither the
// platform's published version nor the one under review, an update dialog that can't be
// closed sends the user to the store.
import { Platform, ScrollView, StyleSheet, View } from "react-native";

import { connectionValues } from "../core/connection";
import { colorCode2, colorCode7 } from "../core/globals";
import { closeApp, installedVersion } from "../platform/appInfo";
import { launchURL } from "../platform/links";
import { showDialog } from "../widget/dialogHost";
import { RaisedButton } from "../widget/RaisedButton";
import { Text } from "../widget/Text";

export interface StoreLinks {
  android?: string;
  ios?: string;
}

/**
 * A version text as a number: trimmed, every "." deleted, then read as decimal digits. Kept as
 * its digits without leading zeros, so long versions compare exactly. Unset when it doesn't parse.
 */
export function versionNumber(value: string | undefined): string | undefined {
  if (value === undefined) return undefined;
  const digits = value.trim().replaceAll(".", "");
  if (!/^\d+$/.test(digits)) return undefined;
  return digits.replace(/^0+(?=\d)/, "");
}

/** Equality alone decides: a newer installed version is as outdated as an older one. */
function isOutdated(
  installed: string | undefined,
  platform: string | undefined,
  review: string | undefined,
): boolean {
  const mine = versionNumber(installed);
  const published = versionNumber(platform);
  if (mine === undefined || published === undefined || mine === published) return false;
  // Read only now: a bad review version goes unnoticed while the app is up to date.
  const reviewed = versionNumber(review);
  return reviewed !== undefined && reviewed !== mine;
}

export async function versionCheck(storeLinks: StoreLinks): Promise<void> {
  const values = connectionValues();
  const platform = Platform.OS === "android" ? values._androidVersion : values._iosVersion;
  if (isOutdated(installedVersion(), platform, values._reviewVersion)) {
    await _showVersionDialog(storeLinks);
  }
}

/** Opens the update dialog; it never closes, so the promise never settles. */
export function _showVersionDialog(storeLinks: StoreLinks): Promise<void> {
  const dialog = showDialog(() => <UpdateDialog storeLinks={storeLinks} />, {
    barrierDismissible: false,
    backCloses: false,
  });
  return dialog.closed;
}

export function _launchURL(link: string): Promise<void> {
  return launchURL(link, { storePage: true });
}

function updateNow(storeLinks: StoreLinks): void {
  // The failure is shown nowhere: the dialog simply stays.
  const ignore = () => {};
  if (Platform.OS === "ios") {
    _launchURL(storeLinks.ios ?? "").catch(ignore);
  } else {
    closeApp();
    _launchURL(storeLinks.android ?? "").catch(ignore);
  }
}

function UpdateDialog({ storeLinks }: { storeLinks: StoreLinks }) {
  return (
    <View style={styles.box} testID="update-dialog">
      <Text style={styles.title}>New Update</Text>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.message}>A new version of the app is available.</Text>
        <View style={styles.gap} />
        <View style={styles.row}>
          <RaisedButton
            variant="bar"
            label="Update Now"
            color={colorCode2}
            onPress={() => updateNow(storeLinks)}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colorCode7,
    borderRadius: 20,
    maxWidth: 560,
    alignSelf: "stretch",
    paddingTop: 24,
    paddingHorizontal: 24,
  },
  title: { fontSize: 20, textAlign: "center" },
  body: { paddingTop: 20, paddingBottom: 24 },
  message: { fontSize: 16, textAlign: "center" },
  gap: { height: 20 },
  row: { flexDirection: "row", justifyContent: "center" },
});
