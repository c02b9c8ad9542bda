/* global beforeEach */
require("./restore-net")();

// Screen tests talk to a real local server and wait for real frames: on a busy machine the
// testing library's 1 s for a wait is soon gone. One limit for every wait of the suite, well
// under the test limit in jest.config.js, so a wait that runs out names what it waited for.
require("@testing-library/react-native").configure({ asyncUtilTimeout: 15000 });

// The app's requests under way, for helpers that wait until the page's answers have all
// arrived and been read rather than for a fixed time. A request counts until its answer's
// body is read, or until it fails. A test may also hold an answer back from the app until it
// releases it (`holdAnswer` in src/testing/network.ts), to look at what shows meanwhile.
const nodeFetch = globalThis.fetch;
// `unread` names the requests counted, `heldBack` those of them whose answer waits for a release.
const network = { started: 0, inFlight: 0, holds: [], unread: [], heldBack: [] };
const drop = (list, address) => {
  const at = list.indexOf(address);
  if (at >= 0) list.splice(at, 1);
};
const tracked = (promise, address) => {
  network.inFlight += 1;
  network.unread.push(address);
  return promise.finally(() => {
    network.inFlight -= 1;
    drop(network.unread, address);
  });
};
globalThis.fetch = (input, init) => {
  network.started += 1;
  const address = new URL(typeof input === "object" && "url" in input ? input.url : String(input));
  const hold = network.holds.find((each) => each.matches(address));
  // A hold of one answer is used up; a hold of every matching answer lasts until its release.
  if (hold && !hold.every) network.holds.splice(network.holds.indexOf(hold), 1);
  const gate = hold?.gate;
  return tracked(
    nodeFetch(input, init).then(async (response) => {
      for (const read of ["text", "json", "arrayBuffer", "blob"]) {
        const own = response[read].bind(response);
        response[read] = () => tracked(own(), address.href);
      }
      if (gate) {
        network.heldBack.push(address.href);
        await gate;
        drop(network.heldBack, address.href);
      }
      return response;
    }),
    address.href,
  );
};
globalThis.__testNetwork = network;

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
  network.holds = [];
  for (const [path, name] of resets) {
    if (require.cache[path] === undefined) continue;
    const reset = require(path)[name];
    if (typeof reset !== "function") throw new Error(`${path} lost its ${name}`);
    reset();
  }
});
