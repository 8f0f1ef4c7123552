/**
 * Each member's account in the stand-in backend: the profile, the cash and Voq balances,
 * the trade and transfer settings and the review states. There is one store per member,
 * which every session of that member reads and writes, so money moved on one member's
 * account shows in all of that member's sessions. It lives in memory: a restart begins
 * again from the fixtures. Areas that keep more of a member (pay password, addresses,
 * wallet records) add their parts to `MemberAccount` and its fixture.
 */
import Decimal from 'decimal.js';
import { fixtureSetOf, isFixtureMerchant, type FixtureSet } from './account_fixtures';
import { SERVER_TIME, wallClock } from './clock';
import { stateSlot, type ServerState } from './context';
import type { Session } from './sessions';

/** Each part is what an account endpoint answers as its "result"; the pay password is no endpoint's. */
export interface MemberAccount {
  userInfo: unknown;
  balance: unknown;
  transferSetting: unknown;
  merchantTradeSetting: unknown;
  merchantStatus: unknown;
  memberShipPayInfo: unknown;
  /** Paths, of any area, that answer "success" false for this member. */
  failing: string[];
  /** The six digits as the member chose them (the app only sends them encrypted); null until set. */
  payPassword: string | null;
}

export type MemberAccountPart = Exclude<keyof MemberAccount, 'failing' | 'payPassword'>;

/** The fixture profile's picture. */
export const MEMBER_AVATAR = '/upload/avatar_1001.png';

/** What a member's account holds before anything changed it. */
const FIXTURE: Omit<MemberAccount, 'failing' | 'memberShipPayInfo'> = {
  userInfo: {
    id: '1001',
    code: 'U20231001',
    type: '0',
    zorvanUname: '栖澜茶行',
    zorvanUtel: '13800000001',
    zorvanUlogo: MEMBER_AVATAR,
    zorvanMlevel: '00',
  },
  balance: {
    zorvanBalance: 1200.5,
    zorvanBalanceFrozen: 200.0,
    zorvanBalanceTx: 800.0,
    zorvanQuota: 5000.0,
    zorvanReward: 36.0,
    zorvanIncome: 2300.0,
    zorvanPayment: 1099.5,
    cashBalance: 356.78,
    cashBalanceTx: 300.0,
    cashOutCheckBalance: 50.0,
    cashIncome: 900.0,
    cashPayment: 543.22,
  },
  transferSetting: {
    cashoutMinRatio: 5,
    unionPaymentMaxRatio: 30,
    merchantRecVoqMultiple: 2,
    goodsCashoutMinRatio: 5,
    goodsUnionPaymentMaxRatio: 50,
    goodsSeckill: 90,
  },
  merchantTradeSetting: { zorvanMprecVoq: 10000.0, recCashoutRatio: 20, recCashoutRatioToVoq: 5 },
  merchantStatus: {
    zorvanAccreditation: 'N',
    zorvanUpdateState: 'N',
    zorvanMecheckdepict: '',
    zorvanMeupdatedepict: '',
  },
  payPassword: null,
};

const NO_MONEY = Object.fromEntries(Object.keys(FIXTURE.balance as object).map((key) => [key, 0]));

const AUTHENTICATED = {
  zorvanAccreditation: 'Y',
  zorvanUpdateState: 'N',
  zorvanMecheckdepict: '',
  zorvanMeupdatedepict: '',
};

/** The fee: a fixture merchant paid the larger option some weeks ago; anyone else none yet, payable from today. */
function membershipFee(set: FixtureSet): unknown {
  const today = wallClock().startOf('day');
  if (!isFixtureMerchant(set))
    return {
      zorvanMsfeesMoney: 1980.0,
      zorvanMsfeesDate: today.format(SERVER_TIME),
      zorvanMsfeesPayDate: null,
    };
  const paid = today.subtract(40, 'day').hour(10).minute(12);
  return {
    zorvanMsfeesMoney: 2000.0,
    zorvanMsfeesRecMoney: 1800.0,
    zorvanMsfeesPayDate: paid.format(SERVER_TIME),
    zorvanMsfeesDate: paid.add(1, 'year').format(SERVER_TIME),
  };
}

/** The account the member starts with, by its fixture set. */
function startingAccount(set: FixtureSet): MemberAccount {
  return {
    ...structuredClone(FIXTURE),
    ...(set === 'none' && { balance: { ...NO_MONEY } }),
    ...(isFixtureMerchant(set) && { merchantStatus: { ...AUTHENTICATED } }),
    memberShipPayInfo: membershipFee(set),
    failing: [],
  };
}

function accounts(state: ServerState): Map<string, MemberAccount> {
  return stateSlot(state, 'memberAccounts', () => new Map<string, MemberAccount>());
}

/**
 * The member's account, made from the fixtures on first use; `profile` is the member's own
 * profile where the caller knows it (a login does), else the fixture's.
 */
export function memberAccount(state: ServerState, member: string, profile?: unknown): MemberAccount {
  const map = accounts(state);
  let account = map.get(member);
  if (!account) {
    account = startingAccount(fixtureSetOf(state, member));
    if (profile !== undefined) account.userInfo = structuredClone(profile);
    map.set(member, account);
  }
  return account;
}

/** Whether the member has an account yet: one who signed in, or was paid, has. */
export function hasMemberAccount(state: ServerState, member: string): boolean {
  return accounts(state).has(member);
}

/** The account of the member the session belongs to. */
export function sessionAccount(state: ServerState, session: Session): MemberAccount {
  return memberAccount(state, session.member);
}

/** Replaces the given parts of the member's account (a test seeds it). */
export function seedMemberAccount(state: ServerState, member: string, parts: Partial<MemberAccount>): void {
  Object.assign(memberAccount(state, member), structuredClone(parts));
}

/** The profile of the member account whose profile "code" this is. */
export function findMemberProfile(state: ServerState, code: string): Record<string, unknown> | undefined {
  for (const account of accounts(state).values()) {
    const profile = account.userInfo as Record<string, unknown> | null;
    if (profile?.code === code) return profile;
  }
  return undefined;
}

type Balance = Record<string, unknown>;

const balanceOf = (account: MemberAccount) => account.balance as Balance;

/** One figure of the account's balance, 0 when it has none. */
export function balanceFigure(account: MemberAccount, key: string): Decimal {
  const value = balanceOf(account)[key];
  return new Decimal(typeof value === 'number' && Number.isFinite(value) ? value : 0);
}

/** Adds `by` (below 0 to take) to one figure of the account's balance. */
export function moveBalance(account: MemberAccount, key: string, by: Decimal.Value): void {
  balanceOf(account)[key] = balanceFigure(account, key).plus(by).toNumber();
}

/** The Voq the member can pay with: the balance less what is frozen. */
export function availableVoq(account: MemberAccount): Decimal {
  return balanceFigure(account, 'zorvanBalance').minus(balanceFigure(account, 'zorvanBalanceFrozen'));
}

/** The cash the member can pay with: the wallet less what withdrawals under review hold. */
export function availableCash(account: MemberAccount): Decimal {
  return balanceFigure(account, 'cashBalance').minus(balanceFigure(account, 'cashOutCheckBalance'));
}

/** Why the account cannot pay `voq` Voq and `cash` from its wallet now, or null when it can. */
export function shortfall(
  account: MemberAccount,
  voq: Decimal.Value,
  cash: Decimal.Value = 0,
): string | null {
  if (availableVoq(account).lt(voq)) return 'VOQ可用余额不足';
  return availableCash(account).lt(cash) ? '现金钱包余额不足' : null;
}
