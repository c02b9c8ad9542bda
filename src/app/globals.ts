// App-wide constants: palette, font families, account messages, header name, asset pictures.
// Screens refer to these by name, never by value.
import type { ImageSourcePropType } from "react-native";

/** 0xAARRGGBB as a CSS-style colour the UI toolkit understands. */
function argb(value: number): string {
  // The mask drops the alpha byte, so 0xff35bbca becomes 0x35bbca and then "#35BBCA"; a
  // translucent value would come out opaque. The padding matters for small numbers: 0xff000000
  // masks to 0, and its single "0" must grow to "000000" to stay a valid six-digit colour.
  const hex = (value & 0xffffff).toString(16).padStart(6, "0");
  return `#${hex.toUpperCase()}`;
}

export const colorCode1 = argb(0xff35bbca);
export const colorCode2 = argb(0xff0191b4);
export const colorCode3 = argb(0xfff8d90f);
export const colorCode4 = argb(0xffd3dd18);
export const colorCode5 = argb(0xfffe7a15);
export const colorCode6 = argb(0xffd1d3d4);
export const colorCode7 = argb(0xffffffff);
export const colorCode8 = argb(0xff000000);
export const colorCode9 = argb(0xffcccccc);
export const colorCode10 = argb(0xffc6c09c);
export const colorCode12 = argb(0xff666666);
export const colorCode13 = argb(0xff86d6df);
export const colorCode15 = argb(0xffa7a9ac);
export const colorCode16 = argb(0xffc9e1e8);

export const font = "Museo300";
export const font2 = "RobotoLight";

export const suspendMessage =
  "Your account has been suspended. Kindly proceed to any customer service counter at our outlet.";
export const terminateMessage =
  "This account has been Terminated. Please login with an Active account.";
export const caption_xapikey = "X-API-KEY";
/**
 * A string, not a boolean: compare it with "true", since a truthiness test would accept "false" as
 * well.
 */
export const makePayment = "true";

// Asset paths as named in the bundle, and the pictures behind them.
export const backButton = "assets/back.png";
export const lockButton = "assets/lock.png";
export const cartButton = "assets/cart.png";
export const dropMenuActive = "assets/dropMenuActive.png";
export const accountMenu = "assets/account.png";
export const icon4 = "assets/Icon4.png";
export const menuIcon = "assets/MenuIconPerks.png";
export const cardIcon = "assets/memberCard.png";
export const icon5 = "assets/Icon5.png";
export const maintenance = "assets/maintenance.png";
export const splash = "assets/splash.jpg";
export const googleMapIcon = "assets/googleMapIcon.png";

/**
 * Keyed by the path constants above, so renaming a path there moves its key along. The bundler
 * resolves `require` from literal strings at build time, which is why the paths are written out
 * again here and cannot be built from the constants. A new picture needs both its constant and an
 * entry.
 */
const pictures: Record<string, ImageSourcePropType> = {
  [backButton]: require("../../assets/back.png"),
  [lockButton]: require("../../assets/lock.png"),
  [cartButton]: require("../../assets/cart.png"),
  [dropMenuActive]: require("../../assets/dropMenuActive.png"),
  [accountMenu]: require("../../assets/account.png"),
  [icon4]: require("../../assets/Icon4.png"),
  [menuIcon]: require("../../assets/MenuIconPerks.png"),
  [cardIcon]: require("../../assets/memberCard.png"),
  [icon5]: require("../../assets/Icon5.png"),
  [maintenance]: require("../../assets/maintenance.png"),
  [splash]: require("../../assets/splash.jpg"),
  [googleMapIcon]: require("../../assets/googleMapIcon.png"),
};

/** The bundled picture behind one of the asset paths above. */
export function asset(path: string): ImageSourcePropType {
  // The Record type promises a picture for whatever string comes in, so the compiler does not ask
  // for the check that follows.
  const picture = pictures[path];
  // An unlisted path fails here with its name, not later as an image that silently draws nothing.
  if (picture === undefined) throw new Error(`No bundled picture at ${path}`);
  return picture;
}
