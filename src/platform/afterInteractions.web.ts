// react-native-web runs work deferred "until after interactions" (the lists' new rows among it)
// only when the browser reports idle time, which a busy page or a slow device may not for
// seconds: a page of products could arrive and stay undrawn. With a deadline set, that work runs
// on a timer, a slice at a time, as the phones' lists do.
import { InteractionManager } from "react-native";

/** The longest slice of deferred work run before the page may draw again. */
const SLICE_MS = 8;

export function runDeferredWorkOnTimers(): void {
  InteractionManager.setDeadline(SLICE_MS);
}
