// Screen-test helper for the member's e-store lists (orders, wishlist): demo services for the
// test file with the member signed in afresh before each test, the requests by route, the waits
// these pages need and the error view's retry.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { DEMO_MEMBERS } from "../../demo-services/fixtures";
import type { Behaviour } from "../../demo-services/overrides";
import type { RecordedRequest } from "../../demo-services/record";
import type { DemoServices } from "../../demo-services/server";
import { withDemoServices } from "../../demo-services/test-helpers";
import type { RouteArgs, RouteName } from "../core/routeTypes";
import { seedSignIn, setDemoConnection } from "./demoSession";
import { renderApp } from "./renderApp";

export const { active } = DEMO_MEMBERS;

/** An answer with some of its values replaced (dotted paths; `{ $delete: true }` removes). */
export const patch = (set: Record<string, unknown>): Behaviour => ({ kind: "patch", set });

export interface MemberListSession {
  readonly demo: DemoServices;
  /** The route (or member operation) of every request received, in order. */
  routes(): (string | undefined)[];
  requestsTo(route: string): RecordedRequest[];
  /** Waits until every request sent so far has its answer. */
  answered(): Promise<void>;
}

/** Demo services for the test file; before each test, reset and `active` signed in. */
export function memberListSession(): MemberListSession {
  const demo = withDemoServices();
  beforeEach(async () => {
    setDemoConnection(demo.origin);
    await seedSignIn(active);
  });
  return {
    demo,
    routes: () => demo.control.requests().map((r) => r.route ?? r.operation),
    requestsTo: (route) => demo.control.requests().filter((r) => r.route === route),
    answered: async () => {
      await waitFor(() =>
        expect(demo.control.requests().every((r) => r.status !== undefined)).toBe(true),
      );
      await act(async () => {});
    },
  };
}

/** Waits until neither the loading view nor a loading dialog shows. */
export async function settled(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId("loading-screen")).toBeNull());
  await waitFor(() => expect(screen.queryByTestId("loading-dialog")).toBeNull());
  await act(async () => {});
}

/** Opens `name` as the only page and waits until it has settled. */
export async function openSettled<N extends RouteName>(
  name: N,
  ...params: RouteArgs<N>
): Promise<void> {
  await renderApp(name, ...params);
  await settled();
}

/**
 * A load that failed: its status dialog (closed with "OK") when `dialog` is given, else with
 * `noDialog` none at all; then the error view, whose "Refresh" is pressed with the request
 * record cleared, so the caller sees only the reload's requests.
 */
export async function retryFromErrorView(
  demo: DemoServices,
  { dialog, noDialog = false }: { dialog?: string; noDialog?: boolean },
): Promise<void> {
  if (dialog) await closeMessage(dialog);
  else if (noDialog) expect(screen.queryByTestId("dialog-box")).toBeNull();
  expect(screen.getByText("Whooops...")).toBeTruthy();
  demo.control.clearRequests();
  await fireEvent.press(screen.getByText("Refresh"));
  await settled();
}

/** The message dialog shows `text`; its "OK" closes it. */
export async function closeMessage(text: string): Promise<void> {
  expect(screen.getByText(text)).toBeTruthy();
  await fireEvent.press(screen.getByText("OK"));
}

/** Each of `shows` is on screen, and none of `hides`. */
export function expectTexts(shows: readonly string[], hides: readonly string[]): void {
  for (const text of shows) expect(screen.getByText(text)).toBeTruthy();
  for (const text of hides) expect(screen.queryByText(text)).toBeNull();
}
