/**
 * How a payment to a merchant splits into a Voq part and a cash part. Both parts are
 * whole cents and add up to the amount, so what is shown is what is sent and charged:
 * 12.34 at 20 % in cash is 2.47 in cash (2.468 rounded) and 9.87 in Voq. The fee and
 * the cash back are exact decimal products, shown cut to cents and never sent.
 */
import type { MerchantModel } from '../../model/merchant_model';
import { NumUtil } from '../../utils/num_util';

export interface TransferSplitInput {
  amount: number;
  /** The payer's Voq balance less its frozen part; below 0 when more is frozen than held. */
  available: number;
  /** The payer's account is a merchant account ("type" "1"). */
  isMerchantAccount: boolean;
  /** The cash fee per Voq a merchant-account payer pays on the Voq it spends. */
  cashRate: number;
  merchant: MerchantModel;
}

export interface TransferSplit {
  voqPrice: number;
  cashPrice: number;
  /** The cash fee on the Voq part; only a merchant-account payer with a Voq part has one. */
  fee: number;
  /** The Voq given back on the cash part. */
  cashBack: number;
}

export function splitTransfer({
  amount,
  available,
  isMerchantAccount,
  cashRate,
  merchant,
}: TransferSplitInput): TransferSplit {
  // Frozen Voq beyond the balance leaves nothing to spend, not a debt to add to the cash;
  // a part of a cent cannot be spent.
  const spendable = NumUtil.cutCents(Math.max(available, 0));
  let voqPrice = 0;
  let cashPrice = amount;
  let fee = 0;
  // "zorvanRecVoq" only says whether the merchant takes Voq at all; it caps nothing.
  if (merchant.zorvanRecVoq > 0) {
    if (isMerchantAccount) {
      voqPrice = spendable > amount ? amount : spendable;
      cashPrice = NumUtil.subtract(amount, voqPrice);
      if (voqPrice > 0) fee = NumUtil.multiply(voqPrice, cashRate);
    } else {
      cashPrice = NumUtil.roundCents(NumUtil.multiply(amount, merchant.zorvanMprecCashoutRatio));
      voqPrice = NumUtil.subtract(amount, cashPrice);
      if (spendable < voqPrice) {
        voqPrice = spendable;
        cashPrice = NumUtil.subtract(amount, spendable);
      }
    }
  }
  return {
    voqPrice,
    cashPrice,
    fee,
    cashBack: NumUtil.multiply(cashPrice, merchant.zorvanMprecCashoutRatioVoq),
  };
}

/** "支付", then " VOQ " and the Voq part, " + " between two parts, "¥" and the cash part. */
export function transferPayLabel(voqPrice: number, cashPrice: number): string {
  let label = '支付';
  if (voqPrice > 0) label += ` VOQ ${NumUtil.formatNum(voqPrice)}`;
  if (voqPrice > 0 && cashPrice > 0) label += ' + ';
  if (cashPrice > 0) label += `¥${NumUtil.formatNum(cashPrice)}`;
  return label;
}
