// The small shared handlers that screens pass as button actions and as request outcomes.
import type { Dispatch, SetStateAction } from "react";

import { pop } from "../core/navigation";
import { debugLog } from "../platform/log";
import { closeLoadingDialog } from "./loadingDialog";

/** The failure a loader raises so that its screen shows the error view. */
export class LoadFailure extends Error {
  constructor() {
    super("error");
    this.name = "LoadFailure";
  }
}

/** Does nothing: inert buttons (lock and cart icons of the waiting views, a disabled button). */
export function emptyCallback(): void {}

/** Takes a value and drops it: the failure handler of reloads whose failure is not shown. */
export function ignoreHandler(_value?: unknown): void {}

/** Writes its argument to the debug log. */
export function printErrorHandler(error: unknown): void {
  debugLog(String(error));
}

/** Closes the page on top: back icons. Dialog buttons close their own dialog by its handle. */
export function popCallback(): void {
  pop();
}

/** A handler that closes the screen's loading dialog, whatever value it is given. */
export function closeLoadingHandler(loadingKey: string): (_value?: unknown) => void {
  return () => closeLoadingDialog(loadingKey);
}

/** A handler that closes the loading dialog, then fails the caller's load. */
export function closeLoadingAndFailHandler(loadingKey: string): (_value?: unknown) => never {
  return () => {
    closeLoadingDialog(loadingKey);
    throw new LoadFailure();
  };
}

/** Fails the caller's load, so the screen shows the error view. */
export function failHandler(_value?: unknown): never {
  throw new LoadFailure();
}

/** Opens a closed collapsible panel and closes an open one. */
export function panelToggleCallback(setOpen: Dispatch<SetStateAction<boolean>>): () => void {
  return () => setOpen((open) => !open);
}

/** The failure handler of the barcode views. */
export function barcodeErrorHandler(error: unknown): void {
  debugLog(`error = ${String(error)}`);
}
