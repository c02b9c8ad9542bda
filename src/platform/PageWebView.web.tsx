// The page web view on the web build, where the native web view has no side: a sandboxed iframe
// that allows what a payment page needs (its scripts, forms, its own origin's storage, popups)
// and nothing more, so the page can't navigate the app itself away.
import { useEffect, useRef } from "react";

import { isWebAddress } from "./links";

export const frameSandbox = "allow-scripts allow-forms allow-same-origin allow-popups";
/** A page of the app's own origin keeping its origin could reach into the app: it gets none. */
export const ownOriginSandbox = "allow-scripts allow-forms allow-popups";

export interface PageWebViewProps {
  uri: string;
  /**
   * The addresses the frame goes to. A frame of another origin can't be read, so this reports
   * the frame's own address, then each `{ type: "location", href }` message (an object or its
   * JSON text) that a page of the frame address's origin posts from inside the frame; messages
   * from any other window or origin are ignored.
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

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The frame's address and sandbox for `uri` in an app at `appOrigin`: only a web address loads. */
export function frameProps(uri: string, appOrigin: string): { src: string; sandbox: string } {
  const src = isWebAddress(uri) ? uri : "about:blank";
  return { src, sandbox: originOf(src) === appOrigin ? ownOriginSandbox : frameSandbox };
}

/**
 * The address a message reports: only one posted from the frame's window by a page of the
 * origin of the frame's address. A page of another origin that the frame has gone on to (a
 * bank's, an advert's) can't report an end page of the e-store.
 */
export function reportedAddress(
  message: Pick<MessageEvent, "source" | "origin" | "data">,
  frameWindow: unknown,
  src: string,
): string | undefined {
  if (frameWindow == null || message.source !== frameWindow) return undefined;
  const origin = originOf(src);
  if (origin === undefined || message.origin !== origin) return undefined;
  return locationOf(message.data);
}

export function PageWebView({ uri, onNavigation }: PageWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onNavigation);
  useEffect(() => {
    report.current = onNavigation;
  });
  const { src, sandbox } = frameProps(uri, window.location.origin);

  useEffect(() => {
    report.current?.(src);
  }, [src]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const address = reportedAddress(event, frame.current?.contentWindow, src);
      if (address !== undefined) report.current?.(address);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, [src]);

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
