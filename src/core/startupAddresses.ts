// The five built-in start-up addresses, on the service host chosen at build time.
import Constants from "expo-constants";

export interface StartupAddresses {
  eStoreConnect: string;
  crmConnect: string;
  settingParamCtrl: string;
  checkAppVersion: string;
  moduleNameCtrl: string;
}

/**
 * Starts with a slash and ends without one, because the host goes in front and the templates add
 * the next slash.
 */
const memberFolder = "/tovaro/restful_member";

/**
 * A build without a text value for the host falls back to a service on the local machine.
 */
export function serviceHost(): string {
  const fromBuild = Constants.expoConfig?.extra?.serviceHost;
  return typeof fromBuild === "string" ? fromBuild : "http://127.0.0.1:8787";
}

/**
 * The default is worked out at call time, and a host passed in bypasses the build setting. Pass it
 * without a trailing slash.
 */
export function startupAddresses(host: string = serviceHost()): StartupAddresses {
  return {
    eStoreConnect: `${host}/korin3/korin3_estore/api/apps/index.php?route=common/home/getStoreApiKey`,
    crmConnect: `${host}${memberFolder}/data.php`,
    settingParamCtrl: `${host}${memberFolder}/index.php/Api/settingparam`,
    checkAppVersion: `${host}${memberFolder}/index.php/Api/version`,
    moduleNameCtrl: `${host}${memberFolder}/index.php/Api/module_name_new`,
  };
}
