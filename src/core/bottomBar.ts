// The tab shell's bottom bar height, for what must stay clear of it (the Home popup): its
// paddings, the icon box and the label's line.
export const BOTTOM_BAR_HEIGHT = 64;
