// The registration option page against the demo services: its request, which options show, where
// each card leads, and its error and back paths.
import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { withDemoServices } from "../../demo-services/test-helpers";
import { setConnectionValuesForTest } from "../core/connection";
import { navigationRef } from "../core/navigation";
import { demoConnectionValues } from "../testing/demoSession";
import { holdAnswer } from "../testing/network";
import { renderApp, stackRouteNames } from "../testing/renderApp";

const demo = withDemoServices();
// `demo.origin` is read inside the hook, at the start of each test, and not when the module loads.
beforeEach(() => {
  setConnectionValuesForTest(demoConnectionValues(demo.origin));
});

/**
 * The page draws this text in its result view, so finding it proves that the answer has arrived
 * and the loading view is gone.
 */
const heading = "Please select your preferred Registration option.";

/**
 * Changes the version of the three options and leaves the rest of the demo answer alone. An
 * undefined argument deletes the key, which is a different case from an empty text: the element is
 * still there, but without a version.
 */
function versions(v26: unknown, v27: unknown, v28: unknown) {
  const value = (v: unknown) => (v === undefined ? { $delete: true } : v);
  demo.control.override(
    { operation: "module_name_new" },
    {
      kind: "patch",
      set: {
        "view_template.26.version": value(v26),
        "view_template.27.version": value(v27),
        "view_template.28.version": value(v28),
      },
    },
  );
}

/**
 * Overrides must be set before this is called, because the request goes out as the page opens.
 */
async function open() {
  await renderApp("RegistrationOption");
  await screen.findByText(heading);
}

describe("registration options", () => {
  it("asks with both parameters empty and shows the three cards by default", async () => {
    await open();
    const request = demo.control.requests().find((r) => r.operation === "module_name_new");
    // Parameters given as empty strings go out as bare keys, without "=".
    expect(request?.rawQuery).toBe("template&template_index");
    expect(screen.getAllByTestId("option-card")).toHaveLength(3);
    expect(screen.getByText("I have a registration code")).toBeTruthy();
  });

  // In the second row "" and " 0" both differ from "0", so three cards show. In the third a
  // missing version shows its card too, and the "0" alone is hidden: 3 - 1 = 2.
  it.each([
    [["0", "0", "0"], 0],
    [["1", "", " 0"], 3],
    [[undefined, "0", "1"], 2],
  ])("versions %j show %i cards: only the exact text 0 hides one", async ([a, b, c], shown) => {
    versions(a, b, c);
    await open();
    // The `queryAll` form is needed for the row with no cards, since `getAll` throws when it finds
    // none.
    expect(screen.queryAllByTestId("option-card")).toHaveLength(shown);
    expect(screen.queryAllByTestId("option-absent")).toHaveLength(3 - shown);
  });

  it.each([
    [0, "SignUp"],
    [1, "SignUpCode"],
    [2, "SignUp"],
  ])("card %i pushes %s over the page with fromPage registrationOption", async (card, page) => {
    await open();
    const target = screen.getAllByTestId("option-card")[card];
    if (!target) throw new Error("no card");
    await fireEvent.press(target);
    await waitFor(() => expect(stackRouteNames()).toEqual(["RegistrationOption", page]));
    // Index 0 is the options page, still underneath; index 1 is the page just pushed.
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes[1]?.params).toEqual({ fromPage: "registrationOption" });
  });

  it("hiding option 27 keeps 26 and 28 in order, still opening their pages", async () => {
    versions("1", "0", "1");
    await open();
    const cards = screen.getAllByTestId("option-card");
    expect(cards).toHaveLength(2);
    // The second visible card is option 28, whose own index is 2, so it must open SignUp. Were
    // pages matched by visible place, index 1 would open SignUpCode.
    await fireEvent.press(cards[1]!);
    await waitFor(() => expect(stackRouteNames()).toEqual(["RegistrationOption", "SignUp"]));
  });

  it.each([
    ["a status other than 200", { kind: "status", status: 500 } as const],
    ["a body that isn't JSON", { kind: "non-json" } as const],
    [
      "a version that isn't a text",
      { kind: "patch", set: { "view_template.26.version": 1 } } as const,
    ],
  ])("%s shows the error view without a dialog; Refresh loads again", async (_w, behaviour) => {
    // `times: 1` spoils the first answer only, so the Refresh further down gets the normal one.
    demo.control.override({ operation: "module_name_new", times: 1 }, behaviour);
    await renderApp("RegistrationOption");
    await screen.findByTestId("error-screen");
    expect(screen.queryByTestId("dialog-box")).toBeNull();
    await fireEvent.press(screen.getByText("Refresh"));
    expect(await screen.findByText(heading)).toBeTruthy();
  });

  it("a short template list shows no option in place of the missing ones", async () => {
    demo.control.override(
      { operation: "module_name_new" },
      { kind: "json", body: { message: "success", view_template: [] } },
    );
    await open();
    expect(screen.queryAllByTestId("option-card")).toHaveLength(0);
  });

  it("the back icon leads to a new login page, from the loading view too", async () => {
    // The answer is held to keep the page in its loading view, and let go at the end so that the
    // request doesn't outlive the test.
    const release = holdAnswer({ operation: "module_name_new" });
    await renderApp("RegistrationOption");
    await screen.findByTestId("loading-screen");
    await fireEvent.press(screen.getByLabelText("Back"));
    await waitFor(() => expect(stackRouteNames()).toEqual(["ProfileMainPage"]));
    await release();
  });
});
