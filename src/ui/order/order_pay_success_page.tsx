/** "支付结果": a goods order has been paid; "查看订单" leads to the buyer's orders, over this page. */
import { R } from '../../r';
import { MyPage } from '../../widget/page/my_page';
import { MyRouter } from '../../widget/router/my_router';
import './order_pay_success_page.css';

export function OrderPaySuccessPage() {
  return (
    <MyPage title="支付结果">
      <div className="order-pay-success">
        <img className="order-pay-success-picture" src={R.image.pay_status_success().src} alt="" />
        <div className="order-pay-success-text">支付成功</div>
        <button
          type="button"
          className="order-pay-success-button"
          onClick={() => void MyRouter.instance.pushUrl('/uc/buyOrder')}
        >
          查看订单
        </button>
      </div>
    </MyPage>
  );
}
