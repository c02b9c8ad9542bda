// The navigation verbs over the app's one stack. Pages and dialogs are routes of that stack,
// so replacing the whole stack removes every dialog along with the pages.
import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from "@react-navigation/native";

import type { RootStackParamList, RouteArgs, RouteName } from "./routeTypes";

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let keySeed = 0;
const removalWaiters = new Map<string, () => void>();

function newRouteKey(name: string): string {
  keySeed += 1;
  return `${name}-${keySeed}`;
}

function routeKeys(state: NavigationState | undefined): Set<string> {
  return new Set((state?.routes ?? []).map((route) => route.key));
}

/** Called by the navigation container on every state change. */
export function onNavigationStateChange(): void {
  const present = routeKeys(navigationRef.getRootState());
  for (const [key, resolve] of removalWaiters) {
    if (!present.has(key)) {
      removalWaiters.delete(key);
      resolve();
    }
  }
}

function whenRemoved(key: string): Promise<void> {
  return new Promise((resolve) => removalWaiters.set(key, resolve));
}

/**
 * Hands a pushed page's settle over to the page put in its place: the opener's push promise
 * then settles when that place is left, not when the first page was swapped out beneath a road
 * still open.
 */
function handOverRemoval(from: string, to: string): void {
  const resolve = removalWaiters.get(from);
  if (resolve === undefined) return;
  removalWaiters.delete(from);
  removalWaiters.set(to, resolve);
}

/** Pushes a page; the promise settles when that page has left the stack. */
export function push<N extends RouteName>(name: N, ...args: RouteArgs<N>): Promise<void> {
  return pushWithKey(name, newRouteKey(name), ...args);
}

export interface ReplaceOptions {
  /** The key of the route to replace: the calling screen's own. */
  readonly from: string;
  /** False: the new page appears at once, without the stack's transition. */
  readonly transition?: boolean;
}

/**
 * Replaces the calling screen's own route by its key, never whatever lies above it (a dialog,
 * the loading dialog); nothing happens when that route has already left the stack.
 */
export function replace<N extends RouteName>(
  from: string | ReplaceOptions,
  name: N,
  ...args: RouteArgs<N>
): void {
  const { from: key, transition = true } = typeof from === "string" ? { from } : from;
  const state = navigationRef.getRootState();
  if (!state?.routes.some((route) => route.key === key)) return;
  const params = args[0] as object | undefined;
  if (transition) {
    navigationRef.dispatch({
      ...StackActions.replace(name, params),
      source: key,
      target: state.key,
    });
    return;
  }
  navigationRef.dispatch((current) => {
    const routes = current.routes.map((route) =>
      route.key === key ? { name, key: newRouteKey(name), params } : route,
    );
    return CommonActions.reset({ ...current, routes, index: routes.length - 1 });
  });
}

/**
 * Takes the page `own` away and puts a fresh `name` in place of the page it was opened from (the
 * nearest page beneath it, dialogs passed over), without a transition and in one stack change,
 * so nothing in between is drawn. The fresh page takes over the settle of the push that opened
 * the replaced one. Nothing happens when `own` is gone.
 */
export function closeIntoFresh<N extends RouteName>(
  own: string,
  name: N,
  ...args: RouteArgs<N>
): void {
  const state = navigationRef.getRootState();
  if (!state?.routes.some((route) => route.key === own)) return;
  const params = args[0] as object | undefined;
  navigationRef.dispatch((current) => {
    const at = current.routes.findIndex((route) => route.key === own);
    const opener = current.routes
      .slice(0, Math.max(at, 0))
      .reverse()
      .find((route) => route.name !== "Dialog");
    const fresh = { name, key: newRouteKey(name), params };
    if (opener) handOverRemoval(opener.key, fresh.key);
    const routes = current.routes
      .filter((route) => route.key !== own)
      .map((route) => (route === opener ? fresh : route));
    return CommonActions.reset({ ...current, routes, index: routes.length - 1 });
  });
}

/** Replaces the whole stack by one page; no page or dialog remains below it. */
export function resetTo<N extends RouteName>(name: N, ...args: RouteArgs<N>): void {
  navigationRef.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name, key: newRouteKey(name), params: args[0] as object }],
    }),
  );
}

export function pop(): void {
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

export function popCount(count: number): void {
  if (count > 0 && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop(count));
}

/** Removes one route by its key, whatever lies above it; nothing happens when it is gone. */
export function removeRoute(key: string): void {
  const state = navigationRef.getRootState();
  if (!state?.routes.some((route) => route.key === key)) return;
  navigationRef.dispatch((current) => {
    const routes = current.routes.filter((route) => route.key !== key);
    return CommonActions.reset({ ...current, routes, index: routes.length - 1 });
  });
}

/** Pushes a route with a key the caller chooses, for dialogs that close by their own key. */
export function pushWithKey<N extends RouteName>(
  name: N,
  key: string,
  ...args: RouteArgs<N>
): Promise<void> {
  const removed = whenRemoved(key);
  // Appending through a reset lets the route carry our own key, so it can be found again.
  navigationRef.dispatch((current) => {
    const routes = [...current.routes, { name, key, params: args[0] as object }];
    return CommonActions.reset({ ...current, routes, index: routes.length - 1 });
  });
  return removed;
}

export function isRoutePresent(key: string): boolean {
  return routeKeys(navigationRef.getRootState()).has(key);
}

export { newRouteKey };
