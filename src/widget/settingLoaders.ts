// The two settings loads that many screens run as they are: the app parameters and the
// settings with their pick lists. A status other than 200 shows its number and ends the loader
// without a record; an answer that doesn't decode fails the load.
import type { KeySet } from "../records/fields";
import { SettingCtrl } from "../records/setting";
import { SettingParamCtrl } from "../records/settingParam";
import { decodeJsonObject } from "../services/json";
import { memberGet } from "../services/member";
import type { LoaderContext } from "./dataScreen";

/** `settingparam`, decoded with the screen's keys; its `message` is not looked at. */
export async function loadSettingParamCtrl(
  ctx: LoaderContext,
  only: KeySet,
): Promise<SettingParamCtrl | undefined> {
  const answer = await memberGet(ctx.conn, "settingparam");
  if (answer.status !== 200) {
    ctx.showMessage(String(answer.status));
    return undefined;
  }
  return SettingParamCtrl.fromJson(decodeJsonObject(answer.body), only);
}

/** `setting`: a `message` other than "success" is shown as received and ends without a record. */
export async function loadSettingCtrl(ctx: LoaderContext): Promise<SettingCtrl | undefined> {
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
