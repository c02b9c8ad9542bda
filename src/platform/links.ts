// The platform's URL launcher: opens a link the services named (a map, a phone number, a web
// page) in whatever application the platform picks for it. The links come from outside, so only
// known kinds are handed on: a "javascript:" or "file:" link, or an app's private scheme, is
// refused and logged.
import { Linking } from "react-native";

import { debugLog } from "./log";

/** Web pages, phone numbers, mail, and the phones' own map links. */
const linkSchemes = new Set(["http", "https", "tel", "mailto", "geo", "maps"]);
/** The store pages of the update dialog, besides the web ones. */
const storePageSchemes = new Set([...linkSchemes, "market", "itms-apps", "itms-appss"]);

export function linkScheme(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
}

/** What the app's web view loads: web pages only, never a script, a file or another app. */
export function isWebAddress(address: string): boolean {
  const scheme = linkScheme(address);
  return scheme === "http" || scheme === "https";
}

export interface LaunchOptions {
  /** The update dialog's store links may also use the stores' own schemes. */
  storePage?: boolean;
}

/**
 * Opens `address` as received, or fails with "Could not launch " and the address when the
 * platform can't open it or the link is not of a kind the app opens. An empty address can't be
 * opened anywhere.
 */
export async function launchURL(address: string, options: LaunchOptions = {}): Promise<void> {
  const scheme = linkScheme(address);
  const allowed = options.storePage ? storePageSchemes : linkSchemes;
  if (address !== "" && (scheme === undefined || !allowed.has(scheme))) {
    debugLog(`link refused: scheme ${scheme ?? "(none)"}`);
  } else if (address !== "" && (await Linking.canOpenURL(address))) {
    await Linking.openURL(address);
    return;
  }
  throw new Error(`Could not launch ${address}`);
}
