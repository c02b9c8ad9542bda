// The app's bundled pictures, by the asset paths the screens name them with.
import type { ImageSourcePropType } from "react-native";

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
export const passcode = "assets/passcode.png";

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
  [passcode]: require("../../assets/passcode.png"),
};

/** The bundled picture behind one of the asset paths above. */
export function asset(path: string): ImageSourcePropType {
  const picture = pictures[path];
  if (picture === undefined) throw new Error(`No bundled picture at ${path}`);
  return picture;
}
