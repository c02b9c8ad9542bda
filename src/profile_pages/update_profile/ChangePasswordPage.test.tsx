// The change password form: the second session check behind the loading dialog, and the
// sign-out after an accepted change, also when a step of that logout fails.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../../demo-services/fixtures";
import type { DemoControl } from "../../../demo-services/control";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { suspendMessage } from "../../core/globals";
import { push } from "../../core/navigation";
import { simulateBackKey } from "../../testing/backPress";
import { seedSignIn, setDemoConnection, storeContents } from "../../testing/demoSession";
import { renderApp, stackRouteNames } from "../../testing/renderApp";

const { active } = DEMO_MEMBERS;
const NEW = "Ripe-Mango-88";
/**
 * The logout call is matched by its route, unlike the other calls here, which are matched by
 * operation name.
 */
const LOGOUT = "customer/customer/logout";

const demo = withDemoServices();

/**
 * Leaves the form open with all three entries filled validly. The session check and the member
 * load have already run by then, so they come first in the request log.
 */
async function openForm() {
  demo.control.reset();
  setDemoConnection(demo.origin);
  await seedSignIn(active);
  await renderApp("UpdateProfile");
  await act(async () => {
    void push("ChangePasswordPage");
  });
  await waitFor(() => expect(screen.getByText("CHANGE PASSWORD")).toBeTruthy());
  await fireEvent.changeText(screen.getByTestId("current-password"), active.password);
  await fireEvent.changeText(screen.getByTestId("new-password"), NEW);
  await fireEvent.changeText(screen.getByTestId("confirm-password"), NEW);
}

async function change() {
  await fireEvent.press(screen.getByText("CHANGE PASSWORD"));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  // Lets the work that follows the closing of the loading dialog finish, so that the result dialog
  // or the sign-out can be checked next.
  await act(async () => {});
}

/**
 * Lists the calls in the order sent, by route where there is one and otherwise by operation, so
 * the logout appears as LOGOUT.
 */
function sent(): string[] {
  return demo.control.requests().map((r) => r.route ?? r.operation ?? "?");
}

/**
 * Reads the password the demo services now hold for this e-mail, which proves that the change
 * arrived there and was not just reported as accepted.
 */
const signedInAgainWith = () => demo.control.state.findLogin(active.email)?.member.password;

test("eyes: the first shows the current password, the second both new ones", async () => {
  await openForm();
  // The order is current, new, confirmation. The last two must change together, because one state
  // drives both.
  const hiddenNow = () =>
    ["current-password", "new-password", "confirm-password"].map(
      (id) => screen.getByTestId(id).props.secureTextEntry as boolean,
    );
  expect(hiddenNow()).toEqual([true, true, true]);
  await fireEvent.press(screen.getByLabelText("Show current password"));
  expect(hiddenNow()).toEqual([false, true, true]);
  await fireEvent.press(screen.getByLabelText("Show new password"));
  expect(hiddenNow()).toEqual([false, false, false]);
});

test("accepted: a tap outside does nothing; OK signs out; the new password is the one", async () => {
  await openForm();
  await change();
  expect(screen.getByTestId("icon-tick")).toBeTruthy();
  // The accepted result is not dismissible by the barrier; otherwise the member could stay on the
  // form with a stale session.
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  expect(screen.getByTestId("icon-tick")).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  expect(await storeContents()).toEqual({});
  expect(signedInAgainWith()).toBe(NEW);
  // Then the login page's own loads.
  expect(sent().slice(0, 6)).toEqual([
    "retrievesessionid",
    "memberdetails",
    "retrievesessionid",
    "changepassword",
    LOGOUT,
    "update_offline",
  ]);
});

test("a failed logout step after acceptance: the cross, and OK still signs out", async () => {
  await openForm();
  await change();
  // Set after the change was accepted and without a `times` limit, so the logout route goes on
  // failing. The sign-out must then come from the OK of the error dialog alone.
  demo.control.override({ route: LOGOUT }, { kind: "status", status: 500 });
  await fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(screen.getByText("500")).toBeTruthy());
  expect(screen.getByTestId("icon-cross")).toBeTruthy();
  // The stored session is still there while the error is on show; it is emptied only by the OK
  // that follows.
  expect((await storeContents()).accountNo).toBe(active.accountNo);
  await fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  expect(await storeContents()).toEqual({});
});

test("a tap outside the failed step's dialog leaves the result dialog, whose OK tries again", async () => {
  await openForm();
  await change();
  // Fails a single call, so the second attempt from the result dialog can go through.
  demo.control.override({ route: LOGOUT, times: 1 }, { kind: "status", status: 500 });
  await fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(screen.getByText("500")).toBeTruthy());
  // Two dialogs are stacked here, and the last barrier in the tree belongs to the upper one.
  await fireEvent.press(screen.getAllByTestId("dialog-barrier").at(-1)!);
  expect(screen.getByTestId("icon-tick")).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
  await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  // The failed first attempt stopped before update_offline, so only the second one sent it.
  expect(sent().filter((s) => s === "update_offline")).toHaveLength(1);
  expect(await storeContents()).toEqual({});
});

test("accepted, closed by the back key: a later refusal shows the cross and OK only closes", async () => {
  const back = simulateBackKey();
  try {
    await openForm();
    await change();
    // The back key closes the result without running its OK action, so the member stays signed in
    // and on the form.
    await back.press();
    expect(stackRouteNames()).toEqual(["UpdateProfile", "ChangePasswordPage"]);
    // The entry still holds the old password while the services already have the new one, so this
    // second change is refused.
    await change();
    expect(screen.getByText("Your current password is incorrect.")).toBeTruthy();
    expect(screen.getByTestId("icon-cross")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(["UpdateProfile", "ChangePasswordPage"]);
  } finally {
    // Restored even when an expectation fails, so the simulated key does not leak into later
    // tests.
    back.restore();
  }
});

describe("the check at the tap sends no change", () => {
  // `service` alters the demo services; a case then expects either the text in `shows` or, with
  // `login`, the login page.
  const cases: {
    name: string;
    service: (control: DemoControl) => void;
    shows?: string;
    login?: boolean;
  }[] = [
    {
      name: "503",
      service: (c) =>
        c.override({ operation: "retrievesessionid" }, { kind: "status", status: 503 }),
      shows: "503",
    },
    {
      name: "SUSPEND",
      service: (c) => (c.state.member(active.accountNo).cardStatus = "SUSPEND"),
      shows: suspendMessage,
    },
    {
      name: "signed in on another phone",
      service: (c) => c.state.bindSession(active.accountNo, "sess-on-another-phone"),
      login: true,
    },
  ];

  test.each(cases)("$name", async ({ service, shows, login }) => {
    await openForm();
    // Applied after the form has opened, so the check at opening passes and the one at the tap is
    // the first to meet the changed state.
    service(demo.control);
    await change();
    expect(sent()).not.toContain("changepassword");
    if (login) {
      await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
      return;
    }
    expect(screen.getByText(shows!)).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    expect(stackRouteNames()).toEqual(["UpdateProfile", "ChangePasswordPage"]);
    // A refused check must not cost the user the typed text.
    expect(screen.getByTestId("new-password").props.value).toBe(NEW);
  });
});
