import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';
import { startChunks } from './scripts/start_chunks.ts';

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
  // The app opens from any of its paths (a reload, a typed address), so its files are named from the root.
  base: '/',
  define: buildDefines,
  build: {
    outDir: 'dist',
    sourcemap: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: startChunks(import.meta.dirname, {
            entry: 'src/main.tsx',
            first: ['splash_gate', 'src/ui/spalsh/splash_gate.ts'],
            later: {
              splash_startup: [
                'src/ui/spalsh/splash_startup.ts',
                // The channels the chain calls on every start.
                'src/platform/web/share_sdk_channel.ts',
                'src/platform/web/location_channel.ts',
              ],
              passport_login_page: ['src/ui/passport/passport_login_page.tsx'],
              // After sign-in: the home shell and its tabs in one chunk, not some fifty.
              home_page: ['src/ui/home/home_page.tsx'],
            },
          }),
        },
      },
    },
  },
});
