/*
 * Holds a closed set of trade types, each pairing a Chinese label with the code that ledger
 * records carry. Both lookups scan the same list but treat a miss differently: parse must return a
 * member and falls back to TRANS, while getText returns an empty text. A new type therefore needs
 * both its own constant and an entry in that list, or neither lookup will find it.
 */
import { CodeEnum, findByCode } from './code_enum';

/** Trade types of the cash and Voq ledgers. */
export class FinancialEnum extends CodeEnum {
  /**
   * Doubles as parse's fallback, so a record with this member may have carried "trans", an unknown
   * code or none.
   */
  static readonly TRANS = new FinancialEnum('交易', 'trans');
  static readonly SALE = new FinancialEnum('商品出售', 'sale');
  static readonly BUY = new FinancialEnum('商品购买', 'buy');
  static readonly OUTGO = new FinancialEnum('VOQ支出', 'outgo');
  static readonly INCOME = new FinancialEnum('VOQ收入', 'income');
  static readonly QUOTA = new FinancialEnum('额度调整', 'quota');
  static readonly QUOTAHS = new FinancialEnum('额度回收', 'quotahs');
  static readonly CHARGES = new FinancialEnum('VOQ抽佣', 'charges');
  static readonly PAYBACK = new FinancialEnum('账单还款', 'payback');
  static readonly REFUNDIN = new FinancialEnum('退款收入', 'refundin');
  static readonly REFUNDOUT = new FinancialEnum('退款支出', 'refundout');
  static readonly INVITE_REWARD = new FinancialEnum('邀请奖励', 'inviteReward');
  static readonly REGISTER_REWARD = new FinancialEnum('注册奖励', 'registerReward');
  static readonly TEAM_REWARDS = new FinancialEnum('团队奖励', 'teamRewards');
  static readonly MONEYBAG_CASHOUT = new FinancialEnum('钱包提现', 'moneybagCashout');
  static readonly MONEYBAG_INVEST = new FinancialEnum('钱包充值', 'moneybagInvest');
  static readonly MEMBERSHIPFEE_PAYMENT = new FinancialEnum('会费支付', 'membershipfeePayment');
  static readonly MEMBERSHIPFEE_REWARD = new FinancialEnum('会费分成', 'membershipfeeReward');
  /**
   * This code has an underscore where its neighbours use camel case; matching is exact, so
   * "chargesCash" would not find it.
   */
  static readonly CHARGES_CASH = new FinancialEnum('交易手续费支付', 'charges_cash');
  static readonly COPARTNER_PAYMENT = new FinancialEnum('成为合伙人支付', 'copartnerPayment');
  static readonly COPARTNER_REWARD = new FinancialEnum('合伙人支付分成', 'copartnerReward');
  static readonly PAYBACK_VOQ = new FinancialEnum('VOQ账单还款', 'paybackVoq');
  static readonly GIFT_VOQ_IN = new FinancialEnum('交易返赠', 'giftVoqIn');
  static readonly GIFT_VOQ_OUT = new FinancialEnum('交易返赠支出', 'giftVoqOut');
  static readonly COPARTNER_INVITE_REWARD = new FinancialEnum('邀请合伙人奖励', 'copartnerInviteReward');

  /**
   * Static fields initialize from top to bottom, so this list has to stay below the members;
   * placed above them it would hold undefined entries.
   */
  static readonly all: readonly FinancialEnum[] = [
    FinancialEnum.TRANS,
    FinancialEnum.SALE,
    FinancialEnum.BUY,
    FinancialEnum.OUTGO,
    FinancialEnum.INCOME,
    FinancialEnum.QUOTA,
    FinancialEnum.QUOTAHS,
    FinancialEnum.CHARGES,
    FinancialEnum.PAYBACK,
    FinancialEnum.REFUNDIN,
    FinancialEnum.REFUNDOUT,
    FinancialEnum.INVITE_REWARD,
    FinancialEnum.REGISTER_REWARD,
    FinancialEnum.TEAM_REWARDS,
    FinancialEnum.MONEYBAG_CASHOUT,
    FinancialEnum.MONEYBAG_INVEST,
    FinancialEnum.MEMBERSHIPFEE_PAYMENT,
    FinancialEnum.MEMBERSHIPFEE_REWARD,
    FinancialEnum.CHARGES_CASH,
    FinancialEnum.COPARTNER_PAYMENT,
    FinancialEnum.COPARTNER_REWARD,
    FinancialEnum.PAYBACK_VOQ,
    FinancialEnum.GIFT_VOQ_IN,
    FinancialEnum.GIFT_VOQ_OUT,
    FinancialEnum.COPARTNER_INVITE_REWARD,
  ];

  /**
   * Being private, it keeps outside code from creating further members, so members can be compared
   * with ===.
   */
  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** The trade type of a code; an unknown code reads as 交易. */
  static parse(code: string | null | undefined): FinancialEnum {
    return findByCode(FinancialEnum.all, code, FinancialEnum.TRANS);
  }

  /** The label of a code, or "" when no trade type has it (the bill detail shows nothing then). */
  static getText(code: string | null | undefined): string {
    // For example, "sale" gives 商品出售, while "Sale" or null matches no member and gives "", where
    // parse would return TRANS.
    return FinancialEnum.all.find((member) => member.code === code)?.label ?? '';
  }
}
