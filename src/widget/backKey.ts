// The back key's rule for a page or a dialog, held for the browser's Back too: on the web build
// Back goes back as the phone's back key does, so a page or dialog the key can't close stays.
import { useFocusEffect, useNavigation } from "@react-navigation/native";
import { useCallback, useEffect } from "react";
import { BackHandler } from "react-native";

/**
 * While `backCloses` is false neither the back key nor the browser's Back leaves the page or
 * dialog; while true, the key runs `onBackKey` when given (a dialog closes its own route) and
 * otherwise goes back as usual.
 */
export function useBackKeyRule(backCloses: boolean, onBackKey?: () => void): void {
  const navigation = useNavigation();

  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        if (event.data.action.type === "GO_BACK" && !backCloses) event.preventDefault();
      }),
    [navigation, backCloses],
  );

  useFocusEffect(
    useCallback(() => {
      if (backCloses && onBackKey === undefined) return undefined;
      const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
        if (backCloses) onBackKey?.();
        return true;
      });
      return () => subscription.remove();
    }, [backCloses, onBackKey]),
  );
}
