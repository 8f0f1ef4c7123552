/*
 * Holds the sort orders as shared constants and offers them in two lists, one for goods searches
 * and one for merchant searches.
 */
import { CodeEnum } from './code_enum';

/** Sort orders of the searches; the code is sent as "zorvanSort". */
export class SortEnum extends CodeEnum {
  static readonly NEWEST = new SortEnum('最新加入', '01');
  static readonly NEAREST = new SortEnum('离我最近', '02');
  static readonly PRICE_LOWEST = new SortEnum('价格最低', '03');
  static readonly PRICE_HIGHEST = new SortEnum('价格最高', '04');

  static readonly goods: readonly SortEnum[] = [
    SortEnum.NEWEST,
    SortEnum.PRICE_LOWEST,
    SortEnum.PRICE_HIGHEST,
  ];
  /**
   * NEAREST is offered for merchants only, and the two price orders for goods only.
   */
  static readonly merchant: readonly SortEnum[] = [SortEnum.NEWEST, SortEnum.NEAREST];

  private constructor(label: string, code: string) {
    super(label, code);
  }
}
