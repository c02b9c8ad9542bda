// Adds up the checks and the jest runs into one closing line; exits non-zero on any failure.
const fs = require("node:fs");
const path = require("node:path");

const dir = process.argv[2];
let passed = 0;
let failed = 0;

for (const file of fs.readdirSync(dir).filter((name) => name.endsWith(".check"))) {
  if (fs.readFileSync(path.join(dir, file), "utf8").trim() === "pass") passed += 1;
  else failed += 1;
}

for (const run of ["jest.json", "e2e.json", "e2e-small.json"]) {
  const file = path.join(dir, run);
  if (!fs.existsSync(file)) {
    console.log(`${run}: the suite did not run`);
    failed += 1;
    continue;
  }
  const result = JSON.parse(fs.readFileSync(file, "utf8"));
  passed += result.numPassedTests;
  failed += result.numFailedTests;
  // A suite that failed to load has no failed tests of its own; count it once.
  failed += result.testResults.filter(
    (suite) =>
      suite.status === "failed" && suite.assertionResults.every((t) => t.status !== "failed"),
  ).length;
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
