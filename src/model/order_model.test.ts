/*
 * Checks the getters of an order and of its goods lines over literal maps: defaults, the cached
 * against the fresh state, the choice between plain and flash-sale prices, and the payment
 * deadline. The goods lines go from the order's raw list into GoodsOrderModel, as callers have to
 * do it.
 */
import { describe, expect, it } from 'vitest';
import { GoodsOrderModel } from './goods_order_model';
import { OrderModel } from './order_model';
import { OrderStatusEnum } from './order_status_enum';

describe('OrderModel', () => {
  // The two getters use different defaults: status parses "" and falls to CLOSED, while
  // orderStatusEnum goes through zorvanOtradeState, whose default "00" is WAIT_PAY.
  it('reads an order without a state as closed in status but unpaid in orderStatusEnum', () => {
    const order = new OrderModel({});
    expect(order.status).toBe(OrderStatusEnum.CLOSED);
    expect(order.orderStatusEnum).toBe(OrderStatusEnum.WAIT_PAY);
    expect(order.zorvanObuyerTel).toBe('暂无');
    expect([order.id, order.salerName, order.remark, order.expireDateStr]).toEqual(['', '', '', '']);
    expect(order.expire).toBeNull();
    expect(order.goodsList).toEqual([]);
  });

  it('keeps the first state it read, while orderStatusEnum follows the map', () => {
    const map: Record<string, unknown> = { zorvanOtradeState: '00' };
    const order = new OrderModel(map);
    expect(order.status).toBe(OrderStatusEnum.WAIT_PAY);
    // status stored its result at the read above, but orderStatusEnum parses the map again and so
    // sees "02".
    map['zorvanOtradeState'] = '02';
    expect(order.status).toBe(OrderStatusEnum.WAIT_PAY);
    expect(order.orderStatusEnum).toBe(OrderStatusEnum.PAID);
  });

  it('takes the flash-sale parts of a flash-sale order even when the plain parts are there', () => {
    const prices = {
      zorvanVoqPrice: 70,
      zorvanCashPrice: 30,
      zorvanSeckillVoqPrice: 56,
      zorvanSeckillCashPrice: 24,
    };
    // The flag alone picks the key: "1" gives 56 and 24, "0" gives 70 and 30 from the same map.
    const sale = new OrderModel({ ...prices, zorvanGoodsSeckill: '1' });
    expect([sale.zorvanVoqPrice, sale.zorvanCashPrice]).toEqual([56, 24]);
    const regular = new OrderModel({ ...prices, zorvanGoodsSeckill: '0' });
    expect([regular.zorvanVoqPrice, regular.zorvanCashPrice]).toEqual([70, 30]);
    expect(new OrderModel(prices).zorvanGoodsSeckill).toBe(false);
  });

  it('parses the payment deadline as local time', () => {
    const order = new OrderModel({ zorvanOexpireTime: '2024-05-01 10:15:00' });
    // The expected moment is 10:15 minus eight hours, so this holds only when the tests run in a
    // UTC+8 time zone.
    expect(order.expire?.toISOString()).toBe('2024-05-01T02:15:00.000Z');
  });

  it('hands out the raw goods lines for GoodsOrderModel', () => {
    const line = {
      zorvanMgname: '茶叶',
      zorvanMgcount: '2',
      zorvanMgpic: 'a.png,b.png',
      zorvanGoodsSeckill: '1',
      zorvanPayVoqPrice: 70,
      zorvanPayCashPrice: 30,
      zorvanSeckillVoqPrice: 56,
      zorvanSeckillCashPrice: 24,
    };
    const order = new OrderModel({ goodsList: [line] });
    const goods = new GoodsOrderModel(order.goodsList[0] as Record<string, unknown>);
    // The count arrives as text and is read as a number, and image is the first entry of the
    // comma-separated pictures.
    expect([goods.zorvanMgname, goods.zorvanMgcount, goods.image]).toEqual(['茶叶', 2, 'a.png']);
    expect([goods.zorvanPayVoqPrice, goods.zorvanPayCashPrice]).toEqual([56, 24]);
    const regular = new GoodsOrderModel({ ...line, zorvanGoodsSeckill: '0' });
    expect([regular.zorvanPayVoqPrice, regular.zorvanPayCashPrice]).toEqual([70, 30]);
    // Without pictures the list still holds one empty string, so its length is 1 and not 0.
    expect(new GoodsOrderModel({}).images).toEqual(['']);
  });
});
