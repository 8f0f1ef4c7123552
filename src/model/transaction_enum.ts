import { CodeEnum, findByCode } from './code_enum';

/** The currency of a ledger record. */
export class TransactionEnum extends CodeEnum {
  static readonly VOQ = new TransactionEnum('VOQ', 'zorvan');
  static readonly CASH = new TransactionEnum('现金', 'cash');

  static readonly all: readonly TransactionEnum[] = [TransactionEnum.VOQ, TransactionEnum.CASH];

  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** An unknown currency reads as VOQ. */
  static parse(code: string | null | undefined): TransactionEnum {
    return findByCode(TransactionEnum.all, code, TransactionEnum.VOQ);
  }
}
