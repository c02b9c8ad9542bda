// The web build has no installed package to ask: its version is the one the build was made
// with, so the version check runs for real. A browser tab can't be closed by the app.
import Constants from "expo-constants";

export function installedVersion(): string | undefined {
  return Constants.expoConfig?.version ?? undefined;
}

export function closeApp(): void {}
