// Build settings. The service host of the start-up addresses comes from EXPO_PUBLIC_SERVICE_HOST
// (a whole origin, scheme://host[:port]); without it the app talks to the demo services.
import type { ConfigContext, ExpoConfig } from "expo/config";

const serviceHost = (process.env.EXPO_PUBLIC_SERVICE_HOST ?? "http://127.0.0.1:8787").replace(
  /\/+$/,
  "",
);

if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/i.test(serviceHost)) {
  throw new Error(`EXPO_PUBLIC_SERVICE_HOST must be an origin such as https://host:port`);
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: "Tovaro Grocery",
  slug: "tovaro-grocery",
  version: "1.0.0",
  orientation: "portrait",
  userInterfaceStyle: "light",
  icon: "./assets/icon.png",
  ios: { bundleIdentifier: "com.tovaro.grocery", supportsTablet: false },
  android: { package: "com.tovaro.grocery" },
  web: {
    bundler: "metro",
    output: "single",
    name: "Tovaro Grocery",
    favicon: "./assets/favicon.png",
  },
  plugins: ["expo-secure-store", "expo-font", "expo-notifications"],
  extra: { serviceHost },
});
