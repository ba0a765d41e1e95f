/*
 * Drives the plugin's hooks by hand, with a temporary texts file and an in-memory table of modules
 * in place of a real build. `pluginFor` settles the command first and hands back the load and
 * render steps; `keptTexts` chains them, feeding the loaded marker into a chunk and evaluating
 * what comes out.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenTexts } from './firstScreenTexts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

function pluginFor(texts: Record<string, string>, command: 'build' | 'serve', alsoFor?: string[]) {
  const file = join(mkdtempSync(join(tmpdir(), 'texts-')), 'en.json');
  writeFileSync(file, JSON.stringify(texts));
  const plugin = firstScreenTexts(file, { alsoFor });
  const vitest = process.env.VITEST;
  // VITEST is taken away only while `configResolved` runs, so that hook sees `command` without the
  // sign of a test run; `finally` puts it back even when the hook throws.
  delete process.env.VITEST;
  try {
    (plugin.configResolved as Hook).call({}, { command });
  } finally {
    process.env.VITEST = vitest;
  }
  const context = {
    addWatchFile() {},
    // An id missing from `sources` gives null, as Rollup does for a module it does not know; the
    // case of the missing screen rests on this.
    getModuleInfo: (id: string) =>
      id in sources ? { code: sources[id], importedIds: imports[id] ?? [] } : null,
  };
  const load = () => (plugin.load as Hook).call(context, '\0virtual:first-screen-texts') as string;
  const render = (code: string, moduleIds: string[]) =>
    (plugin.renderChunk as Hook).call(context, code, { moduleIds }) as { code: string } | null;
  return { load, render };
}

/**
 * The package holds `later_screen` as a plain property, so reading package code would let that
 * text slip into the result.
 */
const sources: Record<string, string> = {
  '/src/Splash.tsx': "getString('get_started'); getString(\"what's_your_mobile_number_?\");",
  '/src/Other.tsx': "getString('later_screen');",
  '/src/Language.tsx': "import './Frame'; import 'pkg'; getString('language');",
  '/src/Frame.tsx': "import './Splash'; getString('back');",
  '/node_modules/pkg/index.js': 'const options = { later_screen: 1 };',
};
/**
 * Language reaches Splash only through Frame, so `back` is kept only if imports are followed.
 */
const imports: Record<string, string[]> = {
  '/src/Language.tsx': ['/src/Frame.tsx', '/node_modules/pkg/index.js'],
  '/src/Frame.tsx': ['/src/Splash.tsx'],
};
const TEXTS = {
  get_started: 'Get started',
  "what's_your_mobile_number_?": "What's your mobile number?",
  later_screen: 'Later',
  language: 'Language',
  back: 'Back',
};

/** The texts a build's first chunk (of `moduleIds`) keeps. */
function keptTexts(moduleIds: string[], alsoFor?: string[]): Record<string, string> {
  const { load, render } = pluginFor(TEXTS, 'build', alsoFor);
  const marker = load();
  expect(marker).toContain('isComplete = false');
  // The module's first line is a default export; without that prefix the marker can stand as a
  // value inside a chunk.
  const rendered = render(`const t = ${marker.split('\n')[0].replace('export default ', '')};`, moduleIds);
  // If rendering gave null, the body would lack `t` and evaluating it would throw, so an untouched
  // chunk cannot pass as an empty result.
  return new Function(`${rendered?.code ?? ''}; return t;`)() as Record<string, string>;
}

describe('the first chunk’s English', () => {
  it('is the whole file while serving and in tests', () => {
    const { load } = pluginFor(TEXTS, 'serve');
    expect(load()).toContain('"later_screen":"Later"');
    expect(load()).toContain('isComplete = true');
  });

  it('keeps, in a build, exactly the texts the chunk’s modules name', () => {
    expect(keptTexts(['/src/Splash.tsx'])).toEqual({
      get_started: 'Get started',
      "what's_your_mobile_number_?": "What's your mobile number?",
    });
  });

  it('keeps the texts of the screens that open before the whole file and of the app modules they import', () => {
    // The package's code is not read: a key that happens to appear there is not a text of the screen.
    expect(keptTexts(['/src/Splash.tsx'], ['/src/Language.tsx'])).toEqual({
      get_started: 'Get started',
      "what's_your_mobile_number_?": "What's your mobile number?",
      language: 'Language',
      back: 'Back',
    });
  });

  it('fails the build when a screen named to open before the whole file is not in it', () => {
    expect(() => keptTexts(['/src/Splash.tsx'], ['/src/Gone.tsx'])).toThrow(/no module \/src\/Gone.tsx/);
  });

  it('leaves chunks without the marker alone', () => {
    const { render } = pluginFor(TEXTS, 'build');
    // Null tells Rollup the chunk is unchanged, even though this module names a text.
    expect(render('const a = 1;', ['/src/Other.tsx'])).toBeNull();
  });
});
