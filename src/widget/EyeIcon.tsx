// The password field's eye: open while the text is hidden, struck through while it is shown.
import Svg, { Path } from "react-native-svg";

const eye =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z";
const struck = "M2.1 3.51 3.51 2.1l18.39 18.39-1.41 1.41z";

export function EyeIcon({ struckThrough, color }: { struckThrough: boolean; color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path fill={color} d={eye} />
      {struckThrough && <Path fill={color} d={struck} />}
    </Svg>
  );
}
