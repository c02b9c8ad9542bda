// The message that launched the app, in a file of its own: it belongs to one run of the app.
import { act, waitFor } from "@testing-library/react-native";

import { setConnectionValuesForTest } from "../core/connection";
import { resetTo } from "../core/navigation";
import { fakeNotifications, notificationResponse, pushFake } from "../testing/fakeNotifications";
import { renderApp, stackRouteNames } from "../testing/renderApp";

jest.mock(
  "expo-notifications",
  () => jest.requireActual("../testing/fakeNotifications").fakeNotifications,
);

it("routes the message that launched the app once, however many shells open", async () => {
  fakeNotifications.getLastNotificationResponseAsync.mockResolvedValue(
    notificationResponse("launch-1", { type: "voucher" }),
  );
  setConnectionValuesForTest({ _estoreVersion: "1" });
  await renderApp("MyHomePage", { initialPageIndex: 0 });
  await waitFor(() => expect(stackRouteNames()).toEqual(["MyHomePage", "Vouchers"]));

  // The client may hand the same tap to the resume handler as well.
  await pushFake.tap("launch-1", { type: "voucher" });
  expect(stackRouteNames()).toEqual(["MyHomePage", "Vouchers"]);

  // A sign-in opens a new shell, which registers again but finds no launch to route.
  await act(async () => resetTo("MyHomePage", { initialPageIndex: 0 }));
  await waitFor(() =>
    expect(fakeNotifications.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(2),
  );
  await act(async () => {});
  expect(stackRouteNames()).toEqual(["MyHomePage"]);
});
