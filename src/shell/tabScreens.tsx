// The six tab screens of the shell, in bar order. Each takes the shell's tab switch.
import type { ComponentType } from "react";

import type { TabCallback, TabScreenProps } from "../core/routeTypes";

import { Home } from "../pages/Home";
import { MCard } from "../pages/MCard";
import { Perks } from "../pages/Perks";
import { Promotion } from "../pages/Promotion";
import { Shop } from "../pages/Shop";
import { PlaceholderPage } from "../widget/PlaceholderPage";

export { Home, MCard, Perks, Promotion, Shop };

export type { TabCallback, TabScreenProps };

function placeholderTab(title: string): ComponentType<TabScreenProps> {
  return function Tab() {
    return <PlaceholderPage title={title} />;
  };
}

export const Profile = placeholderTab("Profile");
