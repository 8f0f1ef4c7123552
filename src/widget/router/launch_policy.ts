/**
 * The outside addresses the app hands to the platform: web pages, the telephone, the
 * map apps and the app stores. Anything else (javascript:, data:, file:, intent:, an
 * address from a server link with an unknown scheme) is refused.
 */
const LAUNCHABLE_SCHEMES = new Set([
  'http',
  'https',
  'tel',
  'iosamap',
  'androidamap',
  'qqmap',
  'baidumap',
  'itms-apps',
  'itms-appss',
  'market',
]);

export function isLaunchable(url: string): boolean {
  // No trimming: a scheme hidden behind blanks or control characters is refused, not guessed at.
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1];
  return scheme !== undefined && LAUNCHABLE_SCHEMES.has(scheme.toLowerCase());
}
