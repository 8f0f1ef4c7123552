import { QXJsonObject } from '../vexa/qx_json_object';

/** The merchant authentication and profile-update review states, with the reviewers' remarks. */
export class MerchantStatusModel extends QXJsonObject {
  get zorvanAccreditation(): string {
    return this.getString('zorvanAccreditation', '');
  }
  get zorvanUpdateState(): string {
    return this.getString('zorvanUpdateState', '');
  }
  get zorvanMecheckdepict(): string {
    return this.getString('zorvanMecheckdepict', '');
  }
  get zorvanMeupdatedepict(): string {
    return this.getString('zorvanMeupdatedepict', '');
  }
}
