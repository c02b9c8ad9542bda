// The category screen and the brand index against the demo services: banners that open to
// their sub-categories, the drop-down bar, and brands under their group titles.
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { type DemoServices, startDemoServices } from "../../demo-services/server";
import { pop } from "../core/navigation";
import { active, openPage, seedCatalogue, settle } from "../testing/catalogueSession";
import { stackRouteNames } from "../testing/renderApp";

/**
 * Assigned in beforeAll, so it may be read only inside hooks and tests, not while the file is
 * being evaluated.
 */
let demo: DemoServices;
beforeAll(async () => {
  demo = await startDemoServices();
});
afterAll(() => demo.close());
// One server serves the whole file; the reset keeps one test's overrides and data from reaching
// the next.
beforeEach(() => demo.control.reset());

/**
 * Reads the current height on each call: 0 when closed, 70 when open, and something between while
 * it moves.
 */
const barHeight = () => screen.getByTestId("drop-down-bar").props.style.height;

test("a banner opens to its sub-categories; a sub-category opens its list", async () => {
  await seedCatalogue(demo, active);
  await openPage("Products");
  const banner = screen.getByTestId("category-banner-1");
  expect(banner.props.accessibilityState).toMatchObject({ expanded: false });
  await fireEvent.press(banner);
  // The instance found before the tap is still mounted, so its props now show the state after it.
  expect(banner.props.accessibilityState).toMatchObject({ expanded: true });
  await fireEvent.press(screen.getByText("Eggs"));
  expect(stackRouteNames()).toEqual(["Products", "ProductByCategory"]);
  expect(screen.getByRole("header", { name: "Eggs" })).toBeTruthy();
});

test('the drop-down bar: 70 high in 100 ms, turned around mid-way, "Brands" opens the brand index', async () => {
  // Animation time is moved by hand, while these three stay real so that promises and the demo
  // server's answers can still get through.
  jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
  try {
    await seedCatalogue(demo, active);
    await openPage("Products");
    expect(barHeight()).toBe(0);
    await fireEvent.press(screen.getByLabelText("Menu"));
    // 150 ms is more than the 100 ms of a full run, so the bar has surely arrived.
    await act(async () => jest.advanceTimersByTime(150));
    expect(barHeight()).toBe(70);

    await fireEvent.press(screen.getByLabelText("Menu"));
    // 40 of the 100 ms leaves the closing bar under way. Only the bounds are checked, since the
    // easing makes the exact height uneven in time.
    await act(async () => jest.advanceTimersByTime(40));
    const midway = barHeight();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(70);
    await fireEvent.press(screen.getByLabelText("Menu"));
    await act(async () => jest.advanceTimersByTime(150));
    expect(barHeight()).toBe(70);
  } finally {
    // Restores real time even after a failed expectation; the waitFor below and the next test
    // depend on it.
    jest.useRealTimers();
  }

  // This entry has an empty handler, so the stack must not change.
  await fireEvent.press(screen.getByText("Categories"));
  expect(stackRouteNames()).toEqual(["Products"]);
  await fireEvent.press(screen.getByText("Brands"));
  expect(stackRouteNames()).toEqual(["Products", "ProductBrand"]);
  await waitFor(() => expect(screen.getByText("Alam Farm")).toBeTruthy());
  await act(async () => pop());
  // Products stayed mounted under the brand index, so the bar is as it was left.
  expect(barHeight()).toBe(70);
});

test("the brand index: group titles over their brands, an empty group alone, an inert lock", async () => {
  // Group "Q" has no brands, to show that its title is drawn all the same.
  demo.control.override(
    { route: "catalog/product/by_brand" },
    {
      kind: "json",
      body: {
        categories: [
          { title: "A", manufacturer: [{ manufacturer_id: "11", name: "Alam Farm" }] },
          { title: "Q", manufacturer: [] },
        ],
      },
    },
  );
  await seedCatalogue(demo, null);
  await openPage("ProductBrand");
  expect(screen.getByText("A")).toBeTruthy();
  expect(screen.getByText("Q")).toBeTruthy();
  await fireEvent.press(screen.getByLabelText("Lock"));
  await settle();
  // The stack is compared after settling, so a late navigation would be noticed too.
  expect(stackRouteNames()).toEqual(["ProductBrand"]);
  await fireEvent.press(screen.getByText("Alam Farm"));
  expect(stackRouteNames()).toEqual(["ProductBrand", "ProductByBrand"]);
  expect(screen.getByRole("header", { name: "Alam Farm" })).toBeTruthy();
});
