// Screen-test helper: two taps quicker than a frame. fireEvent presses one at a time and lets the
// screen redraw in between, so a page or dialog drawn over the button stops the second tap before
// the button's own guard is reached.
import { act } from "@testing-library/react-native";

type Fiber = { memoizedProps?: { onPress?: unknown }; return: Fiber | null };

/** The press handler `element` was drawn with, as a tap on it would find it. */
function pressHandler(element: object): () => void {
  let fiber = (element as { unstable_fiber: Fiber | null }).unstable_fiber;
  for (; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === "function") return onPress as () => void;
  }
  throw new Error("the element has no press handler");
}

/** Presses `element` twice in one turn, before either press has redrawn the screen. */
export async function doubleTap(element: object): Promise<void> {
  const tapOnce = pressHandler(element);
  await act(async () => {
    tapOnce();
    tapOnce();
  });
}
