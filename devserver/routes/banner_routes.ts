/**
 * The home tab's banners and adverts. A link is a web address (here a page on this
 * backend's own host) or an app route path with its query. Tests replace the lists
 * through `state.banners` and `state.adverts` (links as they go out, host and all).
 */
import type { RequestContext, RouteTable } from '../context';
import { ok } from '../envelope';
import { photo, type FixturePicture } from '../fixture_pictures';

export interface BannerFixture {
  zorvanBname: string;
  zorvanBpic: string;
  /** A web address or an app path; in the fixtures, "host:" stands for this backend's own address. */
  zorvanBurl: string;
}

const ON_THIS_HOST = 'host:';

const BANNERS: readonly BannerFixture[] = [
  {
    zorvanBname: '栖澜合伙人招募',
    zorvanBpic: '/upload/banner_partner.png',
    zorvanBurl: `${ON_THIS_HOST}/partner_apply.html`,
  },
  {
    zorvanBname: '春茶上新',
    zorvanBpic: '/upload/banner_tea.png',
    zorvanBurl: `/search/mixexResult?keywords=${encodeURIComponent('龙井')}`,
  },
  {
    zorvanBname: '数码家电节',
    zorvanBpic: '/upload/banner_digital.png',
    zorvanBurl: '/search/goods?category=4&keywords=',
  },
];

/** The adverts of place "pindex" 0, the one the app shows. */
const ADVERTS: readonly BannerFixture[] = [
  {
    zorvanBname: '会员年费',
    zorvanBpic: '/upload/advert_membership.png',
    zorvanBurl: '/uc/membership/feePayment',
  },
  { zorvanBname: 'VOQ额度', zorvanBpic: '/upload/advert_voq.png', zorvanBurl: '/voq/page' },
  {
    zorvanBname: '服务条款',
    zorvanBpic: '/upload/advert_terms.png',
    zorvanBurl: `${ON_THIS_HOST}/pages/agreement`,
  },
];

export const bannerPictures: readonly FixturePicture[] = [
  ['/upload/banner_partner.png', photo(0xd10c23, 'people', [515, 240])],
  ['/upload/banner_tea.png', photo(0x2bb673, 'bag', [515, 240])],
  ['/upload/banner_digital.png', photo(0x2f80ed, 'phone', [515, 240])],
  ['/upload/advert_membership.png', photo(0xe2a93b, 'crown', [513, 150])],
  ['/upload/advert_voq.png', photo(0xd10c23, 'voq', [513, 150])],
  ['/upload/advert_terms.png', photo(0x1fb5ad, 'docCheck', [513, 150])],
];

function withHost(ctx: RequestContext, list: readonly BannerFixture[]): BannerFixture[] {
  const origin = `http://${ctx.headers.host ?? ''}`;
  return list.map((item) => ({
    ...item,
    zorvanBurl: item.zorvanBurl.startsWith(ON_THIS_HOST)
      ? origin + item.zorvanBurl.slice(ON_THIS_HOST.length)
      : item.zorvanBurl,
  }));
}

export const bannerRoutes: RouteTable = {
  '/base/banner': (ctx) => ok((ctx.state.banners as BannerFixture[] | undefined) ?? withHost(ctx, BANNERS)),
  '/base/adsense': (ctx) => {
    if (ctx.query.get('pindex') !== '0') return ok([]);
    return ok((ctx.state.adverts as BannerFixture[] | undefined) ?? withHost(ctx, ADVERTS));
  },
};
