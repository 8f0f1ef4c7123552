import { QXJsonObject } from '../vexa/qx_json_object';

/** One delivery address; over an empty map it stands for "no address chosen yet" and reads "--". */
export class ReceivingAddressModel extends QXJsonObject {
  get id(): string {
    return this.getString('id', '');
  }
  /** The region names of the address. */
  get zorvanAddressName(): string {
    return this.getString('zorvanAddressName', '--');
  }
  get zorvanStreet(): string {
    return this.getString('zorvanStreet', '--');
  }
  get zorvanLiaisonMan(): string {
    return this.getString('zorvanLiaisonMan', '--');
  }
  get zorvanLiaisonPhone(): string {
    return this.getString('zorvanLiaisonPhone', '--');
  }
  get zorvanDefault(): string {
    return this.getString('zorvanDefault', '0');
  }
  get isZorvanDefault(): boolean {
    return this.zorvanDefault === '1';
  }
}
