/**
 * The cart tab (home tab 2): the cart by merchant under its title and manage switch, the
 * empty view when it has nothing, up to six recommended goods, and the bar at the bottom.
 * The page loads once; from then on it follows the cart's announcements: the page on
 * changes of goods and mode, each cell on its own count, the bar on every one.
 */
import { useEffect } from 'react';
import { GoodsTipListApi } from '../../../api/goods_api';
import { GoodsModel } from '../../../model/goods_model';
import { R } from '../../../r';
import { MyShoppingCar, MyShoppingCarChangedType } from '../../../service/my_shopping_car';
import { replyModelList, requiredResult } from '../../../service/reply_model_list';
import { MyPrimaryButton } from '../../../widget/button/my_primary_button';
import { MyGoodsGridCell } from '../../../widget/business/my_goods_grid_cell';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { MyRouter } from '../../../widget/router/my_router';
import { StatusBarTheme } from '../../status_bar_theme';
import { CarCell } from './car_cell';
import { CarToolbar } from './car_toolbar';
import { useShoppingCarWatch } from './car_watch';
import './car.css';

const RECOMMENDED = 6;

/** The cart as this process last read it, then the hot goods of the week. */
async function loadCar(): Promise<GoodsModel[]> {
  await MyShoppingCar.instance.tryLoadFromDataBase();
  const api = new GoodsTipListApi();
  api.seckill = '';
  const result = requiredResult(await api.requestAsync(), '推荐商品');
  return replyModelList(result.records, GoodsModel);
}

/** "管理" or "退出管理"; not there while the cart is empty outside edit mode. */
function CarEditModeSwitchButton() {
  const car = useShoppingCarWatch(
    ({ changedType, isEditMode }) =>
      changedType === MyShoppingCarChangedType.editModeChanged ||
      (changedType === MyShoppingCarChangedType.goodsChanged && !isEditMode),
  );
  if (!car.isEditMode && car.groupList.length === 0) return null;
  return (
    <button type="button" className="car-edit-switch" onClick={() => car.toggleEditMode()}>
      {car.isEditMode ? '退出管理' : '管理'}
    </button>
  );
}

function CarEmptyView() {
  return (
    <div className="car-empty">
      <img className="car-empty-picture" src={R.image.car_empty().src} alt="" />
      <p className="car-empty-text">购物车空空如也，赶紧来易个货吧～</p>
      <MyPrimaryButton text="发现好货" width={143} onPressed={() => MyRouter.instance.tabHome(1)} />
    </div>
  );
}

function CarRecommend({ goods }: { goods: readonly GoodsModel[] }) {
  if (goods.length === 0) return null;
  return (
    <section className="car-recommend" aria-label="猜你喜欢">
      <h2 className="car-recommend-heading">猜你喜欢</h2>
      <div className="car-recommend-grid">
        {goods.slice(0, RECOMMENDED).map((item) => (
          <MyGoodsGridCell key={item.id} goods={item} />
        ))}
      </div>
    </section>
  );
}

function CarContent({ recommend }: { recommend: readonly GoodsModel[] }) {
  const car = useShoppingCarWatch(
    ({ changedType }) =>
      changedType === MyShoppingCarChangedType.goodsChanged ||
      changedType === MyShoppingCarChangedType.editModeChanged,
  );
  useEffect(() => void StatusBarTheme.setToDark(), []);
  const { goodsCount, groupList, isEditMode } = car;
  return (
    <div className="car-page">
      <div className="car-title-row">
        <div className="car-title-slot" />
        <h1 className="car-title">{goodsCount === 0 ? '购物车' : `购物车(${goodsCount})`}</h1>
        <div className="car-title-slot">
          <CarEditModeSwitchButton />
        </div>
      </div>
      <div className="car-body">
        {groupList.map((group) => (
          <CarCell key={group.merchantCode} group={group} isEditMode={isEditMode} />
        ))}
        {groupList.length === 0 && <CarEmptyView />}
        <CarRecommend goods={recommend} />
      </div>
      <CarToolbar />
    </div>
  );
}

export function CarPage() {
  const page = useMyTaskPageState(loadCar, { showAppBar: false });
  return <MyTaskPage page={page}>{(recommend) => <CarContent recommend={recommend} />}</MyTaskPage>;
}
