// The push-messaging client on a phone, reduced to what the app uses: the device token, the
// message whose tap launched the app, taps that bring it back, and the permission request.
// A foreground listener is deliberately absent: a message arriving in the foreground changes
// nothing.
import * as Notifications from "expo-notifications";

/** A push message as a map with text keys; only `data` is read. */
export type PushMessage = Readonly<Record<string, unknown>>;

/** A tapped message with the client's id for it, so one tap is never handled twice. */
export interface OpenedMessage {
  id: string;
  message: PushMessage;
}

function toOpened(response: Notifications.NotificationResponse): OpenedMessage {
  const { identifier, content } = response.notification.request;
  return {
    id: identifier,
    message: {
      notification: { title: content.title, body: content.body },
      data: content.data ?? undefined,
    },
  };
}

/** The device token, or nothing when the client can't give one. */
export async function getDeviceToken(): Promise<string | undefined> {
  try {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === "string" ? token.data : undefined;
  } catch {
    return undefined;
  }
}

/** The message whose tap launched the app, held by the client until asked for. */
export async function getLaunchMessage(): Promise<OpenedMessage | undefined> {
  try {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? toOpened(response) : undefined;
  } catch {
    return undefined;
  }
}

/** Calls `listener` for every tap that brings the app back; returns the way to stop. */
export function addOpenedListener(listener: (opened: OpenedMessage) => void): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    listener(toOpened(response)),
  );
  return () => subscription.remove();
}

/** Alert, badge and sound, not provisional. The platform decides whether to ask the user. */
export async function requestPermission(): Promise<void> {
  try {
    await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowProvisional: false },
    });
  } catch {
    // A refused or failed request leaves messages unshown; nothing in the app depends on it.
  }
}
