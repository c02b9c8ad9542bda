// Screen-test helper: the app's requests as jest/after-env.js counts them, so a test can wait
// until every answer has arrived and been read instead of for a fixed time.
import { act, waitFor } from "@testing-library/react-native";

interface Hold {
  matches(address: URL): boolean;
  gate: Promise<void>;
  /** Holds every matching answer until the release, not just the next one. */
  every: boolean;
}

interface Counts {
  started: number;
  inFlight: number;
  holds: Hold[];
  /** The addresses of the requests under way or unread. */
  unread: string[];
  /** Those of them whose answer has come and is held back until its release. */
  heldBack: string[];
}

/** The app's requests started so far and those still under way or unread. */
export function network(): Counts {
  const counts = (globalThis as { __testNetwork?: Counts }).__testNetwork;
  if (!counts) throw new Error("jest/after-env.js did not count the requests");
  return counts;
}

/** Waits until no request is under way and every answer is read, then lets the screen redraw. */
export async function answersRead(): Promise<void> {
  await waitFor(() => expect(network().unread).toEqual([]));
  await act(async () => {});
}

/** The requests under way or unread, less those whose answer is held back. */
function unreadNotHeld(): string[] {
  const held = [...network().heldBack];
  return network().unread.filter((address) => {
    const at = held.indexOf(address);
    if (at < 0) return true;
    held.splice(at, 1);
    return false;
  });
}

/**
 * Waits until every answer is read, but those held back, and the page, given a turn of the
 * event loop, starts no further request: an answer read may start the next round (a choice's
 * post, then a reload).
 */
export async function pageQuiet(): Promise<void> {
  for (let round = 0; ; round += 1) {
    const sent = network().started;
    await waitFor(() => expect(unreadNotHeld()).toEqual([]));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    if (network().started === sent && unreadNotHeld().length === 0) return;
    if (round === 50) throw new Error("the page kept sending requests");
  }
}

/**
 * Holds the answer of the app's next request to a member-service operation or an e-store route
 * (with `queryIncludes`, only one whose query holds that text), or to an address path, back from
 * the app, though the services answer it at once, until the returned release is called. With
 * `every`, each matching answer until then is held.
 */
export function holdAnswer(
  target:
    | { operation: string; queryIncludes?: string }
    | { route: string; queryIncludes?: string }
    | { path: string },
  { every = false }: { every?: boolean } = {},
): () => Promise<void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  network().holds.push({
    matches: (address) =>
      "path" in target
        ? address.pathname === target.path
        : ("operation" in target
            ? address.pathname.endsWith(`/${target.operation}`)
            : address.searchParams.get("route") === target.route) &&
          address.search.includes(target.queryIncludes ?? ""),
    gate,
    every,
  });
  return async () => {
    await act(async () => release());
  };
}
