import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './scripts/chromium_path.ts';
import { TEST_ADDRESSES_ENV } from './devserver/test_addresses.ts';
import { CHAT_PASSWORD_ENV, freshChatPassword } from './scripts/chat_password.ts';
import { fakeCameraFile } from './e2e/support/fake_camera.ts';

const PORT = Number(process.env.E2E_PORT ?? 8080);
// `npm run e2e` sets it for the build and the servers alike; a run started otherwise makes its own.
process.env[CHAT_PASSWORD_ENV] ||= freshChatPassword();

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: './e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  // A loaded machine may take longer than the default 5 s to draw a page after its requests.
  expect: { timeout: 10_000 },
  use: {
    ...devices['iPhone X'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 375, height: 812 },
    // A member's phone keeps China time, as the platform does.
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${PORT}`,
    launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS },
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: ['scan.spec.ts'] },
    // The scan journeys' Chromium has a camera: a video of a receipt code, written before it starts.
    { name: 'camera', testMatch: 'fake_camera.setup.ts' },
    {
      name: 'scan',
      testMatch: 'scan.spec.ts',
      dependencies: ['camera'],
      use: {
        launchOptions: {
          executablePath: chromiumPath(),
          args: [
            ...BROWSER_ARGS,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${fakeCameraFile(PORT)}`,
          ],
        },
      },
    },
  ],
  webServer: {
    command: `PORT=${PORT} npx tsx devserver/main.ts`,
    env: { [TEST_ADDRESSES_ENV]: '1' },
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
