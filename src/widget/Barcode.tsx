// The Code 128 barcode of a member's account number with its text under the bars, drawn with
// SVG. The Home tab's barcode dialog and the Card tab show it.
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";
import Svg, { Rect } from "react-native-svg";

import { colorCode7, colorCode8 } from "../core/globals";
import { barRuns, type Code128, encodeCode128 } from "./code128";
import { ServiceText } from "./ServiceText";

export { encodeCode128 } from "./code128";

export interface BarcodeProps {
  value: string;
  /** Width of the narrowest bar. */
  barWidth?: number;
  height?: number;
  /**
   * The widest the barcode may stand, its quiet zones included. A wider one is scaled down as a
   * whole, bars, height and text alike: a scanner needs the start and stop bars on the screen.
   */
  fitWidth?: number;
  /** The panel the barcode stands in, drawn only when there is a barcode to draw. */
  panelStyle?: StyleProp<ViewStyle>;
  panelTestID?: string;
  /** Told when the value can't be drawn; the view then shows nothing. */
  onError?: (error: unknown) => void;
  /** The value printed under the bars; a security PIN goes without it. */
  showText?: boolean;
}

/** The white margin on every side of the bars, the quiet zone scanners need. */
const quietZone = 10;
const textSize = 16;
const textGap = 4;

/** How much a drawing `width` wide is scaled to stand within `fitWidth`; never enlarged. */
export function barcodeScale(width: number, fitWidth: number | undefined): number {
  if (fitWidth === undefined || width + 2 * quietZone <= fitWidth) return 1;
  return Math.max(0, fitWidth - 2 * quietZone) / width;
}

export function Barcode({
  value,
  barWidth = 1,
  height = 90,
  fitWidth,
  panelStyle,
  panelTestID,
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
  // The bars are laid out at their own size; the drawing's box scales them, proportions kept.
  const width = code.modules.length * barWidth;
  const scale = barcodeScale(width, fitWidth);
  const barcode = (
    <View
      style={styles.box}
      testID="barcode"
      accessibilityLabel={showText ? `Barcode ${code.text}` : "Barcode"}
    >
      <Svg
        testID="barcode-bars"
        width={width * scale}
        height={height * scale}
        viewBox={`0 0 ${width} ${height}`}
      >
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
      {showText && (
        <ServiceText
          style={[
            styles.text,
            { fontSize: textSize * scale, marginTop: textGap * scale, letterSpacing: scale },
          ]}
        >
          {code.text}
        </ServiceText>
      )}
    </View>
  );
  if (panelStyle === undefined && panelTestID === undefined) return barcode;
  return (
    <View style={panelStyle} testID={panelTestID}>
      {barcode}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: "center", backgroundColor: colorCode7, padding: quietZone },
  text: { color: colorCode8 },
});
