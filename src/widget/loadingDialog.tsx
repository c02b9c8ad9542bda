// The modal progress dialog a screen shows while the request of a user action runs. It is
// closed by the screen's loading key, so it never takes away a dialog opened above it.
import { useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { colorCode2, colorCode7 } from "../core/globals";
import { newRouteKey, removeRoute } from "../core/navigation";
import { type DialogHandle, showDialog } from "./dialogHost";

const open = new Map<string, DialogHandle>();

/** Test hook: forget which loading dialogs are open. */
export function resetLoadingDialogsForTest(): void {
  open.clear();
}

/** A fresh loading key; a screen takes one for its whole life (see `useLoadingKey`). */
export function newLoadingKey(): string {
  return newRouteKey("LoadingDialog");
}

/** The screen's one loading key, the same on every render. */
export function useLoadingKey(): string {
  const [key] = useState(newLoadingKey);
  return key;
}

function LoadingBox() {
  return (
    <View style={styles.box} testID="loading-dialog">
      <ActivityIndicator color={colorCode2} size="large" />
      <View style={styles.gap} />
    </View>
  );
}

export const LoadingDialog = {
  /**
   * Opens the loading dialog under `key`; settles when it has been closed. Callers don't wait
   * for it. While one is open under the same key, that one stays and no second one opens.
   */
  showLoadingDialog(key: string): Promise<void> {
    const current = open.get(key);
    if (current?.isOpen()) return current.closed;
    const handle = showDialog(
      () => <LoadingBox />,
      { barrierDismissible: false, backCloses: false },
      key,
    );
    open.set(key, handle);
    void handle.closed.then(() => {
      if (open.get(key) === handle) open.delete(key);
    });
    return handle.closed;
  },
};

/** Removes the loading dialog of `key`, whatever lies above it; nothing happens when none is open. */
export function closeLoadingDialog(key: string): void {
  removeRoute(key);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colorCode7,
    borderRadius: 10,
    elevation: 20,
    padding: 24,
    alignItems: "center",
    shadowColor: "#000",
    shadowOpacity: 0.3,
    shadowRadius: 10,
  },
  gap: { height: 10 },
});
