/**
 * Addresses under "/corvel/mapi" that exist only for tests: raw probes of the request
 * road ("/test/..."), test set-up ("/__test/...": SMS codes, sessions, seeded state) and
 * fixture lists that stand for an endpoint ("/fixture/..."). A server started without its
 * test option answers them as unknown paths.
 */
const TEST_PREFIXES = ['/test/', '/__test/', '/fixture/'];
/** Fixture lists stand for the API, so its guard checks them as it checks the API. */
const GUARDED_PREFIXES = ['/fixture/'];

export function isTestAddress(path: string): boolean {
  return TEST_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** A test address the API's guard lets through unchecked. */
export function isUnguardedTestAddress(path: string): boolean {
  return isTestAddress(path) && !GUARDED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The environment switch with which `devserver/main.ts` serves them (the journeys' server sets it). */
export const TEST_ADDRESSES_ENV = 'DEVSERVER_TEST_ADDRESSES';
