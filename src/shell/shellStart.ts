// What every new tab shell starts after its first frame: the version check, and without
// waiting for it, the push set-up.
import { _initNotification } from "./pushRouting";
import { type StoreLinks, versionCheck } from "./versionCheck";

export interface ShellStart {
  storeLinks: StoreLinks;
  switchTab: (args: { pageIndex: number }) => void;
}

/** Returns what the shell calls when it leaves the stack. */
export function shellStarted(shell: ShellStart): () => void {
  void versionCheck(shell.storeLinks);
  return _initNotification({ switchTab: shell.switchTab });
}
