/**
 * Invitations: the reward figures, the share link of a user or a merchant account, the
 * rules by key, the invited businesses and the rewards by currency (both paged). Every
 * member with fixtures has the fixtures' invitations, a new one none; a test replaces a member's reward figures through
 * "/__test/invitation" (a reply missing a key, a total of 0).
 */
import { startingRecords } from '../account_fixtures';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok, type Envelope } from '../envelope';
import { sessionAccount } from '../member_accounts';
import { pagedResult } from '../paging';
import { findSession, type Session } from '../sessions';
import { INVITATION_REWARDS, INVITATION_RULES, INVITED_MEMBERS, REWARD_COUNT } from './invitation_fixtures';
import { isRefusal, signedIn } from './voq_routes';

const SHARE_HOST = 'https://share.qilan.example';

/** The reward card of a member who invited nobody yet. */
const NO_REWARDS = { taskVoq: 0, taskCashMoney: 0, inviteeCount: 0 };

function rewardCounts(state: ServerState): Map<string, unknown> {
  return stateSlot(state, 'invitationRewardCounts', () => new Map<string, unknown>());
}

/** The invitation link of the session's account: its code, and whether a user or a merchant invites. */
function shareUrl(ctx: RequestContext, session: Session, inviter: 'user' | 'merchant'): string {
  const profile = sessionAccount(ctx.state, session).userInfo as { code?: unknown } | null;
  const code = typeof profile?.code === 'string' ? profile.code : session.member;
  const query = new URLSearchParams({ inviteCode: code, inviter });
  return `${SHARE_HOST}/register?${query}`;
}

const shareCode =
  (inviter: 'user' | 'merchant') =>
  (ctx: RequestContext): Envelope => {
    const session = signedIn(ctx, 'GET');
    return isRefusal(session) ? session : ok({ shareUrl: shareUrl(ctx, session, inviter) });
  };

export const invitationRoutes: RouteTable = {
  '/merchant/getTaskRewardCount': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    const seeded = rewardCounts(ctx.state);
    if (seeded.has(session.member)) return ok(seeded.get(session.member));
    const [count] = startingRecords(ctx.state, session.member, () => [REWARD_COUNT]);
    return ok(count ?? NO_REWARDS);
  },
  '/user/getShareCode': shareCode('user'),
  '/merchant/getShareCode': shareCode('merchant'),
  '/rule/getRuleInfo': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    const key = ctx.query.get('ruleKey') ?? '';
    return Object.hasOwn(INVITATION_RULES, key)
      ? ok({ ruleKey: key, zorvanRuleContent: INVITATION_RULES[key] })
      : fail('规则不存在');
  },
  '/merchant/getTaskRewardMerchantList': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    return ok(
      pagedResult(
        startingRecords(ctx.state, session.member, () => [...INVITED_MEMBERS]),
        ctx.query,
      ),
    );
  },
  '/trade/financialListForReward': (ctx) => {
    const session = signedIn(ctx, 'GET');
    if (isRefusal(session)) return session;
    const dataType = ctx.query.get('dataType');
    if (dataType !== 'zorvan' && dataType !== 'cash') return fail('资金类型有误', 400);
    const rows = startingRecords(ctx.state, session.member, () => [...INVITATION_REWARDS[dataType]]);
    return ok(pagedResult(rows, ctx.query));
  },
  /** POST {"token", "rewardCount"}: what "/merchant/getTaskRewardCount" answers that session's member. */
  '/__test/invitation': (ctx) => {
    const { token, rewardCount } = ctx.body;
    const session = typeof token === 'string' ? findSession(ctx.state, token) : undefined;
    if (!session) return fail('没有这个会话', 400);
    rewardCounts(ctx.state).set(session.member, structuredClone(rewardCount));
    return ok();
  },
};
