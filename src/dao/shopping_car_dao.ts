import { BaseDao, TABLE } from './base_dao';
import { ShoppingCarEntity } from './shopping_car_entity';

export class ShoppingCarDao extends BaseDao<ShoppingCarEntity> {
  /** The user's row of one goods item of one merchant, or null. */
  async find(goodsId: string, merchantCode: string, uid: string): Promise<ShoppingCarEntity | null> {
    const rows = await (
      await this.opened()
    ).query(TABLE, {
      where: 'uid=? and merchant_code=? and goods_id=?',
      whereArgs: [uid, merchantCode, goodsId],
      limit: 1,
    });
    return rows.length === 0 ? null : ShoppingCarEntity.gen(rows[0]);
  }

  /** Every row of the user, the latest update first. */
  async all(uid: string): Promise<ShoppingCarEntity[]> {
    const rows = await (
      await this.opened()
    ).query(TABLE, {
      where: 'uid=?',
      whereArgs: [uid],
      orderBy: 'last_update_time desc',
    });
    return rows.map((row) => ShoppingCarEntity.gen(row));
  }
}
