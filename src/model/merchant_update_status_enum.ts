import { CodeEnum, findByCode } from './code_enum';

/** Review states of a change to the merchant's profile. */
export class MerchantUpdateStatusEnum extends CodeEnum {
  static readonly PASSED = new MerchantUpdateStatusEnum('已通过', 'Y');
  static readonly NONE = new MerchantUpdateStatusEnum('未修改', 'N');
  static readonly CHECKING = new MerchantUpdateStatusEnum('修改中', 'S');
  static readonly FAILED = new MerchantUpdateStatusEnum('修改失败', 'F');

  private static readonly members: readonly MerchantUpdateStatusEnum[] = [
    MerchantUpdateStatusEnum.PASSED,
    MerchantUpdateStatusEnum.NONE,
    MerchantUpdateStatusEnum.CHECKING,
    MerchantUpdateStatusEnum.FAILED,
  ];

  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** Anything but the four codes reads as "not changed". */
  static parse(code: string | null | undefined): MerchantUpdateStatusEnum {
    return findByCode(MerchantUpdateStatusEnum.members, code, MerchantUpdateStatusEnum.NONE);
  }
}
