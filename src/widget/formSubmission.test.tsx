// The form update against the demo services: its outcomes and their dialogs, the check behind
// the loading dialog, one update in flight, and the way back closing the dialog and the form.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable } from "react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { connectionValues } from "../core/connection";
import { suspendMessage } from "../core/globals";
import { seedSignIn, setDemoConnection } from "../testing/demoSession";
import { doubleTap } from "../testing/doubleTap";
import { holdAnswer, pageQuiet } from "../testing/network";
import { stackRouteNames } from "../testing/renderApp";
import { renderScreen } from "../testing/renderScreen";
import { type SessionConnection, sessionVariants } from "./session";
import { type FormUpdate, type SubmissionOutcome, useFormSubmission } from "./formSubmission";
import { useLoadingKey } from "./loadingDialog";
import { Text } from "./Text";

/**
 * Drives the submission hook through a one-button form and compares four things: the outcome it
 * settles with, the icon and text shown, the routes left on the stack and the requests the demo
 * services recorded. A test first assigns the shared update options, then opens the form, which
 * clears the last outcome and seeds the sign-in, and only then presses the button. The options are
 * read at the press.
 */
const { active, suspended } = DEMO_MEMBERS;
const OP = "changePIN";

const demo = withDemoServices();

/**
 * A submit ignored because another is in flight settles with undefined, and the button's handler
 * then keeps the earlier outcome.
 */
let lastOutcome: SubmissionOutcome | undefined;
/**
 * Spread last into the update, so its members replace the form's defaults. It outlives a test,
 * which is why each one assigns it anew.
 */
let update: Partial<FormUpdate> = {};

/** A form with one button that sends `changePIN` for the active member. */
function Form() {
  // The connection is read once, at the first render, so the demo connection has to be set before
  // the form is rendered.
  const [conn] = useState<SessionConnection>(() => connectionValues());
  const { submit } = useFormSubmission(conn, useLoadingKey());
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        void submit({
          operation: OP,
          body: () => [
            ["newPIN", "123456"],
            ["cnewPIN", "123456"],
            ["email", active.email],
            ["cardno", active.cardNo],
            ["accountno", active.accountNo],
          ],
          ...update,
        }).then((outcome) => (lastOutcome = outcome ?? lastOutcome));
      }}
    >
      <Text>SEND</Text>
    </Pressable>
  );
}

/**
 * Overrides are in place before the form appears, so its first request already meets them.
 */
async function openForm(member = active, overrides: [string, Behaviour][] = []) {
  lastOutcome = undefined;
  setDemoConnection(demo.origin);
  await seedSignIn(member);
  for (const [operation, behaviour] of overrides) demo.control.override({ operation }, behaviour);
  // The form stands over the page it came from.
  await renderScreen(Form, { over: true });
}

function sent(): string[] {
  return demo.control.requests().map((r) => r.operation ?? r.route ?? "?");
}

/**
 * The hook closes the loading dialog and opens the result dialog without waiting in between, so
 * once the first is gone the second has been requested.
 */
async function send() {
  await fireEvent.press(screen.getByText("SEND"));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
}

describe("outcomes", () => {
  // A case without an answer leaves the demo service's own reply in force; one without an icon
  // expects no result dialog.
  const cases: {
    name: string;
    answer?: Behaviour;
    outcome: SubmissionOutcome["kind"];
    icon?: "icon-tick" | "icon-cross";
    text?: string;
  }[] = [
    {
      name: "accepted",
      outcome: "accepted",
      icon: "icon-tick",
      text: "Your security PIN has been changed.",
    },
    {
      name: "refused",
      answer: { kind: "json", body: { message: "PIN used before" } },
      outcome: "refused",
      icon: "icon-cross",
      text: "PIN used before",
    },
    {
      name: "500",
      answer: { kind: "status", status: 500 },
      outcome: "status",
      icon: "icon-cross",
      text: "500",
    },
    { name: "no answer", answer: { kind: "drop" }, outcome: "stopped" },
    { name: "200 not JSON", answer: { kind: "non-json" }, outcome: "stopped" },
    {
      name: "accepted without successMsg",
      answer: { kind: "json", body: { message: "success" } },
      outcome: "accepted",
      icon: "icon-tick",
      text: "",
    },
  ];

  test.each(cases)("$name", async (c) => {
    update = {};
    await openForm(active, c.answer ? [[OP, c.answer]] : []);
    await send();
    expect(lastOutcome?.kind).toBe(c.outcome);
    if (c.icon) {
      expect(screen.getByTestId(c.icon)).toBeTruthy();
      // A missing successMsg is read as an empty text, which leaves nothing to look for; the tick
      // alone proves the dialog.
      if (c.text !== "") expect(screen.getByText(c.text!)).toBeTruthy();
      expect(stackRouteNames()).toEqual(["ProfileMainPage", "Location", "Dialog"]);
    } else {
      // A stopped update opens no dialog and leaves the form in place for another try.
      expect(stackRouteNames()).toEqual(["ProfileMainPage", "Location"]);
    }
  });
});

test("OK of an accepted update closes the dialog and the form; of a refusal only the dialog", async () => {
  update = {};
  await openForm(active);
  // Limited to one use, so the first send is refused and the second gets the service's normal
  // acceptance.
  demo.control.override({ operation: OP, times: 1 }, { kind: "json", body: { message: "No" } });
  await send();
  await fireEvent.press(screen.getByText("OK"));
  // A refusal's dialog is given no OK handler of the form's, so the form stays; the accepted one
  // defaults to closing both.
  expect(stackRouteNames()).toEqual(["ProfileMainPage", "Location"]);
  await send();
  await fireEvent.press(screen.getByText("OK"));
  expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
});

test("a second tap while the update runs sends nothing more", async () => {
  update = {};
  await openForm(active);
  // Holding the answer keeps the update pending while the further taps arrive.
  const release = holdAnswer({ operation: OP });
  const button = screen.getByText("SEND");
  // Two taps quicker than a frame, and one more while the answer is on its way.
  await doubleTap(button);
  await waitFor(() => expect(sent()).toContain(OP));
  await fireEvent.press(button);
  await pageQuiet();
  await release();
  await waitFor(() => expect(screen.getByTestId("icon-tick")).toBeTruthy());
  // The pending flag is a ref set before the first await, so it stops even a second tap that comes
  // before any redraw.
  expect(sent().filter((s) => s === OP)).toHaveLength(1);
});

test("a check behind the loading dialog: a suspended card closes it, shows the notice, sends nothing", async () => {
  update = { check: sessionVariants.page };
  await openForm(suspended);
  await send();
  expect(screen.getByText(suspendMessage)).toBeTruthy();
  expect(stackRouteNames()).toEqual(["ProfileMainPage", "Location", "Dialog"]);
  // The check's own request is the only one: a check that doesn't pass returns before the body is
  // built.
  expect(sent()).toEqual(["retrievesessionid"]);
  expect(lastOutcome?.kind).toBe("stopped");
});

test("the tap-outside option keeps the result dialog open", async () => {
  // This reaches the dialog as barrierDismissible, which is true when the option is left out.
  update = { resultDismissible: false };
  await openForm(active);
  await send();
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  expect(screen.getByTestId("icon-tick")).toBeTruthy();
});
