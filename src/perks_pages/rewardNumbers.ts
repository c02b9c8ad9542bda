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

// The sums of the quantity buttons are worked out on the decimals the service wrote, so 100 less
// three units of 33.3 is 0.1 and three units of 0.1 use up 0.3 exactly; only the result is
// turned into a double for its text.

/** A decimal as digits and a count of fraction digits: `units` × 10^−`scale`. */
interface Decimal {
  readonly units: bigint;
  readonly scale: number;
}

// A text past these sizes is taken by its double: no double needs them, and a hostile exponent
// would otherwise ask for a power of ten of any size.
const maxPlaces = 400;

function decimalOf(text: string): Decimal | undefined {
  const value = readDecimal(text);
  if (value === undefined) return undefined;
  const parts = /^\s*([+-]?)(\d*)\.?(\d*)(?:[eE]([+-]?\d+))?\s*$/.exec(text);
  const [, sign, whole = "", fraction = "", exponent = "0"] = parts ?? [];
  const shift = Number(exponent);
  if (Math.abs(shift) > maxPlaces || whole.length + fraction.length > maxPlaces * 4) {
    return decimalOf(String(value));
  }
  const digits = BigInt(`${whole}${fraction}` || "0");
  const units = sign === "-" ? -digits : digits;
  const scale = fraction.length - shift;
  return scale >= 0 ? { units, scale } : { units: units * 10n ** BigInt(-scale), scale: 0 };
}

function atScale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

function minus(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: atScale(a, scale) - atScale(b, scale), scale };
}

function times(d: Decimal, n: number): Decimal {
  return { units: d.units * BigInt(n), scale: d.scale };
}

/** The decimal written out in full, read as a double, in the text of `pointText`. */
function decimalText(d: Decimal): string {
  const digits = (d.units < 0n ? -d.units : d.units).toString().padStart(d.scale + 1, "0");
  const point = digits.length - d.scale;
  const written = `${d.units < 0n ? "-" : ""}${digits.slice(0, point)}.${digits.slice(point)}`;
  return pointText(Number(written));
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
  const c = decimalOf(currentPoints);
  const p = decimalOf(pointCost);
  return c !== undefined && p !== undefined && minus(c, p).units >= 0n;
}

/**
 * Units can be chosen only of a reward that costs more than nothing: at 0 or below a unit would
 * cost nothing or add points, and the balance would never run out.
 */
export function redeemableCost(pointCost: string): boolean {
  const p = decimalOf(pointCost);
  return p !== undefined && p.units > 0n;
}

/** `quantity` units chosen: what they cost and what is left, or nothing past the balance. */
function selectionOf(
  quantity: number,
  currentPoints: string,
  pointCost: string,
): Selection | undefined {
  const c = decimalOf(currentPoints);
  const p = decimalOf(pointCost);
  if (c === undefined || p === undefined) return undefined;
  const cost = times(p, quantity);
  const balance = minus(c, cost);
  if (balance.units < 0n) return undefined;
  return { quantity, pointBalance: decimalText(balance), voucherPoints: decimalText(cost) };
}

/** One more unit, while the balance stays at 0 or above; otherwise the same selection. */
export function plusOne(selection: Selection, currentPoints: string, pointCost: string): Selection {
  if (!redeemableCost(pointCost)) return selection;
  return selectionOf(selection.quantity + 1, currentPoints, pointCost) ?? selection;
}

/** One unit fewer, its points given back to the balance as the decimals make it, not as shown. */
export function minusOne(
  selection: Selection,
  currentPoints: string,
  pointCost: string,
): Selection {
  if (selection.quantity === 0) return selection;
  return selectionOf(selection.quantity - 1, currentPoints, pointCost) ?? selection;
}
