// Builds the plain page (React without a component library) of `npm run bench` with the app's Vite and React plugin.
import { fileURLToPath, URL } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: fileURLToPath(new URL('../../test-results/bench-plain', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
  },
});
