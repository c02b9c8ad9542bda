/* global jest */
require("./restore-net")();

require("react-native-gesture-handler/jestSetup");
jest.mock(
  "react-native-safe-area-context",
  () => require("react-native-safe-area-context/jest/mock").default,
);
jest.mock("@react-native-async-storage/async-storage", () =>
  require("@react-native-async-storage/async-storage/jest/async-storage-mock"),
);
jest.mock("expo-secure-store", () => require("./mocks/secure-store"));
jest.mock("react-native-webview", () => require("./mocks/webview"));

// React Native's test setup runs frame callbacks on a timer, outside the test's act(). The stack
// opens each page in a frame callback, so with its animations off (see AppNavigator) running the
// callback inside act() leaves no "not wrapped in act" warning to hide the real ones.
// `act` is taken now: a frame left over from an animation may fire after the test file's
// environment is gone, when requiring modules no longer works.
const { act } = require("react");
const frameOnTimer = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback) =>
  frameOnTimer((time) => {
    if (!globalThis.IS_REACT_ACT_ENVIRONMENT) return callback(time);
    act(() => callback(time));
  });
