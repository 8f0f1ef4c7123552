/**
 * The account state of each login session: profile, balances, the merchant's trade
 * settings and review states, and the platform's transfer settings. Each session
 * starts from the fixtures below; tests change one session's parts, or make an
 * endpoint answer "success" false for it, through "/__test/account".
 */
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { findSession, sessionOf } from '../sessions';

/** What one session's account endpoints answer: each part is an endpoint's "result". */
export interface AccountFixture {
  userInfo: unknown;
  balance: unknown;
  transferSetting: unknown;
  merchantTradeSetting: unknown;
  merchantStatus: unknown;
  /** Paths that answer "success" false for this session. */
  failing: string[];
}

type AccountPart = Exclude<keyof AccountFixture, 'failing'>;

const ENDPOINTS: Record<string, AccountPart> = {
  '/user/getUserInfo': 'userInfo',
  '/trade/getBalanceInfo': 'balance',
  '/base/getZorvanSeckillParam': 'transferSetting',
  '/merchant/getMerchantTradeParamInfo': 'merchantTradeSetting',
  '/merchant/getMerchantAccreditation': 'merchantStatus',
};

const FIXTURE: Omit<AccountFixture, 'failing'> = {
  userInfo: {
    id: '1001',
    code: 'U20231001',
    type: '0',
    zorvanUname: '栖澜茶行',
    zorvanUtel: '13800000001',
    zorvanUlogo: '/upload/avatar_1001.png',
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
};

function accounts(state: ServerState): Map<string, AccountFixture> {
  return stateSlot(state, 'accounts', () => new Map<string, AccountFixture>());
}

/** The session's account, made from the fixtures on first use. */
export function accountOf(state: ServerState, token: string): AccountFixture {
  const map = accounts(state);
  let account = map.get(token);
  if (!account) {
    account = { ...structuredClone(FIXTURE), failing: [] };
    map.set(token, account);
  }
  return account;
}

/** Replaces the given parts of the session's account (a login or a test seeds it). */
export function seedAccount(state: ServerState, token: string, parts: Partial<AccountFixture>): void {
  Object.assign(accountOf(state, token), structuredClone(parts));
}

function answer(ctx: RequestContext, part: AccountPart): Envelope {
  if (ctx.method !== 'GET') return fail('请求方式错误', 405);
  const session = sessionOf(ctx);
  if (!session) return fail('登录已失效,请重新登录', 408);
  const account = accountOf(ctx.state, session.token);
  if (account.failing.includes(ctx.path)) return fail('服务繁忙,请稍后再试');
  return ok(account[part]);
}

const SEEDABLE = new Set<string>([...Object.values(ENDPOINTS), 'failing']);

function seedFromTest(ctx: RequestContext): Envelope {
  const { token, ...parts } = ctx.body;
  if (typeof token !== 'string' || !findSession(ctx.state, token)) return fail('没有这个会话', 400);
  const unknown = Object.keys(parts).filter((key) => !SEEDABLE.has(key));
  if (unknown.length > 0) return fail(`未知的账户字段: ${unknown.join(',')}`, 400);
  seedAccount(ctx.state, token, parts as Partial<AccountFixture>);
  return ok();
}

export const accountRoutes: RouteTable = {
  ...Object.fromEntries(
    Object.entries(ENDPOINTS).map(([path, part]) => [path, (ctx: RequestContext) => answer(ctx, part)]),
  ),
  /** POST {"token", ...parts}: replaces those parts of that session's account. */
  '/__test/account': seedFromTest,
};
