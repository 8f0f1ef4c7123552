import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { buildDefines } from './vite.config.ts';
import { CHAT_PASSWORD_ENV, freshChatPassword } from './scripts/chat_password.ts';

process.env.TZ = 'Asia/Shanghai';
// The app under test and the stand-in's relay read one chat password, made for this run.
process.env[CHAT_PASSWORD_ENV] ||= freshChatPassword();

export default defineConfig({
  plugins: [react()],
  define: buildDefines,
  test: {
    setupFiles: ['./src/test_setup.ts'],
    pool: 'threads',
    testTimeout: 30_000,
    env: { TZ: 'Asia/Shanghai' },
    // Pure modules run in node; components (*.test.tsx) in jsdom.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      {
        extends: true,
        test: { name: 'dom', include: ['src/**/*.test.tsx'], environment: 'jsdom' },
      },
    ],
  },
});
