// Expo's shared lint rules, plus what this code base agrees on: imports go one way
// (shell → pages → widgets → services, records, platform → core), no cycles, and text is
// drawn only through the app's own Text and TextInput wrappers.
const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

const pageFolders = [
  "pages",
  "user_pages",
  "home_pages",
  "product_pages",
  "purchase_pages",
  "perks_pages",
  "profile_pages",
];
const src = (folder) => `./src/${folder}`;

/** `from` may not import `target`. */
const zone = (target, from, message) => ({ target: src(target), from: from.map(src), message });

const layering = [
  zone(
    "core",
    ["shell", "widget", "services", "records", "platform", ...pageFolders],
    "core stands on nothing of the app",
  ),
  ...["services", "records", "platform"].map((layer) =>
    zone(
      layer,
      ["shell", "widget", ...pageFolders],
      `${layer} imports no widget, page or shell module`,
    ),
  ),
  // The service clients stand on the platform (the debug log among it), never the other way.
  zone("platform", ["services"], "platform imports no service module"),
  zone("widget", ["shell", ...pageFolders], "widgets import no page or shell module"),
  ...pageFolders.map((folder) => zone(folder, ["shell"], "pages import nothing of the app frame")),
];

/** Ways a script drives a page that no person can: each walk goes through e2e/userSteps.ts. */
const scriptedInput = [
  {
    selector:
      "CallExpression[callee.property.name=/^(fill|click|dblclick|tap|check|uncheck|selectOption|setInputFiles|scrollIntoViewIfNeeded|scrollIntoView|dispatchEvent|focus|scrollTo|scrollBy|clear|pressSequentially)$/]:not([callee.object.property.name='keyboard'])",
    message: "Press, type and scroll through the shared steps of e2e/userSteps.ts.",
  },
  {
    selector:
      "CallExpression[callee.property.name='press']:not([callee.object.property.name='keyboard'])",
    message: "Press keys with page.keyboard after a tap from e2e/userSteps.ts.",
  },
  {
    selector: "AssignmentExpression[left.property.name=/^(scrollTop|scrollLeft|value)$/]",
    message: "Scroll and type through the shared steps of e2e/userSteps.ts.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
      "import/no-restricted-paths": ["error", { zones: layering }],
      "no-restricted-imports": [
        "error",
        {
          paths: [
            {
              name: "react-native",
              importNames: ["Text", "TextInput"],
              message: "Use the app's own Text and TextInput from src/widget/Text.",
            },
          ],
        },
      ],
    },
  },
  {
    // The wrappers themselves, and tests that look for the toolkit's own elements.
    files: ["src/widget/Text.tsx", "src/**/*.test.{ts,tsx}", "src/testing/**"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Node-side code (stand-in services, scripts, browser tests) reads its settings at run time.
    files: ["demo-services/**", "scripts/**", "e2e/**", "jest/**"],
    rules: { "expo/no-dynamic-env-var": "off" },
  },
  {
    // Walks act as a person: only the shared steps press, scroll or type, and only as a person can.
    files: ["e2e/**"],
    ignores: ["e2e/userSteps.ts"],
    rules: { "no-restricted-syntax": ["error", ...scriptedInput] },
  },
  {
    ignores: ["dist/*", "dist-e2e*/*", ".expo/*", "e2e-artifacts/*", "node_modules/*"],
  },
]);
