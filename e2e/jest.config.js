// Browser tests: plain Node, one at a time, against the web export in dist-e2e.
module.exports = {
  rootDir: "..",
  displayName: "browser",
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  // Walks wheel and press as a person does: a long road takes a while on a busy machine.
  testTimeout: 180000,
};
