/** What a list of cart entries comes to: pieces and the Voq and cash totals, summed exactly. */
import type Decimal from 'decimal.js';
import type { ShoppingCarEntity } from '../dao/shopping_car_entity';
import { NumUtil } from '../utils/num_util';

export interface ShoppingCarSum {
  /** The counts added up (not the number of entries). */
  readonly pieces: number;
  readonly voqTotal: number;
  readonly cashTotal: number;
}

/** Each entry's Voq and cash part (its goods' shown parts) times its count; 3 × 19.9 is 59.7, not 59.699…. */
export function sumOfEntries(entries: readonly ShoppingCarEntity[]): ShoppingCarSum {
  let pieces = 0;
  let voq: Decimal | null = null;
  let cash: Decimal | null = null;
  for (const entry of entries) {
    const goods = entry.goods;
    pieces += entry.num;
    const voqPart = NumUtil.multiplyDec(goods.showVoqPrice, entry.num);
    const cashPart = NumUtil.multiplyDec(goods.showCashPrice, entry.num);
    voq = voq ? voq.plus(voqPart) : voqPart;
    cash = cash ? cash.plus(cashPart) : cashPart;
  }
  return { pieces, voqTotal: voq?.toNumber() ?? 0, cashTotal: cash?.toNumber() ?? 0 };
}
