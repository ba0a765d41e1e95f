// Shared helpers of the project's command scripts (plain Node, no dependencies: they run before install).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The project's folder, without a trailing separator. */
export const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureInstalled() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('Installing dependencies (npm ci)…');
  const status = run('npm', ['ci', '--no-audit', '--no-fund']);
  if (status !== 0) {
    console.error('npm ci failed');
    process.exit(status);
  }
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Debian's Chromium from PATH, or the one CHROMIUM_PATH names; never a downloaded browser. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** `findChromium()`, failing when there is none. */
export function requireChromium() {
  const found = findChromium();
  if (!found) throw new Error('No Chromium: install the chromium package or set CHROMIUM_PATH');
  return found;
}

/**
 * Chromium's switches for every test and benchmark: no network of its own (this machine's closed network
 * refuses it), and a fake camera that needs no permission prompt.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

/** Installs Debian's chromium when it is missing and this process may use apt-get. */
export function ensureChromium() {
  const found = findChromium() || installChromium();
  if (found) ensureDevanagariFont();
  return found;
}

function installChromium() {
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return false;
  console.log('Installing chromium with apt-get…');
  run('apt-get', ['update', '-qq']);
  return run('apt-get', ['install', '-y', '-qq', 'chromium']) === 0 && Boolean(findChromium());
}

/**
 * The Hindi screens are measured in the browser tests (labels on one line): without a Devanagari font
 * Chromium draws boxes of another width. Installed with apt-get when running as root and none is there.
 */
function ensureDevanagariFont() {
  const found = onPath('fc-list') && spawnSync('fc-list', [':lang=hi', 'family'], { encoding: 'utf8' });
  if (found && found.status === 0 && found.stdout.trim()) return;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) return;
  console.log('Installing a Devanagari font with apt-get…');
  run('apt-get', ['update', '-qq']);
  run('apt-get', ['install', '-y', '-qq', 'fonts-lohit-deva']);
}

/** The text after the command-line option `--name`, or nothing. */
export function textArg(name) {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** The positive number after the command-line option `--name`, else `fallback`. */
export function numberArg(name, fallback) {
  const text = textArg(name);
  const v = text === undefined ? Number.NaN : Number(text);
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

export function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}
