// The browser's history on the web build: each page the app pushes gets a history entry, so the
// browser's Back pops the stack as a phone's back key does. An address names the page only,
// never its inputs (some are keys and tokens), and opening an address starts the app afresh:
// no page can be reached without the start-up load.
import type { LinkingOptions } from "@react-navigation/native";
import { Platform } from "react-native";

import type { RootStackParamList } from "../core/routeTypes";

interface StackState {
  index?: number;
  routes: readonly { name: string }[];
}

/** The page's own words as an address: "PromotionDescription" is "/promotion-description". */
function addressOf(name: string): string {
  if (name === "Splash" || name === "MyHomePage") return "/";
  return "/" + name.replace(/([a-z0-9])([A-Z])/g, "$1-$2").toLowerCase();
}

/** The address of the page on top; a dialog keeps the address of the page beneath it. */
export function pageAddress(state: StackState): string {
  for (let at = state.index ?? state.routes.length - 1; at >= 0; at -= 1) {
    const route = state.routes[at];
    if (route && route.name !== "Dialog") return addressOf(route.name);
  }
  return "/";
}

export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === "web",
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => pageAddress(state as StackState),
};
