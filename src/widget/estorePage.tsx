// What the order lists, the order details and the wishlist share as e-store pages: the cart
// count that falls back to the default e-store and shows another status in the message dialog,
// the app bar whose cart badge opens the cart with its checkout button, and the list request that
// covers the page with the loading dialog.
import type { TotalInCartCtrl } from "../records/cartCount";
import type { Blank } from "../records/fields";
import { estoreGet } from "../services/estore";
import type { PlainAnswer } from "../services/plainClient";
import type { QueryPair } from "../services/query";
import type { AppBarProps } from "./AppBar";
import { CartIcon, type CartCountOptions, getTotalInCartCtrl, updateInCartCtrl } from "./CartIcon";
import type { LoaderContext } from "./dataScreen";
import { closeLoadingDialog, LoadingDialog } from "./loadingDialog";

export const estorePageCount: CartCountOptions = { estore: "default", onStatus: "dialog" };

/** `_getTotalInCartCtrl` of these pages. */
export function getEstorePageCount(ctx: LoaderContext): Promise<TotalInCartCtrl | undefined> {
  return getTotalInCartCtrl(ctx, estorePageCount);
}

/** `_updateInCartCtrl` of these pages. */
export function updateEstorePageCount(
  ctx: LoaderContext,
  store: (count: TotalInCartCtrl) => void,
): void {
  updateInCartCtrl(ctx, estorePageCount, store);
}

/**
 * A list route behind the page's loading dialog, closed on every outcome. A 200 answer starts
 * the count reload and is handed back; another status shows its number and gives nothing.
 */
export async function loadEstoreList(
  ctx: LoaderContext,
  route: string,
  ownPairs: readonly QueryPair[],
  reloadCount: () => void,
): Promise<PlainAnswer | undefined> {
  void LoadingDialog.showLoadingDialog(ctx.loadingKey);
  let answer: PlainAnswer;
  try {
    answer = await estoreGet(ctx.conn, route, ownPairs);
  } finally {
    closeLoadingDialog(ctx.loadingKey);
  }
  if (answer.status !== 200) {
    ctx.showMessage(String(answer.status));
    return undefined;
  }
  reloadCount();
  return answer;
}

/** The app bar: back icon, title and the cart badge; the count reloads when the cart closes. */
export function estorePageBar(
  title: string,
  count: TotalInCartCtrl | Blank<TotalInCartCtrl> | undefined,
  onCartClosed: () => void,
): AppBarProps {
  return {
    title,
    back: true,
    cart: <CartIcon count={count} isEnableCheckoutButton onCartClosed={onCartClosed} />,
  };
}
