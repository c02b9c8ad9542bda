// The page web view on the web build, where the native web view has no side: a sandboxed iframe
// that allows what a payment page needs (its scripts, forms, its own origin's storage, popups)
// and nothing more, so the page can't navigate the app itself away.
import { useEffect, useRef } from "react";

import { isWebAddress } from "./links";

export const frameSandbox = "allow-scripts allow-forms allow-same-origin allow-popups";

export interface PageWebViewProps {
  uri: string;
  /**
   * The addresses the frame goes to. A frame of another origin can't be read, so this reports
   * the frame's own address, then each `{ type: "location", href }` message (an object or its
   * JSON text) that the page inside the frame posts; messages from any other window are ignored.
   */
  onNavigation?: (address: string) => void;
}

/** The address a location message carries, or undefined for any other message. */
export function locationOf(data: unknown): string | undefined {
  let value = data;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (typeof value !== "object" || value === null) return undefined;
  const { type, href } = value as { type?: unknown; href?: unknown };
  return type === "location" && typeof href === "string" ? href : undefined;
}

/** The frame's address and sandbox for `uri`: only a web address loads. */
export function frameProps(uri: string): { src: string; sandbox: string } {
  return { src: isWebAddress(uri) ? uri : "about:blank", sandbox: frameSandbox };
}

export function PageWebView({ uri, onNavigation }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onNavigation);
  useEffect(() => {
    report.current = onNavigation;
  });
  const { src, sandbox } = frameProps(uri);

  useEffect(() => {
    report.current?.(src);
  }, [src]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const address = locationOf(event.data);
      if (address !== undefined) report.current?.(address);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      src={src}
      title="Web page"
      sandbox={sandbox}
      data-testid="web-view"
      style={{ flex: 1, width: "100%", height: "100%", border: "none" }}
    />
  );
}
