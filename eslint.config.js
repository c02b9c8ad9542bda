// Expo's shared lint rules, plus what this code base agrees on.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    // Node-side code (stand-in services, scripts, browser tests) reads its settings at run time.
    files: ["demo-services/**", "scripts/**", "e2e/**", "jest/**"],
    rules: { "expo/no-dynamic-env-var": "off" },
  },
  {
    ignores: ["dist/*", "dist-e2e*/*", ".expo/*", "e2e-artifacts/*", "node_modules/*"],
  },
]);
