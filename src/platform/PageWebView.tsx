// The page web view: the native web view, loading one address as given. It stays on web pages:
// an address of another kind is neither loaded nor handed to another application.
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { isWebAddress } from "./links";

// With every origin let through, the check below decides alone; the library would otherwise
// pass a refused address on to the platform's launcher.
const everyOrigin = ["*"];

export interface PageWebViewProps {
  uri: string;
  /** Every address the view goes to, the first one included. */
  onNavigation?: (address: string) => void;
}

export function PageWebView({ uri, onNavigation }: PageWebViewProps) {
  return (
    <WebView
      source={{ uri: isWebAddress(uri) ? uri : "about:blank" }}
      originWhitelist={everyOrigin}
      onNavigationStateChange={({ url }) => onNavigation?.(url)}
      onShouldStartLoadWithRequest={({ url }) => url === "about:blank" || isWebAddress(url)}
      style={styles.fill}
      testID="web-view"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
