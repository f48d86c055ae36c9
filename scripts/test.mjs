// Runs every check and test, then prints one line "N passed, N failed" summing all runners.
import { spawnSync } from "node:child_process";
import fs from "node:fs";
import path from "node:path";

/**
 * Runs the static checks, then Jest, then Playwright, one after another, adding to two shared
 * counters. A static check counts as one result, while the test runners' counts come from their
 * JSON reports. A failure does not stop the later steps; it shows in the exit code at the end.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), "..");
const out = path.join(root, "test-results");
fs.mkdirSync(out, { recursive: true });
let passed = 0;
let failed = 0;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: { ...process.env, ...env } });
  // The status is null when the command could not start or was killed by a signal; that counts as
  // a failure.
  return r.status ?? 1;
}

function check(name, cmd, args) {
  console.log(`\n== ${name}`);
  if (run(cmd, args) === 0) passed += 1;
  else {
    failed += 1;
    console.log(`${name} failed`);
  }
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

check("type check (app)", "npx", ["tsc", "--noEmit", "-p", "tsconfig.app.json"]);
check("type check (tests and tools)", "npx", ["tsc", "--noEmit", "-p", "."]);
check("lint", "npx", ["eslint", "src", "test", "e2e", "local-backend"]);
check("format", "npx", ["prettier", "--check", "."]);

console.log("\n== unit and integration tests (Jest)");
const jestFile = path.join(out, "jest.json");
// An old report left here would be counted as this run's if Jest died before writing a new one.
fs.rmSync(jestFile, { force: true });
const jestStatus = run("npx", ["jest", "--ci", "--json", `--outputFile=${jestFile}`]);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0);
}
// Adds one failure when there is no report, or when Jest exits non-zero while reporting none
// itself.
if (!jest || (jestStatus !== 0 && jest.numFailedTests + (jest.numRuntimeErrorTestSuites ?? 0) === 0)) failed += 1;

console.log("\n== end-to-end tests (Playwright in Chromium)");
const pwFile = path.join(root, "e2e", "artifacts", "results.json");
fs.rmSync(pwFile, { force: true });
const pwStatus = run("npx", ["playwright", "test", "-c", "e2e/playwright.config.ts"]);
const pw = readJson(pwFile);
if (pw?.stats) {
  // Flaky tests passed on a retry, so they count as passed.
  passed += pw.stats.expected + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected;
}
if (!pw?.stats || (pwStatus !== 0 && pw.stats.unexpected === 0)) failed += 1;

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
