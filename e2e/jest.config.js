// Browser tests: plain Node; each jest worker against a web export and demo services of its own
// (scripts/test-e2e.sh builds them and names them in E2E_DEMO_PORT and E2E_DIST).
module.exports = {
  rootDir: "..",
  displayName: "browser",
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.e2e.ts"],
  transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
  // Walks wheel and press as a person does: a long road takes a while on a busy machine.
  testTimeout: 180000,
};
