// A chosen clock for a run of the tests: every process started under it (Vitest's workers, the stand-in,
// Playwright and its Chromium) reads one wall clock, which starts at the chosen instant and keeps
// running. Debian's libfaketime, preloaded, adds one offset to the wall clock, worked out once from the
// chosen instant; the monotonic clock stays real, so timers and timeouts are untouched. The machine's
// zone is TZ, as always.
//
//   node scripts/clock.mjs --at 2026-12-31T23:55:00+05:30 -- npx vitest run src/x
//   TEST_AT=2026-12-31T23:55:00+05:30 TZ=America/Los_Angeles node scripts/clock.mjs -- npx playwright test
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { run } from './lib.mjs';

/** Where Debian puts the library (one folder per architecture). */
const LIB_DIR = '/usr/lib';
const LIB_NAME = 'libfaketime.so.1';

/**
 * The instant a text names, in milliseconds. It must carry its zone ("Z" or "+05:30"): a bare wall
 * clock would mean another instant on every machine.
 */
export function parseInstant(text) {
  const zoned = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;
  const at = zoned.test(text ?? '') ? Date.parse(text) : Number.NaN;
  if (!Number.isFinite(at))
    throw new Error(`"${text}" is not an instant with its zone, such as 2026-12-31T23:55:00+05:30`);
  return at;
}

/** The instant asked for: `--at` on the command line, else TEST_AT; nothing for the real clock. */
export function chosenInstant(argv = process.argv, env = process.env) {
  const i = argv.indexOf('--at');
  const text = i >= 0 ? argv[i + 1] : env.TEST_AT || undefined;
  return text === undefined ? undefined : { text, at: parseInstant(text) };
}

/** The preload library, or nothing. FAKETIME_LIB names another copy. */
export function findFaketime(env = process.env) {
  if (env.FAKETIME_LIB) return existsSync(env.FAKETIME_LIB) ? env.FAKETIME_LIB : undefined;
  const dirs = existsSync(LIB_DIR) ? readdirSync(LIB_DIR) : [];
  for (const dir of ['faketime', ...dirs.map((d) => join(d, 'faketime'))]) {
    const candidate = join(LIB_DIR, dir, LIB_NAME);
    if (existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** The library, installed with apt-get (Debian's faketime) when it is missing and this process may. */
export function ensureFaketime() {
  const found = findFaketime();
  if (found || process.getuid?.() !== 0 || spawnSync('apt-get', ['--version']).status !== 0) return found;
  console.log('Installing faketime with apt-get…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'faketime']);
  return findFaketime();
}

/** Whether `env` already carries a chosen clock (a run started under one keeps it). */
export function underClock(env = process.env) {
  return Boolean(env.FAKETIME) && (env.LD_PRELOAD ?? '').includes(LIB_NAME);
}

/** The real clock's now, also in a process under a chosen clock (file times keep the real clock). */
export function realNow(env = process.env) {
  const offset = underClock(env) ? /^([+-]\d+)s$/.exec(env.FAKETIME) : null;
  return Date.now() - (offset ? Number(offset[1]) * 1000 : 0);
}

/**
 * The variables that put a process on the clock that reads `at` now (`now`, the real clock). The offset
 * is worked out here, once: every process given these variables agrees to the second, whenever it starts.
 * Under a chosen clock already, the new one takes its place.
 */
export function clockEnv(at, library, env = process.env, now = realNow(env)) {
  const loaded = env.LD_PRELOAD ?? '';
  const preload = loaded.includes(LIB_NAME) ? loaded : loaded ? `${library}:${loaded}` : library;
  const seconds = Math.round((at - now) / 1000);
  return {
    LD_PRELOAD: preload,
    FAKETIME: `${seconds >= 0 ? '+' : ''}${seconds}s`,
    FAKETIME_DONT_FAKE_MONOTONIC: '1',
    // glibc turns on the library's fix for waits on the monotonic clock; with that clock left real the
    // fix only stretches every wait, and Chromium ran some thirty times slower under it.
    FAKETIME_FORCE_MONOTONIC_FIX: '0',
  };
}

/**
 * `clockEnv`, once a child under it has been seen to read the chosen instant (a library that did not
 * take would run the whole suite on the real clock and prove nothing). Throws when it did not.
 */
export function checkedClockEnv(at) {
  const library = ensureFaketime();
  if (!library)
    throw new Error("libfaketime was not found: install Debian's faketime package (or set FAKETIME_LIB)");
  const vars = clockEnv(at, library);
  const probe = spawnSync(process.execPath, ['-e', 'process.stdout.write(String(Date.now()))'], {
    env: { ...process.env, ...vars },
    encoding: 'utf8',
  });
  const read = Number(probe.stdout);
  if (!Number.isFinite(read) || Math.abs(read - at) > 60_000)
    throw new Error(`the clock did not take: a child read ${new Date(read).toISOString()}`);
  return vars;
}

/** `--at X -- command args…`: runs the command under the clock (TEST_AT stands in for `--at`). */
function main(argv) {
  const split = argv.indexOf('--');
  const command = split >= 0 ? argv.slice(split + 1) : [];
  const options = split >= 0 ? argv.slice(0, split) : argv;
  let vars;
  try {
    const chosen = chosenInstant(options);
    if (!chosen || command.length === 0)
      throw new Error('usage: node scripts/clock.mjs --at 2026-12-31T23:55:00+05:30 -- command [args…]');
    vars = checkedClockEnv(chosen.at);
    console.error(`clock: ${chosen.text}, TZ=${process.env.TZ ?? '(the machine’s)'}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 2;
  }
  return run(command[0], command.slice(1), { cwd: process.cwd(), env: { ...process.env, ...vars } });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(main(process.argv.slice(2)));
}
