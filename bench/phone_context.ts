/** A browser context at phone size whose start finds the consent and the guide already given. */
import type { Browser, BrowserContext, BrowserContextOptions } from '@playwright/test';
import { localStorageItem } from '../src/platform/web/local_storage_key_value_store';
import { PreferenceKeys } from '../src/service/my_shared_preferences';

export async function phoneContext(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  // `options` is spread last, so a caller's viewport or `isMobile` replaces the default here.
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    ...options,
  });
  const gates = [PreferenceKeys.privacyCheck, PreferenceKeys.welcomeCheck].map((key) =>
    localStorageItem(key, { kind: 'bool', value: true }),
  );
  // Init scripts run in each new document before its own scripts, so the app's first read finds
  // the values. The function is serialised into the page and cannot see `gates`, hence the
  // argument.
  await context.addInitScript((items) => {
    for (const { name, text } of items) localStorage.setItem(name, text);
  }, gates);
  return context;
}
