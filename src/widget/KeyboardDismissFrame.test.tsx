// The form pages' frame against the demo services: a press on a field is the field's alone (the
// keyboard stays, no postcode lookup goes out), a press on the page's background hides the
// keyboard and, where the page looks up a postcode, looks it up.
import { fireEvent, screen, userEvent, waitFor } from "@testing-library/react-native";
import { Keyboard } from "react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { RouteArgs, RouteName } from "../core/routeTypes";
import { openPage, withDemo } from "../testing/memberScreens";
import { values } from "../testing/signUpPerson";
import { startsInFormControl } from "./KeyboardDismissFrame";

const demo = withDemo();
const { active } = DEMO_MEMBERS;

interface Row<N extends RouteName = RouteName> {
  name: string;
  route: N;
  params?: RouteArgs<N>[0];
  member?: typeof active;
  frame: string;
  /** The fields pressed, each by test id or by hint. */
  fields: readonly ({ id: string } | { hint: string })[];
  looksUp?: boolean;
  /** Looks up its stored postcode as it loads. */
  looksUpOnLoad?: boolean;
}

const rows: Row[] = [
  {
    name: "login page",
    route: "ProfileMainPage",
    frame: "login-view",
    fields: [{ hint: "Password" }],
  },
  {
    name: "forgotten password",
    route: "ForgotPassword",
    frame: "forgot-page",
    fields: [{ hint: "Please enter your email address" }],
  },
  {
    name: "sign-up form",
    route: "SignUp",
    params: { fromPage: "profileMainPage" },
    frame: "sign-up-page",
    fields: [{ id: "firstname" }, { id: "ic" }],
  },
  {
    name: "sign-up completion",
    route: "SignUpNext",
    params: values,
    frame: "sign-up-page",
    fields: [{ id: "address1" }, { id: "postcode" }],
    looksUp: true,
  },
  {
    name: "feedback",
    route: "UserFeedback",
    params: { memberName: active.name, mobileNo: active.mobile ?? "" },
    member: active,
    frame: "feedback-page",
    fields: [{ hint: "type your message here" }],
  },
  {
    name: "security PIN form",
    route: "SecurityPinPage",
    member: active,
    frame: "form-page",
    fields: [{ id: "new-pin" }, { id: "confirm-pin" }],
  },
  {
    name: "postal address page",
    route: "AddressPage",
    params: { fromPage: "updateprofile" },
    member: active,
    frame: "form-page",
    fields: [{ id: "address1" }, { id: "postcode" }],
    looksUp: true,
    looksUpOnLoad: true,
  },
];

const lookups = () =>
  demo()
    .control.requests()
    .filter((r) => r.operation === "getpostcode");

test.each(rows)(
  "$name: a field keeps its press; the background hides the keyboard",
  async (row) => {
    const user = userEvent.setup();
    await (openPage as (...args: unknown[]) => Promise<void>)(
      demo(),
      { member: row.member },
      row.route,
      row.params,
    );
    // The stored postcode's own lookup on load has gone out and been answered.
    await waitFor(() => {
      expect(lookups().length).toBeGreaterThanOrEqual(row.looksUpOnLoad ? 1 : 0);
      expect(lookups().every((r) => r.status !== undefined)).toBe(true);
    });
    const before = lookups().length;
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    try {
      for (const field of row.fields) {
        const entry =
          "id" in field ? screen.getByTestId(field.id) : screen.getByPlaceholderText(field.hint);
        await fireEvent(entry, "focus");
        await user.press(entry);
      }
      expect(dismiss).not.toHaveBeenCalled();
      expect(lookups()).toHaveLength(before);

      await user.press(screen.getByTestId(row.frame));
      expect(dismiss).toHaveBeenCalledTimes(1);
      if (row.looksUp) await waitFor(() => expect(lookups()).toHaveLength(before + 1));
      else expect(lookups()).toHaveLength(before);
    } finally {
      dismiss.mockRestore();
    }
  },
);

// On the web the press's target is the page's element; on the phones a view's number.
test.each([
  { name: "a text field", target: { closest: () => ({}) }, want: true },
  { name: "a plain element", target: { closest: () => null }, want: false },
  { name: "a view's number", target: 12, want: false },
  { name: "no target", target: undefined, want: false },
])("a press starting on $name is a form control's: $want", ({ target, want }) => {
  const event = { nativeEvent: { target } } as unknown as Parameters<typeof startsInFormControl>[0];
  expect(startsInFormControl(event)).toBe(want);
});
