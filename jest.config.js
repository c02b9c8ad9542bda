// Two projects: plain Node for pure logic and the demo services, jest-expo for screens.
const expoPreset = require("jest-expo/jest-preset");

const transformIgnorePatterns = [
  "node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|jsbarcode))",
];

module.exports = {
  // A screen test takes several waits in a row, each up to 15 s on a busy machine (see
  // jest/after-env.js): the test limit leaves room for a few of them.
  testTimeout: 60000,
  projects: [
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/demo-services/**/*.test.ts",
        "<rootDir>/src/**/*.node.test.ts",
        "<rootDir>/scripts/**/*.test.ts",
      ],
      transform: { "\\.[jt]sx?$": ["babel-jest", { presets: ["babel-preset-expo"] }] },
      setupFilesAfterEnv: ["<rootDir>/jest/secret-watch.js"],
      transformIgnorePatterns,
    },
    {
      ...expoPreset,
      displayName: "app",
      testMatch: ["<rootDir>/src/**/*.test.ts?(x)"],
      testPathIgnorePatterns: ["\\.node\\.test\\.ts$"],
      testEnvironment: "<rootDir>/jest/environment.js",
      setupFiles: [...(expoPreset.setupFiles ?? []), "<rootDir>/jest/setup.js"],
      setupFilesAfterEnv: ["<rootDir>/jest/after-env.js", "<rootDir>/jest/secret-watch.js"],
      transformIgnorePatterns,
    },
  ],
};
