// The forgotten-password page against the demo services: both requests as sent, each outcome's
// text, and a dialog whose tick and "OK" follow the outcome it shows.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { setConnectionValuesForTest } from "../core/connection";
import { captureDebugLog, forgetSecretsForTest, MASK } from "../platform/log";
import { demoConnectionValues } from "../testing/demoSession";
import { renderApp, stackRouteNames } from "../testing/renderApp";
import { resetSentMessage } from "./ForgotPassword";

const demo = withDemoServices();
// Reading demo.origin inside the hook takes the origin the services have when the test starts, not
// when the file is loaded.
beforeEach(() => {
  setConnectionValuesForTest(demoConnectionValues(demo.origin));
});

/**
 * This must stay word for word the label in ForgotPassword.tsx: the tests find the box by it, as
 * its placeholder.
 */
const field = "Please enter your email address";

/**
 * Returns after the press without waiting for the outcome's dialog, so callers go on with a findBy
 * query for the text they expect.
 */
async function reset(email: string) {
  await renderApp("ForgotPassword");
  await fireEvent.changeText(await screen.findByPlaceholderText(field), email);
  await fireEvent.press(screen.getByText("Reset Password"));
}

/**
 * The raw query is kept, not its parsed values, so the comparison also covers the encoding and the
 * order of the parameters.
 */
const sent = () => demo.control.requests().map((r) => [r.operation, r.rawQuery]);

describe("forgotten password", () => {
  it("sends both requests with the address as typed, then the tick and OK to a new login page", async () => {
    const email = DEMO_MEMBERS.active.email;
    await reset(email);
    expect(await screen.findByText(resetSentMessage)).toBeTruthy();
    expect(screen.getByTestId("icon-tick")).toBeTruthy();
    const encoded = encodeURIComponent(email);
    // The whole list is compared, so an extra request or a swapped order fails too. The encoded
    // form matters: the "@" of the address has to arrive as %40.
    expect(sent()).toEqual([
      ["checkemailreset", `email=${encoded}`],
      [
        "sendpasswordreset_new",
        `server_name=${encodeURIComponent(demo.origin)}&email_to=${encoded}`,
      ],
    ]);
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });

  // A null override leaves the services' own answer in place. The 500 row and the 502 row differ
  // on purpose: a failed status of the first request is shown as its number, one of the second as
  // a fixed text.
  const failures: [
    what: string,
    email: string,
    override: [string, Behaviour] | null,
    shown: string,
  ][] = [
    ["an unknown address", " Aina@Example.com", null, "This email address is not registered."],
    ["checkemailreset 500", "a@b.c", ["checkemailreset", { kind: "status", status: 500 }], "500"],
    [
      "sendpasswordreset_new 502",
      DEMO_MEMBERS.active.email,
      ["sendpasswordreset_new", { kind: "status", status: 502 }],
      "Fail to load post",
    ],
    [
      "the mail not sent",
      DEMO_MEMBERS.active.email,
      ["sendpasswordreset_new", { kind: "json", body: { message: "failed" } }],
      "Fail to send email",
    ],
  ];

  it.each(failures)(
    "%s: its text under a cross; OK keeps the page and the address",
    async (_w, email, override, shown) => {
      if (override) demo.control.override({ operation: override[0] }, override[1]);
      await reset(email);
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.getByTestId("icon-cross")).toBeTruthy();
      await fireEvent.press(screen.getByText("OK"));
      // The open dialog is a route of its own on the stack, so this list is reached only once "OK"
      // has closed it.
      await waitFor(() => expect(stackRouteNames()).toEqual(["ForgotPassword"]));
      expect(screen.getByDisplayValue(email)).toBeTruthy();
      // A refused first request sends no second one.
      if (shown !== "Fail to load post" && shown !== "Fail to send email") {
        // The two texts excluded above belong to the rows that fail at the second request; the
        // other rows stop at checkemailreset and must show just that one.
        expect(sent().map(([op]) => op)).toEqual(["checkemailreset"]);
      }
    },
  );

  // Both presses happen on the same mounted page, so a tick or a way to the login page kept from
  // the first outcome would show up in the second dialog.
  it("after a success closed by a tap outside, a later failure shows the cross and OK stays", async () => {
    await reset(DEMO_MEMBERS.active.email);
    await screen.findByText(resetSentMessage);
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    // Leaving for the login page belongs to "OK"; closing by the barrier keeps the page, and with
    // it the typed address for the next press.
    await waitFor(() => expect(stackRouteNames()).toEqual(["ForgotPassword"]));

    demo.control.override({ operation: "checkemailreset" }, { kind: "status", status: 500 });
    await fireEvent.press(screen.getByText("Reset Password"));
    expect(await screen.findByText("500")).toBeTruthy();
    expect(screen.getByTestId("icon-cross")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ForgotPassword"]));
  });

  it("an unanswered request closes the loading dialog and the page stays usable", async () => {
    demo.control.override({ operation: "checkemailreset" }, { kind: "drop" });
    await reset("x@y.z");
    // A status answer to the first request would show its number, so this text proves the dropped
    // request ended in the page's catch.
    expect(await screen.findByText("Fail to load post")).toBeTruthy();
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
  });

  // Each row gives the operation that echoes the address, its answer, and the piece of JSON the
  // log must hold. The first answer is a refusal and ends in a cross, the second a success with a
  // tick.
  it.each<[string, string, (typed: string) => Record<string, string>, string]>([
    [
      "the address check",
      "checkemailreset",
      (typed) => ({ message: `${typed} is not registered.` }),
      `"message":"${MASK} is not registered."`,
    ],
    [
      "the reset mail",
      "sendpasswordreset_new",
      (typed) => ({ message: "success", to: typed }),
      `"to":"${MASK}"`,
    ],
  ])("%s echoing the typed address: the log masks it", async (_w, operation, answer, logged) => {
    // Earlier tests typed this same address and the page registered it as a secret. Starting with
    // none makes the result depend on the registration done in this run.
    forgetSecretsForTest();
    const typed = DEMO_MEMBERS.active.email;
    demo.control.override({ operation }, { kind: "json", body: answer(typed) });
    const log = captureDebugLog();
    await reset(typed);
    // Either icon means the page has handled its answers, so the log is not stopped before they
    // are printed.
    await screen.findByTestId(/^icon-(tick|cross)$/);
    log.stop();
    const printed = log.lines.join("\n");
    // This check gives the two below their meaning: an empty log would pass them as well.
    expect(printed).toContain(logged);
    expect(printed).not.toContain(typed);
    // The page also logs a request address, where the typed text stands in its encoded form, so
    // masking the plain form alone would not be enough.
    expect(printed).not.toContain(encodeURIComponent(typed));
  });

  it("the back icon lands on a new login page alone on the stack", async () => {
    await renderApp("ForgotPassword");
    await fireEvent.press(await screen.findByLabelText("Back"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });
});
