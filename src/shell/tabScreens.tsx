// The six tab screens of the shell, in bar order. Each takes the shell's tab switch.
import type { TabCallback, TabScreenProps } from "../core/routeTypes";

import { Home } from "../pages/Home";
import { MCard } from "../pages/MCard";
import { Perks } from "../pages/Perks";
import { Profile } from "../pages/Profile";
import { Promotion } from "../pages/Promotion";
import { Shop } from "../pages/Shop";

export { Home, MCard, Perks, Profile, Promotion, Shop };

export type { TabCallback, TabScreenProps };
