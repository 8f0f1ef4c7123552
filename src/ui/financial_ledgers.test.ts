/*
 * Checks the label-and-value rows and the remark that financialDetailView builds for the cash and
 * the Voq ledger. Trade cases go through view(), which lays the fields under test over one shared
 * reply, RECORD, while quota cases build their own row and reply. The full expectation for a trade
 * is put together from the two head rows, the OWN_ROWS entry of its code and the ledger's closing
 * rows. Nothing is requested or drawn, and no case changes the shared constants, so the cases can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FinancialEnum } from '../model/financial_enum';
import { FinancialItemModel } from '../model/financial_item_model';
import { financialDetailView, type FinancialLedger } from '../widget/business/financial_ledger';
import { VOQ_LEDGER } from './voq/voq_ledger';
import { CASH_LEDGER } from './wallet/cash_ledger';

/** A reply's record holding every field any trade type shows, each with its own value. */
const RECORD = {
  id: 'TF9001',
  zorvanTffPayType: 'wxpay',
  zorvanTffOrderNum: 'P202406180012',
  zorvanTffBuyerName: '京华数码',
  zorvanTffBuyerAccount: 'M1006',
  zorvanTffBuyerTelNum: '13601102345',
  zorvanTffSalerName: '青岛瓷器坊',
  zorvanTffSalerAccount: 'M1002',
  zorvanTffSalerTelNum: '13905321188',
  zorvanTffAmount: 1280,
  zorvanTffAmountRec: 0.125,
  zorvanTffCharges: 64.5,
  zorvanVoqMoney: 1.5,
  zorvanOrderMoney: 2000,
  zorvanCashMoney: 100,
  zorvanTffCounterpartyBlance: 18650.5,
  zorvanTffPaystate: '02',
  zorvanTffPaytime: '2024-06-18 09:30:00',
};

/**
 * The list row carries no trade type by default, which leaves the choice of layout to the reply.
 * Its remark "货款" is the one a trade detail has to show.
 */
const row = (fields: Record<string, unknown> = {}) =>
  new FinancialItemModel({ id: 'TF9001', zorvanTfRemark: '货款', ...fields });

/**
 * Later spreads win: "fields" can replace a value of RECORD, or blank it with undefined, without
 * touching the shared object.
 */
function view(ledger: FinancialLedger, code: string, fields: Record<string, unknown> = {}) {
  return financialDetailView(ledger, row(), { ...RECORD, zorvanTffTradeType: code, ...fields });
}

/**
 * Both rows come straight from RECORD: pay state "02" reads 成功, and the pay time is shown
 * unchanged.
 */
const CASH_CLOSING = [
  ['交易状态', '成功'],
  ['交易时间', '2024-06-18 09:30:00'],
];
/**
 * The Voq ledger wraps the same two rows: the payment method goes before them ("wxpay" reads 微信支付)
 * and the balance after them, 18650.5 padded to "18650.50".
 */
const VOQ_CLOSING = [['交易方式', '微信支付'], ...CASH_CLOSING, ['VOQ余额', '18650.50']];

/**
 * The account row holds the buyer's telephone number, not the account "M1006";
 * membershipfeePayment expects the opposite, so the two fields must not be swapped.
 */
const INVITED = [
  ['被邀请者', '京华数码'],
  ['被邀请者账号', '13601102345'],
  ['奖励金额', '1280.00'],
];
/**
 * The amount here is "zorvanOrderMoney" (2000), not the 1280 of "zorvanTffAmount". The commission
 * row is left out because the ledgers read it from different fields.
 */
const TEAM = [
  ['团队成员', '京华数码'],
  ['团队成员账号', '13601102345'],
  ['交易金额', '2000.00'],
];

/** The rows between "交易类型" and the closing rows, by ledger; a code not listed has none in it. */
const OWN_ROWS: Record<string, { cash?: string[][]; voq?: string[][] }> = {
  moneybagInvest: {
    cash: [
      ['充值金额', '0.13'],
      ['支付方式', '微信支付'],
    ],
  },
  charges_cash: {
    cash: [
      ['订单编号', 'P202406180012'],
      ['支付金额', '0.13'],
      ['支付方式', '微信支付'],
    ],
  },
  membershipfeePayment: {
    cash: [
      ['付款方', '京华数码'],
      ['付款方账号', 'M1006'],
      ['支付金额', '1280.00'],
      ['可得金额', '0.13'],
      ['支付方式', '微信支付'],
    ],
  },
  membershipfeeReward: {
    cash: [
      ['团队成员', '京华数码'],
      ['团队成员账号', '13601102345'],
      ['分成金额', '0.13'],
      ['实际到账金额', '0.13'],
      ['交易方式', '微信支付'],
    ],
  },
  copartnerPayment: {
    cash: [
      ['订单编号', 'P202406180012'],
      ['付款方', '青岛瓷器坊'],
      ['付款方账号', 'M1002'],
      ['支付金额', '1280.00'],
      ['实际到账金额', '0.13'],
      ['抽佣金额', '64.50'],
    ],
  },
  copartnerInviteReward: {
    cash: [
      ['被邀请合伙人', '京华数码'],
      ['合伙人账号', 'M1006'],
      ['交易金额', '1280.00'],
      ['奖励金额', '64.50'],
      ['交易方式', '微信支付'],
    ],
  },
  paybackVoq: {
    cash: [
      ['还款金额', ''],
      ['账单周期', ''],
    ],
  },
  inviteReward: { cash: INVITED, voq: INVITED },
  teamRewards: {
    cash: [...TEAM, ['抽佣金额', '100.00'], ['奖励金额', '0.13']],
    voq: [...TEAM, ['抽佣金额', '1.50'], ['奖励金额', '0.13']],
  },
  outgo: {
    voq: [
      ['收款方', '青岛瓷器坊'],
      ['收款方账号', '13905321188'],
      ['支付金额', '1280.00'],
      ['实际到账金额', '0.13'],
    ],
  },
  income: {
    voq: [
      ['付款方', '京华数码'],
      ['付款方账号', '13601102345'],
      ['支付金额', '1280.00'],
      ['实际到账金额', '0.13'],
      ['抽佣金额', '1.50'],
    ],
  },
  sale: {
    voq: [
      ['订单编号', 'P202406180012'],
      ['付款方', '京华数码'],
      ['付款方账号', '13601102345'],
      ['支付金额', '1280.00'],
      ['实际到账金额', '0.13'],
      ['抽佣金额', '1.50'],
    ],
  },
  buy: {
    voq: [
      ['订单编号', 'P202406180012'],
      ['收款方', '青岛瓷器坊'],
      ['收款方账号', '13905321188'],
      ['支付金额', '1280.00'],
    ],
  },
  payback: {
    voq: [
      ['订单编号', 'P202406180012'],
      ['还款金额', '1280.00'],
    ],
  },
};

/**
 * "as const" keeps the names as the literals "cash" and "voq", which lets them index an OWN_ROWS
 * entry.
 */
const LEDGERS = [
  ['cash', CASH_LEDGER, CASH_CLOSING],
  ['voq', VOQ_LEDGER, VOQ_CLOSING],
] as const;

describe('a ledger record by its trade type', () => {
  // Crosses both ledgers with the whole enum, so a type added to FinancialEnum is tested at once.
  // Until it has an OWN_ROWS entry, it is expected to show no rows of its own.
  const cases = LEDGERS.flatMap(([name, ledger, closing]) =>
    FinancialEnum.all.map((type) => [name, type.code, ledger, closing, type.label] as const),
  );

  // The comparison is exact: an extra, missing or reordered row fails. The received amount 0.125
  // must appear as "0.13", so an exact half cent rounds up.
  it.each(cases)('%s ledger, "%s"', (name, code, ledger, closing, label) => {
    // A quota row shows its own record; here the row is a trade, so the reply's type decides.
    expect(view(ledger, code)).toEqual({
      rows: [['账务流水号', 'TF9001'], ['交易类型', label], ...(OWN_ROWS[code]?.[name] ?? []), ...closing],
      remark: '货款',
    });
  });

  it.each(LEDGERS)(
    '%s ledger: an unknown or missing code reads as 交易, with no rows of its own',
    (_, ledger, closing) => {
      // The cast lets undefined through view()'s string parameter; the key is then present in the
      // reply but has no value.
      for (const code of ['lottery', undefined]) {
        expect(view(ledger, code as string).rows).toEqual([
          ['账务流水号', 'TF9001'],
          ['交易类型', '交易'],
          ...closing,
        ]);
      }
    },
  );

  // The commission is 100 from "zorvanCashMoney" in the cash ledger and 1.5 from "zorvanVoqMoney"
  // in the Voq ledger. Only the ledger's own field is blanked, so falling back to the other one
  // would show up as "1.50" or "100.00" instead of "0.00".
  it.each([
    ['cash', CASH_LEDGER, 'zorvanCashMoney'],
    ['voq', VOQ_LEDGER, 'zorvanVoqMoney'],
  ] as const)('%s ledger: a team reward without its commission shows 0.00', (_, ledger, key) => {
    const { rows } = view(ledger, 'teamRewards', { [key]: undefined });
    expect(rows).toContainEqual(['抽佣金额', '0.00']);
  });

  // Only the exact text "02" means success. "2" is listed to rule out a numeric comparison, and an
  // empty state counts as failed.
  it.each([
    ['02', '成功'],
    ['00', '失败'],
    ['', '失败'],
    ['2', '失败'],
  ])('"zorvanTffPaystate" %j reads %s in both ledgers', (state, shown) => {
    for (const [, ledger] of LEDGERS)
      expect(view(ledger, 'trans', { zorvanTffPaystate: state }).rows).toContainEqual(['交易状态', shown]);
  });

  // Only "cash" hides the balance; a missing or different type keeps it. The cash ledger must not
  // show the row for any of these values.
  it.each([
    ['zorvan', true],
    [undefined, true],
    ['credit', true],
    ['cash', false],
  ])('"zorvanTffType" %j: the Voq balance row shown %s', (type, shown) => {
    const labels = view(VOQ_LEDGER, 'income', { zorvanTffType: type }).rows.map(([label]) => label);
    expect(labels.includes('VOQ余额')).toBe(shown);
    expect(view(CASH_LEDGER, 'income', { zorvanTffType: type }).rows.map(([label]) => label)).not.toContain(
      'VOQ余额',
    );
  });
});

describe('a quota record of the Voq ledger', () => {
  // Has none of the trade fields, and its amounts are already text, so they are expected back
  // exactly as written.
  const QUOTA = {
    id: 'QA240600',
    zorvanOldquota: '5000.00',
    zorvanReqquota: '8000.00',
    zorvanHistoryusequota: '12600.00',
    createTime: '2024-06-18 04:30:00',
    zorvanCheckdepict: '经营规模扩大，申请提高额度',
  };
  // The five rows expected whatever the review state; the state rows follow them.
  const HEAD = (label: string) => [
    ['账务流水号', 'QA240600'],
    ['交易类型', label],
    ['原始额度', '5000.00'],
    ['调整后额度', '8000.00'],
    ['历史使用额度', '12600.00'],
  ];

  // Only an unreviewed record ("00") adds a time row, filled from "createTime". State "03" has no
  // text, so the status row is left out altogether rather than shown empty.
  it.each([
    [
      'quota',
      '00',
      [
        ['状态', '未审核'],
        ['审核时间', '2024-06-18 04:30:00'],
      ],
    ],
    ['quota', '01', [['状态', '审核通过']]],
    ['quotahs', '02', [['状态', '审核未通过']]],
    ['quotahs', '03', []],
  ])('row "%s", review "%s"', (code, state, stateRows) => {
    // Decided by the row's type: the reply of a quota record carries none.
    const item = new FinancialItemModel({ id: 'QA240600', zorvanTfTradeType: code, zorvanTfRemark: '行' });
    // Both quota codes share one layout and differ only in this label, which is looked up so that
    // the test follows the enum's wording.
    const label = FinancialEnum.parse(code).label;
    // The remark must be the reply's "zorvanCheckdepict"; the row's own remark "行" is there to
    // show that it is not used.
    expect(financialDetailView(VOQ_LEDGER, item, { ...QUOTA, zorvanCheckstate: state })).toEqual({
      rows: [...HEAD(label), ...stateRows],
      remark: '经营规模扩大，申请提高额度',
    });
  });

  // Quota amounts are not formatted as money: the number 5000 becomes "5000", not "5000.00".
  it('shows a value that is no text in its text form, and an absent one empty', () => {
    const item = new FinancialItemModel({ zorvanTfTradeType: 'quota' });
    const { rows } = financialDetailView(VOQ_LEDGER, item, {
      id: 'QA1',
      zorvanOldquota: 5000,
      zorvanCheckstate: '01',
    });
    // The slice skips the serial number and type rows and stops before the status row.
    expect(rows.slice(2, 5)).toEqual([
      ['原始额度', '5000'],
      ['调整后额度', ''],
      ['历史使用额度', ''],
    ]);
  });

  // The quota layout belongs to the Voq ledger alone. With the same row type, the cash ledger
  // gives the two head rows and its closing rows, without any quota amounts.
  it('is a trade record in the cash ledger', () => {
    const item = new FinancialItemModel({ zorvanTfTradeType: 'quota' });
    const { rows } = financialDetailView(CASH_LEDGER, item, { ...RECORD, zorvanTffTradeType: 'quota' });
    expect(rows.map(([label]) => label)).toEqual(['账务流水号', '交易类型', '交易状态', '交易时间']);
  });
});
