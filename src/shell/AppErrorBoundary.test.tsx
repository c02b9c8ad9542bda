/*
 * Drives the boundary with a page that throws on demand: a shared flag makes it fail, the first
 * Refresh finds it still failing, and clearing the flag lets the second one draw it.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";

import { captureDebugLog } from "../platform/log";
import { Text } from "../widget/Text";
import { AppErrorBoundary } from "./AppErrorBoundary";

/**
 * Read each time Page renders, which lets the test mend the page between two presses. Nothing sets
 * it back to true afterwards.
 */
let broken = true;

function Page() {
  if (broken) throw new Error("no price on line 3");
  return <Text>cart</Text>;
}

describe("app error boundary", () => {
  it("shows the error screen for a failed page, logs it, and Refresh draws the frame again", async () => {
    const log = captureDebugLog();
    // React reports the caught error itself; that report is not what is under test.
    const reported = jest.spyOn(console, "error").mockImplementation(() => {});
    try {
      await render(
        <AppErrorBoundary>
          <Page />
        </AppErrorBoundary>,
      );
      expect(screen.getByTestId("app-error")).toBeTruthy();
      expect(screen.getByText("Whooops...")).toBeTruthy();
      expect(
        log.lines.some((line) => line.startsWith("render error: Error: no price on line 3")),
      ).toBe(true);

      // The flag is still set, so the new frame throws too and must be caught again.
      await fireEvent.press(screen.getByText("Refresh"));
      expect(screen.getByTestId("app-error")).toBeTruthy();

      broken = false;
      await fireEvent.press(screen.getByText("Refresh"));
      expect(screen.getByText("cart")).toBeTruthy();
    } finally {
      log.stop();
      reported.mockRestore();
    }
  });
});
