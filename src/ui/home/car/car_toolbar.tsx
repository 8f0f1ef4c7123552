/**
 * The bar under the cart: outside edit mode what is chosen comes to and "结算" (nothing at
 * all while nothing is chosen); in edit mode "全选" and, once something is chosen, "删除",
 * which deletes at once. It redraws on every announcement of the cart.
 */
import type { MyShoppingCar } from '../../../service/my_shopping_car';
import { NumUtil } from '../../../utils/num_util';
import { MyVoqTag } from '../../../widget/business/my_voq_tag';
import { CheckCircleIcon } from '../../../widget/list/refresher_icons';
import { openPageLink } from '../../../widget/router/page_link';
import { carTask, useShoppingCarWatch } from './car_watch';
import './car.css';

/** The order page takes the selection itself; only a paid order (true) drops the entries it settled. */
async function gotoSettle(car: MyShoppingCar): Promise<void> {
  const paid = await openPageLink('shoppingCarOrder');
  if (paid === true) carTask(car.removeSelectedAfterSettle());
}

function SettleBar({ car }: { car: MyShoppingCar }) {
  if (car.selectedList.length === 0) return null;
  const { pieces, voqTotal, cashTotal } = car.selectedSum;
  return (
    <div className="car-toolbar" role="toolbar">
      <div className="car-toolbar-sum">
        <span className="car-toolbar-pieces">{`已选${pieces}件`}</span>
        <span className="car-toolbar-total">
          合计：
          {voqTotal > 0 && (
            <>
              <MyVoqTag />
              <span className="car-toolbar-amount">{` ${NumUtil.formatNum(voqTotal)}`}</span>
            </>
          )}
          {voqTotal > 0 && cashTotal > 0 && <span className="car-toolbar-amount">{' + '}</span>}
          {cashTotal > 0 && <span className="car-toolbar-amount">{`¥${NumUtil.formatNum(cashTotal)}`}</span>}
        </span>
      </div>
      <button type="button" className="car-settle" onClick={() => carTask(gotoSettle(car))}>
        结算
      </button>
    </div>
  );
}

function EditBar({ car }: { car: MyShoppingCar }) {
  const all = car.isSelectedAll();
  return (
    <div className="car-toolbar" role="toolbar">
      <button
        type="button"
        role="checkbox"
        aria-checked={all}
        className="car-select-all"
        onClick={() => carTask(car.toggleSelectAll())}
      >
        <CheckCircleIcon size={18} color={all ? 'var(--primary-color)' : '#999999'} />
        <span>全选</span>
      </button>
      {car.selectedList.length > 0 && (
        <button
          type="button"
          className="car-delete"
          onClick={() => carTask(car.removeSelectedAndExitEditMode())}
        >
          删除
        </button>
      )}
    </div>
  );
}

export function CarToolbar() {
  const car = useShoppingCarWatch(() => true);
  return car.isEditMode ? <EditBar car={car} /> : <SettleBar car={car} />;
}
