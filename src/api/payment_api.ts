/** Paying orders ("/payment/..."): the WeChat and Alipay order data, and payment with the pay password. */
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';

const { POST } = QXHttpMethod;

/** The order in the query; the body is empty. */
abstract class PayOrderInfoApi extends Api {
  set orderId(value: string) {
    this.query.orderId = value;
  }

  /** "P" goods order, "T" transfer, "R" recharge, "C" partner enrolment, "M" membership fee. */
  set orderType(value: string) {
    this.query.orderType = value;
  }
}

export class PayCreateWXpayOrderInfoApi extends PayOrderInfoApi {
  constructor() {
    super('/payment/createWXpayOrderInfo', { method: POST });
  }
}

export class PayCreateAlipayOrderInfoApi extends PayOrderInfoApi {
  constructor() {
    super('/payment/createAlipayOrderInfo', { method: POST });
  }
}

/** Pays an order in Voq; "payState" "02" in the reply means paid. */
export class PayVoqApi extends Api {
  constructor() {
    super('/payment/voqpay', { method: POST });
  }

  set orderId(value: string) {
    this.data.orderId = value;
  }

  set payPass(value: string) {
    this.data.payPass = value;
  }

  /** Always "zorvan", whatever it is given. */
  set payType(_value: string) {
    this.data.payType = 'zorvan';
  }
}

/** Pays a transfer order; "transferState" "02" in the reply means paid. */
export class PayTransferApi extends Api {
  constructor() {
    super('/payment/transferpay', { method: POST });
  }

  set orderId(value: string) {
    this.data.orderId = value;
  }

  set payPass(value: string) {
    this.data.payPass = value;
  }

  /** "zorvan", or "cash" for the partner enrolment. */
  set payType(value: string) {
    this.data.payType = value;
  }
}
