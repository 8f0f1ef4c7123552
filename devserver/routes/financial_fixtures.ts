/**
 * The records of the two ledgers: one movement of every trade type in each, with the
 * fields its detail shows, and the Voq ledger's credit-line (quota) records in each
 * review state. Counterparties are the merchants of the goods fixtures.
 */

type Json = Record<string, unknown>;

/** One movement: what the ledger's row shows, the detail's own fields, and the row's remark. */
export interface Movement {
  /**
   * The row and the detail both carry this as their trade type. The start of the text matters:
   * ledgerOf drops rows whose code begins with "copartner" unless the account's fixture set is
   * "partner" or "sample", so a new code with that prefix is hidden from other members' lists. The
   * same code may stand in both ledgers, since the ids are told apart by "TFC" and "TFZ".
   */
  code: string;
  /** Signed, as the server writes it. */
  money: string;
  /**
   * Goes into the row alone, where a movement without one shows an empty text. The detail does not
   * inherit it, so a party the detail should show has to be written there again, as the "buyer"
   * and "saler" names below are.
   */
  counterparty?: string;
  /**
   * A path built by logo() from the merchant's code. Like the name, it reaches only the row, and a
   * movement without one gets an empty text there, as the platform's own charges do.
   */
  logo?: string;
  /**
   * Shown by the row only, and an empty text when left out. The detail gets no copy of it.
   */
  remark?: string;
  detail: Json;
}

/** The platform itself, for its own charges and rewards. */
const PLATFORM = '栖澜平台';

/**
 * Takes the merchant's code, not its name: "M1002" gives "/upload/merchant_M1002_logo.png". The
 * two lists below call it while the module loads, so as a const it has to stay above them, or
 * loading would throw.
 */
const logo = (merchant: string) => `/upload/merchant_${merchant}_logo.png`;

/**
 * Position is data here: ledger() derives the id and the time from the index. The first movement
 * becomes TFC24061800 at the newest time, and the second, "trans", TFC24061793 and 26 hours older,
 * so a movement put in the middle renumbers and ages all those after it. The detail is spread last
 * over the defaults: "alipay" replaces "moneybag" as the pay type, and the "00" of giftVoqOut
 * replaces the pay state "02". An empty detail shows the defaults alone. The row's money is a
 * signed text, while the detail's amounts are plain numbers without a sign, and nothing computes
 * one from the other.
 */
export const CASH: readonly Movement[] = [
  {
    code: 'moneybagInvest',
    money: '+1000.00',
    detail: { zorvanTffAmountRec: 1000.0, zorvanTffPayType: 'alipay' },
  },
  {
    code: 'trans',
    money: '-268.00',
    remark: '三月茶叶货款',
    detail: { zorvanTffAmount: 268.0, zorvanTffAmountRec: 268.0 },
  },
  {
    code: 'charges_cash',
    money: '-3.60',
    detail: { zorvanTffOrderNum: 'P202406170031', zorvanTffAmountRec: 3.6, zorvanTffPayType: 'moneybag' },
  },
  {
    code: 'membershipfeePayment',
    money: '-1980.00',
    detail: {
      zorvanTffBuyerName: '栖澜茶行',
      zorvanTffBuyerAccount: 'U20231001',
      zorvanTffAmount: 1980.0,
      zorvanTffAmountRec: 1980.0,
      zorvanTffPayType: 'wxpay',
    },
  },
  {
    code: 'membershipfeeReward',
    money: '+198.00',
    counterparty: '青岛瓷器坊',
    logo: logo('M1002'),
    detail: {
      zorvanTffBuyerName: '青岛瓷器坊',
      zorvanTffBuyerTelNum: '13905321188',
      zorvanTffAmountRec: 198.0,
      zorvanTffPayType: 'moneybag',
    },
  },
  {
    code: 'copartnerPayment',
    money: '-10000.00',
    detail: {
      zorvanTffOrderNum: 'C202406120007',
      zorvanTffSalerName: '栖澜平台',
      zorvanTffSalerAccount: 'P0001',
      zorvanTffAmount: 10000.0,
      zorvanTffAmountRec: 9000.0,
      zorvanTffCharges: 1000.0,
    },
  },
  {
    code: 'copartnerInviteReward',
    money: '+500.00',
    counterparty: '崂山海味行',
    logo: logo('M1003'),
    detail: {
      zorvanTffBuyerName: '崂山海味行',
      zorvanTffBuyerAccount: 'M1003',
      zorvanTffAmount: 10000.0,
      zorvanTffCharges: 500.0,
      zorvanTffPayType: 'moneybag',
    },
  },
  { code: 'paybackVoq', counterparty: PLATFORM, money: '-300.00', detail: { zorvanTffAmount: 300.0 } },
  {
    code: 'inviteReward',
    money: '+20.00',
    counterparty: '泉城服饰',
    logo: logo('M1004'),
    detail: { zorvanTffBuyerName: '泉城服饰', zorvanTffBuyerTelNum: '13853129960', zorvanTffAmount: 20.0 },
  },
  {
    code: 'teamRewards',
    money: '+30.00',
    counterparty: '趵突泉酒坊',
    logo: logo('M1005'),
    detail: {
      zorvanTffBuyerName: '趵突泉酒坊',
      zorvanTffBuyerTelNum: '13705310021',
      zorvanOrderMoney: 2000.0,
      zorvanCashMoney: 100.0,
      zorvanTffAmountRec: 30.0,
    },
  },
  { code: 'moneybagCashout', money: '-200.00', detail: { zorvanTffAmount: 200.0 } },
  {
    code: 'sale',
    money: '+356.00',
    counterparty: '京华数码',
    logo: logo('M1006'),
    detail: { zorvanTffAmount: 356.0 },
  },
  {
    code: 'buy',
    money: '-89.90',
    counterparty: '胡同文具社',
    logo: logo('M1007'),
    detail: { zorvanTffAmount: 89.9 },
  },
  { code: 'outgo', money: '-50.00', counterparty: '外滩灯饰', logo: logo('M1008'), detail: {} },
  { code: 'income', money: '+75.50', counterparty: '浦东电器城', logo: logo('M1009'), detail: {} },
  { code: 'quota', counterparty: PLATFORM, money: '0.00', detail: {} },
  { code: 'quotahs', counterparty: PLATFORM, money: '0.00', detail: {} },
  { code: 'charges', counterparty: PLATFORM, money: '-1.20', detail: {} },
  { code: 'payback', money: '-120.00', detail: {} },
  { code: 'refundin', money: '+89.90', counterparty: '胡同文具社', logo: logo('M1007'), detail: {} },
  { code: 'refundout', money: '-45.00', counterparty: '西湖丝绸', logo: logo('M1010'), detail: {} },
  { code: 'registerReward', counterparty: PLATFORM, money: '+10.00', detail: {} },
  { code: 'copartnerReward', money: '+300.00', counterparty: '烟台果园', logo: logo('M1011'), detail: {} },
  { code: 'giftVoqIn', money: '+12.00', counterparty: '海岸卫浴', logo: logo('M1012'), detail: {} },
  // A payment that did not go through.
  {
    code: 'giftVoqOut',
    money: '-12.00',
    counterparty: '海岸卫浴',
    logo: logo('M1012'),
    detail: { zorvanTffPaystate: '00' },
  },
];

/**
 * Ids count down by 7 as in the cash list, with "TFZ" before them, and each detail also gets a
 * balance that falls by 100 a step: 18650.5 for the first sale, 18550.5 for the purchase after it.
 * Where a detail sets zorvanTffType to "cash", that replaces "zorvan" in the detail only; the row
 * still says "zorvan". The quota records are sorted in by time at 5, 75 and 145 hours before the
 * newest, so they land after the first, third and sixth movements here. Amounts are kept
 * consistent by hand: the first sale's 1216 received and 64 make its 1280.
 */
export const VOQ: readonly Movement[] = [
  {
    code: 'sale',
    money: '+1280.00',
    counterparty: '京华数码',
    logo: logo('M1006'),
    remark: '十箱礼盒装',
    detail: {
      zorvanTffOrderNum: 'P202406180012',
      zorvanTffBuyerName: '京华数码',
      zorvanTffBuyerTelNum: '13601102345',
      zorvanTffAmount: 1280.0,
      zorvanTffAmountRec: 1216.0,
      zorvanVoqMoney: 64.0,
    },
  },
  {
    code: 'buy',
    money: '-560.00',
    counterparty: '青岛瓷器坊',
    logo: logo('M1002'),
    detail: {
      zorvanTffOrderNum: 'P202406170008',
      zorvanTffSalerName: '青岛瓷器坊',
      zorvanTffSalerTelNum: '13905321188',
      zorvanTffAmount: 560.0,
    },
  },
  {
    code: 'outgo',
    money: '-300.00',
    counterparty: '崂山海味行',
    logo: logo('M1003'),
    remark: '海参定金',
    detail: {
      zorvanTffSalerName: '崂山海味行',
      zorvanTffSalerTelNum: '13953266780',
      zorvanTffAmount: 300.0,
      zorvanTffAmountRec: 300.0,
    },
  },
  {
    code: 'income',
    money: '+150.00',
    counterparty: '泉城服饰',
    logo: logo('M1004'),
    detail: {
      zorvanTffBuyerName: '泉城服饰',
      zorvanTffBuyerTelNum: '13853129960',
      zorvanTffAmount: 150.0,
      zorvanTffAmountRec: 148.5,
      zorvanVoqMoney: 1.5,
    },
  },
  {
    code: 'payback',
    money: '-800.00',
    detail: { zorvanTffOrderNum: 'B202406010001', zorvanTffAmount: 800.0 },
  },
  {
    code: 'inviteReward',
    money: '+20.00',
    counterparty: '趵突泉酒坊',
    logo: logo('M1005'),
    detail: { zorvanTffBuyerName: '趵突泉酒坊', zorvanTffBuyerTelNum: '13705310021', zorvanTffAmount: 20.0 },
  },
  {
    code: 'teamRewards',
    money: '+45.00',
    counterparty: '胡同文具社',
    logo: logo('M1007'),
    detail: {
      zorvanTffBuyerName: '胡同文具社',
      zorvanTffBuyerTelNum: '13501012233',
      zorvanOrderMoney: 3000.0,
      zorvanVoqMoney: 150.0,
      zorvanTffAmountRec: 45.0,
    },
  },
  { code: 'trans', money: '-66.00', counterparty: '外滩灯饰', logo: logo('M1008'), detail: {} },
  { code: 'charges', money: '-12.80', detail: {} },
  { code: 'refundin', money: '+560.00', counterparty: '青岛瓷器坊', logo: logo('M1002'), detail: {} },
  { code: 'refundout', money: '-99.00', counterparty: '浦东电器城', logo: logo('M1009'), detail: {} },
  { code: 'registerReward', money: '+100.00', detail: {} },
  // Paid in cash: no Voq balance after it.
  { code: 'moneybagCashout', money: '-200.00', detail: { zorvanTffType: 'cash' } },
  { code: 'moneybagInvest', money: '+1000.00', detail: { zorvanTffType: 'cash' } },
  { code: 'membershipfeePayment', money: '-1980.00', detail: {} },
  {
    code: 'membershipfeeReward',
    money: '+198.00',
    counterparty: '西湖丝绸',
    logo: logo('M1010'),
    detail: {},
  },
  { code: 'charges_cash', money: '-3.60', detail: {} },
  { code: 'copartnerPayment', money: '-10000.00', detail: {} },
  { code: 'copartnerReward', money: '+300.00', counterparty: '烟台果园', logo: logo('M1011'), detail: {} },
  {
    code: 'copartnerInviteReward',
    money: '+500.00',
    counterparty: '烟台果园',
    logo: logo('M1011'),
    detail: {},
  },
  { code: 'paybackVoq', money: '-300.00', detail: {} },
  { code: 'giftVoqIn', money: '+25.00', counterparty: '海岸卫浴', logo: logo('M1012'), detail: {} },
  // A payment that did not go through.
  {
    code: 'giftVoqOut',
    money: '-25.00',
    counterparty: '海岸卫浴',
    logo: logo('M1012'),
    detail: { zorvanTffPaystate: '00' },
  },
];

/** Credit-line records: their detail is the application as the review left it, every value a text. */
export const QUOTA: readonly { code: 'quota' | 'quotahs'; money: string; detail: Json }[] = [
  {
    code: 'quota',
    money: '+3000.00',
    detail: {
      zorvanOldquota: '5000.00',
      zorvanReqquota: '8000.00',
      zorvanHistoryusequota: '12600.00',
      zorvanCheckstate: '00',
      zorvanCheckdepict: '经营规模扩大，申请提高额度',
    },
  },
  {
    code: 'quota',
    money: '+2000.00',
    detail: {
      zorvanOldquota: '3000.00',
      zorvanReqquota: '5000.00',
      zorvanHistoryusequota: '8800.00',
      zorvanCheckstate: '01',
      zorvanCheckdepict: '',
    },
  },
  {
    code: 'quotahs',
    money: '-1000.00',
    detail: {
      zorvanOldquota: '6000.00',
      zorvanReqquota: '5000.00',
      zorvanHistoryusequota: '9100.00',
      zorvanCheckstate: '02',
      zorvanCheckdepict: '近三个月有逾期账单',
    },
  },
];
