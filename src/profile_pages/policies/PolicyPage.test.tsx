// The privacy policy and terms pages against the demo services: each page's own request and
// text, the switch in place, and what a failed or empty answer leaves on view.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking } from "react-native";

import type { Behaviour } from "../../../demo-services/overrides";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { navigationRef, push } from "../../core/navigation";
import { seedSignIn, setDemoConnection } from "../../testing/demoSession";
import { renderApp, stackRouteNames } from "../../testing/renderApp";

/**
 * One handle for all the tests here: `openTerms` points the app at its origin, and its request log
 * and overrides are reached through `demo.control`.
 */
const demo = withDemoServices();

/**
 * Hidden elements are included so that a loading screen on a page covered by another one also
 * counts as still loading.
 */
const settled = () =>
  waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );

/** The terms page over the tab shell, as the Profile tab's menu opens it. */
async function openTerms(answer?: Behaviour, times?: number) {
  // The connection and the sign-in must be in place before the app is rendered, since the shell
  // starts loading at once.
  setDemoConnection(demo.origin);
  await seedSignIn(undefined);
  await renderApp("MyHomePage", { initialPageIndex: 5 });
  await settled();
  // Cleared only after the shell has settled, so the counts start with the terms page. The
  // override follows for the same reason: a limited number of uses cannot be spent by the shell's
  // own loading.
  demo.control.clearRequests();
  if (answer) demo.control.override({ operation: "settingparam", times }, answer);
  await act(async () => void push("TermsCondition"));
  await settled();
}

/**
 * Both pages ask for the same operation, so this one count covers them together.
 */
const settingParamRequests = () =>
  demo.control.requests().filter((r) => r.operation === "settingparam").length;

test("each page shows its own text; the switch replaces the page and loads anew; back returns to the tab", async () => {
  await openTerms();
  // Text matches are case-sensitive: the lower-case string is the page title, the capitalised one
  // the button.
  expect(screen.getByText("terms and conditions")).toBeTruthy();
  expect(screen.getByText("Terms and Conditions", { exact: true })).toBeTruthy();
  expect(screen.getByText("Points cannot be exchanged for cash.", { exact: false })).toBeTruthy();
  expect(settingParamRequests()).toBe(1);
  // The link is shown as one, and a tap on it opens nothing.
  const openURL = jest.spyOn(Linking, "openURL");
  // `spyOn` hands back an existing spy if there is one, so earlier calls are wiped first.
  openURL.mockClear();
  await fireEvent.press(screen.getByRole("link", { name: "our terms page" }));
  expect(openURL).not.toHaveBeenCalled();
  expect(stackRouteNames()).toEqual(["MyHomePage", "TermsCondition"]);

  // The page's own button does nothing.
  await fireEvent.press(screen.getByText("Terms and Conditions"));
  expect(stackRouteNames()).toEqual(["MyHomePage", "TermsCondition"]);

  // Several rounds show that the stack stays two deep however often the pages are switched.
  for (let i = 0; i < 3; i++) {
    await fireEvent.press(screen.getByText("Privacy Policy"));
    await settled();
    expect(stackRouteNames()).toEqual(["MyHomePage", "Policies"]);
    expect(screen.getByText("privacy policy")).toBeTruthy();
    expect(screen.getByText("What we keep")).toBeTruthy();
    await fireEvent.press(screen.getByText("Terms and Conditions"));
    await settled();
    expect(stackRouteNames()).toEqual(["MyHomePage", "TermsCondition"]);
  }
  // One request on opening plus two in each of three rounds: 1 + 3 × 2 = 7. A page that reused
  // loaded text would fall short.
  expect(settingParamRequests()).toBe(7);

  await fireEvent.press(screen.getByLabelText("Back"));
  expect(stackRouteNames()).toEqual(["MyHomePage"]);
});

// The first case has parameters with an empty text; the second has no first entry at all, so the
// page has no parameters to read.
test.each<{ name: string; set: Record<string, unknown> }>([
  { name: "an empty terms text", set: { "result.0.terms_and_conditions": "" } },
  { name: "an empty result list", set: { result: [] } },
])("$name: the two buttons over an empty panel", async ({ set }) => {
  await openTerms({ kind: "patch", set });
  expect(screen.getByText("Privacy Policy")).toBeTruthy();
  expect(screen.getByText("Terms and Conditions")).toBeTruthy();
  // "Membership" belongs to the normal terms text, as the retry test below shows, so its absence
  // means the panel is empty.
  expect(screen.queryByText("Membership")).toBeNull();
  expect(screen.queryByTestId("error-screen")).toBeNull();
});

test("a 500 shows its number, then the error view, whose retry asks again", async () => {
  // The failure is limited to one use, so the retry gets the normal answer.
  await openTerms({ kind: "status", status: 500 }, 1);
  // The number appears in a dialog that is a route of its own, and it has to be closed before the
  // error view can be used.
  expect(stackRouteNames()).toEqual(["MyHomePage", "TermsCondition", "Dialog"]);
  expect(screen.getByText("500")).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
  expect(screen.getByTestId("error-screen")).toBeTruthy();
  await fireEvent.press(screen.getByText("Refresh"));
  await screen.findByText("Membership");
  // The top route is the terms page again, so the retry reloaded in place and left no dialog
  // behind.
  expect(navigationRef.getRootState()?.routes.at(-1)?.name).toBe("TermsCondition");
});
