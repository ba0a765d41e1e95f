// Adds translation keys to both language files, keeping them sorted.
// Usage: node scripts/add-strings.mjs file.json   where file.json is {"key": {"en": "...", "hi": "..."}, ...}
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';

const additions = JSON.parse(readFileSync(process.argv[2], 'utf8'));
for (const code of ['en', 'hi']) {
  const path = join(root, 'lang', `${code}.json`);
  const texts = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, value] of Object.entries(additions)) {
    if (typeof value?.[code] !== 'string' || !value[code].trim()) throw new Error(`${key}: no ${code} text`);
    texts[key] = value[code];
  }
  const sorted = Object.fromEntries(
    Object.entries(texts).sort(([a], [b]) => a.toLowerCase().localeCompare(b.toLowerCase())),
  );
  writeFileSync(path, `${JSON.stringify(sorted, null, 2)}\n`);
}
console.log(`${Object.keys(additions).length} keys added`);
