/**
 * The goods orders each member starts with: purchases from the fixture merchants and
 * sales of the member's own teas to other businesses. Lines are goods records of
 * goods_routes.ts as they stand when the member first asks, priced and split as the
 * order pages split them. The unpaid purchases are timed from that moment; the paid and
 * closed ones, and the orders the notices name, carry fixture times (`fixtureTime`).
 */
import type { Dayjs } from 'dayjs';
import Decimal from 'decimal.js';
import { fixtureTime } from '../account_fixtures';
import { readWallClock, SERVER_TIME } from '../clock';
import type { ServerState } from '../context';
import { EXPIRES_IN_MINUTES, type Party } from './goods_order_create';
import { findGoods } from './goods_routes';
import { findMerchant } from './merchant_routes';
import { noticeOrderId } from './notice_routes';
import { tradeState, type CreatedOrder } from './trade_routes';

type State = '00' | '02' | '04';
type CashWay = '微信支付' | '支付宝';

/** The count bought of each goods record, by its id. */
type Lines = Readonly<Record<string, number>>;

/** What sets the lines of an order apart. */
interface LineKind {
  /** The cash share of the price, when the buyer chose another split than the goods' own. */
  cashRatio?: number;
  /** Bought at the flash-sale price. */
  seckill?: boolean;
  /** The goods' price has gone up by 0.01 since the order was made. */
  raisedSince?: boolean;
  /** More than the goods now have in stock. */
  overStock?: boolean;
}

interface OrderRow {
  /** A purchase: the seller's merchant code. A sale: the buyer's index in `BUYERS`. */
  party: string | number;
  state: State;
  /** A server time text, or minutes before the member's first ask. */
  created: string | number;
  /** null: the order carries no "goodsList". */
  lines: Lines | null;
  kind?: LineKind;
  /** The id the notices name; else one made from the creation time and the order number. */
  id?: string;
  /** How a paid order's cash part was paid. */
  cashWay?: CashWay;
  remark?: string;
  /** The order has no delivery address. */
  noAddress?: boolean;
}

type Extra = Pick<OrderRow, 'id' | 'remark' | 'noAddress' | 'kind'>;

/** Made `minutes` before the member's first ask and not paid. */
const waiting = (party: string | number, minutes: number, lines: Lines, kind?: LineKind): OrderRow => ({
  party,
  state: '00',
  created: minutes,
  lines,
  kind,
});

/** Paid: the cash part (if any) by `cashWay`. */
const paid = (
  party: string | number,
  created: string,
  cashWay: CashWay | undefined,
  lines: Lines,
  extra: Extra = {},
): OrderRow => ({ party, state: '02', created, cashWay, lines, ...extra });

const closed = (party: string, created: string, lines: Lines | null, extra: Extra = {}): OrderRow => ({
  party,
  state: '04',
  created,
  lines,
  ...extra,
});

const WX = '微信支付';
const ALI = '支付宝';
const VOQ_ONLY: LineKind = { cashRatio: 0 };
const SECKILL: LineKind = { seckill: true };
const bought = (trade: number) => ({ id: noticeOrderId(trade, 'buy') });
const sold = (trade: number) => ({ id: noticeOrderId(trade, 'sale') });

/** Newest first; the six the notices name are the member's latest paid purchases. */
const PURCHASES: readonly OrderRow[] = [
  waiting('M1001', 20, { g1005: 2 }, SECKILL),
  waiting('M1002', 30, { g1013: 2, g1014: 1 }),
  waiting('M1003', 40, { g1016: 2 }, VOQ_ONLY),
  waiting('M1001', 45, { g1011: 3 }, { raisedSince: true }),
  waiting('M1004', 50, { g1021: 15 }, { overStock: true }),
  waiting('M1007', 52, { g1028: 2 }),
  waiting('M1012', 55, { g1042: 1 }, { cashRatio: 1 }),
  waiting('M1008', 180, { g1032: 4 }),
  paid('M1002', '2026-01-05 10:28:40', WX, { g1003: 2 }, bought(0)),
  paid('M1003', '2026-01-05 04:50:12', ALI, { g1006: 3 }, bought(1)),
  paid('M1004', '2026-01-04 23:11:05', WX, { g1019: 4 }, { ...bought(2), remark: '请开具增值税专用发票' }),
  paid('M1005', '2026-01-04 17:32:48', WX, { g1024: 6, g1022: 2 }, bought(3)),
  paid('M1006', '2026-01-04 11:54:30', ALI, { g1007: 2 }, { ...bought(4), kind: SECKILL }),
  paid('M1010', '2026-01-04 06:15:02', undefined, { g1008: 5 }, { ...bought(5), kind: VOQ_ONLY }),
  closed('M1009', '2026-01-03 15:20:33', { g1036: 1 }),
  closed('M1011', '2026-01-02 09:41:27', { g1041: 5 }, { noAddress: true }),
  paid('M1001', '2026-01-01 14:06:51', WX, { g1044: 10, g1045: 2 }),
  paid('M1006', '2025-12-30 20:33:19', ALI, { g1027: 1 }),
  closed('M1005', '2025-12-28 18:02:44', { g1023: 6 }),
  paid('M1003', '2025-12-27 10:15:09', WX, { g1017: 2, g1018: 3 }),
  paid('M1008', '2025-12-25 16:48:36', WX, { g1033: 3 }, { noAddress: true }),
  paid('M1010', '2025-12-22 13:27:58', ALI, { g1037: 2 }),
  paid('M1002', '2025-12-19 09:05:14', WX, { g1015: 1, g1013: 4 }),
  paid('M1011', '2025-12-16 11:39:40', ALI, { g1039: 8, g1040: 5 }),
  paid('M1009', '2025-12-12 15:52:23', undefined, { g1035: 1 }, { kind: VOQ_ONLY }),
];

/** The businesses that buy the member's teas: name, telephone (one gave none) and delivery address. */
const BUYERS: readonly (readonly [
  name: string,
  tel: string | undefined,
  man: string,
  region: string,
  street: string,
])[] = [
  ['青岛海之韵大酒店', '13953201786', '李海涛', '山东省青岛市崂山区', '海尔路180号大荣中心1号楼'],
  ['济南鲁味轩餐饮有限公司', '13864102295', '张丽华', '山东省济南市历下区', '泺源大街29号恒隆广场写字楼15层'],
  ['烟台福海商贸有限公司', '15165378810', '刘志强', '山东省烟台市芝罘区', '北马路88号福海商贸中心'],
  ['潍坊茗香茶楼', '13706367412', '陈雪梅', '山东省潍坊市奎文区', '胜利东街369号'],
  ['日照海岸民宿', undefined, '赵晓东', '山东省日照市东港区', '海滨五路66号'],
  ['淄博齐韵会所', '18653316029', '孙立新', '山东省淄博市张店区', '柳泉路111号'],
];

const TEAS = ['g1001', 'g1010', 'g1011', 'g1012', 'g1044', 'g1002'];
const COUNTS = [6, 10, 4, 12, 8, 20, 3, 15, 5, 9];

/** The member's sales, newest first: two unpaid, six the notices name, eighteen earlier. */
const SALES: readonly OrderRow[] = [
  waiting(0, 15, { g1001: 3 }),
  waiting(3, 35, { g1012: 2 }),
  paid(
    0,
    '2026-01-05 09:02:31',
    WX,
    { g1001: 12, g1044: 20 },
    {
      ...sold(0),
      remark: '周一上午送货，请提前电话联系',
    },
  ),
  paid(1, '2026-01-05 03:24:07', ALI, { g1005: 4 }, { ...sold(1), kind: SECKILL }),
  paid(2, '2026-01-04 21:45:50', WX, { g1010: 6 }, sold(2)),
  paid(3, '2026-01-04 16:07:26', undefined, { g1011: 10 }, { ...sold(3), kind: VOQ_ONLY }),
  paid(4, '2026-01-04 10:28:59', ALI, { g1012: 2, g1002: 10 }, sold(4)),
  paid(5, '2026-01-04 04:50:33', WX, { g1044: 30 }, { ...sold(5), noAddress: true }),
  ...Array.from({ length: 18 }, (_, n) =>
    paid(
      n % BUYERS.length,
      readWallClock('2026-01-03 18:30:00')
        .subtract(n * 31, 'hour')
        .subtract(n * 7, 'minute')
        .format(SERVER_TIME),
      n % 3 === 0 ? ALI : WX,
      { [TEAS[n % TEAS.length]]: COUNTS[n % COUNTS.length] },
    ),
  ),
];

const ADDRESS = {
  id: 'A1001',
  zorvanLiaisonMan: '王建国',
  zorvanLiaisonPhone: '13800000001',
  zorvanAddressName: '山东省青岛市市南区',
  zorvanStreet: '东海西路15号颐和国际A座1206室',
};

const money = (value: Decimal) => value.toDecimalPlaces(2).toNumber();

interface Parts {
  voq: Decimal;
  cash: Decimal;
}

const none = (): Parts => ({ voq: new Decimal(0), cash: new Decimal(0) });

function add(total: Parts, unit: Parts, count: number): void {
  total.voq = total.voq.plus(unit.voq.times(count));
  total.cash = total.cash.plus(unit.cash.times(count));
}

/** A unit price split into its Voq and cash parts. */
function split(price: Decimal, cashRatio: number): Parts {
  const cash = price.times(cashRatio).toDecimalPlaces(2);
  return { voq: price.minus(cash), cash };
}

interface BuiltLines {
  lines: Record<string, unknown>[];
  plain: Parts;
  paid: Parts;
  seckill: boolean;
}

function buildLines(state: ServerState, lines: Lines, kind: LineKind): BuiltLines {
  const built: BuiltLines = { lines: [], plain: none(), paid: none(), seckill: false };
  for (const [id, ordered] of Object.entries(lines)) {
    const goods = findGoods(state, id);
    if (!goods) throw new Error(`no fixture goods ${id}`);
    const price = new Decimal(Number(goods.zorvanMgprice)).minus(kind.raisedSince ? 0.01 : 0);
    const ratio = kind.cashRatio ?? Number(goods.zorvanGoodsCashRatio);
    const plain = split(price, ratio);
    const count = kind.overStock ? Number(goods.zorvanMgstock) + 3 : ordered;
    const record: Record<string, unknown> = {
      zorvanMgoodsId: goods.id,
      zorvanMgname: goods.zorvanMgname,
      zorvanMgpic: goods.zorvanMgpic,
      zorvanMgcount: count,
      zorvanMgprice: money(price),
      zorvanPayVoqPrice: money(plain.voq),
      zorvanPayCashPrice: money(plain.cash),
      zorvanGoodsSeckill: kind.seckill ? '1' : '0',
    };
    let paid = plain;
    if (kind.seckill) {
      paid = split(new Decimal(Number(goods.zorvanGoodsSeckillPrice)), ratio);
      record.zorvanSeckillVoqPrice = money(paid.voq);
      record.zorvanSeckillCashPrice = money(paid.cash);
      built.seckill = true;
    }
    add(built.plain, plain, count);
    add(built.paid, paid, count);
    built.lines.push(record);
  }
  return built;
}

/** The amounts of an order: the goods amounts, the flash-sale ones, and those due. */
function amounts({ plain, paid, seckill }: BuiltLines): Record<string, unknown> {
  return {
    zorvanVoqPrice: money(plain.voq),
    zorvanCashPrice: money(plain.cash),
    zorvanGoodsSeckill: seckill ? '1' : '0',
    ...(seckill && { zorvanSeckillVoqPrice: money(paid.voq), zorvanSeckillCashPrice: money(paid.cash) }),
    zorvanPayVoqPrice: money(paid.voq),
    zorvanPayCashPrice: money(paid.cash),
    zorvanOprice: money(paid.voq.plus(paid.cash)),
  };
}

interface Sides {
  buyer: Party;
  seller: Party;
  /** The members of the two sides. */
  buyerMember: string;
  sellerMember: string;
  address: Record<string, unknown> | null;
}

function goodsOrder(state: ServerState, row: OrderRow, sides: Sides, now: Dayjs, seq: number): CreatedOrder {
  const created =
    typeof row.created === 'number' ? now.subtract(row.created, 'minute') : fixtureTime(row.created, now);
  const id = row.id ?? `${created.format('YYYYMMDDHHmmss')}${String(tradeState(state).nextOrderNo++)}`;
  const built = buildLines(state, row.lines ?? {}, row.kind ?? {});
  const info: Record<string, unknown> = {
    id,
    orderNum: `QL${id}`,
    zorvanOtradeState: row.state,
    zorvanOsalerCode: sides.seller.code,
    zorvanOsalerName: sides.seller.name,
    zorvanObuyerName: sides.buyer.name,
    ...(sides.buyer.tel !== undefined && { zorvanObuyerTel: sides.buyer.tel }),
    ...amounts(built),
    ...(row.lines && { goodsList: built.lines }),
    zorvanOcashTradeType: row.state === '02' && built.paid.cash.gt(0) ? (row.cashWay ?? WX) : '',
    zorvanOremark: row.remark ?? '',
    createTime: created.format(SERVER_TIME),
    zorvanOexpireTime: created.add(EXPIRES_IN_MINUTES, 'minute').format(SERVER_TIME),
    zorvanOpaytime:
      row.state === '02'
        ? created
            .add(2, 'minute')
            .add(seq * 7, 'second')
            .format(SERVER_TIME)
        : '',
  };
  return {
    orderId: id,
    orderType: 'P',
    userCode: sides.buyer.code,
    member: sides.buyerMember,
    paid: row.state === '02',
    body: { payVoqPrice: info.zorvanPayVoqPrice, payCashPrice: info.zorvanPayCashPrice },
    goods: { info, seller: sides.sellerMember, address: row.noAddress ? null : sides.address, hiddenFor: [] },
  };
}

/**
 * The member's purchases and sales, as `member` (the session's) with this profile sees them
 * `now`: the sales only `withSales`, and a merchant buys nothing from itself.
 */
export function fixtureOrders(
  state: ServerState,
  member: string,
  profile: Party,
  now: Dayjs,
  withSales: boolean,
): CreatedOrder[] {
  const purchases = PURCHASES.filter((row) => row.party !== member).map((row, seq) => {
    const seller = findMerchant(state, String(row.party));
    if (!seller) throw new Error(`no fixture merchant ${String(row.party)}`);
    const party = { code: seller.zorvanMcode, name: seller.zorvanMname };
    const sides = { buyer: profile, seller: party, buyerMember: member, sellerMember: party.code };
    return goodsOrder(state, row, { ...sides, address: ADDRESS }, now, seq);
  });
  const sales = (withSales ? SALES : []).map((row, seq) => {
    const index = Number(row.party);
    const [name, tel, man, region, street] = BUYERS[index];
    const buyer = { code: `B${String(5101 + index)}`, name, tel };
    const address = {
      id: `A${String(6101 + index)}`,
      zorvanLiaisonMan: man,
      zorvanLiaisonPhone: tel ?? '0633-8216032',
      zorvanAddressName: region,
      zorvanStreet: street,
    };
    const sides = { buyer, seller: profile, buyerMember: buyer.code, sellerMember: member, address };
    return goodsOrder(state, row, sides, now, PURCHASES.length + seq);
  });
  return [...purchases, ...sales];
}
