// The first screen: the splash picture for three seconds, then the start-up load decides
// between the tab shell and the maintenance page.
import { useEffect } from "react";
import { Image, StyleSheet, View } from "react-native";

import { loadSetting } from "../services/loadSetting";
import { asset, splash } from "../widget/images";
import { resetTo } from "../core/navigation";
import { setPreference } from "../platform/preferences";

export const splashDelayMs = 3000;

export async function _handleTapEvent(): Promise<void> {
  // A new start of the app: the Home popup may show again. Not waited on.
  setPreference("flag", "1").catch(() => {});
  try {
    await loadSetting();
  } catch {
    resetTo("MaintenancePage");
    return;
  }
  resetTo("MyHomePage", { initialPageIndex: 0 });
}

export function Splash() {
  useEffect(() => {
    const timer = setTimeout(() => void _handleTapEvent(), splashDelayMs);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.page} testID="splash">
      <Image
        source={asset(splash)}
        style={styles.picture}
        resizeMode="stretch"
        testID="splash-picture"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Without a width and height the web build draws a bundled picture at its own pixel size.
  picture: { position: "absolute", top: 0, left: 0, width: "100%", height: "100%" },
});
