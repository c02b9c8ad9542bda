/* global beforeAll, afterAll */
// Watches the debug log through every test file and fails the file if any secret of the demo
// services shows up in it, masked or not.
const { captureDebugLog } = require("../src/platform/log");
const { demoSecrets } = require("../demo-services/secrets");

let capture;

beforeAll(() => {
  capture = captureDebugLog();
});

afterAll(() => {
  capture.stop();
  const secrets = demoSecrets().filter((secret) => secret.length >= 4);
  const leaks = capture.lines.filter((line) => secrets.some((secret) => line.includes(secret)));
  if (leaks.length > 0) {
    const shown = leaks
      .slice(0, 5)
      .map((line) => secrets.reduce((out, s) => out.split(s).join("<secret>"), line));
    throw new Error(`The debug log showed a secret:\n${shown.join("\n")}`);
  }
});
