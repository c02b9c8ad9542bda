// The page web view: the native web view, loading one address as given. It stays on web pages:
// an address of another kind is neither loaded nor handed to another application, and that holds
// for pages a link or a script asks to open in a new window too.
import { type ComponentProps, useState } from "react";
import { StyleSheet } from "react-native";
import { WebView } from "react-native-webview";

import { isWebAddress } from "./links";

// With every origin let through, the check below decides alone; the library would otherwise
// pass a refused address on to the platform's launcher.
const everyOrigin = ["*"];

type OpenWindowEvent = Parameters<NonNullable<ComponentProps<typeof WebView>["onOpenWindow"]>>[0];

export interface PageWebViewProps {
  uri: string;
  /** Every address the view goes to, the first one included. */
  onNavigation?: (address: string) => void;
}

export function PageWebView({ uri, onNavigation }: PageWebViewProps) {
  // A web page asked for in a new window opens in this view instead.
  const [opened, setOpened] = useState<{ from: string; address: string }>();
  const address = opened?.from === uri ? opened.address : uri;
  const onOpenWindow = ({ nativeEvent: { targetUrl } }: OpenWindowEvent) => {
    if (isWebAddress(targetUrl)) setOpened({ from: uri, address: targetUrl });
  };
  return (
    <WebView
      source={{ uri: isWebAddress(address) ? address : "about:blank" }}
      originWhitelist={everyOrigin}
      onNavigationStateChange={({ url }) => onNavigation?.(url)}
      onShouldStartLoadWithRequest={({ url }) => url === "about:blank" || isWebAddress(url)}
      // On Android a second window would be handed any address it is given, unchecked: without
      // one, a new window is a navigation of this view and passes the check above.
      setSupportMultipleWindows={false}
      onOpenWindow={onOpenWindow}
      style={styles.fill}
      testID="web-view"
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
