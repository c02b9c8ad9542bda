// Screen-test helper for long lists: only the rows near the window are mounted, so a row far
// down is reached as a person reaches it, by scrolling its list a window at a time. Nothing is
// laid out under Jest, so each step first reports the sizes a phone would: the list's window,
// a row height for every mounted row and the content's height.
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

type Host = ReturnType<typeof screen.getByTestId>;

const WINDOW = { width: 400, height: 600 };
const ROW_HEIGHT = 60;

/** The list mounts the rows of a new window a moment after it hears of the window. */
const batchDone = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

/** Lays the list's window and mounted rows out; the content's height. */
async function layOut(list: Host): Promise<number> {
  await fireEvent.layout(list, { x: 0, y: 0, ...WINDOW });
  const content = list.children.find((child): child is Host => typeof child !== "string");
  let y = 0;
  const cells = [...(content?.children ?? [])];
  for (const cell of cells) {
    if (typeof cell === "string") continue;
    if (cell.props.onLayout) {
      await fireEvent.layout(cell, { x: 0, y, width: WINDOW.width, height: ROW_HEIGHT });
      y += ROW_HEIGHT;
    } else {
      // A spacer standing for rows not mounted.
      const height = StyleSheet.flatten(cell.props.style)?.height;
      y += typeof height === "number" ? Math.max(height, 0) : 0;
    }
  }
  await fireEvent(list, "contentSizeChange", WINDOW.width, y);
  return y;
}

/**
 * Scrolls the list `listID` down a window at a time until a row shows `text`, and gives that
 * element; fails once the list stands at its end without it.
 */
export async function scrollToText(listID: string, text: string) {
  const list = () => screen.getByTestId(listID);
  let offset = 0;
  for (;;) {
    const found = within(list()).queryAllByText(text);
    if (found.length > 0) return found[0]!;
    // Once its rows have sizes, the list stands in for the rows not mounted: lay out again.
    await layOut(list());
    await batchDone();
    const height = await layOut(list());
    if (offset + WINDOW.height >= height)
      throw new Error(`"${text}" never showed in the list ${listID}`);
    offset = Math.min(offset + WINDOW.height, height - WINDOW.height);
    await fireEvent.scroll(list(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WINDOW.width, height },
        layoutMeasurement: WINDOW,
      },
    });
    await batchDone();
  }
}
