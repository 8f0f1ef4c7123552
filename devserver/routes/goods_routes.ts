/**
 * The goods of the member merchants, newest first: one record by its id, and the lists
 * of the home tab and the goods pages, filtered and sorted as the app asks, and a goods
 * item's share address. The flash sales are
 * timed from the moment the server first lists its goods. Tests replace the records
 * through `state.goods`.
 */
import { serverTime } from '../clock';
import { stateSlot, type RequestContext, type RouteTable, type ServerState } from '../context';
import { fail, ok } from '../envelope';
import { photo, type FixturePicture } from '../fixture_pictures';
import { pagedResult } from '../paging';
import { categoryLook, categoryName, rootCategoryOf } from './category_routes';
import { DEFAULT_MERCHANTS, inRegion } from './merchant_routes';

export type GoodsFixture = Record<string, unknown> & { id: string };

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A flash sale, in ms from the fixtures' clock: its start and end, and its price. */
interface Sale {
  from: number;
  to: number;
  price: number;
}

interface GoodsRow {
  id: string;
  name: string;
  merchant: string;
  category: number;
  price: number;
  /** Keys that differ from a plain one-price goods item on sale. */
  extra?: Record<string, unknown>;
  sale?: Sale;
}

function row(
  id: string,
  name: string,
  merchant: string,
  category: number,
  price: number,
  extra?: Record<string, unknown>,
): GoodsRow {
  return { id, name, merchant, category, price, extra };
}

function onSale(
  id: string,
  name: string,
  merchant: string,
  category: number,
  price: number,
  sale: Sale,
): GoodsRow {
  return { id, name, merchant, category, price, sale };
}

/** A price range, never on flash sale. */
const range = (start: number, end: number) => ({
  zorvanPriceType: 'Q',
  zorvanMgpriceStart: start,
  zorvanMgpriceEnd: end,
});

/**
 * Newest first. g1001 to g1004 and g1068 are the cart journeys' goods (g1004 off sale, g1068
 * sold out), g1049 the buy-now journeys'.
 */
const ROWS: readonly GoodsRow[] = [
  row('g1001', '明前龙井', 'M1001', 1, 199.0),
  row('g1002', '崂山绿茶', 'M1001', 1, 19.9, { zorvanGoodsCashRatio: 1.0 }),
  row('g1003', '青花茶具', 'M1002', 3, 368.0, { zorvanGoodsCashReturnGift: 0.1 }),
  row('g1004', '旧款茶盘', 'M1002', 3, 88.0, { zorvanMgstate: '00' }),
  onSale('g1005', '狮峰龙井礼盒 250g', 'M1001', 1, 399.0, { from: -HOUR, to: 2 * HOUR, price: 259.0 }),
  onSale('g1006', '即食海参礼盒 500g', 'M1003', 13, 1280.0, {
    from: 30 * MINUTE,
    to: 3 * HOUR,
    price: 899.0,
  }),
  onSale('g1007', '降噪蓝牙耳机', 'M1006', 41, 299.0, { from: -2 * HOUR, to: 20 * MINUTE, price: 159.0 }),
  onSale('g1008', '真丝印花围巾', 'M1010', 22, 268.0, { from: 20 * HOUR, to: 26 * HOUR, price: 168.0 }),
  onSale('g1009', '恒温花洒套装', 'M1012', 32, 699.0, { from: -5 * HOUR, to: -HOUR, price: 459.0 }),
  row('g1010', '安溪铁观音 500g', 'M1001', 1, 268.0, { zorvanGoodsPriceFrozen: 500 }),
  row('g1011', '云南普洱茶饼 357g', 'M1001', 1, 158.0),
  row('g1012', '武夷山大红袍', 'M1001', 1, 328.0, { zorvanGoodsCashRatio: 0.5 }),
  row('g1013', '手绘青花瓷盘', 'M1002', 3, 128.0),
  row('g1014', '白瓷茶杯六只装', 'M1002', 3, 66.0),
  row('g1015', '龙泉青瓷花瓶', 'M1002', 3, 238.0, { zorvanGoodsPriceFrozen: 300 }),
  row('g1016', '崂山野生干贝 250g', 'M1003', 13, 198.0),
  row('g1017', '大连鲍鱼 10头', 'M1003', 13, 368.0),
  row('g1018', '淡干海米 500g', 'M1003', 13, 58.0, { zorvanGoodsCashRatio: 1.0 }),
  row('g1019', '男士商务长袖衬衫', 'M1004', 21, 159.0),
  row('g1020', '纯棉休闲夹克', 'M1004', 21, 299.0, { zorvanGoodsCashRatio: 0.2 }),
  row('g1021', '女士双面羊毛大衣', 'M1004', 22, 899.0, { zorvanGoodsPriceFrozen: 1000, zorvanMgstock: 12 }),
  row('g1022', '纯粮白酒 52度 500ml', 'M1005', 12, 168.0),
  row('g1023', '桂花米酒 750ml', 'M1005', 12, 39.9, { zorvanGoodsCashRatio: 1.0 }),
  row('g1024', '烟台大樱桃果酒', 'M1005', 12, 88.0),
  row('g1025', '5G智能手机 8+256G', 'M1006', 41, 2999.0, { zorvanGoodsCashRatio: 0.6 }),
  row('g1026', '14英寸轻薄笔记本', 'M1006', 42, 4999.0, { zorvanGoodsCashRatio: 0.6 }),
  row('g1027', '10.9英寸平板电脑', 'M1006', 42, 2199.0),
  row('g1028', '铱金钢笔礼盒', 'M1007', 5, 128.0),
  row('g1029', '手账本套装', 'M1007', 5, 49.9),
  row('g1030', 'A4复印纸 5包装', 'M1007', 5, 99.0, { zorvanGoodsCashRatio: 1.0 }),
  row('g1031', '北欧客厅吊灯', 'M1008', 31, 588.0, range(588.0, 1288.0)),
  row('g1032', 'LED吸顶灯 36W', 'M1008', 31, 199.0),
  row('g1033', '护眼学习台灯', 'M1008', 31, 129.0),
  row('g1034', '变频空调 1.5匹', 'M1009', 4, 2899.0, { zorvanGoodsCashRatio: 0.7 }),
  row('g1035', '滚筒洗衣机 10kg', 'M1009', 4, 2399.0),
  row('g1036', '智能电饭煲 4L', 'M1009', 4, 399.0),
  row('g1037', '真丝睡衣套装', 'M1010', 22, 398.0),
  row('g1038', '桑蚕丝被 200x230', 'M1010', 22, 1099.0, { zorvanGoodsPriceFrozen: 800 }),
  row('g1039', '栖霞红富士苹果 10斤', 'M1011', 13, 59.9),
  row('g1040', '烟台大樱桃 2斤', 'M1011', 13, 128.0),
  row('g1041', '莱阳梨 5斤', 'M1011', 13, 39.9, { zorvanGoodsCashRatio: 1.0 }),
  row('g1042', '智能马桶盖', 'M1012', 32, 1299.0),
  row('g1043', '防雾浴室镜柜', 'M1012', 32, 799.0),
  row('g1044', '茉莉花茶 250g', 'M1001', 1, 45.0),
  row('g1045', '粗陶茶叶罐', 'M1002', 3, 76.0),
  row('g1046', '即食海苔脆片', 'M1003', 13, 29.9, { zorvanGoodsCashRatio: 1.0 }),
  row('g1047', '羊绒针织围巾', 'M1004', 22, 239.0),
  // The flash-sale list's further pages.
  onSale('g1050', '太平猴魁 100g', 'M1001', 1, 268.0, { from: -3 * HOUR, to: 5 * HOUR, price: 188.0 }),
  onSale('g1051', '汝窑茶杯套装', 'M1002', 3, 458.0, { from: -HOUR, to: 9 * HOUR, price: 329.0 }),
  onSale('g1052', '渤海湾鲜虾仁 1kg', 'M1003', 13, 168.0, { from: 2 * HOUR, to: 6 * HOUR, price: 99.0 }),
  onSale('g1053', '羊毛混纺西装', 'M1004', 21, 1299.0, { from: -4 * HOUR, to: 4 * HOUR, price: 799.0 }),
  onSale('g1054', '陈酿黄酒 6瓶装', 'M1005', 12, 238.0, { from: -30 * MINUTE, to: 8 * HOUR, price: 158.0 }),
  onSale('g1055', '无线充电器 15W', 'M1006', 41, 129.0, { from: 4 * HOUR, to: 10 * HOUR, price: 69.0 }),
  onSale('g1056', '宣纸书法套装', 'M1007', 5, 198.0, { from: -2 * HOUR, to: 12 * HOUR, price: 128.0 }),
  onSale('g1057', '水晶落地灯', 'M1008', 31, 899.0, { from: -6 * HOUR, to: 2 * HOUR, price: 599.0 }),
  onSale('g1058', '空气净化器', 'M1009', 4, 1599.0, { from: HOUR, to: 7 * HOUR, price: 1099.0 }),
  onSale('g1059', '杭罗真丝旗袍', 'M1010', 22, 1680.0, { from: -HOUR, to: 23 * HOUR, price: 1280.0 }),
  onSale('g1060', '烟台苹果礼盒 12枚', 'M1011', 13, 88.0, { from: -3 * HOUR, to: 3 * HOUR, price: 49.9 }),
  onSale('g1061', '淋浴房玻璃隔断', 'M1012', 32, 2680.0, { from: 6 * HOUR, to: 30 * HOUR, price: 1980.0 }),
  onSale('g1062', '金骏眉红茶 200g', 'M1001', 1, 358.0, { from: -2 * HOUR, to: 6 * HOUR, price: 238.0 }),
  onSale('g1063', '紫砂壶 西施款', 'M1002', 3, 888.0, { from: -5 * HOUR, to: 19 * HOUR, price: 666.0 }),
  onSale('g1064', '即食海蜇丝 400g', 'M1003', 13, 39.9, { from: -HOUR, to: 5 * HOUR, price: 19.9 }),
  onSale('g1065', '智能手表', 'M1006', 41, 1299.0, { from: -90 * MINUTE, to: 90 * MINUTE, price: 899.0 }),
  onSale('g1066', '多功能料理机', 'M1009', 4, 699.0, { from: 3 * HOUR, to: 27 * HOUR, price: 459.0 }),
  onSale('g1067', '复古皮面笔记本', 'M1007', 5, 59.0, { from: -4 * HOUR, to: 20 * HOUR, price: 35.0 }),
  row('g1049', '崂山红茶茶包 20袋', 'M1001', 1, 10.0),
  // A brand whose name holds the signs a query splits at: the search journeys look for it.
  row('g2001', 'A&B=C 联名保温杯 500ml', 'M1006', 41, 129.0),
  row('g2002', 'A&B=C 手冲咖啡壶', 'M1002', 3, 239.0, { zorvanGoodsCashRatio: 0.5 }),
  row('g2003', 'A&B=C 帆布托特包', 'M1004', 22, 89.0),
  row('g2004', 'A&B=C 香薰蜡烛礼盒', 'M1008', 31, 168.0),
  row('g2005', 'A&B=C 蓝牙音箱', 'M1006', 41, 399.0, { zorvanGoodsCashRatio: 0.6 }),
  row('g2006', 'A&B=C 陶瓷马克杯两只装', 'M1002', 3, 59.9),
  row('g1048', '定制茶礼盒', 'M1001', 1, 288.0, range(288.0, 888.0)),
  // Sold out: in a cart, its count cannot be raised.
  row('g1068', '手工竹茶则', 'M1002', 3, 36.0, { zorvanMgstock: 0 }),
];

/**
 * The home tab's lists: chosen ("精选好货"), superior ("优品易货") and hot goods ("本周热卖").
 * The home cards show the first four of the first two; their pages list them all.
 */
const CHOSEN = [
  ...['g1010', 'g1017', 'g1021', 'g1026', 'g1012', 'g1031', 'g1038', 'g1022'],
  ...['g1005', 'g1001', 'g1002', 'g1003', 'g1011', 'g1013', 'g1014', 'g1015'],
  ...['g1018', 'g1020', 'g1024', 'g1027', 'g1030', 'g1033', 'g1036', 'g1040', 'g1044'],
];
const SUPERIOR = [
  ...['g1016', 'g1003', 'g1025', 'g1037', 'g1013', 'g1042', 'g1028', 'g1019'],
  ...['g1023', 'g1029', 'g1032', 'g1034', 'g1035', 'g1039', 'g1041', 'g1043'],
  ...['g1045', 'g1046', 'g1047', 'g1048', 'g1001', 'g1011', 'g1014', 'g1020', 'g1051'],
];
const HOT = ['g1001', 'g1025', 'g1006', 'g1039', 'g1049', 'g1021', 'g1032', 'g1023', 'g1027', 'g1035'];

const pictureOf = (id: string, n: number) => `/upload/goods_${id}${n === 0 ? '' : `_${n + 1}`}.png`;
const PICTURES_EACH = 2;

function goods(goodsRow: GoodsRow, clock: number): GoodsFixture {
  const { id, name, merchant: code, category, price, extra, sale } = goodsRow;
  const merchant = DEFAULT_MERCHANTS.find((candidate) => candidate.zorvanMcode === code);
  if (!merchant) throw new Error(`no fixture merchant ${code}`);
  const record: GoodsFixture = {
    id,
    zorvanMgname: name,
    zorvanMcode: code,
    zorvanMname: merchant.zorvanMname,
    zorvanMgregionCode: merchant.zorvanMaddressCode,
    zorvanMcategory: categoryName(category),
    zorvanMcategoryCode: category,
    zorvanGoodsType: '00',
    zorvanMgstate: '01',
    zorvanPriceType: 'G',
    zorvanMgprice: price,
    zorvanGoodsCashRatio: 0.3,
    zorvanGoodsCashReturnGift: 0.05,
    zorvanGoodsPriceFrozen: 0,
    zorvanGoodsSeckill: '0',
    zorvanMgstock: 50,
    zorvanMgweight: 1.0,
    zorvanMgpic: Array.from({ length: PICTURES_EACH }, (_, n) => pictureOf(id, n)).join(','),
    zorvanMgintroduce: `${merchant.zorvanMname}直供的${name}，正品保障，下单后48小时内发货。`,
    ...extra,
  };
  if (sale) {
    Object.assign(record, {
      zorvanGoodsSeckill: '1',
      zorvanGoodsSeckillPrice: sale.price,
      zorvanGoodsSeckillRebate: 0,
      zorvanGoodsSeckillStime: serverTime(clock + sale.from),
      zorvanGoodsSeckillEtime: serverTime(clock + sale.to),
      zorvanGoodsCashReturnGift: 0,
    });
  }
  return record;
}

/** The default goods with their flash sales timed from `clock`. */
export function defaultGoods(clock: number): GoodsFixture[] {
  return ROWS.map((goodsRow) => goods(goodsRow, clock));
}

export const goodsPictures: readonly FixturePicture[] = ROWS.flatMap(({ id, category }) => {
  const { colour, glyph } = categoryLook(category);
  return Array.from({ length: PICTURES_EACH }, (_, n): FixturePicture => [
    pictureOf(id, n),
    photo(colour, n === 0 ? glyph : 'box', [300, 300]),
  ]);
});

/** The store itself; the merchant's own goods routes add and remove records in it. */
export function goodsRecords(state: ServerState): GoodsFixture[] {
  return stateSlot(state, 'goods', () => defaultGoods(Date.now()));
}

function records(state: ServerState): readonly GoodsFixture[] {
  return goodsRecords(state);
}

/** One goods record by its id. */
export function findGoods(state: ServerState, id: string | null): GoodsFixture | undefined {
  return records(state).find((record) => record.id === id);
}

/** A category filter takes the category's own goods and those of its children. */
function inCategory(record: GoodsFixture, asked: string | null): boolean {
  if (!asked) return true;
  const code = Number(record.zorvanMcategoryCode);
  return String(code) === asked || String(rootCategoryOf(code)?.id) === asked;
}

/** The price a buyer sees first: the flash-sale price, the start of a range, or the one price. */
function shownPrice(record: GoodsFixture): number {
  if (record.zorvanPriceType !== 'G') return Number(record.zorvanMgpriceStart);
  if (record.zorvanGoodsSeckill === '1') return Number(record.zorvanGoodsSeckillPrice);
  return Number(record.zorvanMgprice);
}

/** "zorvanSort": "03" cheapest first, "04" dearest first; "01" or none keeps the newest first. */
const SORTS: Record<string, (a: GoodsFixture, b: GoodsFixture) => number> = {
  '03': (a, b) => shownPrice(a) - shownPrice(b),
  '04': (a, b) => shownPrice(b) - shownPrice(a),
};

/** The goods on sale that pass the filters of the request, in the order it asks for. */
function listed(ctx: RequestContext, among: readonly GoodsFixture[]): GoodsFixture[] {
  const { query } = ctx;
  const word = query.get('zorvanMgname') ?? '';
  const merchant = query.get('zorvanMcode');
  const flashSalesOnly = query.get('seckill') === '1';
  const found = among.filter(
    (record) =>
      record.zorvanMgstate === '01' &&
      (!flashSalesOnly || record.zorvanGoodsSeckill === '1') &&
      inRegion(record.zorvanMgregionCode, query.get('zorvanMgregionCode')) &&
      inCategory(record, query.get('zorvanMcategoryCode')) &&
      (!merchant || record.zorvanMcode === merchant) &&
      String(record.zorvanMgname).includes(word),
  );
  const sort = SORTS[query.get('zorvanSort') ?? ''];
  return sort ? found.sort(sort) : found;
}

function byIds(state: ServerState, ids: readonly string[]): GoodsFixture[] {
  const all = records(state);
  return ids.flatMap((id) => all.filter((record) => record.id === id));
}

/** Flash sales not yet over, in the order of the records. */
function flashSales(state: ServerState): GoodsFixture[] {
  const now = serverTime();
  return records(state).filter(
    (record) => record.zorvanGoodsSeckill === '1' && String(record.zorvanGoodsSeckillEtime) > now,
  );
}

const pagedList = (list: (ctx: RequestContext) => readonly GoodsFixture[]) => (ctx: RequestContext) =>
  ok(pagedResult(listed(ctx, list(ctx)), ctx.query));

export const goodsRoutes: RouteTable = {
  '/goods/queryById': (ctx) => {
    const found = findGoods(ctx.state, ctx.query.get('id'));
    return found ? ok(found) : fail('商品不存在');
  },
  '/goods/allList': pagedList((ctx) => records(ctx.state)),
  '/goods/tipList': pagedList((ctx) => byIds(ctx.state, HOT)),
  '/goods/chosenList': pagedList((ctx) => byIds(ctx.state, CHOSEN)),
  '/goods/superiorProductsList': pagedList((ctx) => byIds(ctx.state, SUPERIOR)),
  '/goods/seckillList': pagedList((ctx) => flashSales(ctx.state)),
  /** The address shares of one goods item carry, on the stand-in's own host. */
  '/merchant/getMerchantGoodsShareCode': (ctx) => {
    const found = findGoods(ctx.state, ctx.query.get('goodsId'));
    if (!found) return fail('商品不存在');
    return ok({
      shareUrl: `http://${ctx.headers.host ?? ''}/share/goods?id=${encodeURIComponent(found.id)}`,
    });
  },
  /** POST {"id", ...fields}: changes those fields of one record (a journey times its flash sale). */
  '/__test/goods': (ctx) => {
    const found = findGoods(ctx.state, typeof ctx.body.id === 'string' ? ctx.body.id : null);
    if (!found) return fail('商品不存在', 400);
    return ok(Object.assign(found, ctx.body));
  },
};
