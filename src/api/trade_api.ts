/** Trades and orders ("/trade/..."): order creation, the order lists, balance, ledgers, the credit line. */
import { JsonDouble } from '../platform/body_codec';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';

const { DELETE, POST } = QXHttpMethod;

/** The one remark of every goods order; it is part of the order's signature. */
export const GOODS_ORDER_REMARK = '商品订单创建';

/** The only amount a partner enrolment costs. */
export const COPARTNER_ORDER_MONEY = 10000;

/** One goods line of a goods order. */
export interface GoodsOrderLine {
  id: string;
  goodsName: string;
  /** The unit price. */
  price: number;
  goodsCount: number;
  /** The cash paid per unit on this line. */
  cashMoney: number;
  /** The flash-sale unit prices, 0 when the goods are not on flash sale. */
  zorvanSeckillCashPrice: number;
  zorvanSeckillVoqPrice: number;
}

/** A created order is signed: "key" is the RSA of a random text, "sign" the MD5 that ends with it. */
abstract class SignedOrderApi extends Api {
  set payCashPrice(value: number) {
    this.data.payCashPrice = new JsonDouble(value);
  }

  set payVoqPrice(value: number) {
    this.data.payVoqPrice = new JsonDouble(value);
  }

  set key(value: string) {
    this.data.key = value;
  }

  set sign(value: string) {
    this.data.sign = value;
  }
}

export class TradeCreateGoodsOrderApi extends SignedOrderApi {
  constructor() {
    super('/trade/v1/createGoodsOrder', { method: POST });
  }

  set addressId(value: string) {
    this.data.addressId = value;
  }

  /** The seller. */
  set zorvanMcode(value: string) {
    this.data.zorvanMcode = value;
  }

  /** The server reads each line's keys in this order. */
  set goodsList(value: readonly GoodsOrderLine[]) {
    this.data.goodsList = value.map((line) => ({
      id: line.id,
      goodsName: line.goodsName,
      price: new JsonDouble(line.price),
      goodsCount: line.goodsCount,
      cashMoney: new JsonDouble(line.cashMoney),
      zorvanSeckillCashPrice: new JsonDouble(line.zorvanSeckillCashPrice),
      zorvanSeckillVoqPrice: new JsonDouble(line.zorvanSeckillVoqPrice),
    }));
  }

  /** Always the goods-order remark, whatever it is given. */
  set remark(_value: string) {
    this.data.remark = GOODS_ORDER_REMARK;
  }
}

/** A payment to a merchant (signed) or to another user (unsigned). */
export class TradeCreateTransferOrderApi extends SignedOrderApi {
  constructor() {
    super('/trade/createTransferOrder', { method: POST });
  }

  /** The payee's merchant or user code. */
  set code(value: string) {
    this.data.code = value;
  }

  set remark(value: string) {
    this.data.remark = value;
  }
}

export class TradeCreateCopartnerOrderApi extends Api {
  constructor() {
    super('/trade/createCopartnerOrder', { method: POST });
  }

  /** Always the enrolment amount, whatever it is given. */
  set money(_value: number) {
    this.data.money = new JsonDouble(COPARTNER_ORDER_MONEY);
  }
}

export class TradeCreateMembershipFeesApi extends Api {
  constructor() {
    super('/trade/createMembershipFees', { method: POST });
  }

  /** The chosen fee item's "id". */
  set applyMoneyId(value: string) {
    this.data.applyMoneyId = value;
  }
}

/** A recharge of the cash wallet. */
export class TradeInvestOrderApi extends Api {
  constructor() {
    super('/trade/investOrder', { method: POST });
  }

  set amount(value: number) {
    this.data.amount = new JsonDouble(value);
  }

  /** Always "", whatever it is given. */
  set orderNum(_value: string) {
    this.data.orderNum = '';
  }
}

export class TradeDeleteOrderApi extends Api {
  constructor() {
    super('/trade/deleteOrder', { method: DELETE });
  }

  set id(value: string) {
    this.query.id = value;
  }

  /** "buyer" or "saler". */
  set type(value: string) {
    this.query.type = value;
  }
}

export class TradeGetOrderListApi extends DataPagerApi {
  constructor() {
    super('/trade/getOrderList');
  }

  /** "buy" or "sale". */
  set zorvanTradeDirection(value: string) {
    this.query.zorvanTradeDirection = value;
  }

  /** Always "all". */
  set orderType(_value: string) {
    this.query.orderType = 'all';
  }

  /** An `OrderStatusEnum` code; the tab 全部 sends no such key. */
  set zorvanOtradeState(value: string) {
    this.query.zorvanOtradeState = value;
  }
}

export class TradeGetOrderInfoApi extends Api {
  constructor() {
    super('/trade/getOrderInfo');
  }

  set id(value: string | number) {
    this.query.id = String(value);
  }
}

export class TradeOrderAddressApi extends Api {
  constructor() {
    super('/trade/getOrderAddress');
  }

  set orderNum(value: string) {
    this.query.orderNum = value;
  }
}

/** The cash fee of paying a waiting order in Voq. */
export class TradeGetToBePaidOrderRateApi extends Api {
  constructor() {
    super('/trade/getToBePaidOrderRate');
  }

  set orderId(value: string) {
    this.query.orderId = value;
  }
}

export class TradeGetBalanceInfoApi extends Api {
  constructor() {
    super('/trade/getBalanceInfo');
  }
}

export class TradeGetZorvanMerchantCashRateApi extends Api {
  constructor() {
    super('/trade/getZorvanMerchantCashRate');
  }
}

export class TradeFinancialListApi extends DataPagerApi {
  constructor() {
    super('/trade/financialList');
  }

  /** "zorvan" the Voq ledger, "cash" the cash wallet's. */
  set dataType(value: string) {
    this.query.dataType = value;
  }

  /** Always "all". */
  set tradeType(_value: string) {
    this.query.tradeType = 'all';
  }
}

export class TradeFinancialListForRewardApi extends DataPagerApi {
  constructor() {
    super('/trade/financialListForReward');
  }

  /** "zorvan" or "cash". */
  set dataType(value: string) {
    this.query.dataType = value;
  }
}

export class TradeFinancialInfoApi extends Api {
  constructor() {
    super('/trade/financialInfo');
  }

  /** The ledger row's "zorvanTfSource". */
  set dataSrouce(value: string) {
    this.query.dataSrouce = value;
  }

  set id(value: string) {
    this.query.id = value;
  }
}

/** An application for a Voq credit line. */
export class TradeQuotaApplyForApi extends Api {
  constructor() {
    super('/trade/quotaApplyFor', { method: POST });
  }

  /** The requested credit line. */
  set zorvanReqquota(value: number) {
    this.data.zorvanReqquota = new JsonDouble(value);
  }

  /** The applicant's description. */
  set zorvanExaminedepict(value: string) {
    this.data.zorvanExaminedepict = value;
  }
}

export class TradeQuotaApplyForStateApi extends Api {
  constructor() {
    super('/trade/quotaApplyForState');
  }
}
