// The start-up settings load: five requests in a fixed order, each read and stored before the
// next is sent. Any missing answer, bad status or malformed value fails the whole load.
import { caption_xapikey } from "../core/globals";
import { type ConnectionValues, connectionTarget } from "../core/connection";
import { type StartupAddresses, startupAddresses } from "../core/startupAddresses";
import { plainGet } from "./plainClient";
import { registerSecret } from "./log";

export class StartupLoadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StartupLoadError";
  }
}

type JsonObject = Record<string, unknown>;

async function fetchBody(address: string, headers?: Record<string, string>): Promise<string> {
  const answer = await plainGet(address, headers);
  if (answer.status !== 200) throw new StartupLoadError("Failed to load post");
  return answer.body;
}

function objectOf(body: string, what: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw new StartupLoadError(`${what}: answer is not JSON`);
  }
  return asObject(decoded, what);
}

function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new StartupLoadError(`${what}: not a JSON object`);
  }
  return value as JsonObject;
}

/** A text value: missing or null stays unset; any other type fails. */
function optionalText(object: JsonObject, key: string, what: string): string | undefined {
  const value = object[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new StartupLoadError(`${what}.${key}: not a text`);
  return value;
}

function requiredText(object: JsonObject, key: string, what: string): string {
  const value = optionalText(object, key, what);
  if (value === undefined) throw new StartupLoadError(`${what}.${key}: missing`);
  return value;
}

/** Element `index` of the list at `key`, which must exist, be long enough and hold an object. */
function element(object: JsonObject, key: string, index: number, what: string): JsonObject {
  const list = object[key];
  if (!Array.isArray(list) || list.length <= index) {
    throw new StartupLoadError(`${what}.${key}: missing or shorter than ${index + 1}`);
  }
  return asObject(list[index], `${what}.${key}[${index}]`);
}

export async function loadStartupSettings(
  addresses: StartupAddresses,
  values: ConnectionValues,
): Promise<void> {
  // 1. The default e-store and its key.
  const estore = objectOf(await fetchBody(addresses.eStoreConnect), "e-store key");
  const apiKey = optionalText(estore, "api_key", "e-store key");
  const loginMethod = optionalText(estore, "login_method", "e-store key");
  const storeApiUrl = optionalText(estore, "store_api_url", "e-store key");
  values._apiKey = apiKey;
  values._loginMethod = loginMethod;
  values._storeApiUrl = storeApiUrl;
  if (apiKey !== undefined) registerSecret(apiKey);

  // 2. The member service's connection data: name+key+logo+folder+image path.
  const crm = objectOf(await fetchBody(addresses.crmConnect), "connection data");
  const parts = requiredText(crm, "result", "connection data").split("+");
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
  const params = objectOf(await fetchBody(addresses.settingParamCtrl, keyHeader), "app parameters");
  const background = optionalText(
    element(params, "app_template_image", 0, "app parameters"),
    "image",
    "app parameters.app_template_image[0]",
  );
  const fontColor = requiredText(
    element(params, "result", 0, "app parameters"),
    "app_font_color",
    "app parameters.result[0]",
  );
  const colorPieces = fontColor.split("#");
  if (colorPieces.length < 2) throw new StartupLoadError("app_font_color holds no #");
  values._backgroundImage = background;
  values._colorFont = colorPieces[1];

  // 4. Versions and store links.
  const version = element(
    objectOf(await fetchBody(addresses.checkAppVersion, keyHeader), "version"),
    "result",
    0,
    "version",
  );
  const read = (field: string) => optionalText(version, field, "version.result[0]");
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
  const modules = objectOf(await fetchBody(addresses.moduleNameCtrl, keyHeader), "module names");
  const estoreModule = element(modules, "view_template", 6, "module names");
  const promotionModule = element(modules, "view_template", 4, "module names");
  values._estoreVersion = optionalText(estoreModule, "version", "view_template[6]");
  values._promotionVersion = optionalText(promotionModule, "version", "view_template[4]");
}

/** `connection.loadSetting`: completes when all five answers were read, fails otherwise. */
export async function loadSetting(): Promise<void> {
  await loadStartupSettings(startupAddresses(), connectionTarget());
}
