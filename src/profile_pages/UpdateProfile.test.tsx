// The update-profile menu: six entries shown at once, each pushing its page over the menu.
import { act, fireEvent, screen } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import { withDemoServices } from "../../demo-services/test-helpers";
import { navigationRef, push } from "../core/navigation";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const demo = withDemoServices();

/**
 * The reset comes first, so the services' request list is empty before the app renders. The
 * connection and the sign-in must both be in place by then, since the app starts already signed
 * in. The push runs inside act so that the navigation's state updates have been applied before a
 * test queries the screen.
 */
async function openMenu() {
  demo.control.reset();
  setDemoConnection(demo.origin);
  await seedSignIn(DEMO_MEMBERS.active);
  await renderApp("ProfileMainPage");
  await act(async () => {
    void push("UpdateProfile");
  });
}

const entries = [
  ["Basic Details", "BasicDetailsPage"],
  ["Phone number", "PhoneNumberPage"],
  ["Address", "AddressPage"],
  ["Change Password", "ChangePasswordPage"],
  ["Change Security Pin", "SecurityPinPage"],
  ["Notification", "NotificationPage"],
] as const;

test("six entries at once, with no load and no request", async () => {
  await openMenu();
  for (const [text] of entries) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByTestId("loading-screen")).toBeNull();
  // The list covers everything since the reset in openMenu, so rendering ProfileMainPage must send
  // nothing either, not just opening the menu.
  expect(demo.control.requests()).toEqual([]);
});

test.each(entries)("%s opens %s over the menu; back returns to it", async (text, page) => {
  await openMenu();
  await fireEvent.press(screen.getByText(text));
  expect(stackRouteNames()).toEqual(["ProfileMainPage", "UpdateProfile", page]);
  // Of the six pages, the address page is the one pushed with a parameter, so its route needs this
  // further check on the top of the stack.
  if (page === "AddressPage") {
    const top = navigationRef.getRootState()?.routes.at(-1);
    expect(top?.params).toEqual({ fromPage: "updateprofile" });
  }
  await act(async () => navigationRef.goBack());
  expect(stackRouteNames()).toEqual(["ProfileMainPage", "UpdateProfile"]);
  expect(screen.getByText("Notification")).toBeTruthy();
});

test("the back icon closes the menu", async () => {
  await openMenu();
  await fireEvent.press(screen.getByLabelText("Back"));
  expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
});
