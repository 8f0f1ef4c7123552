/**
 * Build-time settings. Values come from Vite's environment (VITE_*) so that a
 * deployment can change them without touching code.
 */
declare const __APP_VERSION__: string;
declare const __BUILD_NUMBER__: string;

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as unknown as { env?: Env }).env ?? {};

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

export const Settings = {
  /** Scheme and host of the backend; the port follows the run mode. */
  backendHost: setting('VITE_BACKEND_HOST', 'http://127.0.0.1'),
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
  buildNumber: typeof __BUILD_NUMBER__ === 'string' ? __BUILD_NUMBER__ : '1',
  /** Set by the web build; a phone build is always production. */
  runMode: setting('VITE_RUN_MODE', 'production') as 'production' | 'develop',
  setting,
};
