// The outlet answer: the retailer's physical outlets and its e-stores. The outlet list shows the
// outlets; the Shop tab and the store selectors show the e-stores, whose link leads to each one.

/* eslint-disable @typescript-eslint/no-redeclare -- each record's type and its reader share one name */

import { blank, reader, type Blank, type KeySet } from "./fields";

export const outletKeys = [
  "branch_name",
  "branch_code",
  "address",
  "location",
  "image_apps",
  "branch_group",
] as const;
type OutletKey = (typeof outletKeys)[number];

export interface Outlet {
  readonly branchName: string;
  readonly branchCode: string;
  /** An HTML fragment. */
  readonly address: string;
  /** Map link of the outlet. */
  readonly location: string;
  /** Picture address. */
  readonly imageApps: string;
  readonly branchGroup: string;
}

function outletFields(json: unknown, only?: KeySet): Outlet {
  const r = reader<OutletKey>(json, only);
  return {
    branchName: r.text("branch_name"),
    branchCode: r.text("branch_code"),
    address: r.text("address"),
    location: r.text("location"),
    imageApps: r.text("image_apps"),
    branchGroup: r.text("branch_group"),
  };
}

export const Outlet = { fromJson: outletFields };

export interface Estore extends Outlet {
  /** The e-store's own link, requested exactly as received; its answer names key and address. */
  readonly estoreLink: string;
}

export const Estore = {
  fromJson: (json: unknown, only?: KeySet): Estore => ({
    ...outletFields(json, only),
    estoreLink: reader<"estore_link">(json, only).text("estore_link"),
  }),
};

export interface ShopCtrl {
  readonly estore: readonly Estore[];
  /** No reader uses it. */
  readonly message: string;
  readonly outlet: readonly Outlet[];
}

export const ShopCtrl = {
  fromJson: (json: unknown, only?: KeySet): ShopCtrl => {
    const r = reader<"estore" | "message" | "outlet">(json, only);
    return {
      estore: r.list("estore", Estore.fromJson),
      message: r.text("message"),
      outlet: r.list("outlet", Outlet.fromJson),
    };
  },
  /** Before the answer (order lists, wishlist): the lists are unset, not empty. */
  empty: (): Blank<ShopCtrl> => blank<ShopCtrl>(),
};

/** The outlet list's name for the same record. */
export const OutletCtrl = ShopCtrl;
export type OutletCtrl = ShopCtrl;

/** Title of an outlet or e-store tile: name, " @ ", code, nothing else (an empty code leaves " @ "). */
export function outletTitle(place: Pick<Outlet, "branchName" | "branchCode">): string {
  return `${place.branchName} @ ${place.branchCode}`;
}
