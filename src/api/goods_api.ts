/** Goods endpoints ("/goods/..."): publishing, the goods lists, one goods item, shelving. */
import { JsonDouble } from '../platform/body_codec';
import { QXHttpMethod } from '../vexa/qx_http_method';
import { Api } from './api';
import { DataPagerApi } from './data_pager_api';
import { FilterPagerApi } from './filter_pager_api';

const { DELETE, POST, PUT } = QXHttpMethod;

/**
 * The goods-publishing body that adding and editing share; the publishing page picks
 * which keys a submission carries. Prices, ratios and weights are decimals on the wire.
 */
abstract class GoodsPublishApi extends Api {
  set zorvanMgname(value: string) {
    this.data.zorvanMgname = value;
  }

  /** The category name. */
  set zorvanMcategory(value: string) {
    this.data.zorvanMcategory = value;
  }

  /** "00" physical goods, "01" local service. */
  set zorvanGoodsType(value: string) {
    this.data.zorvanGoodsType = value;
  }

  /** "1" flash-sale goods, "0" not. */
  set zorvanGoodsSeckill(value: string) {
    this.data.zorvanGoodsSeckill = value;
  }

  set zorvanGoodsSeckillStime(value: string) {
    this.data.zorvanGoodsSeckillStime = value;
  }

  set zorvanGoodsSeckillEtime(value: string) {
    this.data.zorvanGoodsSeckillEtime = value;
  }

  set zorvanGoodsSeckillPrice(value: number) {
    this.data.zorvanGoodsSeckillPrice = new JsonDouble(value);
  }

  /** Whole percent, as typed. */
  set zorvanGoodsSeckillRebate(value: number) {
    this.data.zorvanGoodsSeckillRebate = new JsonDouble(value);
  }

  /** "G" one price, "Q" a price range. */
  set zorvanPriceType(value: string) {
    this.data.zorvanPriceType = value;
  }

  /** The price; for a range, the start price. */
  set zorvanMgprice(value: number) {
    this.data.zorvanMgprice = new JsonDouble(value);
  }

  set zorvanMgpriceStart(value: number) {
    this.data.zorvanMgpriceStart = new JsonDouble(value);
  }

  set zorvanMgpriceEnd(value: number) {
    this.data.zorvanMgpriceEnd = new JsonDouble(value);
  }

  /** Whole percent, as typed. */
  set zorvanGoodsCashRatio(value: number) {
    this.data.zorvanGoodsCashRatio = new JsonDouble(value);
  }

  /** Whole percent, as typed. */
  set zorvanGoodsCashReturnGift(value: number) {
    this.data.zorvanGoodsCashReturnGift = new JsonDouble(value);
  }

  /** The return-gift Voq frozen for the listing. */
  set zorvanGoodsPriceFrozen(value: number) {
    this.data.zorvanGoodsPriceFrozen = new JsonDouble(value);
  }

  set zorvanMgstock(value: number) {
    this.data.zorvanMgstock = value;
  }

  set zorvanMgweight(value: number) {
    this.data.zorvanMgweight = new JsonDouble(value);
  }

  /** Uploaded picture paths joined by ",". */
  set zorvanMgpic(value: string) {
    this.data.zorvanMgpic = value;
  }

  set zorvanMgintroduce(value: string) {
    this.data.zorvanMgintroduce = value;
  }
}

export class GoodsAddApi extends GoodsPublishApi {
  constructor() {
    super('/goods/add', { method: POST });
  }

  /** The category id, sent as a JSON integer. */
  set zorvanMcategoryCode(value: number) {
    this.data.zorvanMcategoryCode = value;
  }

  set voqPayPass(value: string) {
    this.data.voqPayPass = value;
  }
}

export class GoodsEditApi extends GoodsPublishApi {
  constructor() {
    super('/goods/edit', { method: PUT });
  }

  /** The category id; the edit endpoint reads it as decimal text. */
  set zorvanMcategoryCode(value: number) {
    this.data.zorvanMcategoryCode = String(value);
  }

  set id(value: string) {
    this.data.id = value;
  }
}

/** The goods filter keys the goods lists share. */
class GoodsFilterPagerApi extends FilterPagerApi {
  set zorvanMgregionCode(value: string | null) {
    this.putFilter('zorvanMgregionCode', value);
  }
}

export class GoodsAllListApi extends GoodsFilterPagerApi {
  constructor() {
    super('/goods/allList');
  }

  /** The search word. */
  set zorvanMgname(value: string) {
    this.query.zorvanMgname = value;
  }

  /** A merchant's code, for the storefront. */
  set zorvanMcode(value: string) {
    this.query.zorvanMcode = value;
  }

  /** Always "". */
  set seckill(_value: string) {
    this.query.seckill = '';
  }
}

export class GoodsBoutiqueListApi extends GoodsFilterPagerApi {
  constructor() {
    super('/goods/chosenList');
  }
}

export class GoodsSuperiorListApi extends GoodsFilterPagerApi {
  constructor() {
    super('/goods/superiorProductsList');
  }
}

export class GoodsSeckillListApi extends GoodsFilterPagerApi {
  constructor() {
    super('/goods/seckillList');
  }

  /** Always "1": flash-sale goods only. */
  set seckill(_value: string) {
    this.query.seckill = '1';
  }
}

export class GoodsTipListApi extends DataPagerApi {
  constructor() {
    super('/goods/tipList');
  }

  /** Always "". */
  set seckill(_value: string) {
    this.query.seckill = '';
  }
}

/** The merchant's own goods. */
export class GoodsListByMerchantApi extends DataPagerApi {
  constructor() {
    super('/goods/merchantGoodslist');
  }

  /** The `GoodsStatusEnum` code of the chosen tab. */
  set type(value: string) {
    this.query.type = value;
  }

  /** Always "". */
  set seckill(_value: string) {
    this.query.seckill = '';
  }
}

export class GoodsQueryByIdApi extends Api {
  constructor() {
    super('/goods/queryById');
  }

  set id(value: string) {
    this.query.id = value;
  }
}

export class GoodsDeleteByIdApi extends Api {
  constructor() {
    super('/goods/delete', { method: DELETE });
  }

  set id(value: string) {
    this.query.id = value;
  }
}

export class GoodsShelvesApi extends Api {
  constructor() {
    super('/goods/shelves', { method: PUT });
  }

  set id(value: string) {
    this.query.id = value;
  }

  /** The state to move the goods to, "00" or "01". */
  set state(value: string) {
    this.query.state = value;
  }
}

/** The review record of a submitted goods item. */
export class QueryByIdForGoodsApplyApi extends Api {
  constructor() {
    super('/goods/queryByIdForGoodsApply');
  }

  set id(value: string) {
    this.query.id = value;
  }
}
