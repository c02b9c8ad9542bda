// The page web view on the web build, where the native web view has no side: an iframe.
export function PageWebView({ uri }: { uri: string }) {
  return (
    <iframe
      src={uri}
      title={uri}
      data-testid="web-view"
      style={{ flex: 1, width: "100%", height: "100%", border: "none" }}
    />
  );
}
