/**
 * The member merchants: a paged list filtered as the app asks (recommended only,
 * authenticated only, by region, category or name), newest or nearest first, each with
 * its distance from the phone's position, one merchant's profile by its code and the
 * address that shares its storefront. One merchant (浦东电器城) may not take payments
 * now: its state is not "00". Tests replace the records through `state.merchants`.
 */
import type { RouteTable, ServerState } from '../context';
import { fail, ok } from '../envelope';
import { badge, photo, type FixturePicture } from '../fixture_pictures';
import { hasMemberAccount, memberAccount, type MemberAccount } from '../member_accounts';
import { pagedResult } from '../paging';
import { haversine } from '../place_service';
import { categoryLook, categoryName } from './category_routes';

/**
 * Only the three fields named here are typed as text. Every other field reads as `unknown`, which
 * is why the code below passes the coordinate and the category code through `String` before using
 * them.
 */
export type MerchantFixture = Record<string, unknown> & {
  zorvanMcode: string;
  zorvanMname: string;
  zorvanMaddressCode: string;
};

/** A district of the region file: its names, its code chain (province, city, district), the telephone area code. */
type District = readonly [names: string, codes: string, area: string];

/**
 * The names are separated by spaces and the codes by commas, widest area first. A merchant with
 * this chain is found by the province 370000, the city 370200 and the district 370202 alike.
 */
const QINGDAO_SHINAN: District = ['山东省 青岛市 市南区', '370000,370200,370202', '0532'];
const QINGDAO_SHIBEI: District = ['山东省 青岛市 市北区', '370000,370200,370203', '0532'];
const QINGDAO_LAOSHAN: District = ['山东省 青岛市 崂山区', '370000,370200,370212', '0532'];
const JINAN_LIXIA: District = ['山东省 济南市 历下区', '370000,370100,370102', '0531'];
const JINAN_SHIZHONG: District = ['山东省 济南市 市中区', '370000,370100,370103', '0531'];
const YANTAI_ZHIFU: District = ['山东省 烟台市 芝罘区', '370000,370600,370602', '0535'];
/**
 * In a municipality the province and the city share a name, so the name is given twice, while
 * their codes still differ (110000 and 110100).
 */
const BEIJING_DONGCHENG: District = ['北京市 北京市 东城区', '110000,110100,110101', '010'];
const BEIJING_CHAOYANG: District = ['北京市 北京市 朝阳区', '110000,110100,110105', '010'];
const SHANGHAI_HUANGPU: District = ['上海市 上海市 黄浦区', '310000,310100,310101', '021'];
const SHANGHAI_PUDONG: District = ['上海市 上海市 浦东新区', '310000,310100,310115', '021'];
const HANGZHOU_XIHU: District = ['浙江省 杭州市 西湖区', '330000,330100,330106', '0571'];
const QINGDAO_LICANG: District = ['山东省 青岛市 李沧区', '370000,370200,370213', '0532'];
const QINGDAO_HUANGDAO: District = ['山东省 青岛市 黄岛区', '370000,370200,370211', '0532'];
const QINGDAO_CHENGYANG: District = ['山东省 青岛市 城阳区', '370000,370200,370214', '0532'];

/**
 * The short form of a merchant, which `merchant` expands into the record the app receives.
 * Telephone number and picture paths are not listed here because they are derived from `code`, so
 * a code must be unique and end in four digits to give a number of the usual length.
 */
interface MerchantRow {
  code: string;
  name: string;
  company: string;
  /** A root category's id. */
  category: number;
  district: District;
  street: string;
  /** Longitude, latitude. */
  at: string;
  introduction: string;
  /** Shown among the recommended merchants ("本周星商"). */
  reco: boolean;
  /** Voq taken per payment; 0: cash only. */
  recVoq: number;
  /** Its authentication still under review (every other merchant is authenticated, "Y"). */
  inReview?: boolean;
  /** "00" takes payments; any other state does not. */
  state?: string;
}

/**
 * The order of the rows is what "newest first" means: no record carries a date, and the list route
 * returns them as they stand unless it sorts by distance. A row added at the top therefore becomes
 * the newest merchant and moves the others down across the pages.
 */
const ROWS: readonly MerchantRow[] = [
  {
    code: 'M1001',
    name: '栖澜茶行',
    company: '青岛栖澜茶业有限公司',
    category: 1,
    district: QINGDAO_SHINAN,
    street: '香港中路18号福泰广场1层',
    at: '120.3826,36.0671',
    introduction: '崂山绿茶、明前龙井与各地名茶，二十年老店',
    reco: true,
    recVoq: 10000,
  },
  {
    code: 'M1002',
    name: '青岛瓷器坊',
    company: '青岛青瓷工艺品有限公司',
    category: 3,
    district: QINGDAO_SHIBEI,
    street: '台东三路66号',
    at: '120.3568,36.0875',
    introduction: '景德镇手作青花瓷、茶具与家居摆件',
    reco: true,
    recVoq: 5000,
  },
  {
    code: 'M1003',
    name: '崂山海味行',
    company: '青岛崂山海味食品有限公司',
    category: 1,
    district: QINGDAO_LAOSHAN,
    street: '沙子口街道南姜码头',
    at: '120.5512,36.1189',
    introduction: '当日码头直采海参、鲍鱼、干贝，冷链到家',
    reco: true,
    recVoq: 8000,
  },
  {
    code: 'M1004',
    name: '泉城服饰',
    company: '济南泉城服饰有限公司',
    category: 2,
    district: JINAN_LIXIA,
    street: '泉城路188号',
    at: '117.0249,36.6663',
    introduction: '男女装工厂直供，支持团体定制',
    reco: true,
    recVoq: 3000,
  },
  {
    code: 'M1005',
    name: '趵突泉酒坊',
    company: '济南趵突泉酿酒有限公司',
    category: 1,
    district: JINAN_SHIZHONG,
    street: '经四路356号',
    at: '116.9975,36.6582',
    introduction: '泉水酿造的纯粮白酒与果酒',
    reco: true,
    recVoq: 6000,
  },
  {
    code: 'M1006',
    name: '京华数码',
    company: '北京京华数码科技有限公司',
    category: 4,
    district: BEIJING_CHAOYANG,
    street: '建国路93号万达广场B座',
    at: '116.4739,39.9087',
    introduction: '手机、电脑与智能家居，全国联保',
    reco: true,
    recVoq: 20000,
  },
  {
    code: 'M1007',
    name: '胡同文具社',
    company: '北京胡同文化用品有限公司',
    category: 5,
    district: BEIJING_DONGCHENG,
    street: '南锣鼓巷52号',
    at: '116.4031,39.9373',
    introduction: '办公文具、手账与文创礼品',
    reco: false,
    recVoq: 0,
  },
  {
    code: 'M1008',
    name: '外滩灯饰',
    company: '上海外滩灯饰照明有限公司',
    category: 3,
    district: SHANGHAI_HUANGPU,
    street: '南京东路299号',
    at: '121.4846,31.2383',
    introduction: '吸顶灯、吊灯与户外照明，免费上门设计',
    reco: true,
    recVoq: 4000,
  },
  {
    code: 'M1009',
    name: '浦东电器城',
    company: '上海浦东电器销售有限公司',
    category: 4,
    district: SHANGHAI_PUDONG,
    street: '张杨路500号',
    at: '121.5273,31.2317',
    introduction: '大小家电以旧换新，送装一体',
    reco: false,
    recVoq: 12000,
    state: '01',
  },
  {
    code: 'M1010',
    name: '西湖丝绸',
    company: '杭州西湖丝绸有限公司',
    category: 2,
    district: HANGZHOU_XIHU,
    street: '北山街28号',
    at: '120.1437,30.2592',
    introduction: '真丝围巾、旗袍与丝绸家纺',
    reco: true,
    recVoq: 2000,
  },
  {
    code: 'M1011',
    name: '烟台果园',
    company: '烟台福山果业合作社',
    category: 1,
    district: YANTAI_ZHIFU,
    street: '南大街102号',
    at: '121.3977,37.5396',
    introduction: '栖霞苹果、大樱桃产地直发',
    reco: false,
    recVoq: 1500,
  },
  {
    code: 'M1012',
    name: '海岸卫浴',
    company: '青岛海岸建材有限公司',
    category: 3,
    district: QINGDAO_SHINAN,
    street: '南京路122号',
    at: '120.3915,36.0712',
    introduction: '卫浴五金、瓷砖一站式采购',
    reco: false,
    recVoq: 0,
  },
  {
    code: 'M1013',
    name: '李村大集干货铺',
    company: '青岛李村商贸有限公司',
    category: 1,
    district: QINGDAO_LICANG,
    street: '京口路28号',
    at: '120.4321,36.1452',
    introduction: '香菇、木耳、红枣等南北干货批发',
    reco: false,
    recVoq: 2500,
  },
  {
    code: 'M1014',
    name: '黄岛渔港海鲜',
    company: '青岛黄岛渔港水产有限公司',
    category: 1,
    district: QINGDAO_HUANGDAO,
    street: '积米崖渔港码头3号',
    at: '120.2069,35.9608',
    introduction: '渔船直供鲜活海鲜，支持冷链配送',
    reco: false,
    recVoq: 4000,
  },
  {
    code: 'M1015',
    name: '城阳家具城',
    company: '青岛城阳家具有限公司',
    category: 3,
    district: QINGDAO_CHENGYANG,
    street: '正阳路207号',
    at: '120.3962,36.3074',
    introduction: '实木家具、办公桌椅，工厂直营',
    reco: false,
    recVoq: 6000,
  },
  {
    code: 'M1016',
    name: '青岛啤酒街酒行',
    company: '青岛登州路酒业有限公司',
    category: 1,
    district: QINGDAO_SHIBEI,
    street: '登州路56号',
    at: '120.3689,36.0874',
    introduction: '原浆啤酒、精酿啤酒整箱批发',
    reco: false,
    recVoq: 3000,
  },
  {
    code: 'M1017',
    name: '五四广场数码港',
    company: '青岛海信数码科技有限公司',
    category: 4,
    district: QINGDAO_SHINAN,
    street: '东海西路15号',
    at: '120.3844,36.0615',
    introduction: '手机、平板与配件，以旧换新',
    reco: false,
    recVoq: 8000,
  },
  {
    code: 'M1018',
    name: '芙蓉街老字号',
    company: '济南芙蓉街食品有限公司',
    category: 1,
    district: JINAN_LIXIA,
    street: '芙蓉街99号',
    at: '117.0237,36.6701',
    introduction: '济南特产、糕点与阿胶礼盒',
    reco: false,
    recVoq: 1200,
  },
  {
    code: 'M1019',
    name: '王府井文创',
    company: '北京王府井文化创意有限公司',
    category: 5,
    district: BEIJING_DONGCHENG,
    street: '王府井大街138号',
    at: '116.4109,39.9149',
    introduction: '故宫文创、书签、笔记本与文具礼盒',
    reco: false,
    recVoq: 2000,
  },
  {
    code: 'M1020',
    name: '陆家嘴服饰',
    company: '上海陆家嘴服饰有限公司',
    category: 2,
    district: SHANGHAI_PUDONG,
    street: '世纪大道1168号',
    at: '121.5112,31.2353',
    introduction: '商务正装与职业套装定制',
    reco: false,
    recVoq: 5000,
  },
  {
    code: 'M1021',
    name: '龙井茶园直营',
    company: '杭州龙井茶业合作社',
    category: 1,
    district: HANGZHOU_XIHU,
    street: '龙井路3号',
    at: '120.1306,30.2369',
    introduction: '西湖龙井核心产区，茶园直发',
    reco: false,
    recVoq: 7000,
  },
  {
    code: 'M1022',
    name: '芝罘葡萄酒庄',
    company: '烟台芝罘葡萄酒业有限公司',
    category: 1,
    district: YANTAI_ZHIFU,
    street: '大马路56号',
    at: '121.3932,37.5473',
    introduction: '烟台产区干红、干白与冰酒',
    reco: false,
    recVoq: 3500,
  },
  {
    code: 'M1023',
    name: '市南新开五金店',
    company: '青岛市南五金经营部',
    category: 3,
    district: QINGDAO_SHINAN,
    street: '贵州路35号',
    at: '120.3102,36.0653',
    introduction: '五金工具、水暖配件零售批发',
    reco: false,
    recVoq: 0,
    inReview: true,
  },
];

/**
 * The records and the pictures both take their paths from these two helpers, so a record can't
 * name a file that `merchantPictures` doesn't supply. M1001 gives
 * `/upload/merchant_M1001_logo.png`, and `shop1` and `shop2` for the shop photos.
 */
const logoPath = (code: string) => `/upload/merchant_${code}_logo.png`;
const shopPaths = (code: string) => [1, 2].map((n) => `/upload/merchant_${code}_shop${n}.png`);

/**
 * Expands a row into the record's wire form. Flags become text ("1" or "0", "Y" or "S"), and a row
 * without `state` gets "00". The telephone number joins the area code, a fixed 8576 and the last
 * four characters of the code: M1001 in 青岛 gets 0532-85761001. The category is stored both as its
 * name and as its number; the list filters by the number.
 */
function merchant(row: MerchantRow): MerchantFixture {
  return {
    zorvanMcode: row.code,
    zorvanMname: row.name,
    zorvanMcomname: row.company,
    zorvanMcategory: categoryName(row.category),
    zorvanMcategoryCode: row.category,
    zorvanMtelnum: `${row.district[2]}-8576${row.code.slice(-4)}`,
    zorvanMaddress: row.district[0],
    zorvanMaddressCode: row.district[1],
    zorvanMdetailAddress: row.street,
    zorvanMcoordinate: row.at,
    zorvanMintroduction: row.introduction,
    zorvanMlogo: logoPath(row.code),
    zorvanMenvironmentpic: shopPaths(row.code).join(','),
    zorvanMstate: row.state ?? '00',
    zorvanAccreditationState: row.inReview ? 'S' : 'Y',
    zorvanMreco: row.reco ? '1' : '0',
    zorvanRecVoq: row.recVoq,
    zorvanMprecCashoutRatio: 20,
    zorvanMprecCashoutRatioVoq: 5,
  };
}

/**
 * Built once when the module loads and shared by every server state that has no records of its
 * own, so these objects must not be changed in place. Code that needs to change one goes through
 * `writableMerchantRecords`.
 */
export const DEFAULT_MERCHANTS: readonly MerchantFixture[] = ROWS.map(merchant);

/**
 * Three pictures for each row, as pairs of path and image: the logo and two shop photos, all in
 * the colour of the merchant's category.
 */
export const merchantPictures: readonly FixturePicture[] = ROWS.flatMap((row) => {
  // The logo and the first shop photo use the 'store' glyph for every merchant; only the second
  // photo (`n` is 1) shows the glyph of the category.
  const { colour, glyph } = categoryLook(row.category);
  return [
    [logoPath(row.code), badge(colour, 'store', 150, 'disc')],
    ...shopPaths(row.code).map((path, n): FixturePicture => [
      path,
      photo(colour, n === 0 ? 'store' : glyph, [515, 288]),
    ]),
  ];
});

/**
 * The records to read from: the state's own if it has them, otherwise the shared defaults. `??`
 * falls back only on null or undefined, so a test that sets an empty array gets an empty list and
 * not the defaults.
 */
export function merchantRecords(state: ServerState): readonly MerchantFixture[] {
  return (state.merchants as MerchantFixture[] | undefined) ?? DEFAULT_MERCHANTS;
}

/** A region code matches a record whose code chain holds it; "" or none matches every record. */
export function inRegion(chain: unknown, code: string | null): boolean {
  // The chain is split so that whole codes are compared: "370200" is found in
  // "370000,370200,370202", but "3702" is not. A record whose chain isn't text matches only when
  // no region is asked for.
  return !code || (typeof chain === 'string' && chain.split(',').includes(code));
}

/** The distance the server gives when it cannot tell one. */
const UNKNOWN_DISTANCE = '9999';

/** The phone's position of a list request: "lat" and "lon" as decimal text, or null without both. */
function positionOf(query: URLSearchParams): { latitude: number; longitude: number } | null {
  // An absent parameter is read as "", which `parseFloat` turns into NaN, so the check below
  // rejects it. A coordinate of 0 is finite and stays valid, which a plain truth test would have
  // refused.
  const latitude = Number.parseFloat(query.get('lat') ?? '');
  const longitude = Number.parseFloat(query.get('lon') ?? '');
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** Kilometres from the position to the merchant's coordinate ("lon,lat"), as text with two decimals. */
function distanceText(from: { latitude: number; longitude: number } | null, record: MerchantFixture): string {
  // The stored text has the longitude first, the reverse of how positions are usually spoken. A
  // record without a coordinate becomes "", which splits into one part and gives longitude 0 but
  // no latitude; the check on the latitude is what catches it.
  const [longitude, latitude] = String(record.zorvanMcoordinate ?? '')
    .split(',')
    .map(Number);
  if (!from || !Number.isFinite(longitude) || !Number.isFinite(latitude)) return UNKNOWN_DISTANCE;
  // The division by 1000 turns metres into kilometres. From 栖澜茶行 to 青岛瓷器坊 this gives "3.24", and
  // from a merchant's own position "0.00".
  return (haversine(from, { latitude, longitude }) / 1000).toFixed(2);
}

/** One merchant by its code. */
export function findMerchant(state: ServerState, code: string | null): MerchantFixture | undefined {
  // A null code equals no record's code, so a request without the parameter ends like one with an
  // unknown code, in undefined. If two records shared a code, the first would be returned.
  return merchantRecords(state).find((record) => record.zorvanMcode === code);
}

/** The records as this server keeps them, copied from the fixtures before the first change. */
export function writableMerchantRecords(state: ServerState): MerchantFixture[] {
  // The deep copy is made only on the first call; later calls return the same array, so earlier
  // changes are kept. From then on `merchantRecords` reads this copy too, and a change shows in
  // the list and the profile. Without the copy, a change would reach the defaults that other
  // server states share.
  state.merchants ??= structuredClone(merchantRecords(state));
  return state.merchants as MerchantFixture[];
}

/** The profile of the merchant's own account: a merchant account ("type" "1") under the merchant's code. */
export function merchantAccountProfile(record: MerchantFixture): Record<string, unknown> {
  // The merchant code serves as both `id` and `code`, so the account is reached by the same code
  // as the storefront. Name, logo and telephone number are given under the user's and the
  // merchant's field names alike. The values are taken now: a later change to the record does not
  // reach a profile already built.
  return {
    id: record.zorvanMcode,
    code: record.zorvanMcode,
    type: '1',
    zorvanUname: record.zorvanMname,
    zorvanUtel: record.zorvanMtelnum,
    zorvanUlogo: record.zorvanMlogo,
    zorvanMname: record.zorvanMname,
    zorvanMcomname: record.zorvanMcomname,
    zorvanMlogo: record.zorvanMlogo,
    zorvanMtelnum: record.zorvanMtelnum,
    zorvanMlevel: '00',
  };
}

/** The account of the member paid: a merchant paid before it ever signed in gets its merchant account. */
export function payeeAccount(state: ServerState, code: string): MemberAccount {
  // An existing account is returned as it is, before any profile is built from the merchant
  // record.
  if (hasMemberAccount(state, code)) return memberAccount(state, code);
  const merchant = findMerchant(state, code);
  // A code that belongs to no merchant is not refused here; it is passed on without a profile.
  return memberAccount(state, code, merchant ? merchantAccountProfile(merchant) : undefined);
}

export const merchantRoutes: RouteTable = {
  '/merchant/queryMerchantInfo': (ctx) => {
    // A missing or unknown code is answered with a failed envelope instead of an exception. The
    // record goes out as stored, without the `distance` that the list adds.
    const found = findMerchant(ctx.state, ctx.query.get('code'));
    return found ? ok(found) : fail('商家不存在');
  },

  /** The address a storefront share carries, on the stand-in's own host. */
  '/merchant/getMerchantShareCode': (ctx) => {
    // This route reads the code from `mcode`, unlike the profile route above, while the link it
    // returns carries it as `code`.
    const found = findMerchant(ctx.state, ctx.query.get('mcode'));
    if (!found) return fail('商家不存在');
    // The host is taken from the request itself, so the link leads back to the address under which
    // the caller reached this server.
    return ok({
      shareUrl: `http://${ctx.headers.host ?? ''}/share/merchant?code=${encodeURIComponent(found.zorvanMcode)}`,
    });
  },

  '/merchant/list': (ctx) => {
    const { query } = ctx;
    // Every name includes the empty text, so a request without a name filters nothing out.
    const word = query.get('zorvanMname') ?? '';
    const category = query.get('zorvanMcategoryCode');
    // Parsed once for the whole request; null makes every distance below "9999".
    const from = positionOf(query);
    // A record has to pass all the conditions. The first two act as switches: only "1" and "Y"
    // narrow the list, so asking for "0" does not select the merchants that aren't recommended.
    // `filter` makes a new array and the spread copies each record, so neither the added
    // `distance` nor the in-place sort touches the stored records.
    const listed = merchantRecords(ctx.state)
      .filter(
        (record) =>
          (query.get('zorvanMreco') !== '1' || record.zorvanMreco === '1') &&
          (query.get('zorvanAccreditationState') !== 'Y' || record.zorvanAccreditationState === 'Y') &&
          inRegion(record.zorvanMaddressCode, query.get('zorvanMregionCode')) &&
          (!category || String(record.zorvanMcategoryCode) === category) &&
          record.zorvanMname.includes(word),
      )
      .map((record) => ({ ...record, distance: distanceText(from, record) }));
    // "02" nearest first (the unknown distances last, as they come); "01" or none newest first.
    if (query.get('zorvanSort') === '02') listed.sort((a, b) => Number(a.distance) - Number(b.distance));
    // Paging comes last, so that the pages are cut from the filtered and sorted list. Cut earlier,
    // "nearest first" would order only the merchants of one page.
    return ok(pagedResult(listed, query));
  },
};
