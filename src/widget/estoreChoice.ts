// Choosing an e-store, shared by the Shop tab and the store selectors of the order lists and the
// wishlist: the outlet answer that names the e-stores, the e-store's own link and the check of
// its answer, and the one writer of the three stored values every e-store request reads.
import { getPreference, setPreference } from "../platform/preferences";
import { setSecure } from "../platform/secureStore";
import type { ShopCtrl } from "../records/outlet";
import { debugLog, registerSecret } from "../platform/log";
import { recordOf, request, requestLink } from "../services/request";
import { type EstoreLinkAnswer, estoreConnect, outletList } from "../services/tabOperations";
import type { LoaderContext } from "./dataScreen";

export type { EstoreLinkAnswer } from "../services/tabOperations";

/** `_getShopCtrl`: the member's e-stores; another status shows the dialog and gives nothing. */
export async function getShopCtrl(
  ctx: Pick<LoaderContext, "conn" | "showMessage">,
): Promise<ShopCtrl | undefined> {
  const outcome = await request(ctx.conn, outletList, {
    accountno: await getPreference("accountNo"),
  });
  return recordOf(outcome, (status) => ctx.showMessage(String(status)));
}

/**
 * `eStoreConnect`: the link, requested exactly as received, and its answer checked. All three
 * values must be texts before anything is written, so an incomplete answer never pairs one
 * e-store's key with another's address. Another status goes to `onStatus`; no answer, an
 * answer that isn't JSON or lacks a value gives nothing and shows nothing.
 */
export async function eStoreConnect(
  link: string,
  onStatus: (status: number) => void,
): Promise<EstoreLinkAnswer | undefined> {
  // An empty link can't be requested; it ends like a link without an answer.
  if (link === "") {
    debugLog("e-store choice stopped: the e-store has no link");
    return undefined;
  }
  const outcome = await requestLink(link, estoreConnect);
  if (outcome.kind === "status") {
    debugLog(`e-store link ${link} answered ${outcome.status}`);
    onStatus(outcome.status);
    return undefined;
  }
  if (outcome.kind !== "ok") {
    debugLog(`e-store choice stopped: ${outcome.kind} ${String(outcome.error)}`);
    return undefined;
  }
  registerSecret(outcome.record.apiKey);
  debugLog(`e-store link ${link} answered 200`);
  return outcome.record;
}

let writing: Promise<void> = Promise.resolve();

/**
 * Stores the chosen e-store: key, login method, address, in that order. Writes never
 * interleave, so the stores always end with the three values of one answer.
 */
export function storeEstoreChoice(chosen: EstoreLinkAnswer): Promise<void> {
  const write = async () => {
    debugLog(`login method ${chosen.loginMethod}, store address ${chosen.storeApiUrl}`);
    await setSecure("apiKey", chosen.apiKey);
    await setPreference("loginMethod", chosen.loginMethod);
    await setPreference("storeApiUrl", chosen.storeApiUrl);
  };
  const done = writing.then(write, write);
  writing = done.catch(() => {});
  return done;
}
