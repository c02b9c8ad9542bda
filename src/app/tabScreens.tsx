// The six tab screens of the shell, in bar order. Each takes the shell's tab switch.
import type { ComponentType } from "react";

import { Home } from "../pages/home";
import { Promotion } from "../pages/promotion";
import { Shop } from "../pages/shop";
import { PlaceholderPage } from "../widget/PlaceholderPage";

export { Home, Promotion, Shop };

export type TabCallback = (args: { pageIndex: number }) => void;

export interface TabScreenProps {
  callback: TabCallback;
}

function placeholderTab(title: string): ComponentType<TabScreenProps> {
  return function Tab() {
    return <PlaceholderPage title={title} />;
  };
}

export const Perks = placeholderTab("Perks");
export const MCard = placeholderTab("Card");
export const Profile = placeholderTab("Profile");
