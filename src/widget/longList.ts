// The settings a list of service rows shares, however long the service makes it: a few screens'
// worth of rows stay mounted and the rest are drawn as they scroll into view.
export const longListProps = {
  keyExtractor: (_item: unknown, index: number) => String(index),
  initialNumToRender: 6,
  maxToRenderPerBatch: 6,
  windowSize: 4,
  removeClippedSubviews: true,
} as const;
