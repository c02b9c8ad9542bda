// The page web view: the native web view, loading one address as given.
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

export function PageWebView({ uri }: { uri: string }) {
  return <WebView source={{ uri }} style={styles.fill} testID="web-view" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
