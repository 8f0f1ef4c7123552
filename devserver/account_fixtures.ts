/**
 * Which fixtures each account starts with, again on every start of the stand-in: the
 * plain member 13800000001, the authenticated merchant 13800000008 and the merchant and
 * partner 13800000009 their own, a member who registers none (a new account on the
 * platform holds nothing yet). A session a test opens for a member no account names
 * starts from the sample: every fixture of every area, both sides of the trades
 * included, so a test finds each kind of record.
 */
import type { Dayjs } from 'dayjs';
import { readWallClock, wallClock } from './clock';
import { stateSlot, type ServerState } from './context';

export type FixtureSet = 'member' | 'merchant' | 'partner' | 'none' | 'sample';

/** The profile codes of the fixture accounts. */
export const FIXTURE_MEMBER = 'WJ20231001';
export const FIXTURE_MERCHANT = 'M1001';
export const FIXTURE_PARTNER = 'M1002';

const FIXTURE_ACCOUNTS: Readonly<Record<string, FixtureSet>> = {
  [FIXTURE_MEMBER]: 'member',
  [FIXTURE_MERCHANT]: 'merchant',
  [FIXTURE_PARTNER]: 'partner',
};

const registered = (state: ServerState) => stateSlot(state, 'registeredMembers', () => new Set<string>());

export function fixtureSetOf(state: ServerState, member: string): FixtureSet {
  if (registered(state).has(member)) return 'none';
  return FIXTURE_ACCOUNTS[member] ?? 'sample';
}

/** The moment the fixed fixture times are written as of. */
const WRITTEN_AT = readWallClock('2026-01-05 12:00:00');

/**
 * A fixed fixture time as a start sees it: as long before the current hour as it was
 * before noon of 2026-01-05, so the fixtures keep their age and their minutes and seconds.
 */
export function fixtureTime(text: string, now: Dayjs = wallClock()): Dayjs {
  return now.startOf('hour').subtract(WRITTEN_AT.diff(readWallClock(text)), 'millisecond');
}

/** The member registered: its account starts empty. */
export function startEmpty(state: ServerState, member: string): void {
  registered(state).add(member);
}

/** The fixture accounts that are authenticated merchants. */
export const isFixtureMerchant = (set: FixtureSet): boolean => set === 'merchant' || set === 'partner';

/** The fixture sales are of 栖澜茶行's teas: the fixture merchant's, and the sample's. */
export const hasFixtureSales = (set: FixtureSet): boolean => set === 'merchant' || set === 'sample';

/** An area's fixture records the member starts with: none for an account that starts empty. */
export function startingRecords<T>(state: ServerState, member: string, records: () => T[]): T[] {
  return fixtureSetOf(state, member) === 'none' ? [] : records();
}
