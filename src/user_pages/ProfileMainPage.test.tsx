// The login page against the demo services: its waiting rule, the user field's hint, the form's
// controls, and the sign-up entry rule of "Register" with its member-card question.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import type { Behaviour } from "../../demo-services/overrides";
import { withDemoServices } from "../../demo-services/test-helpers";
import { setConnectionValuesForTest } from "../core/connection";
import { navigationRef } from "../core/navigation";
import { demoConnectionValues } from "../testing/demoSession";
import { renderApp, stackRouteNames } from "../testing/renderApp";

// Jest lifts this call above the imports, so `quiet` has to be made inside the factory. With empty
// tabs, the home page reached by the back icon draws no tab content and sends none of the tabs'
// requests.
jest.mock("../shell/tabScreens", () => {
  const quiet = () => null;
  return { Home: quiet, Shop: quiet, Promotion: quiet, Perks: quiet, MCard: quiet, Profile: quiet };
});

const demo = withDemoServices();
beforeEach(() => {
  setConnectionValuesForTest(demoConnectionValues(demo.origin));
});

/**
 * Resolves once the form is on screen, so the tests can go on with getBy queries that do not wait.
 */
async function openLogin() {
  await renderApp("ProfileMainPage");
  return screen.findByTestId("login-view");
}

/**
 * Keeps the two operations the page loads and drops all others. One opening of the page adds one
 * of each, so two openings give four entries.
 */
function loads() {
  return demo.control
    .requests()
    .map((r) => r.operation)
    .filter((op) => op === "settingparam" || op === "setting");
}

/**
 * With no navigation state both fields are undefined instead of an error. Callers check the
 * stack's names first, so missing params cannot pass for an opened page.
 */
function topRoute() {
  const routes = navigationRef.getRootState()?.routes ?? [];
  const top = routes[routes.length - 1];
  return { name: top?.name, params: top?.params };
}

describe("waiting rule: a load that ends without its record shows the error view", () => {
  // `dialog` has three cases: a text that must be shown, "" for a dialog that opens with no text
  // to look for, and null for a load that goes straight to the error view.
  const cases: [what: string, operation: string, behaviour: Behaviour, dialog: string | null][] = [
    ["settingparam 500", "settingparam", { kind: "status", status: 500 }, "500"],
    ["setting 503", "setting", { kind: "status", status: 503 }, "503"],
    ["setting refused", "setting", { kind: "json", body: { message: "failed" } }, "failed"],
    // A message missing or of another type is shown as an empty one.
    ["setting without message", "setting", { kind: "json", body: {} }, ""],
    ["setting message a number", "setting", { kind: "json", body: { message: 5 } }, ""],
    ["setting not JSON", "setting", { kind: "non-json" }, null],
    [
      "settingparam set_param a text",
      "settingparam",
      { kind: "patch", set: { set_param: "x" } },
      null,
    ],
    ["settingparam unanswered", "settingparam", { kind: "drop" }, null],
  ];

  it.each(cases)("%s", async (_what, operation, behaviour, dialog) => {
    // `times: 1` spoils the first answer only, so the load started by "Refresh" gets a good one
    // and can reach the form.
    demo.control.override({ operation, times: 1 }, behaviour);
    await renderApp("ProfileMainPage");
    if (dialog !== null) {
      // The status or message first, in the message dialog; "OK" uncovers the error view.
      await screen.findByTestId("dialog-box");
      if (dialog !== "") expect(screen.getByText(dialog)).toBeTruthy();
      await fireEvent.press(screen.getByText("OK"));
    }
    await screen.findByTestId("error-screen");
    expect(screen.queryByTestId("login-view")).toBeNull();
    expect(screen.queryByTestId("dialog-box")).toBeNull();
    // Both operations are requested once even when one of them fails. Sorting leaves open which
    // arrives first.
    expect(loads().sort()).toEqual(["setting", "settingparam"]);

    await fireEvent.press(screen.getByText("Refresh"));
    await screen.findByTestId("login-view");
    // "Refresh" repeats both loads, not just the failed one: two of each.
    expect(loads().sort()).toEqual(["setting", "setting", "settingparam", "settingparam"]);
  });
});

describe("the form", () => {
  it.each([
    ["0", "Email address", "email"],
    ["1", "Mobile number", "tel"],
    ["2", "Email address/Mobile number", "username"],
    [undefined, "Email address/Mobile number", "username"],
  ])("login_type %s gives the hint %s, autofilled as %s", async (loginType, hint, autofill) => {
    // Only undefined is replaced, so "0" stays a value; the last row removes the field from the
    // answer and must give the same hint as "2".
    const value = loginType ?? { $delete: true };
    demo.control.override(
      { operation: "settingparam" },
      { kind: "patch", set: { "result.0.login_type": value } },
    );
    await openLogin();
    expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    // The hint serves as placeholder and as accessibility label, so the same text finds the field
    // both ways.
    expect(screen.getByLabelText(hint).props.autoComplete).toBe(autofill);
    expect(screen.getByLabelText("Password").props.autoComplete).toBe("current-password");
  });

  it("the eye shows the typed password and hides it again", async () => {
    await openLogin();
    // A function, so each check looks the field up again and reads the props of the latest render.
    const field = () => screen.getByPlaceholderText("Password");
    expect(field().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByLabelText("Show password"));
    expect(field().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText("Hide password"));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it("the upper Sign In starts a fresh page: text gone, both answers requested again", async () => {
    await openLogin();
    // This placeholder is the hint of login_type "0", so the test relies on the services'
    // unpatched answer giving that type.
    await fireEvent.changeText(screen.getByPlaceholderText("Email address"), "someone@example.com");
    await fireEvent.press(screen.getByTestId("upper-sign-in"));
    // Four is two loads for each of the two pages. The wait has to come before the one for
    // "login-view", which the old page already shows and would satisfy at once.
    await waitFor(() => expect(loads()).toHaveLength(4));
    await screen.findByTestId("login-view");
    expect(screen.queryByDisplayValue("someone@example.com")).toBeNull();
    expect(stackRouteNames()).toEqual(["ProfileMainPage"]);
  });

  it.each([
    ["back icon", "Back", ["MyHomePage"]],
    ["forgot your password?", "forgot your password?", ["ForgotPassword"]],
  ])("the %s replaces the whole stack", async (_what, label, stack) => {
    await openLogin();
    // The back icon is found by its accessibility label, the link by its visible text.
    const control = label === "Back" ? screen.getByLabelText(label) : screen.getByText(label);
    await fireEvent.press(control);
    // The full list is compared, so a login page left underneath the new one would fail here.
    await waitFor(() => expect(stackRouteNames()).toEqual(stack));
    if (stack[0] === "MyHomePage") expect(topRoute().params).toEqual({ initialPageIndex: 0 });
  });
});

describe("Register: the sign-up entry rule", () => {
  // A page without `params` must be opened with none: expectOpened then compares the route's
  // params with undefined.
  type Page = [page: string, params?: object];
  type Opened = Page | "question";
  const login = { fromPage: "profileMainPage" };
  // cardless, register_code, what "Register" opens, and what "no" opens (null: the dialog stays).
  const rules: [string | undefined, string | undefined, Opened, Page | null][] = [
    ["0", "1", ["SignUpMember"], null],
    ["0", "0", ["SignUpMember"], null],
    ["1", "0", ["SignUp", login], null],
    ["1", "1", ["SignUpCode", login], null],
    ["1", "2", "question", null],
    ["2", "1", "question", ["SignUpCode", login]],
    ["2", "0", "question", ["SignUp", login]],
    ["2", "", "question", ["SignUp", login]],
    ["3", "0", "question", ["RegistrationOption"]],
    ["4", "1", "question", null],
    // No set_parameter row at all: the question, and "no" leads nowhere.
    [undefined, undefined, "question", null],
  ];

  it.each(rules)(
    "cardless %s, register_code %s",
    async (cardless, registerCode, opens, afterNo) => {
      // Row "2", "1" patches both values into the first set_parameter entry; the row with
      // undefined empties the list instead, so its register_code is never used.
      demo.control.override(
        { operation: "setting" },
        cardless === undefined
          ? { kind: "patch", set: { set_parameter: [] } }
          : {
              kind: "patch",
              set: {
                "set_parameter.0.cardless": cardless,
                "set_parameter.0.register_code": registerCode ?? "",
              },
            },
      );
      await openLogin();
      await fireEvent.press(screen.getByText("Register"));
      // The wait is on the stack's names; the params are read only after it, when the new page is
      // sure to be the top route.
      const expectOpened = async ([page, params]: Page) => {
        await waitFor(() => expect(stackRouteNames()).toEqual([page]));
        expect(topRoute().params).toEqual(params);
      };
      // Rows that open a page directly end here; the rest of the test is about the question.
      if (opens !== "question") return expectOpened(opens);

      expect(await screen.findByText("Do you have member card?")).toBeTruthy();
      // A string query matches a whole text, so this finds a separate "?" and not the end of the
      // question.
      expect(screen.getByText("?")).toBeTruthy();
      await fireEvent.press(screen.getByText("no"));
      // For "2", "1" the test ends here with SignUpCode and the login params. Only rows whose "no"
      // leads nowhere go on to press "yes".
      if (afterNo) return expectOpened(afterNo);
      // The dialog must still lie over the login page, and the "yes" below shows that it still
      // works after a "no" without effect.
      expect(stackRouteNames()).toEqual(["ProfileMainPage", "Dialog"]);
      expect(screen.getByText("Do you have member card?")).toBeTruthy();
      await fireEvent.press(screen.getByText("yes"));
      await expectOpened(["SignUpMember"]);
    },
  );

  // No override is set, so the services' own setting answer has to be one that leads to the
  // question.
  it("a tap outside the question closes it and the page stays", async () => {
    await openLogin();
    await fireEvent.press(screen.getByText("Register"));
    await screen.findByText("Do you have member card?");
    await fireEvent.press(screen.getByTestId("dialog-barrier"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
  });
});
