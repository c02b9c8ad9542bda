import { act, fireEvent, screen } from "@testing-library/react-native";

import { setConnectionValuesForTest } from "../core/connection";
import { renderApp } from "../testing/renderApp";

// The shell's own behaviour: each tab stands in as a plain page of its name.
jest.mock("./tabScreens", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { PlaceholderPage } = jest.requireActual<typeof import("../testing/PlaceholderPage")>(
    "../testing/PlaceholderPage",
  );
  const tab = (title: string) =>
    function Tab() {
      return createElement(PlaceholderPage, { title });
    };
  return {
    Home: tab("Home"),
    Shop: tab("Shop"),
    Promotion: tab("Promotion"),
    Perks: tab("Perks"),
    MCard: tab("Card"),
    Profile: tab("Profile"),
  };
});

const withShop = ["home", "shop", "promotion", "perks", "card", "account"];
const withoutShop = ["home", "promotion", "perks", "card", "account"];

function barLabels(): string[] {
  return screen.getAllByRole("tab").map((tab) => tab.props.testID.replace("tab-", ""));
}

describe("tab shell", () => {
  it.each([
    ["an e-store", "1", withShop],
    ["an unset e-store version", undefined, withShop],
    ["no e-store", "0", withoutShop],
  ])("with %s shows the matching bar", async (_, estoreVersion, labels) => {
    setConnectionValuesForTest({ _estoreVersion: estoreVersion });
    await renderApp("MyHomePage", { initialPageIndex: 0 });
    expect(barLabels()).toEqual(labels);
  });

  it.each([
    ["1", 2, "Promotion"],
    ["0", 2, "Perks"],
    ["0", 4, "Profile"],
    ["1", 5, "Profile"],
  ])("with e-store version %s opens index %i on the %s tab", async (estoreVersion, index, tab) => {
    setConnectionValuesForTest({ _estoreVersion: estoreVersion });
    await renderApp("MyHomePage", { initialPageIndex: index });
    expect(screen.getByTestId(`placeholder-${tab}`)).toBeTruthy();
    const selected = screen.getByRole("tab", { selected: true });
    expect(barLabels()[index]).toBe(selected.props.testID.replace("tab-", ""));
  });

  it("keeps only the tab in view, building a tab afresh when it comes back", async () => {
    setConnectionValuesForTest({ _estoreVersion: "1" });
    await renderApp("MyHomePage", { initialPageIndex: 0 });
    expect(screen.getByTestId("placeholder-Home")).toBeTruthy();

    await fireEvent.press(screen.getByTestId("tab-perks"));
    expect(screen.getByTestId("placeholder-Perks")).toBeTruthy();
    expect(screen.queryByTestId("placeholder-Home")).toBeNull();

    const perks = screen.getByTestId("placeholder-Perks");
    await fireEvent.press(screen.getByTestId("tab-perks"));
    // A tap on the selected tab changes nothing.
    expect(screen.getByTestId("placeholder-Perks")).toBe(perks);

    await fireEvent.press(screen.getByTestId("tab-home"));
    expect(screen.getByTestId("placeholder-Home")).toBeTruthy();
    await act(async () => {});
  });
});
