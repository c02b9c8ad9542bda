// The five account forms against the demo services, as tables over the forms: what the member
// load's outcomes leave on screen, what each update outcome shows and where "OK" leads, and
// the bodies the forms send; the entries' look.
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../../demo-services/fixtures";
import type { Behaviour } from "../../../demo-services/overrides";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { colorCode9, suspendMessage, terminateMessage } from "../../core/globals";
import { push } from "../../core/navigation";
import type { RouteName } from "../../core/routeTypes";
import { captureDebugLog } from "../../platform/log";
import { seedSignIn, setDemoConnection, storeContents } from "../../testing/demoSession";
import { doubleTap } from "../../testing/doubleTap";
import { answersRead, holdAnswer, pageQuiet } from "../../testing/network";
import { renderApp, stackRouteNames } from "../../testing/renderApp";
import { TextField } from "../../widget/TextField";
import { FormEntry } from "./AccountFormPage";

const { active, suspended, terminated } = DEMO_MEMBERS;

const demo = withDemoServices();

/**
 * `Extract` keeps only names that are real routes. If a route is renamed, its old name drops out
 * of this union and the entries below stop compiling.
 */
type FormName = Extract<
  RouteName,
  | "BasicDetailsPage"
  | "PhoneNumberPage"
  | "ChangePasswordPage"
  | "SecurityPinPage"
  | "NotificationPage"
>;

/**
 * One row per form, holding what the shared tests need to know about it. Differences in behaviour
 * are expressed as flags, so that one test body can serve all the forms.
 */
interface FormCase {
  form: FormName;
  operation: string;
  button: string;
  /** Types what the service accepts (plus `extra` in every entry where it fits). */
  fill: (extra?: string) => Promise<void>;
  /** The result view reads the member record: without it the error view shows. */
  needsMember: boolean;
  /** "OK" of an accepted update ends on the login page instead of the menu. */
  signsOut?: boolean;
}

async function type(testID: string, text: string) {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/**
 * The order matters: two of the update tests pick a form by its index, `forms[1]` for the phone
 * numbers and `forms[3]` for the security PIN.
 */
const forms: FormCase[] = [
  {
    form: "BasicDetailsPage",
    operation: "updateinfo_step1",
    button: "UPDATE PROFILE",
    // Only the first name is typed; the other entries keep what the member load put there.
    fill: async (extra = "") => type("first-name", `Aina${extra}`),
    needsMember: true,
  },
  {
    form: "PhoneNumberPage",
    operation: "updateinfo_step2",
    button: "UPDATE PROFILE",
    // The extra text goes into the office number, and the mobile number stays fixed. Without
    // `extra` the office entry is not touched at all.
    fill: async (extra) => {
      if (extra !== undefined) await type("office", extra);
      await type("mobile", "60129990000");
    },
    needsMember: true,
  },
  {
    form: "ChangePasswordPage",
    operation: "changepassword",
    button: "CHANGE PASSWORD",
    // The extra text is added to the new password and to its confirmation alike, so that the two
    // still match.
    fill: async (extra = "") => {
      await type("current-password", active.password);
      await type("new-password", `Ripe-Mango-88${extra}`);
      await type("confirm-password", `Ripe-Mango-88${extra}`);
    },
    needsMember: false,
    signsOut: true,
  },
  {
    form: "SecurityPinPage",
    operation: "changePIN",
    button: "UPDATE",
    // Takes no extra text: the six digits already fill the entry, and anything more would be cut
    // off.
    fill: async () => {
      await type("new-pin", "246810");
      await type("confirm-pin", "246810");
    },
    needsMember: false,
  },
  {
    form: "NotificationPage",
    operation: "updateinfo_step4",
    button: "UPDATE",
    fill: async () => {
      // The flags must have arrived before UPDATE sends anything: wait for the answer itself.
      await waitFor(() =>
        expect(
          demo.control.requests().find((r) => r.operation === "memberdetails")?.status,
        ).toBeDefined(),
      );
      // A recorded status shows that the service has replied, not that the app has taken the reply
      // in. UPDATE sends nothing until the flags are in the page's state.
      await answersRead();
    },
    needsMember: false,
  },
];
/**
 * The communication preferences page loads its member without a session check and has no error
 * view of its own, so the tables about the load do not apply to it.
 */
const checkedForms = forms.filter((f) => f.form !== "NotificationPage");

function sent(): string[] {
  return demo.control.requests().map((r) => r.operation ?? r.route ?? "?");
}

/**
 * Without a matching request this returns null, and `Object.entries` then throws, so a form that
 * sent nothing cannot pass as one with an empty body.
 */
function bodyOf(operation: string): Record<string, string> {
  const request = demo.control.requests().find((r) => r.operation === operation);
  return JSON.parse(request?.body ?? "null") as Record<string, string>;
}

/**
 * `setUp` runs after the reset, so the service state it prepares is still there when the page
 * loads. The overrides also come before the push, because the form starts loading as soon as it
 * opens.
 */
async function openForm(
  form: FormName,
  member: DemoMemberFixture = active,
  overrides: [string, Behaviour][] = [],
  setUp?: () => void,
) {
  demo.control.reset();
  setUp?.();
  setDemoConnection(demo.origin);
  await seedSignIn(member);
  for (const [operation, behaviour] of overrides) demo.control.override({ operation }, behaviour);
  await renderApp("UpdateProfile");
  await act(async () => {
    void push(form);
  });
  await waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );
}

/**
 * Presses the button, waits until the loading dialog has gone, then lets remaining updates settle,
 * so callers can look at the result straight away.
 */
async function update(button: string) {
  await fireEvent.press(screen.getByText(button));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  await act(async () => {});
}

describe("member load", () => {
  const CHECK = "retrievesessionid";
  // `text` is expected only where a dialog opens. The other two endings are recognised by the
  // route stack or by the error view.
  interface LoadCase {
    name: string;
    member?: DemoMemberFixture;
    overrides?: [string, Behaviour][];
    /**
     * Binds the account to a different session id at the service, so the id stored on this phone
     * no longer matches.
     */
    otherPhone?: boolean;
    /** "form" or "error" beneath the dialog; "login" when the stack was replaced. */
    ends: "under-dialog" | "login" | "error";
    text?: string;
  }
  const loads: LoadCase[] = [
    {
      name: "check 503",
      overrides: [[CHECK, { kind: "status", status: 503 }]],
      ends: "under-dialog",
      text: "503",
    },
    { name: "SUSPEND", member: suspended, ends: "under-dialog", text: suspendMessage },
    { name: "TERMINATE", member: terminated, ends: "under-dialog", text: terminateMessage },
    { name: "ids differ", otherPhone: true, ends: "login" },
    {
      name: "message not success",
      overrides: [[CHECK, { kind: "json", body: { message: "failed" } }]],
      ends: "login",
    },
    { name: "no answer", overrides: [[CHECK, { kind: "drop" }]], ends: "error" },
  ];
  // Four forms times six load outcomes give 24 tests, each labelled with its form and case.
  const table = checkedForms.flatMap((f) =>
    loads.map((l) => ({ ...l, f, label: `${f.form}: ${l.name}` })),
  );

  test.each(table)("$label", async ({ f, member = active, overrides, otherPhone, ends, text }) => {
    await openForm(f.form, member, overrides, () => {
      if (otherPhone) demo.control.state.bindSession(member.accountNo, "sess-on-another-phone");
    });
    if (ends === "login") {
      // Being signed out replaces the whole stack, so the menu beneath the form is gone too, and
      // the stored session is emptied with it.
      await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
      expect(await storeContents()).toEqual({});
      return;
    }
    if (ends === "error") {
      expect(screen.getByTestId("error-screen")).toBeTruthy();
      return;
    }
    // Accepts one or more matches, so the test does not depend on how often the text or the icon
    // is on screen.
    expect(screen.getAllByText(text!).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId("icon-cross").length).toBeGreaterThan(0);
    // A check that has not passed ends the load before the member request is made.
    expect(sent()).not.toContain("memberdetails");
    // Beneath the dialog: the error view, or the form.
    const hidden = { includeHiddenElements: true };
    // The dialog covers what the failed load left behind: a form that cannot do without the member
    // shows the error view, while the others still show their button.
    if (f.needsMember) expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
    else expect(screen.getByText(f.button, hidden)).toBeTruthy();
  });
});

describe("member details answer", () => {
  const answers: { name: string; behaviour: Behaviour }[] = [
    { name: "a 500", behaviour: { kind: "status", status: 500 } },
    { name: "no answer", behaviour: { kind: "drop" } },
    { name: "not JSON", behaviour: { kind: "non-json" } },
  ];
  // Four forms times three answers give twelve tests. The session check passes in all of them, so
  // only the member request fails.
  const table = checkedForms.flatMap((f) =>
    answers.map((a) => ({ ...a, f, label: `${f.form}: ${a.name}` })),
  );

  // A status shows its number on the phone numbers form only; a form that reads the member
  // falls back to the error view, the others stay usable. No answer or a bad one fails the load.
  test.each(table)("$label", async ({ f, name, behaviour }) => {
    await openForm(f.form, active, [["memberdetails", behaviour]]);
    await act(async () => {});
    const hidden = { includeHiddenElements: true };
    // A dropped or unreadable answer fails the load for every form in the table, including those
    // that do not use the record, and it opens no dialog.
    if (name !== "a 500") {
      expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
      expect(screen.queryByTestId("dialog-box")).toBeNull();
      return;
    }
    // Only the phone numbers form passes `showStatus`, so the same 500 stays silent on the other
    // three.
    if (f.form === "PhoneNumberPage") expect(screen.getByText("500")).toBeTruthy();
    else expect(screen.queryByTestId("dialog-box")).toBeNull();
    if (f.needsMember) expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
    else expect(screen.getByText(f.button)).toBeTruthy();
  });
});

describe("update", () => {
  interface UpdateCase {
    name: string;
    answer?: Behaviour;
    /**
     * Left out when the update ends without any dialog, as with a dropped or unreadable answer.
     */
    dialog?: { icon: "icon-tick" | "icon-cross"; text?: string };
  }
  const outcomes: UpdateCase[] = [
    { name: "accepted", dialog: { icon: "icon-tick" } },
    {
      name: "refused",
      answer: { kind: "json", body: { message: "Not this time" } },
      dialog: { icon: "icon-cross", text: "Not this time" },
    },
    {
      name: "500",
      answer: { kind: "status", status: 500 },
      dialog: { icon: "icon-cross", text: "500" },
    },
    { name: "no answer", answer: { kind: "drop" } },
    { name: "200 not JSON", answer: { kind: "non-json" } },
    // A missing text reads as "": the dialog still opens, and never shows "undefined".
    {
      name: "accepted without successMsg",
      answer: { kind: "json", body: { message: "success" } },
      dialog: { icon: "icon-tick" },
    },
    {
      name: "refused without message",
      answer: { kind: "json", body: {} },
      dialog: { icon: "icon-cross" },
    },
  ];
  // Five forms times seven outcomes give 35 tests.
  const table = forms.flatMap((f) =>
    outcomes.map((o) => ({ ...o, f, label: `${f.form}: ${o.name}` })),
  );

  test.each(table)("$label", async ({ f, answer, dialog }) => {
    await openForm(f.form);
    // Set only after the form has opened, so that the load has finished normally and the changed
    // answer meets the update alone.
    if (answer) demo.control.override({ operation: f.operation }, answer);
    await f.fill();
    await update(f.button);
    // Counts the update operation only, since the load has already put its own requests on the
    // list.
    expect(sent().filter((s) => s === f.operation)).toHaveLength(1);
    // Without an answer the member stays on the form and can press the button again.
    if (!dialog) {
      expect(stackRouteNames()).toEqual(["UpdateProfile", f.form]);
      expect(screen.getByText(f.button)).toBeTruthy();
      return;
    }
    expect(screen.getByTestId(dialog.icon)).toBeTruthy();
    if (dialog.text) expect(screen.getByText(dialog.text)).toBeTruthy();
    // Covers the two answers with a missing text, where a careless conversion would print the word
    // "undefined".
    expect(screen.queryByText(/undefined/)).toBeNull();
    await fireEvent.press(screen.getByText("OK"));
    await act(async () => {});
    // OK has three outcomes. After a cross it only closes the dialog, after an accepted password
    // change it signs out and empties the storage, and after any other accepted update it goes
    // back to the menu with the session kept.
    if (dialog.icon === "icon-cross") {
      expect(stackRouteNames()).toEqual(["UpdateProfile", f.form]);
    } else if (f.signsOut) {
      await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
      expect(await storeContents()).toEqual({});
    } else {
      expect(stackRouteNames()).toEqual(["UpdateProfile"]);
      expect((await storeContents()).accountNo).toBe(active.accountNo);
    }
  });

  // Each dialog takes the word of its own outcome: an earlier acceptance lends it no tick.
  test.each<[string, Behaviour, string]>([
    ["refusal", { kind: "json", body: { message: "Not this time" } }, "Not this time"],
    ["500", { kind: "status", status: 500 }, "500"],
  ])(
    "accepted, closed by a tap outside: a later %s shows the cross and OK only closes",
    async (_name, answer, text) => {
      // The phone numbers form fits because its accepted update goes back to the menu on OK. If
      // the earlier success lingered, the later OK would pop the page and the stack check would
      // notice.
      const f = forms[1]!;
      await openForm(f.form);
      await f.fill();
      await update(f.button);
      expect(screen.getByTestId("icon-tick")).toBeTruthy();
      // A tap on the barrier closes the dialog without the navigation that OK brings, so the same
      // mounted form can send a second update.
      await fireEvent.press(screen.getByTestId("dialog-barrier"));
      expect(stackRouteNames()).toEqual(["UpdateProfile", f.form]);
      // Placed between the two updates, so the first is accepted and only the second is turned
      // down.
      demo.control.override({ operation: f.operation }, answer);
      await update(f.button);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByTestId("icon-cross")).toBeTruthy();
      expect(screen.queryByTestId("icon-tick")).toBeNull();
      await fireEvent.press(screen.getByText("OK"));
      await act(async () => {});
      expect(stackRouteNames()).toEqual(["UpdateProfile", f.form]);
      expect((await storeContents()).accountNo).toBe(active.accountNo);
    },
  );

  test("a double tap sends one request", async () => {
    await openForm("SecurityPinPage");
    // Index 3 has to be the form opened just above, since `fill` looks up that form's entries by
    // their test ids.
    await forms[3]!.fill();
    // Holding the answer keeps the update in flight, so that the third tap arrives while the first
    // request is still open.
    const release = holdAnswer({ operation: "changePIN" });
    const button = screen.getByText("UPDATE");
    // Two taps quicker than a frame, and one more while the answer is on its way.
    await doubleTap(button);
    await waitFor(() => expect(sent()).toContain("changePIN"));
    await fireEvent.press(button);
    // Gives a wrongly sent second request time to show up before the answer is let go; the count
    // at the end would then be 2.
    await pageQuiet();
    await release();
    await waitFor(() => expect(screen.getByTestId("icon-tick")).toBeTruthy());
    expect(sent().filter((s) => s === "changePIN")).toHaveLength(1);
  });
});

describe("bodies", () => {
  // Spaces at both ends, double quotes and one backslash, since the escaped pair in the source
  // stands for a single character. Trimming or faulty JSON escaping would change it on the way to
  // the service.
  const odd = ' say "hi" \\ ';
  // `withSessionKeys` closes a body with these two, the card number before the account number.
  const stored = [
    ["cardno", active.cardNo],
    ["accountno", active.accountNo],
  ];
  // Pairs rather than objects, so that the order of the keys can be compared as well. The
  // communication preferences differ from the rest: the account number comes first, and no card
  // number is sent.
  const cases: { form: FormName; body: string[][] }[] = [
    {
      form: "BasicDetailsPage",
      body: [
        ["Salutation", ""],
        ["Marital", "Single"],
        ["Race", "Malay"],
        ["firstname", `Aina${odd}`],
        ["lastname", "Rahman"],
        ["Gender", ""],
        ["Nationality", "MALAYSIAN"],
        ["ICNo", "900101-14-5566"],
        ["ArmyIC", ""],
        ["Passport", ""],
        ["Birthdate", "1990-01-01"],
        ...stored,
      ],
    },
    {
      form: "PhoneNumberPage",
      body: [
        ["Mobile", "60129990000"],
        ["phonecode", "60"],
        ["Office", odd],
        ["Home", ""],
        ...stored,
      ],
    },
    {
      form: "ChangePasswordPage",
      body: [
        ["oldpassword", active.password],
        ["newpassword", `Ripe-Mango-88${odd}`],
        ["cnewpassword", `Ripe-Mango-88${odd}`],
        ["email", active.email],
        ...stored,
      ],
    },
    {
      form: "SecurityPinPage",
      body: [["newPIN", "246810"], ["cnewPIN", "246810"], ["email", active.email], ...stored],
    },
    {
      form: "NotificationPage",
      body: [
        ["accountno", active.accountNo],
        ["rec_edm", "1"],
        ["rec_sms", "1"],
        ["rec_notification", "1"],
        ["rec_dm", "0"],
      ],
    },
  ];

  test.each(cases)(
    "$form: keys in order, values as typed; no secret in the log",
    async ({ form, body }) => {
      const f = forms.find((x) => x.form === form)!;
      // Started before the form opens, so that lines logged while signing in and loading are
      // searched too.
      const log = captureDebugLog();
      try {
        await openForm(form);
        await f.fill(odd);
        await update(f.button);
      } finally {
        // Runs even when a step above throws, so a failing case does not leave the capture on for
        // the next one.
        log.stop();
      }
      // Comparing two objects would ignore the order of their keys. Parsed JSON keeps names like
      // these in the order they were sent, so comparing entries checks the order as well.
      expect(Object.entries(bodyOf(f.operation))).toEqual(body);
      // The new password is listed without the odd ending, so a log line holding any part from its
      // start up to "88" is found even if the ending was escaped.
      const secrets = [active.email, active.password, `Ripe-Mango-88`, "246810"];
      const leaks = log.lines.filter((line) => secrets.some((s) => line.includes(s)));
      // Comparing the lines with an empty list, rather than counting them, makes a failure print
      // the lines concerned.
      expect(leaks).toEqual([]);
    },
  );
});

test("security PIN: six characters at most, one eye for both entries", async () => {
  await openForm("SecurityPinPage");
  await type("new-pin", "1234567");
  // The letters stay in: the entry limits the length to six but does not insist on digits, so
  // "12ab5678" is kept as "12ab56".
  await type("confirm-pin", "12ab5678");
  const entries = ["new-pin", "confirm-pin"].map((id) => screen.getByTestId(id).props);
  expect(entries.map((p) => [p.value, p.secureTextEntry])).toEqual([
    ["123456", true],
    ["12ab56", true],
  ]);
  // A single press has to reveal both entries, because they share one hidden flag.
  await fireEvent.press(screen.getByLabelText("Show security PIN"));
  expect(
    ["new-pin", "confirm-pin"].map((id) => screen.getByTestId(id).props.secureTextEntry),
  ).toEqual([false, false]);
});

test("hints are drawn in the hint colour; an underlined entry has no outline over it", async () => {
  await render(
    <>
      <TextField testID="plain" kind="email" label="Email address" />
      <FormEntry testID="underlined" placeholder="6 digit" />
    </>,
  );
  // The plain field and the underlined entry must agree on the colour, although only one of them
  // is given a placeholder here.
  for (const id of ["plain", "underlined"])
    expect(screen.getByTestId(id).props.placeholderTextColor).toBe(colorCode9);
  // Flattened first, because the entry's style may be a nested list in which a later part decides
  // the width.
  expect(StyleSheet.flatten(screen.getByTestId("underlined").props.style).outlineWidth).toBe(0);
});
