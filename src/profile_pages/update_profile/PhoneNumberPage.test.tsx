// The phone numbers form: the dialling code, numbers kept across a pick, a saved change shown
// on reopening, and a member answer other than 200.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../../demo-services/fixtures";
import type { Behaviour } from "../../../demo-services/overrides";
import { withDemoServices } from "../../../demo-services/test-helpers";
import { push } from "../../core/navigation";
import { seedSignIn, setDemoConnection } from "../../testing/demoSession";
import { renderApp, stackRouteNames } from "../../testing/renderApp";

const { active, newcomer } = DEMO_MEMBERS;
/**
 * Views lying beneath a dialog can count as hidden, and default queries would then miss them.
 */
const hidden = { includeHiddenElements: true };

const demo = withDemoServices();

/**
 * `answer` pairs an operation with the behaviour that replaces its normal reply. `reset = false`
 * is for a test that has already set an override of its own, which the reset at the top must not
 * touch.
 */
async function openForm(member = active, answer?: [string, Behaviour], reset = true) {
  if (reset) demo.control.reset();
  setDemoConnection(demo.origin);
  await seedSignIn(member);
  if (answer) demo.control.override({ operation: answer[0] }, answer[1]);
  await renderApp("UpdateProfile");
  await act(async () => {
    void push("PhoneNumberPage");
  });
  // The page opens in a frame after the push: until then no loading view shows either, so the
  // wait is for what the page shows once loaded.
  await waitFor(() => {
    expect(screen.queryByTestId("loading-screen", hidden)).toBeNull();
    expect(["mobile", "error-screen"].some((id) => screen.queryByTestId(id, hidden))).toBe(true);
  });
}

/**
 * The title is a single string child, so reading it directly also works for the empty tile, where
 * a search by text would have nothing to look for.
 */
const code = () => String(screen.getByTestId("dialling-code-title").props.children);
const value = (id: string) => screen.getByTestId(id).props.value as string;

test("an edit survives picking a code; saved, the reopened form shows the new numbers", async () => {
  await openForm();
  expect([code(), value("mobile"), value("office"), value("home")]).toEqual([
    "60",
    active.mobile,
    "",
    "",
  ]);
  await fireEvent.changeText(screen.getByTestId("mobile"), "128887777");
  await fireEvent.changeText(screen.getByTestId("home"), "0377001234");
  await fireEvent.press(screen.getByTestId("dialling-code"));
  // Picking a code changes only the picked code. The typed mobile number is held in separate
  // state, which the next line confirms.
  await fireEvent.press(screen.getByText("673"));
  expect([code(), value("mobile")]).toEqual(["673", "128887777"]);
  await fireEvent.press(screen.getByText("UPDATE PROFILE"));
  await waitFor(() => expect(screen.getByTestId("icon-tick")).toBeTruthy());
  await fireEvent.press(screen.getByText("OK"));
  expect(stackRouteNames()).toEqual(["UpdateProfile"]);

  // The first page has been popped, so this push mounts a new one with fresh state. The numbers it
  // shows must come from its own member load, not from what was typed before.
  await act(async () => {
    void push("PhoneNumberPage");
  });
  await waitFor(() => expect(screen.getByTestId("mobile")).toBeTruthy());
  expect([code(), value("mobile"), value("home")]).toEqual(["673", "128887777", "0377001234"]);
});

test("no dialling code stored: an empty tile, and an empty phonecode goes out", async () => {
  await openForm(newcomer);
  // With neither a picked nor a stored code, `phonecode` falls back to "", and the update still
  // goes out.
  expect(code()).toBe("");
  await fireEvent.press(screen.getByText("UPDATE PROFILE"));
  await waitFor(() => expect(screen.getByTestId("icon-tick")).toBeTruthy());
  const body = demo.control.requests().find((r) => r.operation === "updateinfo_step2")?.body;
  // Matches only the named keys; the mobile number and the session keys are also in the body but
  // are not compared here.
  expect(JSON.parse(body ?? "{}")).toMatchObject({ phonecode: "", Office: "", Home: "" });
});

test("a lower-case code is shown upper-cased and sent as received", async () => {
  await openForm(active, [
    "memberdetails",
    { kind: "patch", set: { "member.0.CountryCode": "sg" } },
  ]);
  // Upper-casing applies to the tile's title alone. The body takes the value itself, so "sg" is
  // shown as "SG" and still sent as "sg".
  expect(code()).toBe("SG");
  await fireEvent.press(screen.getByText("UPDATE PROFILE"));
  await waitFor(() => expect(screen.getByTestId("icon-tick")).toBeTruthy());
  const body = demo.control.requests().find((r) => r.operation === "updateinfo_step2")?.body;
  expect(JSON.parse(body ?? "{}").phonecode).toBe("sg");
});

test("member details answered 500: its status over the error view; the retry loads again", async () => {
  demo.control.reset();
  // `times: 1` limits the failure to the first load, so the retry meets the ordinary answer.
  // Because it is set before `openForm`, that call has to skip its reset.
  demo.control.override({ operation: "memberdetails", times: 1 }, { kind: "status", status: 500 });
  await openForm(active, undefined, false);
  expect(screen.getByText("500")).toBeTruthy();
  expect(screen.getByTestId("error-screen", hidden)).toBeTruthy();
  // The dialog is closed first, since the Refresh button belongs to the error view beneath it.
  await fireEvent.press(screen.getByText("OK"));
  await fireEvent.press(screen.getByText("Refresh"));
  await waitFor(() => expect(screen.getByTestId("mobile")).toBeTruthy());
});
