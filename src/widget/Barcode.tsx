// The Code 128 barcode of a member's account number with its text under the bars, drawn with
// SVG. The Home tab's barcode dialog and the Card tab show it.
import { StyleSheet, View } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { colorCode7, colorCode8 } from "../core/globals";
import { barRuns, type Code128, encodeCode128 } from "./code128";
import { Text } from "./Text";

export { encodeCode128 } from "./code128";

export interface BarcodeProps {
  value: string;
  /** Width of the narrowest bar. */
  barWidth?: number;
  height?: number;
  /** Told when the value can't be drawn; the view then shows nothing. */
  onError?: (error: unknown) => void;
  /** The value printed under the bars; a security PIN goes without it. */
  showText?: boolean;
}

export function Barcode({
  value,
  barWidth = 1,
  height = 90,
  onError,
  showText = true,
}: BarcodeProps) {
  let code: Code128;
  try {
    code = encodeCode128(value);
  } catch (error) {
    onError?.(error);
    return null;
  }
  const width = code.modules.length * barWidth;
  return (
    <View
      style={styles.box}
      testID="barcode"
      accessibilityLabel={showText ? `Barcode ${code.text}` : "Barcode"}
    >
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
      {showText && <Text style={styles.text}>{code.text}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", backgroundColor: colorCode7, padding: 10 },
  text: { color: colorCode8, fontSize: 16, marginTop: 4, letterSpacing: 1 },
});
