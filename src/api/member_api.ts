/** Membership fees ("/member/..."). */
import { Api } from './api';

export class MemberPayMoneyListApi extends Api {
  constructor() {
    super('/member/getMemberPayMoneyList');
  }
}

/**
 * Takes no parameters of its own; the path is all that this class adds.
 */
export class MemberShipPayInfoApi extends Api {
  constructor() {
    super('/member/getMemberShipPayInfo');
  }
}
