// The Code 128 barcode of a member's account number with its text under the bars, drawn with
// SVG. The Home tab's barcode dialog and the Card tab show it.
import { CODE128 } from "jsbarcode/bin/barcodes/CODE128";
import { StyleSheet, View } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { colorCode7, colorCode8 } from "../app/globals";
import { Text } from "./Text";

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

export interface BarcodeProps {
  value: string;
  /** Width of the narrowest bar. */
  barWidth?: number;
  height?: number;
  /** Told when the value can't be drawn; the view then shows nothing. */
  onError?: (error: unknown) => void;
}

export function Barcode({ value, barWidth = 1, height = 90, onError }: BarcodeProps) {
  let code: Code128;
  try {
    code = encodeCode128(value);
  } catch (error) {
    onError?.(error);
    return null;
  }
  const width = code.modules.length * barWidth;
  return (
    <View style={styles.box} testID="barcode" accessibilityLabel={`Barcode ${code.text}`}>
      <Svg width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <Rect x={0} y={0} width={width} height={height} fill={colorCode7} />
        {barRuns(code.modules).map(([start, run]) => (
          <Rect
            key={start}
            x={start * barWidth}
            y={0}
            width={run * barWidth}
            height={height}
            fill={colorCode8}
          />
        ))}
      </Svg>
      <Text style={styles.text}>{code.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", backgroundColor: colorCode7, padding: 10 },
  text: { color: colorCode8, fontSize: 16, marginTop: 4, letterSpacing: 1 },
});
