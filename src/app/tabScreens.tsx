// The six tab screens of the shell, in bar order. Each takes the shell's tab switch.
import type { ComponentType } from "react";

import { PlaceholderPage } from "../widget/PlaceholderPage";

export type TabCallback = (args: { pageIndex: number }) => void;

export interface TabScreenProps {
  callback: TabCallback;
}

function placeholderTab(title: string): ComponentType<TabScreenProps> {
  return function Tab() {
    return <PlaceholderPage title={title} />;
  };
}

export const Home = placeholderTab("Home");
export const Shop = placeholderTab("Shop");
export const Promotion = placeholderTab("Promotion");
export const Perks = placeholderTab("Perks");
export const MCard = placeholderTab("Card");
export const Profile = placeholderTab("Profile");
