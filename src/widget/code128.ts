// Code 128 bar patterns from jsbarcode's encoder (automatic choice of code sets), as module
// strings and as runs of bars that a drawing can use.
import { CODE128 } from "jsbarcode/bin/barcodes/CODE128";

export interface Code128 {
  /** One character per module: "1" bar, "0" space; start, check and stop codes included. */
  readonly modules: string;
  readonly text: string;
}

/** Encodes `value` in Code 128; throws when it can't be encoded (empty, outside Latin-1). */
export function encodeCode128(value: string): Code128 {
  const encoder = value === "" ? undefined : new CODE128(value, {});
  if (!encoder?.valid()) throw new Error(`"${value}" can't be encoded in Code 128`);
  const { data, text } = encoder.encode();
  return { modules: data, text };
}

/** The bars as [start module, width in modules], for drawing runs rather than single modules. */
export function barRuns(modules: string): [number, number][] {
  const runs: [number, number][] = [];
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] !== "1") continue;
    const last = runs[runs.length - 1];
    if (last && last[0] + last[1] === i) last[1] += 1;
    else runs.push([i, 1]);
  }
  return runs;
}
