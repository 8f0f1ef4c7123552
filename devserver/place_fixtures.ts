/**
 * The places the stand-in's place service knows: around the journeys' test position in
 * 青岛市 (most within a kilometre, some about 3 km off) and a few in 济南市. Positions are
 * BD09LL, as the map SDK gives them; each is set off from its centre in metres.
 */
import gcoord from 'gcoord';
import type { PoiInfo } from '../src/platform/place_search';

/** The browser geolocation the journeys set (WGS84): 五四广场, 青岛. */
export const TEST_GEOLOCATION = Object.freeze({ latitude: 36.0615, longitude: 120.3843 });

const [centreLongitude, centreLatitude] = gcoord.transform(
  [TEST_GEOLOCATION.longitude, TEST_GEOLOCATION.latitude],
  gcoord.WGS84,
  gcoord.BD09,
);
/** The test position as the app sees it. */
export const TEST_POSITION_BD09 = Object.freeze({ latitude: centreLatitude, longitude: centreLongitude });

const JINAN_BD09 = { latitude: 36.6758, longitude: 117.0264 };
const METRES_PER_DEGREE = 111_320;

/** name, tag, address (with its district where the list has no one district), metres north, metres east */
type Row = [string, string, string, number, number];

const QINGDAO_NEAR: Row[] = [
  ['海信广场', '大厦', '澳门路117号', 120, 260],
  ['青岛国际金融中心', '大厦', '香港中路59号', -80, -150],
  ['华润大厦', '大厦', '山东路6号', 310, -420],
  ['万邦中心', '大厦', '香港中路36号', -210, 90],
  ['中银大厦', '大厦', '香港中路59号甲', 45, -60],
  ['阳光百货大厦', '大厦', '香港中路38号', -150, 330],
  ['青岛海尔科技有限公司', '公司', '东海西路17号', 420, 180],
  ['青岛啤酒贸易有限公司', '公司', '山东路27号', -330, -260],
  ['青岛港湾物流有限公司', '公司', '香港中路18号', 260, 510],
  ['青岛鲁信置业有限公司', '公司', '闽江路2号', 580, -120],
  ['青岛海蓝网络科技有限公司', '公司', '南京路8号', -470, 380],
  ['青岛东方航运有限公司', '公司', '燕儿岛路10号', 150, 720],
  ['青岛润丰食品有限公司', '公司', '福州南路85号', -620, -340],
  ['海逸景园小区', '小区', '东海西路35号', 690, 240],
  ['浮山湾花园小区', '小区', '东海中路28号', -380, 640],
  ['闽江花园小区', '小区', '闽江路66号', 510, -560],
  ['南京路小区', '小区', '南京路102号', -720, 90],
  ['银海花园小区', '小区', '澳门路88号', 60, -830],
  ['燕儿岛小区', '小区', '燕儿岛路20号', 330, 860],
  ['福州路北小区', '小区', '福州北路12号', 860, -210],
  ['香港花园小区', '小区', '香港中路100号', -260, -760],
  ['东海路大厦', '大厦', '东海西路3号', -540, 560],
  ['宁夏路商务大厦', '大厦', '宁夏路288号', 780, 470],
  ['五四广场购物中心', '购物', '东海西路1号', 20, 30],
  ['海鲜老码头酒楼', '餐饮', '澳门路9号', -90, 410],
];

const QINGDAO_FAR: Row[] = [
  ['崂山商务大厦', '大厦', '崂山区海尔路180号', 2900, 1200],
  ['青岛石老人小区', '小区', '崂山区石老人路5号', -1500, 2700],
  ['台东商业大厦', '大厦', '市北区台东一路60号', 2800, -1600],
  ['青岛金岭贸易有限公司', '公司', '市北区延吉路88号', 3100, -400],
];

/** A tight cluster some 3 km east, where a drag of the picker's map at zoom 12 leads. */
const QINGDAO_EAST: Row[] = [
  ['青岛海云科技有限公司', '公司', '崂山区东海东路58号', 120, 3100],
  ['麦岛金岸小区', '小区', '崂山区东海东路66号', 210, 3190],
  ['东海东路商务大厦', '大厦', '崂山区东海东路39号', -40, 3230],
  ['青岛麦岛置业有限公司', '公司', '崂山区麦岛路12号', 260, 3010],
];

const JINAN: Row[] = [
  ['泉城广场大厦', '大厦', '历下区泺源大街1号', 100, 50],
  ['济南齐鲁软件有限公司', '公司', '历下区舜华路1号', -300, 900],
  ['大明湖小区', '小区', '历下区明湖路20号', 800, -200],
];

function place(
  [name, tag, address, north, east]: Row,
  centre: { latitude: number; longitude: number },
  city: string,
  index: number,
  area = '',
): PoiInfo {
  const district = area || address.slice(0, 3);
  const latitude = centre.latitude + north / METRES_PER_DEGREE;
  const longitude =
    centre.longitude + east / (METRES_PER_DEGREE * Math.cos((centre.latitude * Math.PI) / 180));
  return {
    name,
    pt: { latitude: Number(latitude.toFixed(6)), longitude: Number(longitude.toFixed(6)) },
    address: `${city}${area}${address}`,
    phone: `0532-8${String(5_000_000 + index * 7919).slice(0, 7)}`,
    uid: `poi${String(100000 + index)}`,
    province: '山东省',
    city,
    area: district,
    streetID: null,
    tag,
    hasDetailInfo: false,
    detailInfo: null,
    direction: null,
    distance: null,
    zipCode: null,
    parentPOI: null,
  };
}

export const FIXTURE_PLACES: readonly PoiInfo[] = [
  ...QINGDAO_NEAR.map((row, i) => place(row, TEST_POSITION_BD09, '青岛市', i, '市南区')),
  ...QINGDAO_FAR.map((row, i) => place(row, TEST_POSITION_BD09, '青岛市', 100 + i)),
  ...QINGDAO_EAST.map((row, i) => place(row, TEST_POSITION_BD09, '青岛市', 300 + i)),
  ...JINAN.map((row, i) => place(row, JINAN_BD09, '济南市', 200 + i)),
];
