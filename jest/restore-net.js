// jest-expo replaces fetch with one whose native half does nothing; put Node's back.
module.exports = function restoreNodeNet() {
  const net = globalThis.__nodeNet;
  if (!net) return;
  for (const [name, value] of Object.entries(net)) {
    Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
  }
};
