import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { firstScreenTexts } from './scripts/firstScreenTexts.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

const path = (file: string) => fileURLToPath(new URL(file, import.meta.url));

/**
 * The plain screens the welcome view leads to (src/navigation/plainScreens.ts): they open without waiting
 * for the whole English file, so the first chunk carries their texts too.
 */
const OPEN_BEFORE_ENGLISH = [
  path('./src/pages/login/LanguageSelectionPage.tsx'),
  path('./src/pages/login/UserRoleSelectionPage.tsx'),
];

export default defineConfig({
  plugins: [react(), firstScreenTexts(path('./lang/en.json'), { alsoFor: OPEN_BEFORE_ENGLISH })],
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
