import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { firstScreenTexts } from './firstScreenTexts';

type Hook = (this: unknown, ...args: unknown[]) => unknown;

function pluginFor(texts: Record<string, string>, command: 'build' | 'serve') {
  const file = join(mkdtempSync(join(tmpdir(), 'texts-')), 'en.json');
  writeFileSync(file, JSON.stringify(texts));
  const plugin = firstScreenTexts(file);
  const vitest = process.env.VITEST;
  delete process.env.VITEST;
  try {
    (plugin.configResolved as Hook).call({}, { command });
  } finally {
    process.env.VITEST = vitest;
  }
  const context = { addWatchFile() {}, getModuleInfo: (id: string) => ({ code: sources[id] }) };
  const load = () => (plugin.load as Hook).call(context, '\0virtual:first-screen-texts') as string;
  const render = (code: string, moduleIds: string[]) =>
    (plugin.renderChunk as Hook).call(context, code, { moduleIds }) as { code: string } | null;
  return { load, render };
}

const sources: Record<string, string> = {
  '/src/Splash.tsx': "getString('get_started'); getString(\"what's_your_mobile_number_?\");",
  '/src/Other.tsx': "getString('later_screen');",
};
const TEXTS = {
  get_started: 'Get started',
  "what's_your_mobile_number_?": "What's your mobile number?",
  later_screen: 'Later',
};

describe('the first chunk’s English', () => {
  it('is the whole file while serving and in tests', () => {
    const { load } = pluginFor(TEXTS, 'serve');
    expect(load()).toContain('"later_screen":"Later"');
    expect(load()).toContain('isComplete = true');
  });

  it('keeps, in a build, exactly the texts the chunk’s modules name', () => {
    const { load, render } = pluginFor(TEXTS, 'build');
    const marker = load();
    expect(marker).toContain('isComplete = false');
    const rendered = render(`const t = ${marker.split('\n')[0].replace('export default ', '')};`, [
      '/src/Splash.tsx',
    ]);
    const kept = new Function(`${rendered?.code ?? ''}; return t;`)() as Record<string, string>;
    expect(kept).toEqual({
      get_started: 'Get started',
      "what's_your_mobile_number_?": "What's your mobile number?",
    });
  });

  it('leaves chunks without the marker alone', () => {
    const { render } = pluginFor(TEXTS, 'build');
    expect(render('const a = 1;', ['/src/Other.tsx'])).toBeNull();
  });
});
