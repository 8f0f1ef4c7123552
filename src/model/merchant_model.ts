import { QXJsonObject } from '../vexa/qx_json_object';
import { NumUtil } from '../utils/num_util';

/** One merchant's profile, location, photos and accepted Voq and cash. */
export class MerchantModel extends QXJsonObject {
  private _environmentPics: string[] | undefined;

  get zorvanMcode(): string {
    return this.getString('zorvanMcode', '');
  }
  get code(): string {
    return this.zorvanMcode;
  }
  get zorvanMname(): string {
    return this.getString('zorvanMname', '');
  }
  get name(): string {
    return this.zorvanMname;
  }
  get company(): string {
    return this.getString('zorvanMcomname', '');
  }
  get zorvanMscode(): string {
    return this.getString('zorvanMscode', '');
  }
  get zorvanMcategory(): string {
    return this.getString('zorvanMcategory', '');
  }
  /** The id of the merchant's category. */
  get zorvanMcategoryCode(): number {
    return this.getInt('zorvanMcategoryCode', 0);
  }
  get zorvanMlogo(): string {
    return this.getString('zorvanMlogo', '');
  }
  get logo(): string {
    return this.zorvanMlogo;
  }
  /** "00" is the normal state, in which the merchant can be paid. */
  get zorvanMstate(): string {
    return this.getString('zorvanMstate', '');
  }
  get zorvanMtelnum(): string {
    return this.getString('zorvanMtelnum', '');
  }
  get zorvanMintroduction(): string {
    return this.getString('zorvanMintroduction', '');
  }
  get introduction(): string {
    return this.zorvanMintroduction;
  }
  /** The region codes of the address, joined by ",". */
  get zorvanMaddressCode(): string {
    return this.getString('zorvanMaddressCode', '');
  }
  get zorvanMdetailAddress(): string {
    return this.getString('zorvanMdetailAddress', '');
  }
  /** The longitude, a comma and the latitude. */
  get zorvanMcoordinate(): string {
    return this.getString('zorvanMcoordinate', '');
  }
  /** The distance text the server prepared for a position query. */
  get distance(): string {
    return this.getString('distance', '--');
  }
  get zorvanMlicensepic(): string {
    return this.getString('zorvanMlicensepic', '');
  }
  get zorvanMidcard1pic(): string {
    return this.getString('zorvanMidcard1pic', '');
  }
  get zorvanMidcard2pic(): string {
    return this.getString('zorvanMidcard2pic', '');
  }
  /** The merchant's photos; never empty. Kept after the first read. */
  get environmentPics(): string[] {
    this._environmentPics ??= this.getString('zorvanMenvironmentpic', '').split(',');
    return this._environmentPics;
  }
  /** Above 0 when the merchant takes Voq. */
  get zorvanRecVoq(): number {
    return this.getDouble('zorvanRecVoq');
  }
  // The record keeps these two as whole percents; the app computes with fractions.
  /** The merchant's cash share of a payment, as a fraction. */
  get zorvanMprecCashoutRatio(): number {
    return NumUtil.divide(this.getDouble('zorvanMprecCashoutRatio'), 100);
  }
  /** The Voq gift rate on the cash part, as a fraction. */
  get zorvanMprecCashoutRatioVoq(): number {
    return NumUtil.divide(this.getDouble('zorvanMprecCashoutRatioVoq'), 100);
  }
}
