import { CodeEnum } from './code_enum';

/** The tabs of the merchant's own goods list; the code is the list request's "type". */
export class GoodsStatusEnum extends CodeEnum {
  static readonly ON_SHELF = new GoodsStatusEnum('已上架', '00');
  static readonly OFF_SHELF = new GoodsStatusEnum('已下架', '01');
  static readonly UNDER_REVIEW = new GoodsStatusEnum('待审核', '02');
  static readonly REJECTED = new GoodsStatusEnum('审核拒绝', '03');

  static readonly all: readonly GoodsStatusEnum[] = [
    GoodsStatusEnum.ON_SHELF,
    GoodsStatusEnum.OFF_SHELF,
    GoodsStatusEnum.UNDER_REVIEW,
    GoodsStatusEnum.REJECTED,
  ];

  private constructor(label: string, code: string) {
    super(label, code);
  }
}
