// What every new tab shell starts after its first frame. The version check and push set-up
// plug in here.
export interface ShellStart {
  storeLinks: { android?: string; ios?: string };
  switchTab: (args: { pageIndex: number }) => void;
}

export function shellStarted(_shell: ShellStart): void {}
