/*
 * Reads one ledger record's fields straight from the underlying JSON object, each under a key that
 * its getter names at call time, so nothing is cached here. Trade type, currency and pay type go
 * one step further: their code text passes through an enum's parse, so callers receive a shared
 * member instead of a raw string. Plain text fields fall back to "", and the amount getters pass
 * no fallback of their own.
 */
import { QXJsonObject } from '../vexa/qx_json_object';
import { FinancialEnum } from './financial_enum';
import { TransactionEnum } from './transaction_enum';
import { TransactionPaytypeEnum } from './transaction_paytype_enum';

/** The full detail of one ledger record. */
export class FinancialDetailModel extends QXJsonObject {
  /** The ledger serial number. */
  get id(): string {
    return this.getString('id', '');
  }
  /**
   * An absent code becomes "", which no FinancialEnum member carries, so it ends as
   * FinancialEnum.TRANS just as an unknown code does.
   */
  get zorvanTffTradeTypeEnum(): FinancialEnum {
    return FinancialEnum.parse(this.getString('zorvanTffTradeType', ''));
  }
  /** The currency of the record. */
  get zorvanTffTypeEnum(): TransactionEnum {
    return TransactionEnum.parse(this.getString('zorvanTffType', ''));
  }
  get zorvanTffPayTypeEnum(): TransactionPaytypeEnum {
    // An absent field takes the MONEYBAG code before parsing, so that case does not depend on
    // parse's own fallback.
    return TransactionPaytypeEnum.parse(
      this.getString('zorvanTffPayType', TransactionPaytypeEnum.MONEYBAG.code),
    );
  }
  get zorvanTffOrderNum(): string {
    return this.getString('zorvanTffOrderNum', '');
  }
  /** The paying party, or the invited or team member. */
  get zorvanTffBuyerName(): string {
    return this.getString('zorvanTffBuyerName', '');
  }
  get zorvanTffBuyerTelNum(): string {
    return this.getString('zorvanTffBuyerTelNum', '');
  }
  get zorvanTffBuyerAccount(): string {
    return this.getString('zorvanTffBuyerAccount', '');
  }
  get zorvanTffSalerName(): string {
    return this.getString('zorvanTffSalerName', '');
  }
  get zorvanTffSalerTelNum(): string {
    return this.getString('zorvanTffSalerTelNum', '');
  }
  get zorvanTffSalerAccount(): string {
    return this.getString('zorvanTffSalerAccount', '');
  }
  get zorvanTffAmount(): number {
    return this.getDouble('zorvanTffAmount');
  }
  get zorvanTffAmountRec(): number {
    return this.getDouble('zorvanTffAmountRec');
  }
  /** The commission, or the reward. */
  get zorvanTffCharges(): number {
    return this.getDouble('zorvanTffCharges');
  }
  get zorvanVoqMoney(): number {
    return this.getDouble('zorvanVoqMoney');
  }
  /** The Voq balance after the record. */
  get zorvanTffCounterpartyBlance(): number {
    return this.getDouble('zorvanTffCounterpartyBlance');
  }
  /** "02" is a success, anything else a failure. */
  get zorvanTffPaystate(): string {
    return this.getString('zorvanTffPaystate', '');
  }
  get zorvanTffPaytime(): string {
    return this.getString('zorvanTffPaytime', '');
  }
}
