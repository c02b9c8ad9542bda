/*
 * Checks the scroll arithmetic alone, with plain numbers and no rendered view.
 */
import { offsetShowing } from "./CollapsiblePanel";

// A viewport of 500 scrolled to 100 shows 100..600.
test.each([
  { name: "already in view", top: 200, height: 100, want: undefined },
  { name: "below the edge: its bottom comes up to the edge", top: 550, height: 100, want: 150 },
  { name: "above the view: its top comes down", top: 40, height: 100, want: 40 },
  { name: "taller than the view: its top", top: 300, height: 700, want: 300 },
  { name: "taller and already at its top", top: 100, height: 700, want: undefined },
])("$name", ({ top, height, want }) => {
  // Second row: 550 + 100 = 650 passes the lower edge at 600, so the offset becomes 650 - 500 =
  // 150.
  expect(offsetShowing(top, height, 100, 500)).toBe(want);
});
