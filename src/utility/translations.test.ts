/*
 * Compares the English and Hindi text files with each other, then the keys used in the source with
 * the English ones. Both files are loaded while the module is read, so a missing or malformed one
 * stops the tests before they start.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { textKeysInSource } from '@/test/textKeysInSource';

const root = join(__dirname, '..', '..');
const load = (code: string) =>
  JSON.parse(readFileSync(join(root, 'lang', `${code}.json`), 'utf8')) as Record<string, string>;
const en = load('en');
const hi = load('hi');

/**
 * Sorted, because a translation may put its arguments in another order: "%2$s of %1$s" gives %1$
 * and %2$ either way. Repeats are kept, so a placeholder used twice must be used twice in both
 * languages.
 */
const placeholders = (text: string) => [...text.matchAll(/%\d+\$/g)].map((m) => m[0]).sort();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    // Test support shows nothing to a user.
    if (path === join(root, 'src', 'test') || name === 'testSupport') return [];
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
      // The key stands on both sides only so that a failure names the text at fault.
      expect({ key, hi: placeholders(hi[key] ?? '') }).toEqual({ key, hi: placeholders(en[key]) });
      expect({ key, en: en[key].trim() === '', hi: (hi[key] ?? '').trim() === '' }).toEqual({
        key,
        en: false,
        hi: false,
      });
    }
  });

  it('hold every key the screens can show: handed to a translation, kept in a table or handed on as a prop', () => {
    const missing = textKeysInSource(sourceFiles(join(root, 'src')))
      .filter(({ key }) => !(key in en))
      .map(({ key, file }) => `${key} (${relative(root, file)})`);
    expect(missing).toEqual([]);
  });
});
