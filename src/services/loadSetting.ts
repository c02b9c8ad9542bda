// The start-up settings load: five requests in a fixed order, each read and stored before the
// next is sent. Any missing answer, bad status or malformed value fails the whole load (a
// StartupLoadError for a status or a value out of shape, the readers' DecodeError otherwise).
import { caption_xapikey } from "../core/globals";
import { type ConnectionValues, connectionTarget } from "../core/connection";
import { type StartupAddresses, startupAddresses } from "../core/startupAddresses";
import { type Fields, reader } from "../records/fields";
import { decodeJsonObject } from "./json";
import { plainGet } from "./plainClient";
import { registerSecret } from "../platform/log";

export class StartupLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StartupLoadError";
  }
}

async function fetchBody(address: string, headers?: Record<string, string>): Promise<string> {
  const answer = await plainGet(address, headers);
  if (answer.status !== 200) throw new StartupLoadError("Failed to load post");
  return answer.body;
}

/** The field readers over an answer body, which must be a JSON object. */
function fieldsOf<K extends string>(body: string): Fields<K> {
  return reader<K>(decodeJsonObject(body));
}

export async function loadStartupSettings(
  addresses: StartupAddresses,
  values: ConnectionValues,
): Promise<void> {
  // 1. The default e-store and its key.
  const estore = fieldsOf<"api_key" | "login_method" | "store_api_url">(
    await fetchBody(addresses.eStoreConnect),
  );
  const apiKey = estore.textOrUnset("api_key");
  const loginMethod = estore.textOrUnset("login_method");
  const storeApiUrl = estore.textOrUnset("store_api_url");
  values._apiKey = apiKey;
  values._loginMethod = loginMethod;
  values._storeApiUrl = storeApiUrl;
  if (apiKey !== undefined) registerSecret(apiKey);

  // 2. The member service's connection data: name+key+logo+folder+image path.
  const crm = fieldsOf<"result">(await fetchBody(addresses.crmConnect));
  const parts = crm.requiredText("result").split("+");
  if (parts.length < 5) throw new StartupLoadError("connection data: fewer than five parts");
  const [name, key, logo, folder, imagePath] = parts as [string, string, string, string, string];
  registerSecret(key);
  values._name = name;
  values._key = key;
  values._restfulFolder = folder;
  values._imagePath = imagePath;
  values._logo = logo;

  const keyHeader = { [caption_xapikey]: key };

  // 3. App parameters: the page background and the font colour.
  const params = fieldsOf<"app_template_image" | "result">(
    await fetchBody(addresses.settingParamCtrl, keyHeader),
  );
  const background = params.first("app_template_image", (e) =>
    reader<"image">(e).textOrUnset("image"),
  );
  const fontColor = params.first("result", (e) =>
    reader<"app_font_color">(e).requiredText("app_font_color"),
  );
  const colorPieces = fontColor.split("#");
  if (colorPieces.length < 2) throw new StartupLoadError("app_font_color holds no #");
  values._backgroundImage = background;
  values._colorFont = colorPieces[1];

  // 4. Versions and store links.
  type VersionKey =
    | "version"
    | "r_version"
    | "android_version"
    | "ios_version"
    | "review_version"
    | "ios_link"
    | "android_link";
  const version = fieldsOf<"result">(await fetchBody(addresses.checkAppVersion, keyHeader)).first(
    "result",
    (e) => reader<VersionKey>(e),
  );
  const read = (field: VersionKey) => version.textOrUnset(field);
  const versions = [
    read("version"),
    read("r_version"),
    read("android_version"),
    read("ios_version"),
    read("review_version"),
    read("ios_link"),
    read("android_link"),
  ];
  [
    values._version,
    values._rVersion,
    values._androidVersion,
    values._iosVersion,
    values._reviewVersion,
    values._iosLink,
    values._androidLink,
  ] = versions;

  // 5. Module names: which optional modules the retailer runs.
  const modules = fieldsOf<"view_template">(await fetchBody(addresses.moduleNameCtrl, keyHeader));
  const moduleVersion = (position: number) =>
    modules.first("view_template", (e) => reader<"version">(e).textOrUnset("version"), position);
  const estoreVersion = moduleVersion(6);
  const promotionVersion = moduleVersion(4);
  values._estoreVersion = estoreVersion;
  values._promotionVersion = promotionVersion;
}

/** `connection.loadSetting`: completes when all five answers were read, fails otherwise. */
export async function loadSetting(): Promise<void> {
  await loadStartupSettings(startupAddresses(), connectionTarget());
}
