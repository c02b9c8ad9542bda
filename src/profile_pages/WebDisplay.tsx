// A full-screen web page under the app bar, e.g. the privacy policy the app parameters name.
import { StyleSheet, View } from "react-native";

import { colorCode2, colorCode7 } from "../core/globals";
import { PageWebView } from "../platform/PageWebView";
import { AppBar } from "../widget/AppBar";

export function WebDisplay({ pageUrl, pageTitle }: { pageUrl: string; pageTitle: string }) {
  return (
    <View style={styles.page}>
      <AppBar title={pageTitle} back backTint={colorCode2} />
      <PageWebView uri={pageUrl} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colorCode7 } });
