// `npm test`: every check of the project, in order, ending with one line "N passed, N failed".
// Test counts come from the runners' JSON reports; a failed check without tests counts as one failure.
// `npm test -- --at 2026-12-31T23:55:00+05:30` (or TEST_AT) runs every check under that clock
// (scripts/clock.mjs); the installation before them runs on the real one.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { checkedClockEnv, chosenInstant, realNow } from './clock.mjs';
import { ensureChromium, ensureInstalled, findChromium, readJson, root, run } from './lib.mjs';

ensureInstalled();
// On the real clock: the reliability step compares it with the times of files the browser tests wrote.
const startedAt = realNow();
let clock = {};
try {
  const chosen = chosenInstant();
  if (chosen) {
    clock = checkedClockEnv(chosen.at);
    console.log(`Clock: ${chosen.text}, TZ=${process.env.TZ ?? "(the machine's)"}`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  console.log('\n0 passed, 1 failed');
  process.exit(1);
}
const reports = join(root, 'reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function check(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, { env: { ...process.env, ...clock, ...env } });
  if (status !== 0) failures.push(name);
  return status === 0;
}

/** Adds a runner's counts; answers how many failures its report names (-1 without a report). */
function countFromVitest(path) {
  const report = readJson(path);
  if (!report) return -1;
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  return report.numFailedTests ?? 0;
}

function countFromPlaywright(path) {
  const report = readJson(path);
  if (!report?.stats) return -1;
  const failures = (report.stats.unexpected ?? 0) + (report.stats.flaky ?? 0);
  passed += report.stats.expected ?? 0;
  failed += failures;
  return failures;
}

/** A test step that failed without its report naming a failed test (it could not run) counts as one. */
function settle(ok, failuresReported) {
  if (!ok && failuresReported <= 0) failed++;
}

if (!check('typecheck', 'npx', ['tsc', '--noEmit', '-p', '.'])) failed++;
if (!check('lint', 'npx', ['biome', 'check', '.'])) failed++;
if (!check('structure', 'node', ['--import', 'tsx', 'scripts/check-structure.ts', '--report'])) failed++;

const vitestJson = join(reports, 'vitest.json');
const unitOk = check('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestJson}`,
]);
settle(unitOk, countFromVitest(vitestJson));

const built = check('build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (!built) failed++;
else if (!ensureChromium()) {
  // The bundle count and the browser tests both load the built app in Chromium.
  console.error("\nchromium was not found (set CHROMIUM_PATH or install Debian's chromium package).");
  failures.push('bundle size', 'browser tests');
  failed += 2;
} else {
  const env = { CHROMIUM_PATH: findChromium() };
  const bundleArgs = ['--import', 'tsx', 'scripts/measure-bundle.mjs', '--quiet'];
  if (!check('bundle size', 'node', bundleArgs, env)) failed++;
  const playwrightJson = join(reports, 'playwright.json');
  const e2eOk = check('browser tests', 'npx', ['playwright', 'test'], {
    ...env,
    PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightJson,
  });
  settle(e2eOk, countFromPlaywright(playwrightJson));
}

// The reliability figures: cross-organization attempts, tokens, bad input, the 401 storm and the browser
// checks. Its browser half is taken from the browser tests step when that step already ran it.
const reliabilityJson = join(reports, 'reliability.json');
const reliabilityArgs = ['tsx', 'server/reliability/run.ts', '--json', reliabilityJson];
if (built && findChromium()) reliabilityArgs.push('--browser-figures-since', String(startedAt));
else reliabilityArgs.push('--browser', 'skip');
const reliabilityOk = check('reliability', 'npx', reliabilityArgs, { CHROMIUM_PATH: findChromium() ?? '' });
const reliability = readJson(reliabilityJson);
if (reliability) {
  passed += reliability.passed ?? 0;
  failed += reliability.failed ?? 0;
}
settle(reliabilityOk, reliability ? (reliability.failed ?? 0) : -1);

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
