// Screen-test helper for shared machinery: a component under test shown as a real page of a
// stack that also holds the dialog route and the pages the shared dialogs open, so dialogs,
// back icons and stack replacements behave as in the app.
import { CommonActions, NavigationContainer } from "@react-navigation/native";
import { createStackNavigator } from "@react-navigation/stack";
import { render } from "@testing-library/react-native";
import type { ComponentType } from "react";

import { navigationRef, onNavigationStateChange } from "../core/navigation";
import type { RootStackParamList } from "../core/routeTypes";
import { DialogRoute } from "../widget/dialogHost";
import { PlaceholderPage } from "./PlaceholderPage";
import { ScreenScope } from "../widget/screenContext";

const Stack = createStackNavigator<RootStackParamList>();

function Empty() {
  return null;
}

const placeholders = ["ProfileMainPage", "AddressPage", "MyCart"] as const;

/**
 * Shows `Page` as the "Location" route. With `over`, the stack is [ProfileMainPage, the page],
 * so the page's back icon has somewhere to go.
 */
export async function renderScreen(Page: ComponentType, { over = false } = {}) {
  const ScopedPage = () => (
    <ScreenScope>
      <Page />
    </ScreenScope>
  );
  let ready!: () => void;
  const isReady = new Promise<void>((resolve) => (ready = resolve));
  const view = await render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        const routes = [
          ...(over ? [{ name: "ProfileMainPage", key: "test-below" }] : []),
          { name: "Location", key: "test-page" },
        ];
        navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
        ready();
      }}
      onStateChange={onNavigationStateChange}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: "none" }}>
        <Stack.Screen name="Splash" component={Empty} />
        <Stack.Screen name="Location" component={ScopedPage} />
        {placeholders.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <PlaceholderPage title={name} />}
          </Stack.Screen>
        ))}
        <Stack.Screen
          name="Dialog"
          component={DialogRoute as ComponentType}
          options={{ presentation: "transparentModal", animation: "none" }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await isReady;
  return view;
}
