// Measures what the first screen loads: the entry with its static imports, the splash screen's chunk
// with its imports, and the English texts. Prints each file's gzip size and fails when the total is over
// the budget. Run after `vite build`.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readJson, root } from './lib.mjs';

const BUDGET_KB = 160;
const FIRST_SCREEN = ['index.html', 'src/pages/login/SplashPage.tsx', 'lang/en.json'];
const quiet = process.argv.includes('--quiet');

const dist = join(root, 'dist');
const manifest = readJson(join(dist, '.vite', 'manifest.json'));
if (!manifest) {
  console.error('dist/.vite/manifest.json is missing: run `vite build` first');
  process.exit(1);
}

const files = new Set();
function visit(key) {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`${key} is not in the build`);
  if (files.has(chunk.file)) return;
  files.add(chunk.file);
  for (const css of chunk.css ?? []) files.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
}
for (const key of FIRST_SCREEN) visit(key);

let total = 0;
const rows = [...files].map((file) => {
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  total += size;
  return { file, size };
});
rows.sort((a, b) => b.size - a.size);
const kb = (n) => (n / 1024).toFixed(1).padStart(7);
if (!quiet) for (const { file, size } of rows) console.log(`${kb(size)} KB  ${file}`);
const verdict = total / 1024 <= BUDGET_KB ? 'within' : 'OVER';
console.log(
  `First screen: ${kb(total).trim()} KB gzip in ${rows.length} files (${verdict} the ${BUDGET_KB} KB budget)`,
);
process.exit(verdict === 'OVER' ? 1 : 0);
