import { QXJsonObject } from '../vexa/qx_json_object';

/** The user profile. Type "0" is a user account, "1" a merchant account; level "99" is a partner. */
export class UserInfoModel extends QXJsonObject {
  get id(): string {
    return this.getString('id', '');
  }
  /** The account's code: keys the per-user preferences and is the receipt code's content. */
  get code(): string {
    return this.getString('code', '');
  }
  get type(): string {
    return this.getString('type', '0');
  }
  get zorvanUname(): string {
    return this.getString('zorvanUname', '');
  }
  get zorvanUtel(): string {
    return this.getString('zorvanUtel', '');
  }
  get zorvanUlogo(): string {
    return this.getString('zorvanUlogo', '');
  }
  get zorvanMname(): string {
    return this.getString('zorvanMname', '');
  }
  get zorvanMcomname(): string {
    return this.getString('zorvanMcomname', '');
  }
  get zorvanMlogo(): string {
    return this.getString('zorvanMlogo', '');
  }
  get zorvanMtelnum(): string {
    return this.getString('zorvanMtelnum', '');
  }
  get zorvanMregion(): string {
    return this.getString('zorvanMregion', '');
  }
  get zorvanMlevel(): string {
    return this.getString('zorvanMlevel', '00');
  }
  // A type other than "0" and "1" is neither a user nor a merchant.
  get isUser(): boolean {
    return this.type === '0';
  }
  get isMerchant(): boolean {
    return this.type === '1';
  }
  get isPartner(): boolean {
    return this.zorvanMlevel === '99';
  }
  get phone(): string {
    return this.isUser ? this.zorvanUtel : this.zorvanMtelnum;
  }
}
