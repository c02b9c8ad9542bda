// The looks the form tests check: a frame entry's text and underline, an outlined address box,
// a label's weight and colour, read from the drawn element's style.
import { act, fireEvent, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { colorCode1, colorCode8, colorCode9 } from "../core/globals";

const hidden = { includeHiddenElements: true };

export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) ?? {};
}

/** The entry's style before and while it has the focus. */
export async function entryStyles(testID: string) {
  const before = styleOf(testID);
  await act(async () => fireEvent(screen.getByTestId(testID, hidden), "focus"));
  const focused = styleOf(testID);
  await act(async () => fireEvent(screen.getByTestId(testID, hidden), "blur"));
  return { before, focused };
}

/** A frame entry: 16, `colorCode8`, underlined in grey, in `colorCode1` while focused. */
export async function expectFrameEntry(testID: string): Promise<void> {
  const { before, focused } = await entryStyles(testID);
  const text = { fontSize: 16, color: colorCode8, borderBottomWidth: 1 };
  expect(before).toMatchObject({ ...text, borderBottomColor: colorCode9 });
  expect(focused).toMatchObject({ ...text, borderBottomColor: colorCode1 });
}

/** An outlined box two lines high: the whole border drawn, room for two lines and no more. */
export async function expectOutlinedBox(testID: string): Promise<void> {
  const { before, focused } = await entryStyles(testID);
  const props = screen.getByTestId(testID, hidden).props;
  expect(props.multiline).toBe(true);
  expect(before).toMatchObject({ borderWidth: 1, borderColor: colorCode9, fontSize: 16 });
  expect(focused).toMatchObject({ borderColor: colorCode1 });
  const lines =
    (Number(before.height) - 2 * Number(before.paddingVertical)) / Number(before.lineHeight);
  expect(lines).toBe(2);
}
