// The app frame: fonts, theme colour, navigation container, and the splash page first.
import { Roboto_300Light } from "@expo-google-fonts/roboto/300Light";
import { Nunito_300Light } from "@expo-google-fonts/nunito/300Light";
import { DefaultTheme, NavigationContainer } from "@react-navigation/native";
import { useFonts } from "expo-font";
import { useEffect } from "react";
import { StatusBar } from "expo-status-bar";
import { GestureHandlerRootView } from "react-native-gesture-handler";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { StyleSheet } from "react-native";

import { AppErrorBoundary } from "./AppErrorBoundary";
import { AppNavigator } from "./AppNavigator";
import { colorCode1, colorCode12, colorCode7, font, font2 } from "../core/globals";
import { navigationRef, onNavigationStateChange } from "../core/navigation";
import { followBrowserHistory } from "./webHistory";

/**
 * The container's formatter returns this whatever the route, so the browser tab's title stays the
 * same on each page.
 */
export const appTitle = "Tovaro Grocery";

/**
 * The default colours are spread a second time because the `colors` key replaces the default set
 * whole; without that, the colours not named here would be missing.
 */
const theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colorCode1,
    background: colorCode7,
    card: colorCode7,
    text: colorCode12,
  },
};

export function MyApp() {
  // Until the faces are registered the text falls back to the system face; nothing waits.
  useFonts({ [font]: Nunito_300Light, [font2]: Roboto_300Light });
  // The empty list ties this to the mounting of MyApp itself, so a Refresh in the error boundary,
  // which remounts only what lies inside it, does not run it again.
  useEffect(() => followBrowserHistory(navigationRef), []);
  // The boundary encloses the navigation container, so Refresh builds a new container and stack,
  // starting at Splash. The status bar lies outside and is untouched.
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <AppErrorBoundary>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            onStateChange={onNavigationStateChange}
            documentTitle={{ formatter: () => appTitle }}
          >
            <AppNavigator />
          </NavigationContainer>
        </AppErrorBoundary>
        <StatusBar style="dark" />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
