import { GoodsModel } from '../model/goods_model';
import type { SqlRow, SqlValue, SqlValues } from './sql_types';
import { nowInSeconds } from '../vexa/epoch_seconds';

interface ShoppingCarFields {
  id: number;
  uid: string;
  goodsId: string;
  merchantCode: string;
  num: number;
  info: string;
  lastUpdateTime: number;
  zorvanGoodsCashReturnGift: string;
}

/** A ratio as a decimal text with a point: 0.05, 5.0, 0.0. */
function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

function intColumn(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`Column ${column} is not an integer`);
  return value;
}

function textColumn(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} is not a text`);
  return value;
}

/** The column takes a decimal text and keeps it as a number: 5.0 comes back as 5. */
function anyAsText(value: SqlValue | undefined): string {
  return String(value);
}

/** One cart row. */
export class ShoppingCarEntity implements ShoppingCarFields {
  /** 0 until the row is stored. */
  id: number;
  uid: string;
  goodsId: string;
  merchantCode: string;
  num: number;
  /** The goods' whole JSON object as it was when last added. */
  info: string;
  /** Seconds since the epoch. */
  lastUpdateTime: number;
  zorvanGoodsCashReturnGift: string;
  private _goods: GoodsModel | null = null;

  private constructor(fields: ShoppingCarFields) {
    this.id = fields.id;
    this.uid = fields.uid;
    this.goodsId = fields.goodsId;
    this.merchantCode = fields.merchantCode;
    this.num = fields.num;
    this.info = fields.info;
    this.lastUpdateTime = fields.lastUpdateTime;
    this.zorvanGoodsCashReturnGift = fields.zorvanGoodsCashReturnGift;
  }

  /** A new row of one piece of the goods for the user. */
  static create(goods: GoodsModel, uid: string): ShoppingCarEntity {
    return new ShoppingCarEntity({
      id: 0,
      uid,
      goodsId: goods.id,
      merchantCode: goods.zorvanMcode,
      num: 1,
      info: goods.toJsonString(),
      lastUpdateTime: nowInSeconds(),
      zorvanGoodsCashReturnGift: decimalText(goods.zorvanGoodsCashReturnGift),
    });
  }

  /** A row read from the table; fails on columns of other types. */
  static gen(row: SqlRow): ShoppingCarEntity {
    return new ShoppingCarEntity({
      id: intColumn(row, 'id'),
      uid: textColumn(row, 'uid'),
      goodsId: textColumn(row, 'goods_id'),
      merchantCode: textColumn(row, 'merchant_code'),
      num: intColumn(row, 'num'),
      info: textColumn(row, 'info'),
      lastUpdateTime: intColumn(row, 'last_update_time'),
      zorvanGoodsCashReturnGift: anyAsText(row.zorvanGoodsCashReturnGift),
    });
  }

  toMap(withoutId = false): SqlValues {
    const map: Record<string, SqlValue> = {
      goods_id: this.goodsId,
      uid: this.uid,
      merchant_code: this.merchantCode,
      num: this.num,
      info: this.info,
      last_update_time: this.lastUpdateTime,
      zorvanGoodsCashReturnGift: this.zorvanGoodsCashReturnGift,
    };
    if (!withoutId) map.id = this.id;
    return map;
  }

  /** The goods decoded from `info` on first read and kept; fails when `info` is not a JSON object. */
  get goods(): GoodsModel {
    this._goods ??= GoodsModel.parse(this.info);
    return this._goods;
  }

  /** Replaces the kept goods (a fresh copy from the server); `info` stays as it was. */
  set goods(goods: GoodsModel) {
    this._goods = goods;
  }
}
