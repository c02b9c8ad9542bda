/* global beforeEach */
require("./restore-net")();

// Screen tests talk to a real local server and wait for real frames: on a busy machine the
// testing library's 1 s for a wait is soon gone. One limit for every wait of the suite, well
// under the test limit in jest.config.js, so a wait that runs out names what it waited for.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 15000 });

// Module-level state that outlives a test: the merged forced logout, shown dialogs, open loading
// dialogs and the push routing of one run of the app. Each test starts without it. Only modules
// the test file has already loaded are reset, so this loads nothing (and defeats no jest.mock).
const resets = [
  ["../src/widget/session", "resetLogoutForTest"],
  ["../src/widget/dialogHost", "resetDialogsForTest"],
  ["../src/widget/loadingDialog", "resetLoadingDialogsForTest"],
  ["../src/shell/pushRouting", "resetPushRoutingForTest"],
].map(([path, name]) => [require.resolve(path), name]);

beforeEach(() => {
  for (const [path, name] of resets) {
    if (require.cache[path] === undefined) continue;
    const reset = require(path)[name];
    if (typeof reset !== "function") throw new Error(`${path} lost its ${name}`);
    reset();
  }
});
