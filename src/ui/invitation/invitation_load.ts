/**
 * The load of the two invitation pages: the reward count, the share code and the rule,
 * always in this order, one request after the other. The pages differ only as their
 * variant says.
 */
import { ApiMessageError } from '../../api/api_message_error';
import type { ApiResult } from '../../api/api_result';
import { MerchantGetShareCodeApi, MerchantGetTaskRewardCountApi } from '../../api/merchant_api';
import { InvitationRuleInfoApi } from '../../api/rule_api';
import { UserGetShareCodeApi } from '../../api/user_api';
import { MyCredential } from '../../service/my_credential';
import { requiredResult } from '../../service/reply_model_list';
import type { JsonMap } from '../../vexa/qx_json_object';
import { batchExeApi, type Requestable } from '../../widget/page/exe_api';

export interface InvitationVariant {
  title: string;
  /** Refresh the stored profile first; a failed refresh keeps the profile held. */
  refreshesProfile: boolean;
  shareCodeApi: () => Requestable;
  ruleKey: string;
  /** Sends the requests in order and answers their replies in the same order. */
  send: (apis: readonly Requestable[]) => Promise<ApiResult[]>;
}

/** Each request after the previous reply, without a word to the user. */
async function requestInOrder(apis: readonly Requestable[]): Promise<ApiResult[]> {
  const replies: ApiResult[] = [];
  for (const api of apis) replies.push(await api.requestAsync());
  return replies;
}

export const INVITATION_VARIANTS = {
  /** Members and merchants: each account type has its own share code; refusals are toasted. */
  invitation: {
    title: '邀请奖励',
    refreshesProfile: true,
    shareCodeApi: () =>
      MyCredential.instance.userInfo?.isMerchant ? new MerchantGetShareCodeApi() : new UserGetShareCodeApi(),
    ruleKey: 'YQ_RULE_1',
    send: batchExeApi,
  },
  /** Partners: always the merchant share code, and no toasts. */
  invitationTeam: {
    title: '团队奖励',
    refreshesProfile: false,
    shareCodeApi: () => new MerchantGetShareCodeApi(),
    ruleKey: 'YQ_RULE_2',
    send: requestInOrder,
  },
} as const satisfies Record<string, InvitationVariant>;

export interface InvitationData {
  taskVoq: number;
  taskCashMoney: number;
  inviteeCount: number;
  /** The invitation link exactly as the server sent it. */
  shareUrl: string;
  /** The rules in HTML, as the server sent them. */
  ruleContent: string;
}

/** The reply's payload, or the reply's words (else what is missing) as the load's failure. */
function payloadOf(reply: ApiResult, what: string): JsonMap {
  if (!reply.isSuccess) throw new ApiMessageError(reply.message === '' ? `${what}数据为空` : reply.message);
  return requiredResult(reply, what);
}

function numberOf(payload: JsonMap, key: string, what: string): number {
  const value = payload[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new ApiMessageError(`${what}数据有误`);
  return value;
}

function textOf(payload: JsonMap, key: string, what: string): string {
  const value = payload[key];
  if (typeof value !== 'string') throw new ApiMessageError(`${what}数据有误`);
  return value;
}

export async function loadInvitation(variant: InvitationVariant): Promise<InvitationData> {
  if (variant.refreshesProfile) await MyCredential.instance.refreshUserInfo();
  const rule = new InvitationRuleInfoApi();
  rule.ruleKey = variant.ruleKey;
  const [count, shareCode, ruleInfo] = await variant.send([
    new MerchantGetTaskRewardCountApi(),
    variant.shareCodeApi(),
    rule,
  ]);
  const rewards = payloadOf(count, '邀请奖励');
  return {
    taskVoq: numberOf(rewards, 'taskVoq', '邀请奖励'),
    taskCashMoney: numberOf(rewards, 'taskCashMoney', '邀请奖励'),
    inviteeCount: numberOf(rewards, 'inviteeCount', '邀请奖励'),
    shareUrl: textOf(payloadOf(shareCode, '邀请链接'), 'shareUrl', '邀请链接'),
    ruleContent: textOf(payloadOf(ruleInfo, '邀请规则'), 'zorvanRuleContent', '邀请规则'),
  };
}
