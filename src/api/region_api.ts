/** The opened regions ("/region/..."). */
import { Api } from './api';

export class ReginListApi extends Api {
  constructor() {
    super('/region/getRegionList');
  }
}
