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
}

/** The app's requests started so far and those still under way or unread. */
export function network(): Counts {
  const counts = (globalThis as { __testNetwork?: Counts }).__testNetwork;
  if (!counts) throw new Error("jest/after-env.js did not count the requests");
  return counts;
}

/** Waits until no request is under way and every answer is read, then lets the screen redraw. */
export async function answersRead(): Promise<void> {
  await waitFor(() => expect(network().inFlight).toBe(0));
  await act(async () => {});
}

/**
 * Holds the answer of the app's next request to a member-service operation or an e-store route
 * (with `queryIncludes`, only one whose query holds that text) back from the app, though the
 * services answer it at once, until the returned release is called. With `every`, each matching
 * answer until then is held.
 */
export function holdAnswer(
  target: { operation: string } | { route: string; queryIncludes?: string },
  { every = false }: { every?: boolean } = {},
): () => Promise<void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  network().holds.push({
    matches: (address) =>
      "operation" in target
        ? address.pathname.endsWith(`/${target.operation}`)
        : address.searchParams.get("route") === target.route &&
          address.search.includes(target.queryIncludes ?? ""),
    gate,
    every,
  });
  return async () => {
    await act(async () => release());
  };
}
