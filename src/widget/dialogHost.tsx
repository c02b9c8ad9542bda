// Dialogs are transparent routes of the app's one stack, so pages can be pushed over them and
// a replacement of the whole stack takes them away too. Each dialog closes by its own key.
//
// A dialog draws in its own route, so it does not redraw with the screen that opened it. A
// dialog whose content arrives or changes after it opens (a pick list filled by a later answer,
// the cart's zone list, an address chooser) takes that content as a live value: the screen
// mirrors its state with `useMirror`, and the dialog's body reads it with `useLiveValue`
// (liveValue.ts; `showPickList` takes one).
import { type ReactNode, useCallback, useEffect } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { isRoutePresent, newRouteKey, pushWithKey, removeRoute } from "../core/navigation";
import { useBackKeyRule } from "./backKey";

export interface DialogOptions {
  /** A tap outside the dialog closes it. */
  barrierDismissible: boolean;
  /** The system back action closes it. */
  backCloses: boolean;
}

export interface DialogHandle {
  readonly key: string;
  /** Closes this dialog, whatever lies above it; does nothing once it is closed. */
  close(): void;
  readonly isOpen: () => boolean;
  /** Settles when the dialog has left the stack. */
  readonly closed: Promise<void>;
}

interface Entry {
  render: (handle: DialogHandle) => ReactNode;
  options: DialogOptions;
  handle: DialogHandle;
}

const entries = new Map<string, Entry>();

/** Test hook: forget every dialog shown so far. */
export function resetDialogsForTest(): void {
  entries.clear();
}

export function showDialog(
  render: (handle: DialogHandle) => ReactNode,
  options: DialogOptions,
  key: string = newRouteKey("Dialog"),
): DialogHandle {
  let closed: Promise<void> = Promise.resolve();
  const handle: DialogHandle = {
    key,
    close: () => removeRoute(key),
    isOpen: () => isRoutePresent(key),
    get closed() {
      return closed;
    },
  };
  entries.set(key, { render, options, handle });
  closed = pushWithKey("Dialog", key, { dialogKey: key }).finally(() => entries.delete(key));
  return handle;
}

interface DialogRouteProps {
  route: { params: { dialogKey: string } };
}

/** The route that draws one dialog: a dimmed barrier with the dialog's body centred on it. */
export function DialogRoute({ route }: DialogRouteProps) {
  const entry = entries.get(route.params.dialogKey);

  const close = useCallback(() => entry?.handle.close(), [entry]);
  useBackKeyRule(entry?.options.backCloses === true, close);

  useEffect(() => {
    // A dialog whose owner is gone (e.g. after a reload of the web build) has nothing to show.
    if (!entry) removeRoute(route.params.dialogKey);
  }, [entry, route.params.dialogKey]);

  if (!entry) return null;
  return (
    <View style={styles.fill}>
      <Pressable
        testID="dialog-barrier"
        accessibilityLabel="Dialog barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={() => {
          if (entry.options.barrierDismissible) entry.handle.close();
        }}
      />
      <View style={styles.centre} pointerEvents="box-none">
        {entry.render(entry.handle)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  barrier: { backgroundColor: "rgba(0,0,0,0.54)" },
  centre: { flex: 1, justifyContent: "center", alignItems: "center", padding: 24 },
});
