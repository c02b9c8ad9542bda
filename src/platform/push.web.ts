// The web build has no push-messaging client and never calls a hosted token service: no token,
// no messages of its own. Tests (and browser runs) hand it messages through the two helpers.
export type PushMessage = Readonly<Record<string, unknown>>;

export interface OpenedMessage {
  id: string;
  message: PushMessage;
}

const listeners = new Set<(opened: OpenedMessage) => void>();
let launchMessage: OpenedMessage | undefined;
let seed = 0;

function opened(message: PushMessage): OpenedMessage {
  seed += 1;
  return { id: `web-${seed}`, message };
}

export async function getDeviceToken(): Promise<string | undefined> {
  return undefined;
}

export async function getLaunchMessage(): Promise<OpenedMessage | undefined> {
  return launchMessage;
}

export function addOpenedListener(listener: (opened: OpenedMessage) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export async function requestPermission(): Promise<void> {}

/** Test hook: the message the app is to find as having launched it. */
export function setLaunchMessageForTest(message: PushMessage | undefined): void {
  launchMessage = message === undefined ? undefined : opened(message);
}

/** Test hook: a tap on `message` while the app runs in the background. */
export function deliverOpenedMessageForTest(message: PushMessage): void {
  const tap = opened(message);
  for (const listener of [...listeners]) listener(tap);
}
