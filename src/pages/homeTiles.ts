// What a tap on one of the Home tiles does: the guest and member columns, the direction table
// of the back office's GUIDs and the tab jumps, which count one lower without a Shop tab.

/** The pages a member's tile can open over the tab shell. */
export type TilePage = "Vouchers" | "Help" | "Location";

export type TileAction =
  | { kind: "login" }
  | { kind: "barcode" }
  | { kind: "link"; address: string }
  | { kind: "page"; page: TilePage }
  | { kind: "tab"; pageIndex: number }
  | { kind: "nothing" };

/** Compared as whole texts, letter case included, in this order. */
const directions: readonly [guid: string, target: TilePage | "promotion" | "estore" | "perks"][] = [
  ["BB4AE96EDE0F11EAA7085C3A459D229C", "Vouchers"],
  ["A8389B3CDE0F11EAA7085C3A459D229C", "promotion"],
  ["E3A01DCEDE0F11EAA7085C3A459D229C", "estore"],
  ["09E7BEC1F18411EA8D605C3A459D229C", "perks"],
  ["42D95B5DF31111EA81D75C3A459D229C", "Help"],
  ["B43DEBEEDE0F11EAA7085C3A459D229C", "Location"],
];

/** The `pageIndex` of each tab jump; without a Shop tab the e-store jump stays on Home. */
export function tabJump(tab: "estore" | "promotion" | "perks", noEstore: boolean): number {
  const withShop = { estore: 1, promotion: 2, perks: 3 }[tab];
  return noEstore ? withShop - 1 : withShop;
}

export function directionAction(directionGuid: string, noEstore: boolean): TileAction {
  const target = directions.find(([guid]) => guid === directionGuid)?.[1];
  if (target === undefined) return { kind: "nothing" };
  if (target === "promotion" || target === "estore" || target === "perks") {
    return { kind: "tab", pageIndex: tabJump(target, noEstore) };
  }
  return { kind: "page", page: target };
}

export interface TileContext {
  guest: boolean;
  /** The tile's direction GUID; a guest's tile never reads it. */
  directionGuid: string;
  /** `facebook_link` of the app parameters, the third tile's link. */
  facebookLink: string;
  noEstore: boolean;
}

/** The action of tile 1 to 5. */
export function tileAction(
  tile: number,
  { guest, directionGuid, facebookLink, noEstore }: TileContext,
): TileAction {
  if (tile === 3) return { kind: "link", address: facebookLink };
  if (guest) return { kind: "login" };
  if (tile === 2) return { kind: "barcode" };
  return directionAction(directionGuid, noEstore);
}
