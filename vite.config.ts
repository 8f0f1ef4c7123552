import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/** The app's version text and build number come from the build. */
export const buildDefines = {
  __APP_VERSION__: JSON.stringify(pkg.version),
  __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
};

export default defineConfig({
  plugins: [react(), precompress()],
  base: './',
  define: buildDefines,
  build: {
    outDir: 'dist',
    sourcemap: false,
  },
});
