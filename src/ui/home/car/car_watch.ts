/** The cart tab's pieces each redraw on the cart's announcements that concern them, not on every one. */
import { useEffect, useReducer, useRef } from 'react';
import { MyShoppingCar } from '../../../service/my_shopping_car';
import { MyLog } from '../../../vexa/my_log';

/** The cart; `concerns` is told of each announcement, and the component redraws when it answers true. */
export function useShoppingCarWatch(concerns: (car: MyShoppingCar) => boolean): MyShoppingCar {
  const car = MyShoppingCar.instance;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const latest = useRef(concerns);
  useEffect(() => {
    latest.current = concerns;
  });
  useEffect(() => {
    const listener = () => {
      if (latest.current(car)) redraw();
    };
    car.addListener(listener);
    return () => car.removeListener(listener);
  }, [car]);
  return car;
}

/** The tab shows no message of its own: a cart operation that fails is logged. */
export function carTask(task: Promise<void>): void {
  task.catch((error: unknown) => MyLog.error(error, '购物车操作失败'));
}
