import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Linking, Platform } from "react-native";

import { setConnectionValuesForTest, type ConnectionValues } from "../core/connection";
import { _launchURL, versionCheck } from "./versionCheck";
import { closeApp, installedVersion } from "../platform/appInfo";
import { simulateBackKey } from "../testing/backPress";
import { renderApp, stackRouteNames } from "../testing/renderApp";

jest.mock(
  "expo-notifications",
  () => jest.requireActual("../testing/fakeNotifications").fakeNotifications,
);
jest.mock("../platform/appInfo", () => ({ installedVersion: jest.fn(), closeApp: jest.fn() }));

const mockedInstalled = jest.mocked(installedVersion);
const mockedCloseApp = jest.mocked(closeApp);
const links = { android: "market://details?id=com.tovaro.grocery", ios: "itms-apps://app/id1" };

afterEach(() => {
  jest.restoreAllMocks();
  // The test setup's Linking is a mock of its own, which restoring leaves in place.
  jest.clearAllMocks();
  mockedCloseApp.mockReset();
});

describe("version check", () => {
  // [platform, installed, _androidVersion, _iosVersion, _reviewVersion, dialog]
  it.each<
    [
      typeof Platform.OS,
      string | undefined,
      string | undefined,
      string | undefined,
      string | undefined,
      boolean,
    ]
  >([
    ["ios", "1.2.0", undefined, "1.2.0", undefined, false],
    ["ios", "1.2.0", undefined, "1.3.0", "1.2.0", false],
    ["ios", "1.4.0", undefined, "1.3.0", "1.3.5", true],
    ["ios", "1.2.3", undefined, "1.23", "9", false],
    ["ios", "1.2.0", undefined, " 1.2.0 ", undefined, false],
    ["ios", "01.2", undefined, "1.2", undefined, false],
    ["ios", "1.0", undefined, "1.0.0", "2.0", true],
    ["ios", "1.2.0", undefined, "", "9", false],
    ["ios", "1.2.0", undefined, undefined, "9", false],
    ["ios", undefined, undefined, "1.3.0", "9", false],
    ["ios", "1.2.0+5", undefined, "1.3.0", "9", false],
    ["ios", "1.2.0", undefined, "1.2.0", "abc", false],
    ["ios", "1.2.0", undefined, "1.3.0", "abc", false],
    ["ios", "1.2.0", undefined, "1.3.0", undefined, false],
    // Too long for a floating-point number to tell apart.
    [
      "ios",
      "1.2.3.4.5.6.7.8.9.1.2.3.4.5.6.7.8.9.1",
      undefined,
      "1.2.3.4.5.6.7.8.9.1.2.3.4.5.6.7.8.9.2",
      "0",
      true,
    ],
    ["android", "1.2.0", "1.2.0", "9.9.9", "0", false],
    ["android", "1.2.0", "1.3.0", "1.2.0", "0", true],
    ["ios", "1.2.0", "1.3.0", "1.2.0", "0", false],
    ["web", "1.0.0", "2.0.0", "1.0.0", "0", false],
    ["web", "1.0.0", "1.0.0", "2.0.0", "0", true],
  ])(
    "on %s, installed %j, android %j, ios %j, review %j: dialog %s",
    async (os, installed, androidVersion, iosVersion, reviewVersion, dialog) => {
      mockedInstalled.mockReturnValue(installed);
      setConnectionValuesForTest({
        _androidVersion: androidVersion,
        _iosVersion: iosVersion,
        _reviewVersion: reviewVersion,
      });
      await renderApp("ProfileMainPage");
      await act(async () => {
        // Only the check sees the platform: the navigator keeps the one it is drawn for.
        const platform = jest.replaceProperty(Platform, "OS", os);
        void versionCheck(links);
        platform.restore();
      });
      expect(screen.queryByText("New Update") !== null).toBe(dialog);
    },
  );
});

describe("update dialog", () => {
  const outdated: ConnectionValues = {
    _estoreVersion: "1",
    _iosVersion: "2.0.0",
    _androidVersion: "2.0.0",
    _reviewVersion: "0",
    _androidLink: links.android,
    _iosLink: links.ios,
  };

  async function openShell() {
    mockedInstalled.mockReturnValue("1.0.0");
    setConnectionValuesForTest(outdated);
    await renderApp("MyHomePage", { initialPageIndex: 0 });
    await waitFor(() => expect(screen.getByText("New Update")).toBeTruthy());
  }

  it("opens over a new shell and can't be closed by a tap outside or the back key", async () => {
    const backKey = simulateBackKey();
    try {
      await openShell();
      expect(screen.getByText("A new version of the app is available.")).toBeTruthy();
      await fireEvent.press(screen.getByTestId("dialog-barrier"));
      await backKey.press();
      expect(screen.getByText("New Update")).toBeTruthy();
      expect(stackRouteNames()).toEqual(["MyHomePage", "Dialog"]);
    } finally {
      backKey.restore();
    }
  });

  it.each<[typeof Platform.OS, boolean, string, boolean]>([
    // [platform, launcher can open, link asked for, app asked to close]
    ["ios", true, links.ios, false],
    ["ios", false, links.ios, false],
    ["android", true, links.android, true],
    ["android", false, links.android, true],
  ])("Update Now on %s (launcher can open: %s) asks for %s", async (os, canOpen, link, closes) => {
    jest.replaceProperty(Platform, "OS", os);
    const order: string[] = [];
    mockedCloseApp.mockImplementation(() => void order.push("close"));
    const canOpenURL = jest.spyOn(Linking, "canOpenURL").mockResolvedValue(canOpen);
    const openURL = jest
      .spyOn(Linking, "openURL")
      .mockImplementation(async (url) => void order.push(`open ${url}`));
    const unhandled = jest.fn();
    process.on("unhandledRejection", unhandled);
    try {
      await openShell();
      await fireEvent.press(screen.getByText("Update Now"));
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });

      expect(canOpenURL).toHaveBeenCalledWith(link);
      expect(openURL).toHaveBeenCalledTimes(canOpen ? 1 : 0);
      expect(order).toEqual([...(closes ? ["close"] : []), ...(canOpen ? [`open ${link}`] : [])]);
      // The dialog stays whatever happened, and a failed launch is shown nowhere.
      expect(screen.getByText("New Update")).toBeTruthy();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });

  it("an empty store link opens nothing", async () => {
    jest.spyOn(Linking, "canOpenURL").mockResolvedValue(false);
    const openURL = jest.spyOn(Linking, "openURL");
    await expect(_launchURL("")).rejects.toThrow(new Error("Could not launch "));
    await expect(_launchURL(links.ios)).rejects.toThrow(new Error("Could not launch " + links.ios));
    expect(openURL).not.toHaveBeenCalled();
  });
});
