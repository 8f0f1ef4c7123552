/**
 * The app with the real route table, platform and cart database, over a short start
 * page: it opens the database, restores the stored login and profile, and opens "/home"
 * as the start page does, without its gates. Two test hooks reach the cart the way the
 * goods detail page and the cart tab will.
 */
import { useEffect } from 'react';
import { GoodsQueryByIdApi } from '../../src/api/goods_api';
import { MyDatabase } from '../../src/dao/my_database';
import { GoodsModel } from '../../src/model/goods_model';
import { MyCredential } from '../../src/service/my_credential';
import { MyShoppingCar } from '../../src/service/my_shopping_car';
import { MyRouter } from '../../src/widget/router/my_router';
import { routes } from '../../src/ui/my_router_pages';
import { startApp } from '../../src/ui/app_start';
import type { JsonMap } from '../../src/vexa/qx_json_object';

declare global {
  /** Fetches the goods and adds one piece of it to the cart. */
  var homeCartAdd: (goodsId: string) => Promise<void>;
  /** Loads the cart (once per page load) and lists it as "merchant: goods x count". */
  var homeCartRows: () => Promise<string[]>;
}

async function start(): Promise<void> {
  await MyDatabase.instance.init();
  if (!(await MyCredential.instance.check())) return;
  await MyCredential.instance.refreshUserInfo();
  void MyRouter.instance.pushUrl('/home');
}

function StartStandIn() {
  useEffect(() => void start(), []);
  return null;
}

window.homeCartAdd = async (goodsId) => {
  const api = new GoodsQueryByIdApi();
  api.id = goodsId;
  const reply = await api.requestAsync();
  await MyShoppingCar.instance.add(new GoodsModel(reply.data as JsonMap));
};

window.homeCartRows = async () => {
  const cart = MyShoppingCar.instance;
  await cart.tryLoadFromDataBase();
  return cart.groupList.flatMap((group) =>
    group.items.map((entry) => `${group.merchantName}: ${entry.goods.goodsName} x ${entry.num}`),
  );
};

void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { ...routes, '/': () => <StartStandIn /> },
});
