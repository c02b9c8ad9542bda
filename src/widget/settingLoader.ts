// The settings load of the pages with a "Sign Up" (login page, Card and Perks tabs): the
// settings answer only when the service says "success"; otherwise its status or message.
import { SettingCtrl } from "../records/setting";
import { decodeJsonObject } from "../services/json";
import { memberGet } from "../services/member";
import type { LoaderContext } from "./dataScreen";

export async function _getSettingCtrl(ctx: LoaderContext): Promise<SettingCtrl | undefined> {
  const answer = await memberGet(ctx.conn, "setting");
  if (answer.status !== 200) {
    ctx.showMessage(String(answer.status));
    return undefined;
  }
  const decoded = decodeJsonObject(answer.body);
  if (decoded.message !== "success") {
    // A message that isn't a text can't be shown as one: the load then fails without a dialog.
    if (typeof decoded.message !== "string") throw new Error("setting: message is not a text");
    ctx.showMessage(decoded.message);
    return undefined;
  }
  return SettingCtrl.fromJson(decoded);
}
