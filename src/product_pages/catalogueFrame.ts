// What the catalogue screens share: the cart count from the picked e-store with its badge, and
// the forced logout that an e-store refusing the store token starts.
import type { TotalInCartCtrl } from "../records/cartCount";
import { type CartCountOptions, getTotalInCartCtrl, updateInCartCtrl } from "../widget/CartIcon";
import type { LoaderContext } from "../widget/dataScreen";
import { type SessionTools, useSession } from "../widget/session";

/** The catalogue counts the picked e-store's cart; another status fails the load. */
export const catalogueCount: CartCountOptions = { estore: "picked", onStatus: "fail" };

/** The category product list shows another status in the message dialog instead. */
export const categoryListCount: CartCountOptions = { estore: "picked", onStatus: "dialog" };

/** The forced logout of these screens ends quietly when no account is stored (a guest). */
export function useCatalogueSession(): SessionTools {
  return useSession({ stopWithoutAccount: true });
}

export function cartCountLoader(options: CartCountOptions) {
  return (ctx: LoaderContext) => getTotalInCartCtrl(ctx, options);
}

interface CountHolder {
  readonly ctx: LoaderContext;
  setRecord(name: "_getTotalInCartCtrl", count: TotalInCartCtrl): void;
}

/** `_updateInCartCtrl`: a new count replaces the badge's; a failure leaves it as it was. */
export function reloadCount(screen: CountHolder, options: CartCountOptions): void {
  updateInCartCtrl(screen.ctx, options, (count) => screen.setRecord("_getTotalInCartCtrl", count));
}
