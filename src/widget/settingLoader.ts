// The settings load of the pages with a "Sign Up" (login page, Card, Perks and account tabs): the
// settings answer only when the service says "success"; otherwise its status or message.
import type { SettingCtrl } from "../records/setting";
import { setting } from "../services/loginOperations";
import { recordOf, request } from "../services/request";
import type { LoaderContext } from "./dataScreen";

export async function _getSettingCtrl(ctx: LoaderContext): Promise<SettingCtrl | undefined> {
  const answer = recordOf(await request(ctx.conn, setting), (status) =>
    ctx.showMessage(String(status)),
  );
  if (answer?.kind !== "refused") return answer?.record;
  ctx.showMessage(answer.message);
  return undefined;
}
