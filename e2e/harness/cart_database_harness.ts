/**
 * The cart database alone on the browser's engine (sql.js over IndexedDB), so a
 * browser journey can write rows, reload the page and read them back.
 */
import { MyDatabase } from '../../src/dao/my_database';
import { ShoppingCarDao } from '../../src/dao/shopping_car_dao';
import { ShoppingCarEntity } from '../../src/dao/shopping_car_entity';
import { registerWebDatabase } from '../../src/dao/web/web_database';
import { GoodsModel } from '../../src/model/goods_model';

declare global {
  /** Opens the database and adds one piece of the goods to the user's cart. */
  var addToCart: (uid: string, goodsId: string) => Promise<void>;
  /** Opens the database and lists the user's rows as "goods id x count". */
  var cartRows: (uid: string) => Promise<string[]>;
}

registerWebDatabase();
const dao = new ShoppingCarDao();

window.addToCart = async (uid, goodsId) => {
  await MyDatabase.instance.init();
  const found = await dao.find(goodsId, 'M1', uid);
  if (found) {
    found.num += 1;
    await dao.update(found);
  } else {
    await dao.insert(ShoppingCarEntity.create(new GoodsModel({ id: goodsId, zorvanMcode: 'M1' }), uid));
  }
};

window.cartRows = async (uid) => {
  await MyDatabase.instance.init();
  return (await dao.all(uid)).map((row) => `${row.goodsId} x ${row.num}`);
};
