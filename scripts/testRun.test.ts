// The test run's own machinery: a part that never ends is stopped at its limit, leaving nothing
// behind, and the closing line counts every part that should have reported.
import { execFile, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

const scripts = __dirname;
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "test-run-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The command goes through `bash -c` as a single argument, so it may hold pipes, background jobs
 * and quotes of its own.
 */
const runPartArgs = (name: string, limit: number, command: string) => [
  path.join(scripts, "run-part.sh"),
  dir,
  name,
  String(limit),
  "bash",
  "-c",
  command,
];

/**
 * Resolves on a failing exit too, because a non-zero status is what most callers want to assert.
 * The outer part is always named "spin", so its files in `dir` are spin.exit, spin.log and
 * spin.time.
 */
function runPart(limit: number, command: string): Promise<{ code: number | null }> {
  return new Promise((resolve) => {
    execFile("bash", runPartArgs("spin", limit, command), (error) =>
      resolve({ code: error ? (error.code as number) : 0 }),
    );
  });
}

/** Whether a process still runs (one killed but not yet reaped is a zombie: "Z"). */
const running = (pid: number) => {
  // A process that is gone has no stat file, so the read throws and counts as not running.
  try {
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, "utf8"));
  } catch {
    return false;
  }
};

describe("one part under its time limit", () => {
  // A busy loop that starves its own timers, beside a process of a session of its own.
  const spin = `setsid sleep 600 & echo "stray $!"; exec node -e "for (;;) {}"`;
  // Wraps text as one single-quoted shell word: a quote inside closes the word, adds an escaped
  // quote and opens it again, so it's becomes 'it'\''s'. Without this the outer shell would expand
  // the `$!` meant for the inner one.
  const quote = (text: string) => `'${text.replaceAll("'", `'\\''`)}'`;
  // The machinery's own test runs inside the unit tests' part: a runner inside that is killed
  // before it can stop its part leaves that part to the runner outside it.
  const runnerKilled = () => {
    // The inner limit of 600 seconds is far beyond the outer 10, so only the outer runner can be
    // what stops the part in time.
    const inner = runPartArgs("inner", 600, spin).map(quote).join(" ");
    const log = path.join(dir, "inner.log");
    // The kill waits until the stray's line is in the log, so the stray surely exists when the
    // inner runner dies. `$!` here is that runner, and the closing sleep keeps the outer part busy
    // until its limit.
    return `${inner} & until grep -q stray ${log} 2>/dev/null; do sleep 0.1; done; kill -KILL $!; exec sleep 600`;
  };
  test.each([
    ["a part that spins without end", 2, () => spin, "spin.log"],
    ["a part inside one whose runner was killed", 10, runnerKilled, "inner.log"],
  ])("%s is stopped at the limit, with all it started", async (_, limit, command, log) => {
    const began = Date.now();
    const { code } = await runPart(limit, command());
    expect(code).toBe(124);
    // Leaves 20 seconds beyond the limit for stopping everything: 22 in all for the first case, 30
    // for the second. Both are far short of the 600 second sleeps, so a part that merely ran out
    // would fail here.
    expect(Date.now() - began).toBeLessThan((limit + 20) * 1000);
    expect(readFileSync(path.join(dir, "spin.exit"), "utf8").trim()).toBe("limit");
    // The process id comes from the log of the part that started the stray, which is inner.log in
    // the nested case. The stray has its own session, so ending the part's session alone would
    // miss it.
    const stray = Number(/stray (\d+)/.exec(readFileSync(path.join(dir, log), "utf8"))![1]);
    expect(running(stray)).toBe(false);
  });

  test("a part that ends keeps its status, its output and its time", async () => {
    const { code } = await runPart(60, "echo said; exit 3");
    expect(code).toBe(3);
    expect(readFileSync(path.join(dir, "spin.exit"), "utf8").trim()).toBe("3");
    // An exact match, so the log must hold the command's output and nothing added by the runner.
    expect(readFileSync(path.join(dir, "spin.log"), "utf8")).toBe("said\n");
    expect(Number(readFileSync(path.join(dir, "spin.time"), "utf8"))).toBeGreaterThanOrEqual(0);
  });
});

describe("the closing line", () => {
  // `suites` defaults to an empty list because a report whose testResults is not an array is
  // refused as no jest report.
  const jest = (passed: number, failed: number, suites: object[] = []) =>
    JSON.stringify({ numPassedTests: passed, numFailedTests: failed, testResults: suites });
  const parts = ["lint", "types", "unit=jest.json", "walks=e2e.json,e2e-small.json"];
  // The files of a run where all is well: two checks count one each and the reports 10, 4 and 4,
  // making 20 passed. Each case below overrides some of them.
  const allWell: Record<string, string> = {
    "lint.check": "pass",
    "lint.exit": "0",
    "types.check": "pass",
    "types.exit": "0",
    "jest.json": jest(10, 0),
    "unit.exit": "0",
    "e2e.json": jest(4, 0),
    "e2e-small.json": jest(4, 0),
    "walks.exit": "0",
  };

  // A null leaves that file out. With jest.json gone its 10 passes go too, leaving 10 passed, and
  // the part counts one failure even though it also hit its limit. A bad exit adds a failure only
  // when the part has none yet, which is why walks ending with status 1 still keeps all 20 passes
  // and gains one failure.
  test.each([
    ["every part reported and passed", {}, "20 passed, 0 failed", undefined],
    [
      "a check wrote no verdict",
      { "types.check": null, "types.exit": "limit" },
      "19 passed, 1 failed",
      /types failed: it was stopped at its time limit; it wrote no verdict/,
    ],
    [
      "a check failed",
      { "lint.check": "fail", "lint.exit": "1" },
      "19 passed, 1 failed",
      /lint failed/,
    ],
    [
      "a jest part left no results",
      { "jest.json": null, "unit.exit": "limit" },
      "10 passed, 1 failed",
      /unit failed: .*time limit; jest.json is missing/,
    ],
    [
      "one window's walks left no results",
      { "e2e-small.json": null, "walks.exit": "1" },
      "16 passed, 1 failed",
      /walks failed: .*e2e-small.json is missing/,
    ],
    [
      "a jest report is cut off",
      { "e2e.json": '{"numPassed', "walks.exit": "1" },
      "16 passed, 1 failed",
      /e2e.json is not a jest report/,
    ],
    [
      "failed tests count one each",
      { "jest.json": jest(8, 2), "unit.exit": "1" },
      "18 passed, 2 failed",
      /unit failed/,
    ],
    [
      "a suite that did not load counts once",
      { "jest.json": jest(10, 0, [{ status: "failed", assertionResults: [] }]), "unit.exit": "1" },
      "20 passed, 1 failed",
      /unit failed/,
    ],
    [
      "a part failed with every test passed",
      { "walks.exit": "1" },
      "20 passed, 1 failed",
      /walks failed: it ended with status 1/,
    ],
    [
      "a part never ended",
      { "lint.exit": null },
      "20 passed, 1 failed",
      /lint failed: it did not end/,
    ],
  ])("%s", (_, changes: Record<string, string | null>, line, reason) => {
    for (const [file, text] of Object.entries({ ...allWell, ...changes }))
      if (text !== null) writeFileSync(path.join(dir, file), text);
    const run = spawnSync("node", [path.join(scripts, "summarise-results.js"), dir, ...parts], {
      encoding: "utf8",
    });
    const lines = run.stdout.trim().split("\n");
    expect(lines.at(-1)).toBe(line);
    // The space before the 0 matters: without it a line ending in "10 failed" would pass for a
    // clean run.
    expect(run.status).toBe(line.endsWith(" 0 failed") ? 0 : 1);
    // Reasons are printed before the closing line, one line per failed part, so a run without
    // failures prints the closing line alone.
    if (reason) expect(lines.slice(0, -1).join("\n")).toMatch(reason);
    else expect(lines).toHaveLength(1);
  });
});
