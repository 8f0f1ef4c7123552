/*
 * Turns the kind code of a listed notice into one of the shared constants, with OTHER as the
 * catch-all of the lookup.
 */
import { CodeEnum, findByCode } from './code_enum';

/** Kinds of notices in the notice list. */
export class NoticeTypeEnum extends CodeEnum {
  static readonly SALER_VOQ = new NoticeTypeEnum('销售订单通知', 'SALER_VOQ');
  static readonly SALER_VOQ_TRANSFER = new NoticeTypeEnum('收款通知', 'SALER_VOQ_TRANSFER');
  static readonly BUYER_VOQ = new NoticeTypeEnum('购买订单通知', 'BUYER_VOQ');
  static readonly BUYER_VOQ_TRANSFER = new NoticeTypeEnum('支付通知', 'BUYER_VOQ_TRANSFER');
  static readonly OTHER = new NoticeTypeEnum('其他通知', 'OTHER');

  /**
   * OTHER is left out on purpose of the lookup: its own code "OTHER" finds no match here and
   * reaches the constant through the fallback in parse.
   */
  private static readonly members: readonly NoticeTypeEnum[] = [
    NoticeTypeEnum.SALER_VOQ,
    NoticeTypeEnum.SALER_VOQ_TRANSFER,
    NoticeTypeEnum.BUYER_VOQ,
    NoticeTypeEnum.BUYER_VOQ_TRANSFER,
  ];

  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** Any kind outside the four order and transfer notices is "other". */
  static parse(code: string | null | undefined): NoticeTypeEnum {
    return findByCode(NoticeTypeEnum.members, code, NoticeTypeEnum.OTHER);
  }
}
