// The help page against the demo services: which of its two sources it shows, and what each
// failure of either request leaves on view.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEFAULT_ESTORE_PATH, DEMO_ESTORE_KEY } from "../../demo-services/config";
import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { ESTORE_HELP } from "../../demo-services/profile";
import { withDemoServices } from "../../demo-services/test-helpers";
import { setPreference } from "../platform/preferences";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const demo = withDemoServices();

type Override = [OverrideMatch, Behaviour];
/**
 * The two requests are told apart differently: the help request by its route, the parameters by an
 * operation name. That is why the retry test further down reads `r.operation ?? r.route`.
 */
const HELP = { route: "customer/customer/help" };
const PARAMS = { operation: "settingparam" };
/**
 * Patches `help_api` in the first result element, the one element `helpTexts` reads. That function
 * compares it with "" and nothing else, so "1" stands here for any value that isn't empty.
 */
const helpApi = (value: string): Override => [
  PARAMS,
  { kind: "patch", set: { "result.0.help_api": value } },
];

const APP_TEXTS = [
  "Monday to Sunday, 8.00 am – 10.00 pm",
  "care@tovaro-grocery.example",
  "+60 3-7700 1234",
];
const ESTORE_TEXTS = [ESTORE_HELP.open, ESTORE_HELP.email, ESTORE_HELP.phone];

/**
 * The connection, the sign-in and the overrides must all be in place before `renderApp`, because
 * the page sends both requests as it opens. It returns once loading is over, whichever view that
 * left, so the error tests can use it too.
 */
async function openHelp(overrides: Override[], member = DEMO_MEMBERS.active) {
  setDemoConnection(demo.origin);
  await seedSignIn(member);
  for (const [match, behaviour] of overrides) demo.control.override(match, behaviour);
  await renderApp("Help");
  // A dialog raised by the load can cover the page. Hidden elements are included so that a loading
  // screen still standing under it isn't taken for gone.
  await waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );
}

// While `help_api` is empty, `helpTexts` never looks at the help record, so a 500 there changes
// nothing. The help loader passes no status callback either, hence no dialog.
test.each<{ name: string; overrides: Override[]; texts: string[] }>([
  { name: 'help_api "" shows the app parameters\' texts', overrides: [], texts: APP_TEXTS },
  {
    name: 'help_api "" with the help request at 500: the same, and no dialog',
    overrides: [[HELP, { kind: "status", status: 500 }]],
    texts: APP_TEXTS,
  },
  {
    name: 'help_api "1" shows the e-store\'s texts',
    overrides: [helpApi("1")],
    texts: ESTORE_TEXTS,
  },
  {
    name: "a help answer without phone leaves that line empty",
    overrides: [helpApi("1"), [HELP, { kind: "patch", set: { phone: { $delete: true } } }]],
    texts: [ESTORE_HELP.open, ESTORE_HELP.email, ""],
  },
])("$name", async ({ overrides, texts }) => {
  await openHelp(overrides);
  expect(stackRouteNames()).toEqual(["Help"]);
  expect(screen.getByText("Need help? Contact us")).toBeTruthy();
  const labels = ["Customer Service Operation Hours", "Email", "Contact Number"];
  for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  // Empty texts are left out of the lookup, so the row without phone looks up the two others.
  for (const text of texts.filter((t) => t !== "")) expect(screen.getByText(text)).toBeTruthy();
});

// In the middle two rows `helpTexts` returns undefined, for want of the help record or of
// `result[0]`, and the page turns its result view into the error view. The first row fails
// although `help_api` is empty: a help answer of the wrong shape isn't tolerated the way a 500 is.
test.each<{ name: string; overrides: Override[]; dialog?: string }>([
  {
    name: "a help answer whose open is a number",
    overrides: [[HELP, { kind: "patch", set: { open: 9 } }]],
  },
  {
    name: "help_api set and no help record",
    overrides: [helpApi("1"), [HELP, { kind: "status", status: 500 }]],
  },
  { name: "no result element 0", overrides: [[PARAMS, { kind: "patch", set: { result: [] } }]] },
  {
    name: "the parameters at 500",
    overrides: [[PARAMS, { kind: "status", status: 500 }]],
    dialog: "500",
  },
])("the error view: $name; its retry sends both requests again", async ({ overrides, dialog }) => {
  await openHelp(overrides);
  const hidden = { includeHiddenElements: true };
  expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
  // Just the parameters' loader reports a status. Its dialog lies above Help in the stack and has
  // to be closed before Refresh underneath can be pressed.
  if (dialog) {
    expect(stackRouteNames()).toEqual(["Help", "Dialog"]);
    expect(screen.getByText(dialog)).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
  }
  // Without the reset the overrides would fail the retry as well, and the first load's requests
  // would be counted in the list below.
  demo.control.reset();
  await fireEvent.press(screen.getByText("Refresh"));
  await screen.findByText(APP_TEXTS[0]!);
  // Both loaders run side by side, so the names are sorted instead of relying on an order of
  // arrival.
  const sent = demo.control.requests().map((r) => r.operation ?? r.route);
  expect(sent.sort()).toEqual(["customer/customer/help", "settingparam"]);
});

test("the help request goes to the connection's e-store, a guest's token bare", async () => {
  setDemoConnection(demo.origin);
  // `openHelp` can't open the page for a guest: an undefined member would fall back to its
  // default, the active one.
  await seedSignIn(undefined);
  // An e-store picked on the Shop tab changes nothing here.
  await setPreference("storeApiUrl", `${demo.origin}/estores/market-hall/api/apps`);
  await renderApp("Help");
  await screen.findByText(APP_TEXTS[0]!);
  const help = demo.control.requests().find((r) => r.route === HELP.route);
  expect(help?.path).toBe(`${DEFAULT_ESTORE_PATH}/index.php`);
  // Compared as raw text, because a bare `token` and `token=` can look the same once a query is
  // parsed.
  expect(help?.rawQuery).toBe(
    `route=customer%2Fcustomer%2Fhelp&key=${encodeURIComponent(DEMO_ESTORE_KEY)}&token`,
  );
});
