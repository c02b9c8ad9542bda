// The web view draws nothing under test; it reports its address once mounted.
const React = require("react");
const { View } = require("react-native");

function WebView({ source, onNavigationStateChange, testID }) {
  const uri = source?.uri ?? "";
  React.useEffect(() => {
    onNavigationStateChange?.({ url: uri, loading: false });
  }, [uri, onNavigationStateChange]);
  return React.createElement(View, { testID: testID ?? "webview", accessibilityLabel: uri });
}

module.exports = { __esModule: true, default: WebView, WebView };
