// The feedback form against the demo services, opened from the account tab's menu: the subject
// list, the body it sends, and what every outcome of a submission leaves on view.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour, OverrideMatch } from "../../demo-services/overrides";
import { FEEDBACK_EMPTY, FEEDBACK_THANKS } from "../../demo-services/profile";
import { withDemoServices } from "../../demo-services/test-helpers";
import { suspendMessage } from "../core/globals";
import { captureDebugLog } from "../platform/log";
import { seedSignIn, setDemoConnection, storeContents } from "../testing/demoSession";
import { doubleTap } from "../testing/doubleTap";
import { holdAnswer, pageQuiet } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const demo = withDemoServices();
const { active } = DEMO_MEMBERS;
/**
 * By default, queries skip elements hidden from accessibility. With this option a null result
 * means that the loader is gone, not merely covered by something above it.
 */
const hidden = { includeHiddenElements: true };

/**
 * A pair in the argument order of demo.control.override: which requests it applies to, then how
 * they are answered.
 */
type Override = [OverrideMatch, Behaviour];
const FEEDBACK = { operation: "feedback_new" };
const SESSION = { operation: "retrievesessionid" };
/**
 * The keys of set may be dotted paths into the answer, with numbers for list positions:
 * "card_status.0.acc_status" is the acc_status of the first card_status item.
 */
const patch = (set: Record<string, unknown>): Behaviour => ({ kind: "patch", set });

const settled = () =>
  waitFor(() => expect(screen.queryByTestId("loading-screen", hidden)).toBeNull());

/** The form over the account tab, as its menu opens it; `load` overrides apply to the form. */
async function openForm(load: Override[] = []) {
  // The order matters. The overrides go in after the account tab has settled, so they can't
  // disturb its own load, and the request list is cleared just before the press, so what it holds
  // afterwards comes from the form.
  setDemoConnection(demo.origin);
  await seedSignIn(active);
  await renderApp("MyHomePage", { initialPageIndex: 5 });
  await settled();
  for (const [match, behaviour] of load) demo.control.override(match, behaviour);
  demo.control.clearRequests();
  await fireEvent.press(screen.getByTestId("menu-send us feedback"));
  await settled();
}

async function type(text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText("type your message here"), text);
}

/**
 * Returns once the loading dialog has closed. The empty act then lets updates still queued at that
 * moment be applied, so a result dialog or a route change is in place before the caller asserts.
 */
async function submit() {
  await fireEvent.press(screen.getByText("SUBMIT"));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog", hidden)).toBeNull());
  await act(async () => {});
}

/**
 * Session checks go to the same request list, so counting submissions means filtering by
 * operation.
 */
const feedbackRequests = () =>
  demo.control.requests().filter((r) => r.operation === "feedback_new");

test("the subjects upper-cased in order; the body carries the chosen one as received, in key order", async () => {
  const log = captureDebugLog();
  await openForm();
  expect(screen.getByText("OUTLET SERVICE")).toBeTruthy();
  await fireEvent.press(screen.getByTestId("subject-field"));
  // The pattern matches whole texts made of capitals and spaces. Exactly four rows are expected,
  // so the form's own "OUTLET SERVICE" and "SUBMIT" under the open dialog must not be found; the
  // query leaves out hidden elements.
  const rows = screen.getAllByText(/^[A-Z ]+$/).map((row) => row.props.children);
  expect(rows).toEqual(["OUTLET SERVICE", "ONLINE ORDER", "TOVARO REWARDS", "OTHERS"]);
  await fireEvent.press(screen.getByText("ONLINE ORDER"));
  expect(screen.getByText("ONLINE ORDER")).toBeTruthy();

  // Quotes, a line break and a backslash all need escaping in JSON, so a body that parses back to
  // this same text was encoded properly.
  const text = 'Says "fresh",\nback\\slash';
  await type(text);
  await submit();
  const [sent] = feedbackRequests();
  expect(sent?.method).toBe("PUT");
  expect(JSON.parse(sent?.body ?? "{}")).toEqual({
    accountno: active.accountNo,
    cardno: active.cardNo,
    name: "Aina",
    email: active.email,
    mobileno: active.mobile,
    csubject: "Online order",
    ccontent: text,
  });
  // toEqual on objects ignores the order of keys, so the order is compared separately as a list.
  expect(Object.keys(JSON.parse(sent?.body ?? "{}"))).toEqual([
    ...["accountno", "cardno", "name", "email", "mobileno", "csubject", "ccontent"],
  ]);
  expect(demo.control.state.member(active.accountNo).feedback.at(-1)?.content).toBe(text);

  // The body went to the log, the e-mail and the session id masked.
  log.stop();
  const logged = log.lines.join("\n");
  expect(logged).toContain("feedback_new");
  // The e-mail is looked for in its URL-encoded form too, where "@" becomes "%40" and a search for
  // the plain address would miss it.
  for (const secret of [active.email, encodeURIComponent(active.email), active.sessionId]) {
    expect(logged).not.toContain(secret);
  }
});

test("a tap outside the subject dialog keeps the subject shown before", async () => {
  await openForm();
  await fireEvent.press(screen.getByTestId("subject-field"));
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback"]);
  expect(screen.getByText("OUTLET SERVICE")).toBeTruthy();
});

describe("a submission's outcomes", () => {
  // One submission and what it must leave behind. The loggedOut cases are judged by the stack and
  // the store alone; the others go on to the dialog, or to its absence.
  interface Case {
    name: string;
    overrides: Override[];
    /** The dialog's text; none: nothing shown. */
    dialog?: string;
    /**
     * When left out, the dialog must show the cross.
     */
    tick?: true;
    /** After "OK": where the user is. */
    afterOk?: "tab" | "form";
    loggedOut?: true;
    sent: number;
  }

  // In the cases with sent at 0 the session check fails first, so the feedback request is never
  // made. The case that combines another session id with a suspended card expects the logout, not
  // the suspension message: the session mismatch takes precedence.
  const cases: Case[] = [
    {
      name: "accepted",
      overrides: [],
      dialog: FEEDBACK_THANKS,
      tick: true,
      afterOk: "tab",
      sent: 1,
    },
    {
      name: "refused",
      overrides: [[FEEDBACK, patch({ message: "Please try again later" })]],
      dialog: "Please try again later",
      afterOk: "form",
      sent: 1,
    },
    {
      name: "201",
      overrides: [[FEEDBACK, { kind: "status", status: 201 }]],
      dialog: "201",
      afterOk: "form",
      sent: 1,
    },
    {
      name: "500",
      overrides: [[FEEDBACK, { kind: "status", status: 500 }]],
      dialog: "500",
      afterOk: "form",
      sent: 1,
    },
    { name: "no answer", overrides: [[FEEDBACK, { kind: "drop" }]], sent: 1 },
    { name: "a 200 that is not JSON", overrides: [[FEEDBACK, { kind: "non-json" }]], sent: 1 },
    {
      name: "the check at 500",
      overrides: [[SESSION, { kind: "status", status: 500 }]],
      dialog: "500",
      afterOk: "form",
      sent: 0,
    },
    {
      name: "the card suspended",
      overrides: [[SESSION, patch({ "card_status.0.acc_status": "SUSPEND" })]],
      dialog: suspendMessage,
      afterOk: "form",
      sent: 0,
    },
    {
      name: "another phone's session, card suspended",
      overrides: [
        [
          SESSION,
          patch({ "result.0.session_id": "sess-other", "card_status.0.acc_status": "SUSPEND" }),
        ],
      ],
      loggedOut: true,
      sent: 0,
    },
    {
      name: "the check refused",
      overrides: [[SESSION, patch({ message: "failed" })]],
      loggedOut: true,
      sent: 0,
    },
  ];

  test.each(cases)("$name", async (c) => {
    await openForm();
    await type("Lovely mangoes");
    // These are set only now because opening the form runs a session check of its own. Set
    // earlier, a SESSION override would already change the load and the submission would not be
    // what is tested.
    for (const [match, behaviour] of c.overrides) demo.control.override(match, behaviour);
    await submit();
    expect(feedbackRequests()).toHaveLength(c.sent);
    if (c.loggedOut) {
      await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
      // Logging out must also empty the store, so no sign-in data is left on the device.
      expect(await storeContents()).toEqual({});
      return;
    }
    if (c.dialog === undefined) {
      // The loading dialog has closed and the entries stay for another try.
      expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback"]);
      expect(screen.getByDisplayValue("Lovely mangoes")).toBeTruthy();
      return;
    }
    // The dialog is a route of its own on top of the form, so closing it shows up in the stack as
    // well.
    expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback", "Dialog"]);
    expect(screen.getByText(c.dialog)).toBeTruthy();
    expect(screen.queryByTestId(c.tick ? "icon-tick" : "icon-cross")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    // OK after an acceptance closes both the dialog and the form. After a refusal it closes the
    // dialog alone, and the message and subject are still there.
    if (c.afterOk === "tab") {
      expect(stackRouteNames()).toEqual(["MyHomePage"]);
      return;
    }
    expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback"]);
    expect(screen.getByDisplayValue("Lovely mangoes")).toBeTruthy();
    expect(screen.getByText("OUTLET SERVICE")).toBeTruthy();
  });
});

test("after an acceptance closed by a tap outside, a refused second submission shows the cross and OK stays", async () => {
  await openForm();
  await type("First");
  await submit();
  // The tap outside closes the dialog without running what OK does after an acceptance, so the
  // form stays open for a second submission.
  await fireEvent.press(screen.getByTestId("dialog-barrier"));
  expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback"]);

  // The message is now empty, which the demo service refuses with FEEDBACK_EMPTY. The earlier
  // acceptance must not carry over into this dialog's icon or into what its OK does.
  await type("");
  await submit();
  expect(screen.getByText(FEEDBACK_EMPTY)).toBeTruthy();
  expect(screen.queryByTestId("icon-cross")).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
  expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback"]);

  demo.control.override(FEEDBACK, { kind: "status", status: 500 });
  await submit();
  await fireEvent.press(screen.getByText("OK"));
  expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback"]);
});

test("a second tap while a submission is under way sends nothing more", async () => {
  await openForm();
  // The answer is held back until release is called, which keeps the submission under way during
  // the extra taps.
  const release = holdAnswer(FEEDBACK);
  await doubleTap(screen.getByText("SUBMIT"));
  await waitFor(() => expect(feedbackRequests()).toHaveLength(1));
  // The button may be hidden from accessibility while the submission runs, so it is looked up with
  // the hidden option.
  await fireEvent.press(screen.getByText("SUBMIT", hidden));
  await pageQuiet();
  await release();
  // Nothing was typed, so the released answer is the refusal of an empty message. Its arrival
  // shows that the submission has ended, and the count is then checked once more.
  await screen.findByText(FEEDBACK_EMPTY);
  expect(feedbackRequests()).toHaveLength(1);
});

describe("the load", () => {
  test.each<{ name: string; load: Override[]; dialog?: string }>([
    {
      name: "settings at 500",
      load: [[{ operation: "setting" }, { kind: "status", status: 500 }]],
      dialog: "500",
    },
    { name: "no subjects", load: [[{ operation: "setting" }, patch({ feedback_setup: [] })]] },
  ])(
    "$name: an empty subject, an empty dialog, and csubject sent empty",
    async ({ load, dialog }) => {
      await openForm(load);
      if (dialog) {
        expect(screen.getByText(dialog)).toBeTruthy();
        await fireEvent.press(screen.getByText("OK"));
      }
      // With no subjects the field still opens its dialog, just without rows, so it has to be
      // closed by a tap outside.
      await fireEvent.press(screen.getByTestId("subject-field"));
      expect(screen.getByTestId("pick-list")).toBeTruthy();
      await fireEvent.press(screen.getByTestId("dialog-barrier"));
      await type("No subject");
      await submit();
      expect(JSON.parse(feedbackRequests()[0]?.body ?? "{}").csubject).toBe("");
    },
  );

  test("a check at 500 shows its number over the form and asks for no member data", async () => {
    await openForm([[SESSION, { kind: "status", status: 500 }]]);
    expect(stackRouteNames()).toEqual(["MyHomePage", "UserFeedback", "Dialog"]);
    expect(screen.getByText("500")).toBeTruthy();
    expect(screen.getByText("SUBMIT", hidden)).toBeTruthy();
    // The member details are requested after the session check, so a failed check must leave no
    // such request.
    expect(demo.control.requests().some((r) => r.operation === "memberdetails")).toBe(false);
  });

  test("no answer to the settings: the error view, whose retry loads the form", async () => {
    // With times at 1 the dropped answer is used up by the first load, and the retry gets the
    // regular one.
    await openForm([[{ operation: "setting", times: 1 }, { kind: "drop" }]]);
    expect(screen.getByTestId("error-screen")).toBeTruthy();
    await fireEvent.press(screen.getByText("Refresh"));
    await screen.findByText("OUTLET SERVICE");
  });
});
