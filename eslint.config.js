// Expo's shared lint rules, plus what this code base agrees on.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ["dist/*", ".expo/*", "e2e-artifacts/*", "node_modules/*"],
  },
]);
