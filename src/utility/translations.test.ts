import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(__dirname, '..', '..');
const load = (code: string) =>
  JSON.parse(readFileSync(join(root, 'lang', `${code}.json`), 'utf8')) as Record<string, string>;
const en = load('en');
const hi = load('hi');

const placeholders = (text: string) => [...text.matchAll(/%\d+\$/g)].map((m) => m[0]).sort();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('translation files', () => {
  it('have the same keys', () => {
    expect(Object.keys(hi).sort()).toEqual(Object.keys(en).sort());
  });

  it('have the same placeholders in every text, and no empty text', () => {
    for (const key of Object.keys(en)) {
      expect({ key, hi: placeholders(hi[key] ?? '') }).toEqual({ key, hi: placeholders(en[key]) });
      expect({ key, en: en[key].trim() === '', hi: (hi[key] ?? '').trim() === '' }).toEqual({
        key,
        en: false,
        hi: false,
      });
    }
  });

  it('hold every key the code translates', () => {
    const used = new Map<string, string>();
    const call = /\b(?:getString|translate|tr)\(\s*'([^']+)'/g;
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const m of readFileSync(file, 'utf8').matchAll(call)) used.set(m[1], relative(root, file));
    }
    const missing = [...used].filter(([key]) => !(key in en)).map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
