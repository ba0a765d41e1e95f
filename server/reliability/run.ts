// `npm run test:reliability`: the stand-in under attack and bad input, the app's client under a storm of
// 401s, and the browser checks; prints one table of figures and exits non-zero when any figure fails.
//   --json <file>           also write the figures and their counts as JSON
//   --browser run|skip      run the browser checks (default run)
//   --browser-figures-since <ms since epoch>
//                           take the browser figures from an earlier Playwright run of this build when its
//                           figure file is newer than this; otherwise run the browser checks here
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BuildOptions } from '../app';
import { demoCredentials } from '../db/seed';
import { accessFigures } from './access';
import { attackFigures } from './attacks';
import { badInputFigures } from './badInput';
import { type Figure, figure, info, renderTable } from './figures';
import { loadFigures } from './load/step';
import { oddInputFigures } from './oddInput';
import { reLoginFigures } from './reLogin';
import { serviceFigures } from './service';
import { tokenFigures } from './tokens';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const DEADLINE_MS = 300_000;
const BROWSER_FIGURES = join(root, 'test-results', 'reliability', 'browser-figures.json');
/** The browser figures that must be there when the browser checks completed. */
const BROWSER_REQUIRED = [
  'script payloads executed (error dialogs, update dialog)',
  'password or token found after sign-in (storages, caches, server log)',
  'punches shown as done that the stand-in did not record',
  'punches recorded twice',
];

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const out = (text: string) => process.stdout.write(`${text}\n`);

async function section(name: string, run: () => Promise<Figure[]>): Promise<Figure[]> {
  const started = Date.now();
  out(`▷ ${name}`);
  try {
    const figures = await run();
    out(`  ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return figures;
  } catch (error) {
    return [
      figure(name, 'section ran to its end', 'no', 'yes', false, [String((error as Error)?.stack ?? error)]),
    ];
  }
}

function readBrowserFigures(): Figure[] | undefined {
  try {
    const figures = JSON.parse(readFileSync(BROWSER_FIGURES, 'utf8')) as Figure[];
    return BROWSER_REQUIRED.every((n) => figures.some((f) => f.name === n)) ? figures : undefined;
  } catch {
    return undefined;
  }
}

/** Runs the browser file with its own Playwright configuration (it starts its own stand-in). */
function runBrowser(): Figure[] {
  rmSync(BROWSER_FIGURES, { force: true });
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) return [figure('browser', 'web app built', 'no', 'yes', false)];
  }
  const pw = spawnSync('npx', ['playwright', 'test', '--config', 'server/reliability/playwright.config.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, RELIABILITY_BROWSER_FIGURES: BROWSER_FIGURES },
    timeout: 90_000,
  });
  const figures = readBrowserFigures();
  if (!figures)
    return [
      figure('browser', 'browser checks ran to their end', 'no', 'yes', false, [
        `playwright ended with ${pw.status ?? pw.signal}`,
      ]),
    ];
  return figures;
}

async function main(): Promise<number> {
  const started = Date.now();
  const uploads = mkdtempSync(join(tmpdir(), 'zentrovia-reliability-'));
  const options: BuildOptions = { dbPath: ':memory:', demo: demoCredentials({}), uploadDir: uploads };
  const figures: Figure[] = [];
  let uncounted = new Set<Figure>();
  try {
    figures.push(...(await section('access', () => accessFigures(options))));
    figures.push(...(await section('tokens', () => tokenFigures(options))));
    figures.push(...(await section('stand-in', () => serviceFigures(options))));
    figures.push(...(await section('attacks', () => attackFigures(options))));
    // The last two make failed sign-ins: those must not meet a sign-in limit that outlives one stand-in
    // in an earlier section.
    figures.push(...(await section('bad input', () => badInputFigures(options))));
    figures.push(...(await section('silent re-login', () => reLoginFigures(options, root))));
    figures.push(...(await section('odd input', () => oddInputFigures(options))));
    figures.push(...(await section('load', () => loadFigures(options))));
  } finally {
    rmSync(uploads, { recursive: true, force: true });
  }
  const mode = arg('browser') ?? 'run';
  const since = Number(arg('browser-figures-since'));
  if (mode === 'skip') {
    figures.push(info('browser', 'browser checks', 'skipped (--browser skip)'));
  } else {
    const fresh =
      Number.isFinite(since) && existsSync(BROWSER_FIGURES) && statSync(BROWSER_FIGURES).mtimeMs >= since;
    const earlier = fresh ? readBrowserFigures() : undefined;
    if (earlier) {
      // Already counted as the browser tests they came from.
      uncounted = new Set(earlier);
      figures.push(
        ...earlier.map((f) => ({ ...f, notes: [...(f.notes ?? []), 'from the browser tests step'] })),
      );
    } else {
      out('▷ browser');
      figures.push(...runBrowser());
    }
  }
  out('');
  out(renderTable(figures));
  const counted = figures.filter((f) => !f.info && !uncounted.has(f));
  const passed = counted.filter((f) => f.ok).length;
  const failed = counted.length - passed;
  const anyFailed = figures.some((f) => !f.info && !f.ok);
  out('');
  out(
    `reliability: ${passed} figures ok, ${failed} failed, in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
  const json = arg('json');
  if (json) writeFileSync(json, JSON.stringify({ passed, failed, figures }, null, 2));
  return anyFailed ? 1 : 0;
}

// The suite stops by itself: whatever hangs past the deadline fails the run.
const watchdog = setTimeout(() => {
  out(`reliability: not finished within ${DEADLINE_MS / 1000} s`);
  process.exit(1);
}, DEADLINE_MS);
watchdog.unref();

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    out(`reliability: ${String((error as Error)?.stack ?? error)}`);
    process.exit(1);
  },
);
