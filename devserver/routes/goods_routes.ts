/** One goods record by its id. Tests replace the records through `state.goods`. */
import type { RouteTable, ServerState } from '../context';
import { fail, ok } from '../envelope';

export type GoodsFixture = Record<string, unknown> & { id: string };

function goods(
  id: string,
  name: string,
  merchant: [code: string, name: string],
  price: number,
  extra: Record<string, unknown> = {},
): GoodsFixture {
  return {
    id,
    zorvanMgname: name,
    zorvanMcode: merchant[0],
    zorvanMname: merchant[1],
    zorvanMgstate: '01',
    zorvanPriceType: 'G',
    zorvanMgprice: price,
    zorvanGoodsCashRatio: 0.3,
    zorvanGoodsCashReturnGift: 0.05,
    zorvanGoodsSeckill: '0',
    zorvanMgstock: 50,
    zorvanMgpic: `/upload/goods_${id}.png`,
    ...extra,
  };
}

const TEA_HOUSE: [string, string] = ['M1001', '栖澜茶行'];
const PORCELAIN: [string, string] = ['M1002', '青岛瓷器坊'];

export const DEFAULT_GOODS: readonly GoodsFixture[] = [
  goods('g1001', '明前龙井', TEA_HOUSE, 199.0),
  goods('g1002', '崂山绿茶', TEA_HOUSE, 19.9, { zorvanGoodsCashRatio: 1.0 }),
  goods('g1003', '青花茶具', PORCELAIN, 368.0, { zorvanGoodsCashReturnGift: 0.1 }),
  goods('g1004', '旧款茶盘', PORCELAIN, 88.0, { zorvanMgstate: '00' }),
];

function records(state: ServerState): readonly GoodsFixture[] {
  return (state.goods as GoodsFixture[] | undefined) ?? DEFAULT_GOODS;
}

export const goodsRoutes: RouteTable = {
  '/goods/queryById': (ctx) => {
    const id = ctx.query.get('id');
    const found = records(ctx.state).find((record) => record.id === id);
    return found ? ok(found) : fail('商品不存在');
  },
};
