/** A page a test opens in place of a real one: "完成" closes it with true, "返回" with nothing. */
import { MyRouter } from './my_router';

export function ClosingPage() {
  return (
    <div>
      <button type="button" onClick={() => MyRouter.instance.pop(true)}>
        完成
      </button>
      <button type="button" onClick={() => MyRouter.instance.pop()}>
        返回
      </button>
    </div>
  );
}
