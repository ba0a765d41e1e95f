import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The modules the first frame needs besides the entry: the first screen, the English texts and the
 * preferences' browser store. Each is loaded on demand by its own start-up step, one after another;
 * preloading them from the page lets the browser fetch and compile them while the entry runs.
 */
const FIRST_FRAME_MODULES = [
  '/src/pages/login/SplashPage.tsx',
  '/lang/en.json',
  '/node_modules/@capacitor/preferences/dist/esm/web.js',
];

function preloadFirstFrame(): Plugin {
  return {
    name: 'zentrovia-preload-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const entry = Object.values(bundle).find((c) => c.type === 'chunk' && c.isEntry);
        const files = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || chunk === entry || files.has(fileName)) return;
          files.add(fileName);
          for (const imported of chunk.imports) visit(imported);
        };
        for (const chunk of Object.values(bundle)) {
          const id = chunk.type === 'chunk' ? chunk.facadeModuleId : undefined;
          if (id && FIRST_FRAME_MODULES.some((m) => id.endsWith(m))) visit(chunk.fileName);
        }
        const found = [...files].filter((f) => bundle[f]?.type === 'chunk');
        if (found.length < FIRST_FRAME_MODULES.length) {
          this.warn(
            `first-frame preload: only ${found.length} chunks found for ${FIRST_FRAME_MODULES.length} modules`,
          );
        }
        return found.map(
          (file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }),
        );
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadFirstFrame()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.VITE_APP_VERSION ?? pkg.version),
    __APP_BUILD__: JSON.stringify(process.env.VITE_APP_BUILD ?? '1'),
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    // Every engine the app runs in (Android's and iOS's web views, current browsers) knows module
    // preloads; the polyfill would only add a document observer to the first frame's work.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
  },
  server: { host: '127.0.0.1', port: 5173 },
});
