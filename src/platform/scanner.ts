// The camera scanner: `scan` opens the scanner page over the screen and settles with what it
// read, a cancel (with the text the page gives), or fails with a `ScanError` carrying a code
// ("PERMISSION_NOT_GRANTED" when the camera was refused). The page itself is the platform's:
// the camera on phones, a typed code on the web build.
import { newRouteKey, pushWithKey, removeRoute } from "../core/navigation";

export type ScanKind = "barcode" | "cancelled" | "error";

export interface ScanResult {
  readonly kind: ScanKind;
  readonly text: string;
  readonly format: string;
}

export class ScanError extends Error {
  readonly code: string;

  constructor(code: string, message = code) {
    super(message);
    this.name = "ScanError";
    this.code = code;
  }
}

export const permissionNotGranted = "PERMISSION_NOT_GRANTED";

/** The formats a scan accepts, in the camera's names; Interleaved 2 of 5 is its "itf14". */
export const possibleFormats = [
  "aztec",
  "code39",
  "code93",
  "ean8",
  "ean13",
  "code128",
  "datamatrix",
  "qr",
  "itf14",
  "upc_e",
  "pdf417",
] as const;

export type ScanFormat = (typeof possibleFormats)[number];

export interface ScanOptions {
  readonly strings: {
    readonly cancel: string;
    readonly flashOn: string;
    readonly flashOff: string;
  };
  readonly restrictFormat: readonly ScanFormat[];
  /** -1: the default camera. */
  readonly useCamera: number;
  readonly autoEnableFlash: boolean;
  readonly android: { readonly aspectTolerance: number; readonly useAutoFocus: boolean };
}

export const defaultScanOptions: ScanOptions = {
  strings: { cancel: "Cancel", flashOn: "Flash on", flashOff: "Flash off" },
  restrictFormat: possibleFormats,
  useCamera: -1,
  autoEnableFlash: false,
  android: { aspectTolerance: 0.0, useAutoFocus: true },
};

interface Waiting {
  readonly options: ScanOptions;
  settle(outcome: ScanResult | ScanError): void;
}

const waiting = new Map<string, Waiting>();

/** Opens the scanner page; a page closed without an answer counts as cancelled. */
export function scan(options: ScanOptions = defaultScanOptions): Promise<ScanResult> {
  const scanId = newRouteKey("BarcodeScanner");
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: ScanResult | ScanError) => {
      if (settled) return;
      settled = true;
      waiting.delete(scanId);
      if (outcome instanceof ScanError) reject(outcome);
      else resolve(outcome);
    };
    waiting.set(scanId, { options, settle });
    void pushWithKey("BarcodeScanner", scanId, { scanId }).then(() =>
      settle({ kind: "cancelled", text: "", format: "" }),
    );
  });
}

/** The options the waiting scan was opened with. */
export function scanOptionsOf(scanId: string): ScanOptions {
  return waiting.get(scanId)?.options ?? defaultScanOptions;
}

/** The scanner page's answer: settles the scan, then closes the page. */
export function settleScan(scanId: string, outcome: ScanResult | ScanError): void {
  waiting.get(scanId)?.settle(outcome);
  removeRoute(scanId);
}
