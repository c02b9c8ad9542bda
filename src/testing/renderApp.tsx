// Screen-test helper: the app's real navigator, opened straight on the page under test instead
// of the splash page.
import { NavigationContainer } from "@react-navigation/native";
import { render } from "@testing-library/react-native";

import { AppNavigator } from "../shell/AppNavigator";
import { navigationRef, onNavigationStateChange, resetTo } from "../core/navigation";
import type { RouteArgs, RouteName } from "../core/routeTypes";

export async function renderApp<N extends RouteName>(name: N, ...params: RouteArgs<N>) {
  let ready!: () => void;
  const isReady = new Promise<void>((resolve) => (ready = resolve));
  const view = await render(
    <NavigationContainer
      ref={navigationRef}
      onReady={() => {
        (resetTo as (n: RouteName, p?: object) => void)(name, params[0] as object | undefined);
        ready();
      }}
      onStateChange={onNavigationStateChange}
    >
      <AppNavigator />
    </NavigationContainer>,
  );
  await isReady;
  return view;
}

/** The names of the routes on the stack, bottom first. */
export function stackRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}
