// The roads a person takes into the e-store and the member's pages, on the shared steps: the app
// opened (signed in by writing the stores, or as a guest), the Home popup closed by a tap, then
// the Shop tab, an e-store, its cart.
import type { Page } from "playwright-core";

import type { DemoMemberFixture } from "../demo-services/fixtures";
import { eventually, visible } from "./appSteps";
import { signInByStores } from "./harness";
import { tap } from "./userSteps";

/** Opens the app at `origin`, signed in as `member` (a guest without one), past the Home popup. */
export async function openApp(
  page: Page,
  origin: string,
  member: DemoMemberFixture | null,
): Promise<void> {
  await page.goto(origin);
  await page.getByTestId("tab-shell").waitFor({ timeout: 30000 });
  if (member) await signInByStores(page, member);
  // The Home popup greets every start and stands over the tab bar.
  await tap(visible(page, "home-popup-close"), 15000);
  await page.getByTestId("home-popup").waitFor({ state: "detached" });
}

/** From the shell: the Shop tab, then the first e-store's categories page. */
export async function openEstore(page: Page): Promise<void> {
  await tap(visible(page, "tab-shop"));
  await tap(visible(page, "estore-1"));
  await visible(page, "category-banner-0").waitFor({ timeout: 15000 });
}

/** From the shell: the e-store's cart icon opens the cart with its lines shown. */
export async function openCart(page: Page): Promise<void> {
  await openEstore(page);
  await tap(visible(page, "cart-icon"));
  await visible(page, "cart-line-0").waitFor({ timeout: 15000 });
}

/** The shown page's Back button in its app bar. */
export async function tapBack(page: Page): Promise<void> {
  await tap(page.getByRole("button", { name: "Back" }).filter({ visible: true }).last());
}

/** Waits until the shown `testID` reads `expected`, trimmed. */
export async function shows(page: Page, testID: string, expected: string): Promise<void> {
  await eventually(async () =>
    expect((await visible(page, testID).innerText()).trim()).toBe(expected),
  );
}
