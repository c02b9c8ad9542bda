// The page web view on the web build, where the native web view has no side: a sandboxed iframe
// that allows what a payment page needs (its scripts, forms, its own origin's storage, popups)
// and nothing more, so the page can't navigate the app itself away.
import { isWebAddress } from "./links";

export const frameSandbox = "allow-scripts allow-forms allow-same-origin allow-popups";

export function PageWebView({ uri }: { uri: string }) {
  return (
    <iframe
      src={isWebAddress(uri) ? uri : "about:blank"}
      title={uri}
      sandbox={frameSandbox}
      data-testid="web-view"
      style={{ flex: 1, width: "100%", height: "100%", border: "none" }}
    />
  );
}
