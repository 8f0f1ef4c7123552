import { QXJsonObject } from '../vexa/qx_json_object';
import { NumUtil } from '../utils/num_util';

/** The Voq account and the cash wallet, with the amounts usable now. */
export class BalanceModel extends QXJsonObject {
  /** Voq balance, frozen part included. */
  get zorvanBalance(): number {
    return this.getDouble('zorvanBalance');
  }
  get zorvanBalanceFrozen(): number {
    return this.getDouble('zorvanBalanceFrozen');
  }
  /** Voq usable for exchanges. */
  get zorvanBalanceTx(): number {
    return this.getDouble('zorvanBalanceTx');
  }
  get zorvanQuota(): number {
    return this.getDouble('zorvanQuota');
  }
  get zorvanReward(): number {
    return this.getDouble('zorvanReward');
  }
  get zorvanIncome(): number {
    return this.getDouble('zorvanIncome');
  }
  get zorvanPayment(): number {
    return this.getDouble('zorvanPayment');
  }
  get cashBalance(): number {
    return this.getDouble('cashBalance');
  }
  /** The withdrawable part of the cash balance. */
  get cashBalanceTx(): number {
    return this.getDouble('cashBalanceTx');
  }
  /** Cash in withdrawals under review. */
  get cashOutCheckBalance(): number {
    return this.getDouble('cashOutCheckBalance');
  }
  get cashIncome(): number {
    return this.getDouble('cashIncome');
  }
  get cashPayment(): number {
    return this.getDouble('cashPayment');
  }

  /** The Voq that can be spent now. */
  get zorvanAvailableVoq(): number {
    return NumUtil.subtract(this.zorvanBalance, this.zorvanBalanceFrozen);
  }
  /** The cash that can be spent now. */
  get cashWallet(): number {
    return NumUtil.subtract(this.cashBalance, this.cashOutCheckBalance);
  }
  /** The part of the cash balance that cannot be withdrawn. */
  get cashBalanceN(): number {
    return NumUtil.subtract(this.cashBalance, this.cashBalanceTx);
  }
  /** The cash that can be withdrawn now. */
  get cashBalanceTxRec(): number {
    return NumUtil.subtract(this.cashBalanceTx, this.cashOutCheckBalance);
  }
}
