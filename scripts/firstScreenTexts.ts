// A Vite plugin: the first chunk carries only the English texts its own code names, so that the texts
// of the ~100 later screens do not grow the first screen's download. The app imports
// "virtual:first-screen-texts"; while serving and in tests that is the whole of lang/en.json. In a build
// it is a marker that is replaced, once the entry chunk's modules are known, by the texts whose keys
// appear in those modules' code, and in the code of the screens `alsoFor` names (with the app's own
// modules they import): those open without waiting for the rest of the file. The full file loads as a
// chunk of its own (see AppLocalizations).
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const ID = 'virtual:first-screen-texts';
const RESOLVED = `\0${ID}`;
const MARKER = '__ZENTROVIA_FIRST_SCREEN_TEXTS__';

export interface FirstScreenTextsOptions {
  /**
   * Modules (absolute paths) of the screens that open before the whole English file is there: the texts
   * their code, and the code of the app's modules they import, names are carried by the first chunk too.
   */
  alsoFor?: readonly string[];
}

/** Whether `id` is a module of the app itself, not of a package. */
const isAppModule = (id: string) => !id.includes('/node_modules/') && !id.startsWith('\0');

export function firstScreenTexts(englishFile: string, options: FirstScreenTextsOptions = {}): Plugin {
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
      const ids = new Set(chunk.moduleIds);
      // The screens named and what they import statically, of the app's own code; the packages name no key.
      const pending = [...(options.alsoFor ?? [])];
      for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
        if (ids.has(id) || !isAppModule(id)) continue;
        const info = this.getModuleInfo(id);
        if (!info) throw new Error(`first-screen texts: no module ${id} in the build`);
        ids.add(id);
        pending.push(...info.importedIds);
      }
      const sources = [...ids].map((id) => this.getModuleInfo(id)?.code ?? '').join('\n');
      // A key named anywhere in the chunk's code is kept; a key the code builds at run time that is
      // missed here shows once the full file has arrived (the texts are observable).
      const kept = Object.fromEntries(Object.entries(texts).filter(([key]) => sources.includes(key)));
      const literal = JSON.stringify(JSON.stringify(kept));
      return { code: code.replace(new RegExp(`(["'\`])${MARKER}\\1`, 'g'), () => literal), map: null };
    },
  };
}
