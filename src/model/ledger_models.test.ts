/*
 * Checks what the ledger models return for known, unknown and absent codes, and which defaults
 * they give over an empty map. Enum results are compared with toBe, so the parsers must hand back
 * the shared members and not equal copies. The row and detail models are tested together because
 * both parse trade types through FinancialEnum.
 */
import { describe, expect, it } from 'vitest';
import { BillModel } from './bill_model';
import { CashoutModel } from './cashout_model';
import { FinancialDetailModel } from './financial_detail_model';
import { FinancialEnum } from './financial_enum';
import { FinancialItemModel } from './financial_item_model';
import { TransactionEnum } from './transaction_enum';
import { TransactionPaytypeEnum } from './transaction_paytype_enum';

describe('ledger trade types', () => {
  it.each([
    ['copartnerInviteReward', FinancialEnum.COPARTNER_INVITE_REWARD],
    ['moneybagCashout', FinancialEnum.MONEYBAG_CASHOUT],
    [undefined, FinancialEnum.TRANS],
    [null, FinancialEnum.TRANS],
    ['Sale', FinancialEnum.TRANS], // codes are case-sensitive
  ])('reads the code %s of a row and of a detail', (code, expected) => {
    // For undefined the key is left out altogether, while null stays in the map as a value, so
    // absent and null fields are both covered.
    const fields = (key: string) => (code === undefined ? {} : { [key]: code });
    expect(new FinancialItemModel(fields('zorvanTfTradeType')).zorvanTfTradeTypeEnum).toBe(expected);
    expect(new FinancialDetailModel(fields('zorvanTffTradeType')).zorvanTffTradeTypeEnum).toBe(expected);
  });

  it('gives a row without data its source "Trade" and amount "0"', () => {
    const row = new FinancialItemModel({});
    expect([row.zorvanTfSource, row.zorvanTfMoney, row.id, row.zorvanTfCounterparty2]).toEqual([
      'Trade',
      '0',
      '',
      '',
    ]);
  });
});

describe('FinancialDetailModel currency and pay type', () => {
  // The first row has no fields and the last has an unknown currency and an empty pay type; both
  // end at VOQ and MONEYBAG. The code for VOQ is "zorvan", not "voq".
  it.each([
    [{}, TransactionEnum.VOQ, TransactionPaytypeEnum.MONEYBAG],
    [
      { zorvanTffType: 'cash', zorvanTffPayType: 'wxpay' },
      TransactionEnum.CASH,
      TransactionPaytypeEnum.WXPAY,
    ],
    [
      { zorvanTffType: 'zorvan', zorvanTffPayType: 'quota' },
      TransactionEnum.VOQ,
      TransactionPaytypeEnum.QUOTA,
    ],
    [{ zorvanTffType: 'usd', zorvanTffPayType: '' }, TransactionEnum.VOQ, TransactionPaytypeEnum.MONEYBAG],
  ])('%j', (fields, currency, payType) => {
    const detail = new FinancialDetailModel(fields);
    expect(detail.zorvanTffTypeEnum).toBe(currency);
    expect(detail.zorvanTffPayTypeEnum).toBe(payType);
  });
});

describe('bill and withdrawal defaults', () => {
  it('reads an empty bill as one to repay and an empty withdrawal as nothing', () => {
    const bill = new BillModel({});
    // A missing bill state reads as "00", a real state, whereas a missing withdrawal state below
    // stays "" and matches no particular state.
    expect([bill.zorvanBillState, bill.zorvanBillMoney, bill.zorvanBillPayBackMoney]).toEqual(['00', 0, 0]);
    const cashout = new CashoutModel({});
    expect([cashout.zorvanCoTradeState, cashout.zorvanCoMoney, cashout.zorvanCoMoneyRec]).toEqual(['', 0, 0]);
  });
});
