// Screen-test helper: the app's requests as jest/after-env.js counts them, so a test can wait
// until every answer has arrived and been read instead of for a fixed time.
import { act, waitFor } from "@testing-library/react-native";

interface Counts {
  started: number;
  inFlight: number;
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
