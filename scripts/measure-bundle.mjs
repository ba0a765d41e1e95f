// Measures what the browser loads before the first screen can be used, as `npm run bench` counts it: the
// built app is opened once in Chromium against the local stand-in, and every JS and CSS file whose fetch
// started before the "Get started" button was tappable (visible, enabled, nothing over it) is summed at
// gzip level 9. Prints each file and fails when the total is over the budget. Run after `vite build`, with
// tsx (`npm run measure:bundle` does): the servers and the probe are shared with the bench.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launchChromium, loadFirstScreen, PHONE, serveApp } from './firstScreen.ts';
import { root } from './lib.mjs';

const BUDGET_KB = 160;
const quiet = process.argv.includes('--quiet');

const dist = join(root, 'dist');
if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run `vite build` first');
  process.exit(1);
}

const served = await serveApp(dist);
const browser = await launchChromium();
let result;
try {
  const context = await browser.newContext(PHONE);
  ({ result } = await loadFirstScreen(context, served.url));
  await context.close();
} finally {
  await browser.close();
  await served.close();
}

const kb = (n) => (n / 1024).toFixed(1).padStart(7);
if (!quiet) for (const { url, gzip } of result.files) console.log(`${kb(gzip)} KB  ${url}`);
const total = result.gzipBytes;
const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER';
console.log(
  `Before the first screen is tappable: ${kb(total).trim()} KB gzip in ${result.files.length} ` +
    `${result.files.length === 1 ? 'file' : 'files'} ` +
    `(${verdict} the ${BUDGET_KB} KB budget)`,
);
process.exit(verdict === 'OVER' ? 1 : 0);
