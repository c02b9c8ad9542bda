// The carousel turns to the next slide every 5000 ms and back to the first after the last,
// with the current slide's dot marked; a single slide stands still with one dot.
import { act, render, screen } from "@testing-library/react-native";

import { Carousel } from "./Carousel";
import { Text } from "./Text";

// Fake timers go in before each render, because the carousel starts its interval in an effect as
// it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the index of each dot marked selected, so comparing with a one-element list also fails
 * when two dots or none are marked.
 */
function current(): number[] {
  return screen
    .getAllByTestId(/^carousel-dot-/)
    .flatMap((dot, index) => (dot.props.accessibilityState?.selected ? [index] : []));
}

test("advances every 5000 ms and wraps around", async () => {
  await render(
    <Carousel
      pictures={["a", "b", "c"]}
      aspectRatio={16 / 9}
      activeDotColor="#000"
      dotColor="#ccc"
    />,
  );
  expect(current()).toEqual([0]);
  // One millisecond short of the default interval, the first slide must still be current.
  await act(async () => jest.advanceTimersByTime(4999));
  expect(current()).toEqual([0]);
  await act(async () => jest.advanceTimersByTime(1));
  expect(current()).toEqual([1]);
  // Two more intervals: slide 1 goes to 2, then (2 + 1) % 3 gives 0.
  await act(async () => jest.advanceTimersByTime(10000));
  expect(current()).toEqual([0]);
});

test("one slide: one dot, nothing moves", async () => {
  await render(
    <Carousel pictures={["a"]} aspectRatio={7 / 5} activeDotColor="#000" dotColor="#ccc" />,
  );
  // With fewer than two slides no interval is set, so four intervals' worth of time changes
  // nothing.
  await act(async () => jest.advanceTimersByTime(20000));
  expect(screen.getAllByTestId(/^carousel-dot-/)).toHaveLength(1);
  expect(current()).toEqual([0]);
});

test("without autoplay it stays put; a page renderer draws each slide", async () => {
  await render(
    <Carousel
      pictures={["a", "b"]}
      aspectRatio={2}
      autoplay={false}
      renderPage={({ uri, index }) => <Text>{`${index}:${uri}`}</Text>}
      activeDotColor="#000"
      dotColor="#ccc"
    />,
  );
  await act(async () => jest.advanceTimersByTime(20000));
  expect(current()).toEqual([0]);
  // Both slides are found because the list renders two at first.
  expect(screen.getByText("0:a")).toBeTruthy();
  expect(screen.getByText("1:b")).toBeTruthy();
});
