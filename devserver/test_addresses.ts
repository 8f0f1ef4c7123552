/**
 * Addresses under "/corvel/mapi" that exist only for tests: raw probes of the request
 * road ("/test/...") and test set-up ("/__test/...": SMS codes, sessions, seeded state).
 * A server started without its test option answers them as unknown paths.
 */
const TEST_PREFIXES = ['/test/', '/__test/'];

export function isTestAddress(path: string): boolean {
  return TEST_PREFIXES.some((prefix) => path.startsWith(prefix));
}

/** The environment switch with which `devserver/main.ts` serves them (the journeys' server sets it). */
export const TEST_ADDRESSES_ENV = 'DEVSERVER_TEST_ADDRESSES';
