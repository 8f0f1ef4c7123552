/*
 * Turns the kind code of a pushed notice into a shared constant that also says whether the unread
 * count is to be refreshed. The lookup runs over a private list of the constants and falls back to
 * the sale notice.
 */
import { CodeEnum, findByCode } from './code_enum';

/** Kinds of pushed notices. */
export class NoticeReceivedTypeEnum extends CodeEnum {
  static readonly MERCHANT_AUTHENTICATION = new NoticeReceivedTypeEnum(
    '商户认证',
    'merchant_authentication',
    false,
  );
  static readonly BEPARTNER_PAY = new NoticeReceivedTypeEnum('合伙人支付', 'bepartner_pay', false);
  static readonly SALER_VOQ = new NoticeReceivedTypeEnum('销售商品', 'SALER_VOQ', true);
  static readonly BUYER_VOQ = new NoticeReceivedTypeEnum('购买商品', 'BUYER_VOQ', true);
  static readonly SALER_VOQ_TRANSFER = new NoticeReceivedTypeEnum('销售转账支付', 'SALER_VOQ_TRANSFER', true);
  static readonly BUYER_VOQ_TRANSFER = new NoticeReceivedTypeEnum('购买转账支付', 'BUYER_VOQ_TRANSFER', true);

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the constants.
   * A kind left out of it is parsed as the fallback.
   */
  private static readonly members: readonly NoticeReceivedTypeEnum[] = [
    NoticeReceivedTypeEnum.MERCHANT_AUTHENTICATION,
    NoticeReceivedTypeEnum.BEPARTNER_PAY,
    NoticeReceivedTypeEnum.SALER_VOQ,
    NoticeReceivedTypeEnum.BUYER_VOQ,
    NoticeReceivedTypeEnum.SALER_VOQ_TRANSFER,
    NoticeReceivedTypeEnum.BUYER_VOQ_TRANSFER,
  ];

  private constructor(
    label: string,
    code: string,
    /** Whether the push handler refreshes the unread notice count for this kind. */
    readonly isNoticeUpdateCount: boolean,
  ) {
    super(label, code);
  }

  /** An unknown or empty kind reads as a sale notice. */
  static parse(code: string | null | undefined): NoticeReceivedTypeEnum {
    // The fallback has its flag set: an unknown code such as "abc" gives SALER_VOQ and with it
    // isNoticeUpdateCount true.
    return findByCode(NoticeReceivedTypeEnum.members, code, NoticeReceivedTypeEnum.SALER_VOQ);
  }
}
