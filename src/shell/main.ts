// The entry: the app frame is the root component.
import { runDeferredWorkOnTimers } from "../platform/afterInteractions";
import { MyApp } from "./MyApp";

export function main() {
  runDeferredWorkOnTimers();
  return MyApp;
}
