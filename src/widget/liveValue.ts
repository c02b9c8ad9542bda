// A value a dialog can follow after it has opened. Dialogs are routes of their own, so they
// don't redraw with the screen that opened them; a screen mirrors the state a dialog shows into
// a live value, and the dialog's body subscribes to it.
//
//   const zones = useMirror(records._getZoneList?.zones ?? []);  // in the screen, every render
//   showPickList(zones, (z) => z.name, pick);                     // the dialog follows it
//   function Body({ zones }) { const list = useLiveValue(zones); ... } // in a dialog body
import { useLayoutEffect, useState, useSyncExternalStore } from "react";

export interface LiveValue<T> {
  get(): T;
  set(next: T): void;
  subscribe(listener: () => void): () => void;
}

export function liveValue<T>(initial: T): LiveValue<T> {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set: (next) => {
      if (Object.is(next, current)) return;
      current = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The current value; the calling component redraws whenever it changes. */
export function useLiveValue<T>(live: LiveValue<T>): T {
  return useSyncExternalStore(live.subscribe, live.get, live.get);
}

/** A live value that follows `value` as the calling component renders it. */
export function useMirror<T>(value: T): LiveValue<T> {
  const [live] = useState(() => liveValue(value));
  useLayoutEffect(() => live.set(value), [live, value]);
  return live;
}

/** A value given either as it is or live. */
export function asLive<T>(value: T | LiveValue<T>): LiveValue<T> {
  return isLive(value) ? value : liveValue(value);
}

function isLive<T>(value: T | LiveValue<T>): value is LiveValue<T> {
  return (
    typeof value === "object" &&
    value !== null &&
    "subscribe" in value &&
    "get" in value &&
    typeof (value as LiveValue<T>).subscribe === "function"
  );
}
