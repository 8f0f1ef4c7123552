/**
 * For the cart tab's tests: the signed-in kit over the real cart database (sql.js), a
 * cart of its own for each test, filled with the stand-in's goods as rows written to the
 * table, and the tab drawn as a page.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { beforeEach } from 'vitest';
import { findGoods } from '../../../../devserver/routes/goods_routes';
import { MyDatabase } from '../../../dao/my_database';
import { ShoppingCarDao } from '../../../dao/shopping_car_dao';
import { ShoppingCarEntity } from '../../../dao/shopping_car_entity';
import { resetDatabaseOpenerForTest } from '../../../dao/sql_database';
import { GoodsModel } from '../../../model/goods_model';
import { MyShoppingCar } from '../../../service/my_shopping_car';
import { MyRouter } from '../../../widget/router/my_router';
import { MyApp } from '../../app';
import { installSignedInKit, kit, signIn, top } from '../../uc/signed_in.fixture';
import { CarPage } from './car_fragment';

export const CAR_USER = '1001';

/** Installs the signed-in kit, signed in, and a fresh cart database and cart in every test. */
export function installCarKit(): void {
  installSignedInKit();
  beforeEach(async () => {
    signIn();
    delete kit.road.server.state.goods;
    delete kit.road.server.state.merchants;
    resetDatabaseOpenerForTest();
    MyDatabase.resetForTest();
    await MyDatabase.instance.init();
    MyShoppingCar.resetForTest();
    MyShoppingCar.instance.uid = CAR_USER;
    return () => {
      MyShoppingCar.resetForTest();
      MyDatabase.resetForTest();
      resetDatabaseOpenerForTest();
    };
  });
}

/** The stand-in's record of the goods `id` as the app holds one. */
export const fixtureGoods = (id: string) =>
  new GoodsModel(structuredClone(findGoods(kit.road.server.state, id)!));

/** Rows as earlier visits left them, `[goods id, count]`, the first the newest. */
export async function storeRows(rows: readonly (readonly [string, number])[]): Promise<void> {
  const dao = new ShoppingCarDao();
  for (const [index, [id, num]] of rows.entries()) {
    const row = ShoppingCarEntity.create(fixtureGoods(id), CAR_USER);
    row.num = num;
    row.lastUpdateTime = 1_700_000_000 - index;
    await dao.insert(row);
  }
}

/** The app with the cart tab's page on top, loading. */
export function drawCar(): UserEvent {
  const user = userEvent.setup();
  render(<MyApp />);
  act(() => void MyRouter.instance.push(() => <CarPage />));
  return user;
}

/** The app with the cart tab's page on top; resolves once its cart is drawn. */
export async function openCar(): Promise<UserEvent> {
  const user = drawCar();
  await screen.findByRole('heading', { name: /^购物车/ });
  return user;
}

/** The row of the goods named `name`. */
export const entryRow = (name: string) => within(top().getByRole('button', { name }));

/** The bar under the cart, or null while it shows nothing. */
export const carToolbar = () => top().queryByRole('toolbar');
