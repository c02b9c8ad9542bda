// Choosing an e-store, shared by the Shop tab and the store selectors of the order lists and the
// wishlist: the outlet answer that names the e-stores, the e-store's own link, the check of its
// answer and the one writer of the three stored values every e-store request reads.
import { getPreference, setPreference } from "../platform/preferences";
import { setSecure } from "../platform/secureStore";
import { ShopCtrl } from "../records/outlet";
import { linkGet } from "../services/estore";
import { decodeJsonObject } from "../services/json";
import { debugLog, registerSecret } from "../services/log";
import { memberGet } from "../services/member";
import type { LoaderContext } from "./dataScreen";

/** `_getShopCtrl`: the member's e-stores; another status shows the dialog and gives nothing. */
export async function getShopCtrl(
  ctx: Pick<LoaderContext, "conn" | "showMessage">,
): Promise<ShopCtrl | undefined> {
  const answer = await memberGet(ctx.conn, "outlet", [
    ["accountno", await getPreference("accountNo")],
  ]);
  if (answer.status !== 200) {
    ctx.showMessage(String(answer.status));
    return undefined;
  }
  return ShopCtrl.fromJson(decodeJsonObject(answer.body));
}

/** What an e-store's link answers: all three values, each a text (an empty one included). */
export interface EstoreLinkAnswer {
  readonly apiKey: string;
  readonly loginMethod: string;
  readonly storeApiUrl: string;
}

/**
 * Reads the link answer; throws unless all three values are there as texts, so an incomplete
 * answer never pairs one e-store's key with another's address.
 */
export function readEstoreLink(body: string): EstoreLinkAnswer {
  const answer = decodeJsonObject(body);
  const { api_key: apiKey, login_method: loginMethod, store_api_url: storeApiUrl } = answer;
  if (typeof apiKey !== "string" || typeof loginMethod !== "string") {
    throw new Error("the e-store link answer lacks api_key or login_method");
  }
  if (typeof storeApiUrl !== "string")
    throw new Error("the e-store link answer lacks store_api_url");
  registerSecret(apiKey);
  return { apiKey, loginMethod, storeApiUrl };
}

/** `eStoreConnect`: the body of a 200 answer to the link, requested exactly as received. */
export async function eStoreConnect(link: string): Promise<{ body: string } | { status: number }> {
  // An empty link can't be requested; it ends like a link without an answer.
  if (link === "") throw new Error("the e-store has no link");
  const answer = await linkGet(link);
  debugLog(`e-store link ${link} answered ${answer.status}`);
  return answer.status === 200 ? { body: answer.body } : { status: answer.status };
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
