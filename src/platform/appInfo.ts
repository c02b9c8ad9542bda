// What the app knows about itself on a phone: the installed version name and how to close.
// The web build has its own variant beside this one.
import * as Application from "expo-application";
import { BackHandler } from "react-native";

/** The version name of the installed app (such as 1.2.0, not the build number). */
export function installedVersion(): string | undefined {
  return Application.nativeApplicationVersion ?? undefined;
}

/** Asks the platform to close the app; returns at once, before it happens. */
export function closeApp(): void {
  BackHandler.exitApp();
}
