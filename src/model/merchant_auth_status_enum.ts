/*
 * Maps the one-letter authentication code of a merchant to a shared member with its label,
 * treating every unrecognized code as NONE.
 */
import { CodeEnum, findByCode } from './code_enum';

/** Merchant authentication states. */
export class MerchantAuthStatusEnum extends CodeEnum {
  static readonly PASSED = new MerchantAuthStatusEnum('已通过', 'Y');
  static readonly NONE = new MerchantAuthStatusEnum('未认证', 'N');
  static readonly CHECKING = new MerchantAuthStatusEnum('认证中', 'S');
  static readonly FAILED = new MerchantAuthStatusEnum('认证失败', 'F');

  /**
   * Must follow the four constants, because static fields initialize in order; parse finds only
   * what is listed here.
   */
  private static readonly members: readonly MerchantAuthStatusEnum[] = [
    MerchantAuthStatusEnum.PASSED,
    MerchantAuthStatusEnum.NONE,
    MerchantAuthStatusEnum.CHECKING,
    MerchantAuthStatusEnum.FAILED,
  ];

  private constructor(label: string, code: string) {
    super(label, code);
  }

  /** Anything but the four codes, in exactly this case, is "not authenticated". */
  static parse(code: string | null | undefined): MerchantAuthStatusEnum {
    // So "y" or a missing code gives NONE, never PASSED.
    return findByCode(MerchantAuthStatusEnum.members, code, MerchantAuthStatusEnum.NONE);
  }
}
