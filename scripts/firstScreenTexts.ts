// A Vite plugin: the first chunk carries only the English texts its own code names, so that the texts
// of the ~100 later screens do not grow the first screen's download. The app imports
// "virtual:first-screen-texts"; while serving and in tests that is the whole of lang/en.json. In a build
// it is a marker that is replaced, once the entry chunk's modules are known, by the texts whose keys
// appear in those modules' code. The full file loads as a chunk of its own (see AppLocalizations).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ID = 'virtual:first-screen-texts';
const RESOLVED = `\0${ID}`;
const MARKER = '__ZENTROVIA_FIRST_SCREEN_TEXTS__';

export function firstScreenTexts(englishFile: string): Plugin {
  let building = false;
  const english = () => JSON.parse(readFileSync(englishFile, 'utf8')) as Record<string, string>;
  return {
    name: 'zentrovia-first-screen-texts',
    configResolved(config) {
      building = config.command === 'build' && !process.env.VITEST;
    },
    resolveId(id) {
      return id === ID ? RESOLVED : undefined;
    },
    load(id) {
      if (id !== RESOLVED) return undefined;
      this.addWatchFile(englishFile);
      if (!building) return `export default ${JSON.stringify(english())};\nexport const isComplete = true;`;
      return `export default JSON.parse(${JSON.stringify(MARKER)});\nexport const isComplete = false;`;
    },
    renderChunk(code, chunk) {
      if (!code.includes(MARKER)) return null;
      const texts = english();
      const sources = chunk.moduleIds.map((id) => this.getModuleInfo(id)?.code ?? '').join('\n');
      // A key named anywhere in the chunk's code is kept; a key the code builds at run time that is
      // missed here shows once the full file has arrived (the texts are observable).
      const kept = Object.fromEntries(Object.entries(texts).filter(([key]) => sources.includes(key)));
      const literal = JSON.stringify(JSON.stringify(kept));
      return { code: code.replace(new RegExp(`(["'\`])${MARKER}\\1`, 'g'), () => literal), map: null };
    },
  };
}
