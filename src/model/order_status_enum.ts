import { CodeEnum, findByCode, hashText } from './code_enum';

/** Order states; 全部 is the "no filter" tab and sends no state. */
export class OrderStatusEnum extends CodeEnum {
  static readonly ALL = new OrderStatusEnum('全部', '');
  static readonly WAIT_PAY = new OrderStatusEnum('待支付', '00');
  static readonly PAID = new OrderStatusEnum('已支付', '02');
  static readonly CLOSED = new OrderStatusEnum('已关闭', '04');

  static readonly all: readonly OrderStatusEnum[] = [
    OrderStatusEnum.ALL,
    OrderStatusEnum.WAIT_PAY,
    OrderStatusEnum.PAID,
    OrderStatusEnum.CLOSED,
  ];

  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** A state code of an order; never gives 全部, and anything unknown reads as closed. */
  static parse(code: string | null | undefined): OrderStatusEnum {
    return findByCode([OrderStatusEnum.WAIT_PAY, OrderStatusEnum.PAID], code, OrderStatusEnum.CLOSED);
  }

  // Tabs keep the selected state in sets and compare it, so equality follows the code.
  override equals(other: unknown): boolean {
    return other instanceof OrderStatusEnum && other.code === this.code;
  }

  get hashCode(): number {
    return hashText(this.code);
  }
}
