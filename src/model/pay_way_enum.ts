import { R } from '../r';

/** Pay ways; the value goes to the payment service. There is no pay way 2. */
export class PayWayEnum {
  static readonly VOQ = new PayWayEnum(1, 'VOQ', R.image.asset.pay_way_voq.keyName);
  static readonly WECHAT = new PayWayEnum(3, '微信支付', R.image.asset.pay_way_wx.keyName);
  static readonly ALIPAY = new PayWayEnum(4, '支付宝', R.image.asset.pay_way_ali.keyName);

  private constructor(
    readonly value: number,
    /** The label of the pay-way rows. */
    readonly label: string,
    /** The asset path of the pay-way icon. */
    readonly icon: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof PayWayEnum && other.value === this.value;
  }

  get hashCode(): number {
    return this.value;
  }
}
