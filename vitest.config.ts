/*
 * Splits the tests into a jsdom project and a node project, which take the plugins, alias and
 * defines from the root through `extends`. The file name decides where a test runs; `.dom.test.ts`
 * files under src match the node pattern too, so that project excludes them to avoid a second run.
 */
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { firstScreenTexts } from './scripts/firstScreenTexts.ts';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
/**
 * Defines are inserted as source text, so JSON.stringify supplies the quotes that make them string
 * literals.
 */
const define = { __APP_VERSION__: JSON.stringify('1.0.0'), __APP_BUILD__: JSON.stringify('1') };

export default defineConfig({
  plugins: [react(), firstScreenTexts(fileURLToPath(new URL('./lang/en.json', import.meta.url)))],
  resolve: { alias },
  define,
  test: {
    reporters: ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Screens render whole trees under jsdom; on a loaded machine that takes a while.
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          testTimeout: 15_000,
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
          setupFiles: ['src/test/setupNode.ts'],
        },
      },
    ],
  },
});
