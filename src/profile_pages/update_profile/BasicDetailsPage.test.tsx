// The basic details form: locks, the identity section by nationality, the identity-number mask,
// entries kept across rebuilds, gender, the date row with its picker, and the pick lists' load.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS, type DemoMemberFixture } from "../../../demo-services/fixtures";
import type { Behaviour } from "../../../demo-services/overrides";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { suspendMessage } from "../../core/globals";
import { push } from "../../core/navigation";
import { seedSignIn, setDemoConnection, storeContents } from "../../testing/demoSession";
import { expectFrameEntry } from "../../testing/formLooks";
import { renderApp, stackRouteNames } from "../../testing/renderApp";
import { birthDateOf, pickerDays } from "./birthDate";
import { identitySection } from "./BasicDetailsPage";

const { active, suspended, newcomer } = DEMO_MEMBERS;

/**
 * The tests share this one handle to the demo services; openForm resets it first, so the requests
 * and overrides of one test do not reach the next.
 */
const demo = withDemoServices();

/**
 * Queries skip elements hidden from accessibility by default. With this option a row or the error
 * view is still found while a dialog lies over it.
 */
const hidden = { includeHiddenElements: true };

/**
 * Opens the form as a signed-in member and returns once loading has ended. `row` patches fields of
 * the member's record in the memberdetails answer, `overrides` sets the behaviour of other
 * operations, and `setUp` changes the demo state before the sign-in is seeded.
 */
async function openForm(
  member: DemoMemberFixture = active,
  row: Record<string, string> = {},
  overrides: [string, Behaviour][] = [],
  setUp?: () => void,
) {
  // The reset comes ahead of setUp and the overrides, as it would otherwise undo them.
  demo.control.reset();
  setUp?.();
  setDemoConnection(demo.origin);
  await seedSignIn(member);
  // Turns field names into patch paths on the first member: { Gender: "MALE" } becomes {
  // "member.0.Gender": "MALE" }. An empty row registers no patch, so the fixture's own answer is
  // used.
  const set = Object.fromEntries(Object.entries(row).map(([k, v]) => [`member.0.${k}`, v]));
  if (Object.keys(set).length > 0) {
    demo.control.override({ operation: "memberdetails" }, { kind: "patch", set });
  }
  for (const [operation, behaviour] of overrides) demo.control.override({ operation }, behaviour);
  await renderApp("UpdateProfile");
  // The promise of push is dropped; the wait below, not push, tells when the page is ready.
  await act(async () => {
    void push("BasicDetailsPage");
  });
  // The loading screen also goes away when a load fails, so the tests of failed loads can use this
  // helper too.
  await waitFor(() =>
    expect(screen.queryByTestId("loading-screen", { includeHiddenElements: true })).toBeNull(),
  );
}

/**
 * Reads the title's text prop directly, so an empty title comes back as "" and the row may be
 * covered by a dialog.
 */
function rowText(testID: string): string {
  return String(screen.getByTestId(`${testID}-title`, hidden).props.children);
}

async function pick(control: string, entry: string) {
  await fireEvent.press(screen.getByTestId(control));
  await fireEvent.press(screen.getByText(entry));
}

/**
 * Presses the button, waits until the loading dialog has gone and returns the body of the first
 * updateinfo_step1 request since the reset. If none was sent the result is {}, so the caller's
 * expectation on a field fails instead of JSON.parse.
 */
async function send(): Promise<Record<string, string>> {
  await fireEvent.press(screen.getByText("UPDATE PROFILE"));
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  const request = demo.control.requests().find((r) => r.operation === "updateinfo_step1");
  return JSON.parse(request?.body ?? "{}") as Record<string, string>;
}

describe("locks and the identity section", () => {
  test("a Malaysian with an IC number: nationality, number and birth date locked", async () => {
    await openForm(active);
    expect(rowText("nationality")).toBe("MALAYSIAN");
    // Neither row gets an onPress for this member, so the two taps must leave the stack as it was.
    await fireEvent.press(screen.getByTestId("nationality"));
    await fireEvent.press(screen.getByTestId("birthdate"));
    expect(stackRouteNames()).toEqual(["UpdateProfile", "BasicDetailsPage"]);
    expect(screen.getByText("NRIC No.")).toBeTruthy();
    expect(screen.getByTestId("ic-no").props).toMatchObject({
      value: "900101-14-5566",
      editable: false,
    });
    expect(rowText("birthdate")).toBe("01 - 01 - 1990");
    expect(
      screen.getByText(
        "If you would like to update your Email Address, Nationality and NRIC Number, kindly email your request to care@tovaro-grocery.example.",
      ),
    ).toBeTruthy();
    expect(screen.getByText(active.email)).toBeTruthy();
  });

  // The NRIC and army sections share the testID "ic-no", so only the label tells these two apart.
  test.each([
    ["MALAYSIAN", "NRIC No.", "ic-no"],
    ["MALAYSIAN (ARMY)", "Army IC No. ", "ic-no"],
    ["SINGAPOREAN", "Passport No. ", "passport"],
  ])("blank details, picking %s shows %s", async (nationality, label, entry) => {
    await openForm(newcomer);
    expect(rowText("nationality")).toBe("");
    // A blank nationality matches none of the spellings in identitySection and falls through to
    // the passport entry.
    expect(screen.getByText("Passport No. ")).toBeTruthy();
    await pick("nationality", nationality);
    expect(rowText("nationality")).toBe(nationality);
    expect(screen.getByText(label)).toBeTruthy();
    // The page sets no editable prop on the unlocked "ic-no" entry but sets true on the passport
    // entry; "not false" covers both.
    expect(screen.getByTestId(entry).props.editable).not.toBe(false);
  });

  test("the mask: digits only, 6-2-4, twelve at most; the hint while empty; sent as typed", async () => {
    await openForm(newcomer);
    await pick("nationality", "MALAYSIAN");
    expect(screen.getByTestId("ic-no").props).toMatchObject({
      placeholder: "000000-00-0000",
      keyboardType: "number-pad",
    });
    // The letter is dropped, leaving 900101145566789; the first twelve digits are kept and grouped
    // 6-2-4, and the trailing 789 is lost.
    await fireEvent.changeText(screen.getByTestId("ic-no"), "90a0101145566789");
    expect(screen.getByTestId("ic-no").props.value).toBe("900101-14-5566");
    // The text stays when another nationality hides the entry, and is still sent.
    await pick("nationality", "SINGAPOREAN");
    await fireEvent.changeText(screen.getByTestId("passport"), "A1234567");
    const body = await send();
    // The body is built from state and not from the visible section, so both numbers go out
    // together. ArmyIC is a constant empty text, even for an army nationality.
    expect(body).toMatchObject({
      Nationality: "SINGAPOREAN",
      ICNo: "900101-14-5566",
      ArmyIC: "",
      Passport: "A1234567",
    });
  });

  test("the NRIC entry is a frame entry like the others", async () => {
    await openForm(newcomer);
    await pick("nationality", "MALAYSIAN");
    // Text goes in before the check because the page gives an empty NRIC entry the smaller hint
    // style, which would set it apart from the first name entry.
    await fireEvent.changeText(screen.getByTestId("ic-no"), "900101145566");
    await expectFrameEntry("ic-no");
    await expectFrameEntry("first-name");
  });

  test("a nationality in another letter case gets the passport entry, shown upper-cased", async () => {
    await openForm(newcomer, { Nationality: "Malaysian" });
    expect(rowText("nationality")).toBe("MALAYSIAN");
    // Upper-casing is for display only: the section is chosen from the raw "Malaysian", which
    // equals none of the accepted spellings.
    expect(identitySection("Malaysian")).toBe("passport");
    expect(screen.getByText("Passport No. ")).toBeTruthy();
  });
});

describe("entries, choices and gender", () => {
  test("typed entries and picks survive rebuilds; picks are sent as received", async () => {
    await openForm(active);
    await fireEvent.changeText(screen.getByTestId("first-name"), "Nur Aina");
    await pick("title", "DR");
    await pick("marital", "MARRIED");
    await pick("race", "OTHERS");
    expect(screen.getByTestId("first-name").props.value).toBe("Nur Aina");
    expect([rowText("title"), rowText("marital"), rowText("race")]).toEqual([
      "DR",
      "MARRIED",
      "OTHERS",
    ]);
    // The rows show "DR", "MARRIED" and "OTHERS", while the body carries the spelling from the
    // pick lists. Sending the displayed text would fail here.
    expect(await send()).toMatchObject({
      Salutation: "Dr",
      Marital: "Married",
      Race: "Others",
      firstname: "Nur Aina",
    });
  });

  // `checked` is in the order FEMALE, MALE. With "MALE" stored and FEMALE tapped, the tap wins,
  // giving [true, false] and "FEMALE"; with nothing stored or tapped, neither option is checked
  // and the empty text goes back.
  test.each([
    { stored: "", tap: undefined, checked: [false, false], sent: "" },
    { stored: "MALE", tap: undefined, checked: [false, true], sent: "MALE" },
    { stored: "MALE", tap: "FEMALE", checked: [true, false], sent: "FEMALE" },
    { stored: "FEMALE", tap: "MALE", checked: [false, true], sent: "MALE" },
  ])("gender stored $stored, tapped $tap: sends $sent", async ({ stored, tap, checked, sent }) => {
    await openForm(active, { Gender: stored });
    if (tap) await fireEvent.press(screen.getByLabelText(tap));
    await pick("title", "MR"); // a rebuild must not bring the member's value back
    const options = ["FEMALE", "MALE"].map(
      (label) => screen.getByLabelText(label).props.accessibilityState?.checked,
    );
    expect(options).toEqual(checked);
    expect((await send()).Gender).toBe(sent);
  });
});

describe("date of birth", () => {
  test("no stored date: the picker sets it, a cancelled one drops it again", async () => {
    await openForm(newcomer);
    expect(rowText("birthdate")).toBe("00 - 00 - 0000");
    await fireEvent.press(screen.getByTestId("birthdate"));
    // The first of the month is never later than today, so this day can be picked whatever the
    // date of the run.
    await fireEvent.press(screen.getByText("1"));
    await fireEvent.press(screen.getByText("OK"));
    // Lets the page's awaited picker promise settle, so that the picked day is in state before the
    // row is read.
    await act(async () => {});
    const today = new Date();
    const month = String(today.getMonth() + 1).padStart(2, "0");
    expect(rowText("birthdate")).toBe(`01 - ${month} - ${today.getFullYear()}`);
    await fireEvent.press(screen.getByTestId("birthdate"));
    await fireEvent.press(screen.getByText("CANCEL"));
    await act(async () => {});
    // Cancelling yields no day, and the page stores that over the earlier pick; the row and the
    // request fall back to the stored date.
    expect(rowText("birthdate")).toBe("00 - 00 - 0000");
    expect((await send()).Birthdate).toBe("0000-00-00");
  });

  // A stored date wins over a picked one; only "" and "0000-00-00" give way to the pick. Months in
  // Date count from 0, so new Date(2010, 2, 5) is 5 March and is sent as "2010-03-05". Text with
  // slashes passes through unchanged.
  test.each([
    ["1985-07-09", null, "09 - 07 - 1985", "1985-07-09"],
    ["0000-00-00", new Date(2010, 2, 5), "05 - 03 - 2010", "2010-03-05"],
    ["1985-07-09", new Date(2010, 2, 5), "09 - 07 - 1985", "1985-07-09"],
    ["", null, "", ""],
    ["", new Date(2001, 11, 31), "31 - 12 - 2001", "2001-12-31"],
    ["1985/07/09", null, "1985/07/09", "1985/07/09"],
  ])("stored %p, picked %p: row %p, sent %p", (stored, picked, shown, sent) => {
    expect(birthDateOf(stored, picked ?? undefined)).toEqual({ shown, sent });
  });
});

test("the picker offers 1 January 1900 to today and opens on today", () => {
  const today = new Date(2026, 11, 26);
  // The time of day is cut off: 15:30 on 26 December 2026 becomes midnight of that day for both
  // the last and the initial date.
  expect(pickerDays(new Date(2026, 11, 26, 15, 30))).toEqual({
    firstDate: new Date(1900, 0, 1),
    lastDate: today,
    initialDate: today,
  });
});

describe("pick-list load", () => {
  test("a suspended card passes its check: one notice, the lists still load", async () => {
    await openForm(suspended);
    expect(screen.getAllByText(suspendMessage)).toHaveLength(1);
    // _getSubjectCtrl sends its request only after its session check has passed, so this entry
    // shows that the suspended card got through.
    expect(demo.control.requests().map((r) => r.operation)).toContain("setting");
    expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
  });

  test("a session on another phone: the login page, no request with cleared keys", async () => {
    await openForm(active, {}, [], () =>
      demo.control.state.bindSession(active.accountNo, "sess-on-another-phone"),
    );
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    // The quiet sign-out and the forced logout merge: at most one logout, with the session keys.
    const offline = demo.control.requests().filter((r) => r.operation === "update_offline");
    // No logout request at all is accepted too; the loop below then has nothing to check.
    expect(offline.length).toBeLessThanOrEqual(1);
    for (const request of offline) {
      // The exact match fails if a request was built after the stored session had been emptied.
      expect(JSON.parse(request.body)).toEqual({
        accountno: active.accountNo,
        cardno: active.cardNo,
      });
    }
    expect(await storeContents()).toEqual({});
  });

  test("setting answered 500: its status over the form; the pick lists open empty", async () => {
    await openForm(active, {}, [["setting", { kind: "status", status: 500 }]]);
    expect(screen.getByText("500")).toBeTruthy();
    await fireEvent.press(screen.getByText("OK"));
    // The form is usable without the lists: the page falls back to an empty list, so the dialog
    // opens but offers no "MR".
    await fireEvent.press(screen.getByTestId("title"));
    expect(screen.getByTestId("pick-list")).toBeTruthy();
    expect(screen.queryByText("MR")).toBeNull();
  });

  test("settingparam answered 500: its status over the error view", async () => {
    await openForm(active, {}, [["settingparam", { kind: "status", status: 500 }]]);
    // Unlike the pick lists, the parameters are required: without them the page passes
    // ready={false} and no form is drawn.
    expect(screen.getByText("500")).toBeTruthy();
    expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
  });
});
