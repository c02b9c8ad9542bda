// The settings a list of service rows shares, however long the service makes it: a few screens'
// worth of rows stay mounted and the rest are drawn as they scroll into view.
export const longListProps = {
  keyExtractor: (_item: unknown, index: number) => String(index),
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 4,
  removeClippedSubviews: true,
} as const;

/**
 * For rows of a line or two of text (the pickers, the points history): a screen holds several
 * times as many of them, so the window spans fewer screens to keep about as many mounted.
 */
export const textRowListProps = { ...longListProps, windowSize: 2 } as const;
