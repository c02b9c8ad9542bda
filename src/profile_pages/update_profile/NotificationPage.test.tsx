// The communication preferences page: flags read from the member load ("1" on, anything else
// off), taps that toggle them, no session check, and nothing sent while a flag is unknown.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { type StyleProp, StyleSheet, type TextStyle } from "react-native";

import { DEMO_MEMBERS } from "../../../demo-services/fixtures";
import type { Behaviour } from "../../../demo-services/overrides";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { colorCode1, colorCode15 } from "../../core/globals";
import { push } from "../../core/navigation";
import { seedSignIn, setDemoConnection } from "../../testing/demoSession";
import { renderApp } from "../../testing/renderApp";
import { flagsOf } from "./NotificationPage";

const { active } = DEMO_MEMBERS;
const keys = ["rec_edm", "rec_sms", "rec_notification", "rec_dm"] as const;

const demo = withDemoServices();

/**
 * The override is in place before the page is pushed, because the page asks for its flags once,
 * when it mounts. An answer set later would miss that load.
 */
async function openPage(answer?: Behaviour) {
  demo.control.reset();
  setDemoConnection(demo.origin);
  await seedSignIn(active);
  if (answer) demo.control.override({ operation: "memberdetails" }, answer);
  await renderApp("UpdateProfile");
  await act(async () => {
    void push("NotificationPage");
  });
  // Answered (or dropped): the page shows nothing of its own for a finished load.
  await waitFor(() =>
    expect(
      demo.control
        .requests()
        .some((r) => r.operation === "memberdetails" && r.status !== undefined),
    ).toBe(true),
  );
  // The wait above proves only that the service has answered. This empty `act` lets the page's
  // pending promises and state updates run before a test looks at the icons.
  await act(async () => {});
}

/**
 * One colour per channel in the order of `keys`, so an expected list reads as e-mail, SMS,
 * notification, direct mail. The style may be nested, hence the flattening.
 */
function colours(): string[] {
  return keys.map((key) => {
    const style = screen.getByTestId(`channel-${key}-icon`).props.style as StyleProp<TextStyle>;
    return String(StyleSheet.flatten(style).color);
  });
}

function sent(): string[] {
  return demo.control.requests().map((r) => r.operation ?? r.route ?? "?");
}

// Only the string "1" counts as on: "Y", the number 1 and a missing key all read "0". In the third
// case the second element holds a single key, yet it turns all four off, since each element
// rewrites every channel. An empty list or an answer without `member` leaves the flags undefined,
// which is not the same as "0".
test.each([
  [
    { member: [{ rec_edm: "1", rec_sms: "0", rec_notification: "1", rec_dm: "1" }] },
    ["1", "0", "1", "1"],
  ],
  [{ member: [{ rec_edm: "Y", rec_sms: 1, rec_notification: "1" }] }, ["0", "0", "1", "0"]],
  [
    {
      member: [
        { rec_edm: "1", rec_sms: "1", rec_notification: "1", rec_dm: "1" },
        { rec_edm: "0" },
      ],
    },
    ["0", "0", "0", "0"],
  ],
  [{ member: [] }, [undefined, undefined, undefined, undefined]],
  [{ message: "failed" }, [undefined, undefined, undefined, undefined]],
])("flags of %j", (answer, flags) => {
  const read = flagsOf(answer);
  expect(keys.map((key) => read[key])).toEqual(flags);
});

test("loaded flags colour the icons; taps toggle; UPDATE sends them, with no session check", async () => {
  await openPage({ kind: "patch", set: { "member.0.rec_sms": "0", "member.0.rec_dm": "1" } });
  // An unset flag is drawn in the same colour as one that is on, so only the SMS icon in
  // `colorCode15` shows that the loaded flags have arrived.
  await waitFor(() => expect(colours()).toEqual([colorCode1, colorCode15, colorCode1, colorCode1]));
  // E-mail is tapped once and goes from "1" to "0"; direct mail is tapped twice and goes from "1"
  // to "0" and back to "1".
  await fireEvent.press(screen.getByTestId("channel-rec_edm"));
  await fireEvent.press(screen.getByTestId("channel-rec_dm"));
  await fireEvent.press(screen.getByTestId("channel-rec_dm"));
  expect(colours()).toEqual([colorCode15, colorCode15, colorCode1, colorCode1]);
  await fireEvent.press(screen.getByText("UPDATE"));
  await waitFor(() => expect(screen.getByTestId("icon-tick")).toBeTruthy());
  // If no update was sent, the fallback "{}" makes the comparison fail on the missing keys instead
  // of on parsing undefined.
  const body = demo.control.requests().find((r) => r.operation === "updateinfo_step4")?.body;
  expect(JSON.parse(body ?? "{}")).toEqual({
    accountno: active.accountNo,
    rec_edm: "0",
    rec_sms: "0",
    rec_notification: "1",
    rec_dm: "1",
  });
  expect(sent()).not.toContain("retrievesessionid");
});

test.each<[string, Behaviour]>([
  ["500", { kind: "status", status: 500 }],
  ["dropped", { kind: "drop" }],
  ["not JSON", { kind: "non-json" }],
])(
  "a member answer of %s: icons stay on, UPDATE sends nothing and leaves no dialog",
  async (_name, answer) => {
    await openPage(answer);
    // These colours stand for four unset flags, not for four loaded "1" values.
    expect(colours()).toEqual([colorCode1, colorCode1, colorCode1, colorCode1]);
    // An unset flag becomes "1" with a tap; the others stay unknown.
    await fireEvent.press(screen.getByTestId("channel-rec_sms"));
    await fireEvent.press(screen.getByText("UPDATE"));
    await act(async () => {});
    // One flag known and three unknown is not enough: the page returns before it submits, so the
    // load stays the only request.
    expect(sent()).toEqual(["memberdetails"]);
    expect(screen.queryByTestId("loading-dialog")).toBeNull();
    expect(screen.queryByTestId("dialog-box")).toBeNull();
  },
);
