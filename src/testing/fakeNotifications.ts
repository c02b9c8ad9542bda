// Test stand-in for expo-notifications, which has no native half under Jest. Use it with
//   jest.mock("expo-notifications", () => jest.requireActual("./fakeNotifications").fakeNotifications);
// and steer it through `pushFake`: the launching message, taps while the app is in the background.
import { act } from "@testing-library/react-native";

type ResponseListener = (response: unknown) => void;

const listeners = new Set<ResponseListener>();

/** A tapped message as the client delivers it. */
export function notificationResponse(id: string, data: Record<string, unknown> | null) {
  return {
    actionIdentifier: "expo.modules.notifications.actions.DEFAULT",
    notification: {
      date: 0,
      request: { identifier: id, content: { title: "Tovaro", body: "News", data }, trigger: null },
    },
  };
}

export const fakeNotifications = {
  getDevicePushTokenAsync: jest.fn(async () => ({ type: "ios", data: "device-token-1" })),
  getLastNotificationResponseAsync: jest.fn(async (): Promise<unknown> => null),
  addNotificationResponseReceivedListener: jest.fn((listener: ResponseListener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  }),
  requestPermissionsAsync: jest.fn(async () => ({ status: "granted" })),
};

export const pushFake = {
  listenerCount: () => listeners.size,
  /** A tap on a message while the app is in the background. */
  tap: async (id: string, data: Record<string, unknown> | null) => {
    await act(async () => {
      for (const listener of [...listeners]) listener(notificationResponse(id, data));
    });
  },
};
