// Adds up the parts of a test run into one closing line; exits non-zero on any failure.
// Usage: node scripts/summarise-results.js DIR PART...  where PART is a check's NAME (its
// verdict in DIR/NAME.check) or NAME=A.json,B.json (a jest part and its results). The parts
// named are those that should have run: one that left no verdict or results counts as failed,
// and so does one that ended in failure (or at its time limit, DIR/NAME.exit) with none counted.
const fs = require("node:fs");
const path = require("node:path");

const [dir, ...parts] = process.argv.slice(2);
if (dir === undefined || parts.length === 0) {
  console.error("usage: node scripts/summarise-results.js DIR PART...");
  process.exit(2);
}
let passed = 0;
let failed = 0;

function read(file) {
  try {
    return fs.readFileSync(path.join(dir, file), "utf8").trim();
  } catch {
    return undefined;
  }
}

/** A jest run's counts, or the reason it has none. */
function jestCounts(file) {
  const text = read(file);
  if (text === undefined) return { reason: `${file} is missing: the run did not report` };
  let result;
  try {
    result = JSON.parse(text);
  } catch {
    return { reason: `${file} is not a jest report` };
  }
  if (!Array.isArray(result.testResults)) return { reason: `${file} is not a jest report` };
  // A suite that failed to load has no failed tests of its own; count it once.
  const unloaded = result.testResults.filter(
    (suite) =>
      suite.status === "failed" && suite.assertionResults.every((t) => t.status !== "failed"),
  ).length;
  return { passed: result.numPassedTests, failed: result.numFailedTests + unloaded };
}

for (const entry of parts) {
  const [name, results] = entry.split("=");
  const log = path.join(dir, `${name}.log`);
  const reasons = [];
  let partFailed = 0;
  if (results === undefined) {
    const verdict = read(`${name}.check`);
    if (verdict === "pass") passed += 1;
    else {
      partFailed += 1;
      if (verdict === undefined) reasons.push("it wrote no verdict");
    }
  } else {
    for (const file of results.split(",")) {
      const counts = jestCounts(file);
      if (counts.reason === undefined) {
        passed += counts.passed;
        partFailed += counts.failed;
      } else {
        partFailed += 1;
        reasons.push(counts.reason);
      }
    }
  }
  const ended = read(`${name}.exit`);
  if (ended === "limit") reasons.unshift("it was stopped at its time limit");
  else if (ended === undefined) reasons.unshift("it did not end");
  else if (ended !== "0") reasons.unshift(`it ended with status ${ended}`);
  if (ended !== "0" && partFailed === 0) partFailed = 1;
  failed += partFailed;
  if (partFailed > 0) console.log(`${name} failed: ${[...reasons, `its log: ${log}`].join("; ")}`);
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
