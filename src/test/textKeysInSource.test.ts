/*
 * Checks the key scanner against small source files written to a temporary folder, since it takes
 * paths and reads them from disk. Each table row gives a title, the files to scan together and the
 * exact keys expected; the last test covers a key the scanner has to leave out.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { textKeysInSource } from './textKeysInSource';

/**
 * One folder serves the whole file. Sources of earlier cases stay in it, but a scan parses only
 * the paths it is given.
 */
const dir = mkdtempSync(join(tmpdir(), 'text-keys-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the files and answers the keys the scanner reads from them. */
function keysOf(files: Record<string, string>): string[] {
  // The name's extension matters, as the parser is given the path: samples with JSX need .tsx.
  const paths = Object.entries(files).map(([name, text]) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  });
  // The scanner answers keys in the order it finds them, each once, so sorting lets a row list
  // them alphabetically.
  return textKeysInSource(paths)
    .map((u) => u.key)
    .sort();
}

describe('the text keys the source can show', () => {
  // Several rows plant literals that must stay out, such as 'never_shown'. In the row with `say`,
  // g.ts imports the forwarding function, so 'said_key' counts; h.ts calls its own `say`, which
  // translates nothing, so its literal doesn't.
  it.each<[string, Record<string, string>, string[]]>([
    [
      'literals of the translating calls and their aliases, every branch',
      {
        'a.tsx': `const tr = StringUtils.getString;
          tr('plain'); StringUtils.getString(x ? 'yes_key' : 'no_key'); AppLocalizations.current()?.translate('with_params', [1]);
          tr(name ?? 'fallback_key'); ctx.translate(10, 20);`,
      },
      ['fallback_key', 'no_key', 'plain', 'with_params', 'yes_key'],
    ],
    [
      'keys handed on as props to a component that translates them',
      {
        'b.tsx': `const tr = StringUtils.getString;
          function Rule({ lead, condition }: { lead: string; condition: string }) { return <p>{tr(lead)}{tr(condition)}</p>; }
          export const X = () => <><Rule lead="lead_key" condition={'condition_key'} /><Other lead2="not_a_key" /></>;`,
      },
      ['condition_key', 'lead_key'],
    ],
    [
      'keys kept in tables: a list handed to map, a named table read by index, rows read by member',
      {
        'c.tsx': `const tr = StringUtils.getString;
          ['list_a', 'list_b'].map((key) => tr(key));
          const titles = { type: ['title_type', 'subtitle_type'] };
          tr(titles[id][0]);
          const ROWS = [{ id: 'row-1', label: 'row_label' }];
          ROWS.map((r) => tr(r.label));`,
      },
      ['list_a', 'list_b', 'row_label', 'subtitle_type', 'title_type'],
    ],
    [
      'the answers of a function whose answer is translated, and of one typed TextKey',
      {
        'd.ts': `export function refusalOf(x: number) { return x > 1 ? 'too_long' : undefined; }
          export function otherOf(): TextKey | undefined { return 'typed_answer'; }
          function unused() { return 'never_shown'; }`,
        'e.tsx': `import { refusalOf } from './d';
          const tr = StringUtils.getString; tr(refusalOf(2));`,
      },
      ['too_long', 'typed_answer'],
    ],
    [
      'a function of another file that hands its parameter on, where it is imported',
      {
        'f.ts': `export function say(key: string) { return StringUtils.getString(key); }`,
        'g.ts': `import { say } from './f'; say('said_key');`,
        'h.ts': `function say(x: string) { return x; } say('own_say_not_a_key');`,
      },
      ['said_key'],
    ],
    [
      'members typed TextKey, wherever their name is given',
      {
        'i.ts': `export interface Face { labelKey: TextKey; id: string }`,
        'j.tsx': `const faces = [{ labelKey: 'face_key', id: 'face-1' }]; const v = <Tile labelKey="tile_key" />;`,
      },
      ['face_key', 'tile_key'],
    ],
  ])('%s', (_case, files, keys) => {
    // The whole list is compared, so an extra key fails a row just as a missing one does.
    expect(keysOf(files)).toEqual(keys);
  });

  it('cannot read a key built at run time', () => {
    // The escapes keep the template literal in the scanned text: it holds the expression `code`,
    // so not even the "status_" part is reported.
    const built = `StringUtils.getString(\`status_\${code}\`);`;
    expect(keysOf({ 'k.ts': built })).toEqual([]);
  });
});
