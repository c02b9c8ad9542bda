// Points as the rewards pages read and show them. The service sends them as texts; a text that
// is no decimal number reads as none (`Number("")` would make it 0 and let a reward be taken).

const decimal = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The text as a double, or undefined when it is no decimal number. */
export function readDecimal(text: string): number | undefined {
  if (!decimal.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

const priceFormat = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });

/** A catalogue price: grouped by three, at most three fraction digits; unreadable as received. */
export function formatPrice(text: string): string {
  const value = readDecimal(text);
  return value === undefined ? text : priceFormat.format(value);
}

/** A computed value: the shortest text that reads back to the same double, without ".0". */
export function pointText(value: number): string {
  const text = String(value);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

export interface Selection {
  readonly quantity: number;
  /** Shown after "Point Balance: "; the current points as received until the first change. */
  readonly pointBalance: string;
  /** Shown after "Voucher Points: ". */
  readonly voucherPoints: string;
}

export function firstSelection(currentPoints: string): Selection {
  return { quantity: 0, pointBalance: currentPoints, voucherPoints: "0" };
}

/** The redemption layout shows when both numbers read and the points cover one unit. */
export function canRedeem(currentPoints: string, pointCost: string): boolean {
  const c = readDecimal(currentPoints);
  const p = readDecimal(pointCost);
  return c !== undefined && p !== undefined && c >= p;
}

/**
 * Units can be chosen only of a reward that costs more than nothing: at 0 or below a unit would
 * cost nothing or add points, and the balance would never run out.
 */
export function redeemableCost(pointCost: string): boolean {
  const p = readDecimal(pointCost);
  return p !== undefined && p > 0;
}

/** One more unit, while the balance stays at 0 or above; otherwise the same selection. */
export function plusOne(selection: Selection, currentPoints: string, pointCost: string): Selection {
  const c = readDecimal(currentPoints);
  const p = readDecimal(pointCost);
  if (c === undefined || p === undefined || !redeemableCost(pointCost)) return selection;
  const quantity = selection.quantity + 1;
  if (c - p * quantity < 0) return selection;
  return {
    quantity,
    pointBalance: pointText(c - p * quantity),
    voucherPoints: pointText(p * quantity),
  };
}

/** One unit fewer, giving its points back to the balance shown. */
export function minusOne(selection: Selection, pointCost: string): Selection {
  const b = readDecimal(selection.pointBalance);
  const p = readDecimal(pointCost);
  if (selection.quantity === 0 || b === undefined || p === undefined) return selection;
  const quantity = selection.quantity - 1;
  return { quantity, pointBalance: pointText(b + p), voucherPoints: pointText(p * quantity) };
}
