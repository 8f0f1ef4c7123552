/** The receiving address book ("/address/..."). */
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';

const { DELETE, POST, PUT } = QXHttpMethod;

export class AddressListApi extends Api {
  constructor() {
    super('/address/list');
  }
}

/** The five address keys that adding and editing share. */
abstract class AddressBodyApi extends Api {
  set zorvanLiaisonMan(value: string) {
    this.data.zorvanLiaisonMan = value;
  }

  set zorvanLiaisonPhone(value: string) {
    this.data.zorvanLiaisonPhone = value;
  }

  /** Region codes joined by ",". */
  set zorvanAddressCodes(value: string) {
    this.data.zorvanAddressCodes = value;
  }

  /** 1 for the default address, 0 for any other. */
  set zorvanDefault(value: number) {
    this.data.zorvanDefault = value;
  }

  set zorvanStreet(value: string) {
    this.data.zorvanStreet = value;
  }
}

export class AddressAddApi extends AddressBodyApi {
  constructor() {
    super('/address/add', { method: POST });
  }
}

export class AddressEditApi extends AddressBodyApi {
  constructor() {
    super('/address/edit', { method: PUT });
  }

  set id(value: string) {
    this.data.id = value;
  }
}

export class AddressDeleteApi extends Api {
  constructor() {
    super('/address/delete', { method: DELETE });
  }

  set id(value: string) {
    this.query.id = value;
  }
}
