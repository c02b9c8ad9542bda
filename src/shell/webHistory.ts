// The browser's history on the web build follows the app's one stack: each route on the stack
// has one history entry, in order, and the current entry is the top one. The browser's Back pops
// the stack as a phone's back key does; a change of the stack (a push, a pop, a page put in place
// of another, the whole stack replaced) changes the entries to match, so Back and Forward never
// bring back a page the app removed and the address always names the page on top. Back at the
// root leaves the root page shown. An address names the page only, never its inputs (some are
// keys and tokens), and opening an address starts the app afresh: no page can be reached
// without the start-up load.
import { CommonActions } from "@react-navigation/native";
import { Platform } from "react-native";

interface StackRoute {
  key: string;
  name: string;
}

interface StackState {
  index?: number;
  routes: readonly { name: string }[];
}

/** The page's own words as an address: "PromotionDescription" is "/promotion-description". */
function addressOf(name: string): string {
  if (name === "Splash" || name === "MyHomePage") return "/";
  return "/" + name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

/** The address of the page on top; a dialog keeps the address of the page beneath it. */
export function pageAddress(state: StackState): string {
  for (let at = state.index ?? state.routes.length - 1; at >= 0; at -= 1) {
    const route = state.routes[at];
    if (route && route.name !== "Dialog") return addressOf(route.name);
  }
  return "/";
}

/** The stack, as the navigation container offers it. */
export interface FollowedStack {
  isReady(): boolean;
  getRootState(): { routes: readonly StackRoute[] } | undefined;
  dispatch(action: ReturnType<typeof CommonActions.goBack>): void;
  addListener(event: "state" | "ready", listener: () => void): () => void;
}

/** The browser's window: its session history and the event of moving through it. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

/** What an entry of ours remembers: which start of the app made it, its place, its route. */
interface Entry {
  tovaroRun: string;
  depth: number;
  key: string;
}

/** The entry beneath the root page's: Back onto it finds the root page still shown. */
const FLOOR = "floor";

/** How long a move through the history may take before the current entry is read instead. */
const moveTimeLimit = 3000;

/**
 * Keeps the window's history in step with the stack until the returned stop is called: the
 * entry the app was opened in becomes the floor, and above it lies one entry per route. Moving
 * through the history is asynchronous in the browser, so the entries are brought in step one
 * move at a time, each from the stack as it then stands.
 */
export function followStack(stack: FollowedStack, win: HistoryWindow): () => void {
  const run = Math.random().toString(36).slice(2);
  /** The keys of the entries from the floor up, as far as they are known to be ours. */
  let kept: string[] = [];
  /** Where the current entry stands. */
  let at = 0;
  /** The end of our own move through the history, awaited. */
  let moved: (() => void) | undefined;
  let working = false;
  let again = false;

  const ours = (state: unknown): Entry | undefined => {
    const entry = state as Partial<Entry> | null;
    return entry?.tovaroRun === run && typeof entry.depth === "number"
      ? (entry as Entry)
      : undefined;
  };

  /** The entries the stack asks for: the floor, then one per route, with their addresses. */
  const wanted = () => {
    if (!stack.isReady()) return undefined;
    const routes = stack.getRootState()?.routes;
    if (!routes || routes.length === 0) return undefined;
    return [
      { key: FLOOR, address: pageAddress({ routes: routes.slice(0, 1) }) },
      ...routes.map((route, index) => ({
        key: route.key,
        address: pageAddress({ routes: routes.slice(0, index + 1) }),
      })),
    ];
  };

  const write = (how: "push" | "replace", key: string, address: string, depth: number) => {
    const entry: Entry = { tovaroRun: run, depth, key };
    if (how === "push") win.history.pushState(entry, "", address);
    else win.history.replaceState(entry, "", address);
    kept = [...kept.slice(0, depth), key];
    at = depth;
  };

  // The browser ends a move with a popstate event; should none come, the entry then current
  // tells where the move ended.
  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        moved = undefined;
        const entry = ours(win.history.state);
        if (entry) at = entry.depth;
        resolve();
      }, moveTimeLimit);
      moved = () => {
        clearTimeout(timer);
        resolve();
      };
      win.history.go(delta);
    });

  /** One change towards the wanted entries; false once they stand. */
  const step = async (): Promise<boolean> => {
    const entries = wanted();
    if (!entries) return false;
    let same = 0;
    while (same < kept.length && same < entries.length && kept[same] === entries[same]?.key) same++;
    if (same === kept.length && same === entries.length && at === same - 1) return false;
    if (same === 0) {
      // The app's first entry: it becomes the floor.
      write("replace", FLOOR, entries[0]!.address, 0);
      return true;
    }
    // Back to the deepest entry still wanted, then the rest pushed over what lay beyond it.
    if (at !== same - 1) {
      await go(same - 1 - at);
      return true;
    }
    kept = kept.slice(0, same);
    for (let depth = same; depth < entries.length; depth++)
      write("push", entries[depth]!.key, entries[depth]!.address, depth);
    return true;
  };

  const bringInStep = async () => {
    if (working) {
      again = true;
      return;
    }
    working = true;
    try {
      do {
        again = false;
        while (await step());
      } while (again);
    } finally {
      working = false;
    }
  };

  const onPopState = () => {
    let entry = ours(win.history.state);
    if (moved) {
      const done = moved;
      moved = undefined;
      if (entry) at = entry.depth;
      done();
      return;
    }
    if (!entry) {
      // An entry of an earlier start of the app, or of a page before it: it becomes the floor,
      // as if Back had reached ours, and what lay above it is written afresh.
      entry = { tovaroRun: run, depth: 0, key: FLOOR };
      const floor = wanted()?.[0];
      if (floor) win.history.replaceState(entry, "", floor.address);
    }
    const top = kept.length - 1;
    at = entry.depth;
    if (entry.depth < top && kept[entry.depth] === entry.key) {
      // Back to an earlier page, or onto the floor beneath the root: the stack goes back as
      // far, one route at a time, while each page and dialog lets the back key take it away,
      // and never past its root. What stays gets its entries again.
      kept = kept.slice(0, entry.depth + 1);
      for (let steps = top - Math.max(entry.depth, 1); steps > 0; steps--) {
        const before = stack.getRootState();
        stack.dispatch(CommonActions.goBack());
        if (stack.getRootState() === before) break;
      }
    }
    // Forward onto an entry of a removed page, or Back refused: back to the page on top.
    void bringInStep();
  };

  win.addEventListener("popstate", onPopState);
  const listeners = [
    stack.addListener("state", () => void bringInStep()),
    stack.addListener("ready", () => void bringInStep()),
  ];
  void bringInStep();
  return () => {
    win.removeEventListener("popstate", onPopState);
    listeners.forEach((remove) => remove());
  };
}

/** On the web build, the browser's history follows the stack; elsewhere nothing happens. */
export function followBrowserHistory(stack: FollowedStack): () => void {
  if (Platform.OS !== "web" || typeof window === "undefined") return () => {};
  return followStack(stack, window);
}
