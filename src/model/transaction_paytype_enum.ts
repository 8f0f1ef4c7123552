/*
 * Turns the pay-type code of a ledger record into a shared constant with a label, using one public
 * list both for the lookup and for callers that need the whole set.
 */
import { CodeEnum, findByCode } from './code_enum';

/** How a ledger record was paid. */
export class TransactionPaytypeEnum extends CodeEnum {
  static readonly QUOTA = new TransactionPaytypeEnum('VOQ', 'quota');
  static readonly MONEYBAG = new TransactionPaytypeEnum('现金钱包', 'moneybag');
  static readonly INVEST = new TransactionPaytypeEnum('现金充值', 'invest');
  static readonly WXPAY = new TransactionPaytypeEnum('微信支付', 'wxpay');
  static readonly ALIPAY = new TransactionPaytypeEnum('支付宝', 'alipay');

  /**
   * Must stay below the constants, since static fields are initialised in order and earlier reads
   * would give undefined.
   */
  static readonly all: readonly TransactionPaytypeEnum[] = [
    TransactionPaytypeEnum.QUOTA,
    TransactionPaytypeEnum.MONEYBAG,
    TransactionPaytypeEnum.INVEST,
    TransactionPaytypeEnum.WXPAY,
    TransactionPaytypeEnum.ALIPAY,
  ];

  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** An unknown pay type reads as the cash wallet. */
  static parse(code: string | null | undefined): TransactionPaytypeEnum {
    // A null code also ends as MONEYBAG.
    return findByCode(TransactionPaytypeEnum.all, code, TransactionPaytypeEnum.MONEYBAG);
  }
}
