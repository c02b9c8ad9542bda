// The Material Design icons the app draws, from the icon font of @expo/vector-icons. Only the
// glyphs named here go into the bundle, not the whole icon catalogue.
import createIconSet from "@expo/vector-icons/createIconSet";

const glyphs = {
  add: 57669,
  "add-location": 58727,
  "arrow-drop-down": 58821,
  "aspect-ratio": 59483,
  "check-circle": 59500,
  "check-circle-outline": 59693,
  description: 59507,
  edit: 58313,
  "expand-less": 58830,
  "expand-more": 58831,
  "keyboard-arrow-right": 58133,
  "local-shipping": 58712,
  lock: 59543,
  notifications: 59380,
  phone: 57549,
} as const;

export type MaterialIconName = keyof typeof glyphs;

export const MaterialIcon = createIconSet(
  glyphs,
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);
