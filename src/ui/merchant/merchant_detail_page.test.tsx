/*
 * Opens the storefront on the dev server and checks the order of its load, the cut of the
 * introduction and what the visitor can do. `visit` decides who is looking and whether that
 * account is authenticated; it and any change to the server's data come before `open`, because the
 * page reads them while loading. The results are then read from the page and from the requests,
 * toasts and opened links that the kit records.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConcern } from '../../../devserver/routes/concern_routes';
import { defaultGoods } from '../../../devserver/routes/goods_routes';
import { DEFAULT_MERCHANTS, type MerchantFixture } from '../../../devserver/routes/merchant_routes';
import { findSession } from '../../../devserver/sessions';
import type { MerchantModel } from '../../model/merchant_model';
import { MyShareService, ShareFailure } from '../../service/my_share_service';
import { installListLayout, scrollToEnd } from '../../widget/list/refresher.fixture';
import { defaultSharePicture } from '../webview/operator_pages';
import {
  answerPop,
  installSignedInKit,
  kit,
  openApp,
  seed,
  settledTop,
  signIn,
  top,
} from '../uc/signed_in.fixture';
import { MyRouter } from '../../widget/router/my_router';
import { merchantDetailPage } from './merchant_detail_route';

// No pages are handed over, so a link opened from the storefront shows a plain text such as "page
// merchantPay", and its arguments are kept in `kit.links`.
installSignedInKit();

/**
 * The undo function of the layout installed before each test.
 */
let restoreLayout: () => void;
beforeEach(() => {
  // Installed before a page mounts, because the goods list and the scrolling test work with it.
  restoreLayout = installListLayout();
  // Keeps expected failures out of the test output. It also hides React's warnings, so take it out
  // while looking for one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  restoreLayout();
  // Removes what `seedMerchant` and the paging test wrote, so that a changed merchant or a longer
  // goods list does not reach the next test.
  delete kit.road.server.state.merchants;
  delete kit.road.server.state.goods;
});

/** How many fixture goods the merchant sells. */
const goodsOf = (code: string) =>
  defaultGoods(Date.now()).filter((goods) => goods.zorvanMcode === code && goods.zorvanMgstate === '01')
    .length;
/**
 * The `!` is for the type alone: an unknown code yields undefined at run time, which
 * `seedMerchant` allows for.
 */
const fixture = (code: string) => DEFAULT_MERCHANTS.find((record) => record.zorvanMcode === code)!;

/** The stand-in's merchants with `code` changed (or one added). */
function seedMerchant(code: string, changes: Partial<MerchantFixture>): void {
  // The old record is taken out first, so the code does not appear twice.
  const others = DEFAULT_MERCHANTS.filter((record) => record.zorvanMcode !== code);
  // The changes come last and win over the base record. A new merchant starts as a copy of M1002
  // and needs its own `zorvanMcode` among the changes. Each call starts again from the defaults,
  // so a second call drops the changes of the first.
  kit.road.server.state.merchants = [...others, { ...(fixture(code) ?? fixture('M1002')), ...changes }];
}

/** Signs in a member (a merchant account whose code is `ownCode` where given) with its authentication state. */
function visit(auth: 'N' | 'Y' = 'N', ownCode?: string): void {
  // With `ownCode` the account is a merchant of type "1", otherwise a plain member of type "0".
  // The authentication state is independent of that and decides whether the telephone row may
  // call.
  signIn({
    userInfo: ownCode ? { code: ownCode, type: '1' } : { code: 'WJ3001', type: '0' },
    merchantStatus: { zorvanAccreditation: auth, zorvanUpdateState: 'N' },
  });
}

/** Opens the storefront as its page link builds it; resolves once it shows or fails. */
async function open(code: string) {
  const user = openApp(() => merchantDetailPage(code));
  await settledTop();
  // Also satisfied by the error view, so the failing loads are opened with this same helper.
  await waitFor(() => expect(top().queryByRole('progressbar')).toBeNull());
  return user;
}

const sent = () =>
  kit.road.requests.map(({ path, query }) => {
    // The token differs from one sign-in to the next and is left out, so the remaining keys can be
    // compared exactly.
    const { token: _token, ...keys } = query;
    return [path, keys];
  });
/**
 * Looks inside the toolbar only. It throws when there is none, so a test for its absence has to
 * query the page itself.
 */
const toolbar = () => within(top().getByRole('toolbar'));
/**
 * Read at the time of the call, as the token belongs to the sign-in of the running test.
 */
const member = () => findSession(kit.road.server.state, kit.token)!.member;

describe('the load', () => {
  it('asks in order with its keys, then shows the merchant, its goods and its name as the title', async () => {
    visit();
    await open('M1001');
    // The whole list is compared, so a changed order, an extra request or an extra key fails. The
    // order is firm because the loader awaits each reply before sending the next request; the
    // follow and share requests also need the merchant's code from the first.
    expect(sent()).toEqual([
      ['/merchant/queryMerchantInfo', { code: 'M1001' }],
      ['/goods/allList', { zorvanMcode: 'M1001', pageNo: '1', pageSize: '20' }],
      ['/merchant/getMerchantAccreditation', {}],
      ['/concerns/isFocus', { tCode: 'M1001', type: 'user' }],
      ['/merchant/getMerchantShareCode', { mcode: 'M1001' }],
    ]);
    expect(top().getByRole('heading', { level: 1 }).textContent).toBe('栖澜茶行');
    expect(top().getByRole('button', { name: '电话' }).textContent).toBe('0532-85761001');
    expect(top().getByRole('button', { name: '地址' }).textContent).toBe('香港中路18号福泰广场1层');
    expect(top().getAllByRole('button', { name: /^图片/ })).toHaveLength(2);
    expect(top().getByRole('heading', { name: '商品' })).toBeInTheDocument();
    // The tiles are waited for, as they may be laid out after the loading bar has gone.
    await waitFor(() =>
      expect(document.querySelectorAll('.my-staggered-tile')).toHaveLength(goodsOf('M1001')),
    );
    expect(toolbar().getByRole('button', { name: '关注' })).toBeInTheDocument();
  });

  // The three cases break the load at different steps: the first request, the goods page and the
  // follow state. That shows a late failure also replaces the whole page, although the merchant
  // has already been read.
  it.each<[string, string, () => void, string]>([
    ['an unknown merchant: the reply’s words', 'M9999', () => undefined, '商家不存在,请联系工作人员'],
    [
      'a refused goods page',
      'M1002',
      () => seed({ failing: ['/goods/allList'] }),
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
    [
      'a follow state lost on the way',
      'M1002',
      () => kit.road.failOnce('/concerns/isFocus'),
      '无法链接到网络,请检查网络链接!',
    ],
  ])('fails to the error view on %s', async (_, code, prepare, message) => {
    visit();
    // Has to stand between the sign-in and the opening, so that the failure hits the page's own
    // request.
    prepare();
    await open(code);
    expect(await top().findByText('温馨提示')).toBeInTheDocument();
    expect(top().getByText(message)).toBeInTheDocument();
  });

  it('goes on when the own merchant state is refused, and pulls the next page of goods up', async () => {
    visit();
    // Adds 23 copies of the first default goods with ids g2000 to g2022. Distinct ids keep them
    // separate goods, and 23 on top of the merchant's own is more than one page of 20.
    kit.road.server.state.goods = [
      ...defaultGoods(Date.now()),
      ...Array.from({ length: 23 }, (_, n) => ({
        ...defaultGoods(Date.now())[0],
        id: `g2${String(n).padStart(3, '0')}`,
        zorvanMgname: `崂山绿茶 ${n + 1}号`,
      })),
    ];
    // The own merchant state matters only for the call, so the load carries on with the state
    // already held.
    seed({ failing: ['/merchant/getMerchantAccreditation'] });
    await open('M1001');
    // Exactly one page before any scrolling; a higher number would mean that the second page was
    // fetched too early.
    await waitFor(() => expect(document.querySelectorAll('.my-staggered-tile')).toHaveLength(20));
    await scrollToEnd(document.querySelector('.my-refresher-scroll')!);
    await waitFor(() =>
      expect(document.querySelectorAll('.my-staggered-tile')).toHaveLength(goodsOf('M1001') + 23),
    );
    // The last request asks for page 2 with the same merchant and page size, so paging keeps its
    // filter.
    expect(sent().at(-1)).toEqual(['/goods/allList', { zorvanMcode: 'M1001', pageNo: '2', pageSize: '20' }]);
  });
});

describe('the introduction', () => {
  it.each([
    ['of 200 characters shows whole', 200, false],
    ['of 201 characters shows 200 and "..." until "查看更多"', 201, true],
  ])('%s', async (_, length, cut) => {
    // The last character differs from the rest. With a length of 201 there are 200 "茶" and then
    // "尾", so the cut removes just the "尾" and its return proves that the whole text is shown.
    const text = '茶'.repeat(length - 1) + '尾';
    seedMerchant('M1002', { zorvanMintroduction: text });
    visit();
    const user = await open('M1002');
    const shown = () => document.querySelector('.merchant-detail-introduction')!.textContent;
    expect(top().getByRole('heading', { name: '介绍' })).toBeInTheDocument();
    expect(shown()).toBe(cut ? `${'茶'.repeat(200)}...` : text);
    const more = top().queryByRole('button', { name: '查看更多' });
    expect(more?.textContent ?? null).toBe(cut ? '查看更多  ' : null);
    // The uncut text has no button, and the case ends here.
    if (!more) return;
    await user.click(more);
    expect([shown(), top().queryByRole('button', { name: '查看更多' })]).toEqual([text, null]);
  });

  it('is left out when empty; an empty shop-picture list shows one placeholder', async () => {
    seedMerchant('M1002', { zorvanMintroduction: '', zorvanMenvironmentpic: '' });
    visit();
    await open('M1002');
    expect(top().queryByRole('heading', { name: '介绍' })).toBeNull();
    // The placeholder is listed like a picture, so it has a button of its own.
    expect(top().getAllByRole('button', { name: /^图片/ })).toHaveLength(1);
  });
});

describe('the visitor’s actions', () => {
  it('a merchant on its own storefront has no follow and no pay; the share stays', async () => {
    // The visitor's code equals that of the storefront, which is what makes it the visitor's own;
    // being authenticated does not bring the toolbar back.
    visit('Y', 'M1002');
    await open('M1002');
    expect(top().queryByRole('toolbar')).toBeNull();
    expect(top().getByRole('button', { name: '分享' })).toBeInTheDocument();
  });

  it('follows and unfollows without the loading pop-up; a refused follow keeps the button as it was', async () => {
    visit();
    const user = await open('M1002');
    // Each tap is followed by a wait for the new label, which changes only after the server's
    // reply. The label also tells which request the next tap sends: follow or unfollow.
    await user.click(toolbar().getByRole('button', { name: '关注' }));
    await toolbar().findByRole('button', { name: '已关注' });
    await user.click(toolbar().getByRole('button', { name: '已关注' }));
    await toolbar().findByRole('button', { name: '关注' });
    expect(kit.toasts).toEqual(['已关注!', '已取消关注!']);

    // Followed meanwhile on another phone: the server refuses the second follow.
    setConcern(kit.road.server.state, member(), 'user', 'M1002', true);
    await user.click(toolbar().getByRole('button', { name: '关注' }));
    await waitFor(() => expect(kit.toasts).toEqual(['已关注!', '已取消关注!', '请勿重复关注']));
    // The refusal returns before the state is updated, so the button still offers to follow,
    // although the server already holds the follow.
    expect(toolbar().getByRole('button', { name: '关注' })).toBeInTheDocument();
    // The requests go out with the loading pop-up switched off.
    expect(screen.queryByText('正在处理')).toBeNull();
  });

  // The case without a number needs an authenticated visitor: the number is looked at after the
  // authentication check, so anyone else would get the authentication question and no toast.
  it.each<[string, 'N' | 'Y', string, string | null, string[]]>([
    ['an unauthenticated visitor is offered the authentication instead', 'N', '0532-85761002', null, []],
    ['an authenticated visitor gets the call pop-up', 'Y', '0532-85761002', '呼叫:0532-85761002', []],
    ['a merchant without a telephone has none to call', 'Y', '', null, ['暂无联系方式！']],
  ])('the telephone row: %s', async (_, auth, phone, dialog, toasts) => {
    seedMerchant('M1002', { zorvanMtelnum: phone });
    visit(auth);
    const user = await open('M1002');
    const row = top().getByRole('button', { name: '电话' });
    expect(row.textContent).toBe(phone === '' ? '暂无' : phone);
    await user.click(row);
    if (auth === 'N') {
      expect(await screen.findByText('您尚未完成商家认证,是否前往认证?')).toBeInTheDocument();
      // Declining closes the question, and the checks below then find neither a toast nor a call
      // pop-up.
      await answerPop(user, '取消');
    }
    await waitFor(() => expect(kit.toasts).toEqual(toasts));
    expect(screen.queryByText(/^呼叫:/)?.textContent ?? null).toBe(dialog);
  });

  it('"支付" opens the pay page and the address row the location, each with the loaded merchant', async () => {
    visit();
    const user = await open('M1003');
    await user.click(toolbar().getByRole('button', { name: '支付' }));
    await screen.findByText('page merchantPay');
    // Goes back to the storefront, whose address row is needed next.
    await act(() => MyRouter.instance.pop());
    await user.click(top().getByRole('button', { name: '地址' }));
    await screen.findByText('page merchantLocation');
    // The address is a field of the loaded merchant, so it shows that the links receive the full
    // model and not just its code.
    expect(
      kit.links.map(({ name, args }) => [name, (args[0] as MerchantModel).zorvanMdetailAddress]),
    ).toEqual([
      ['merchantPay', '沙子口街道南姜码头'],
      ['merchantLocation', '沙子口街道南姜码头'],
    ]);
  });

  const LOGO = '/upload/merchant_M1002_logo.png';
  it.each<[string, 'share' | 'fail' | 'close', string, string[]]>([
    ['a completed share toasts "分享成功"', 'share', LOGO, ['分享成功']],
    ['a failed one shows only the sheet’s words', 'fail', LOGO, ['取消分享']],
    ['a closed sheet shows nothing', 'close', LOGO, []],
    ['a merchant without a logo is shared with the default picture', 'share', '', ['分享成功']],
  ])('the share: %s', async (_, outcome, logo, toasts) => {
    seedMerchant('M1002', { zorvanMlogo: logo, zorvanMintroduction: '' });
    // Takes the place of the real share, so nothing leaves the test and the arguments can be read.
    // A thrown `ShareFailure` is reported by the sheet in its own words, and the storefront adds
    // no toast.
    const shareLink = vi.spyOn(MyShareService.instance, 'shareLink').mockImplementation(async () => {
      if (outcome === 'fail') throw new ShareFailure('取消分享');
    });
    visit();
    const user = await open('M1002');
    await user.click(top().getByRole('button', { name: '分享' }));
    const sheet = await screen.findByRole('dialog', { name: '分享' });
    await user.click(within(sheet).getByRole('button', { name: outcome === 'close' ? '取消' : '微信' }));
    await waitFor(() => expect(kit.toasts).toEqual(toasts));
    // Closing the sheet must not start a share, and with no call there are no arguments to
    // compare.
    if (outcome === 'close') return expect(shareLink).not.toHaveBeenCalled();
    const [text, thumbnail, platform, title, link] = shareLink.mock.calls[0];
    // With an empty introduction the default text is shared. The thumbnail is the picture prefix
    // plus the logo's path, or the default picture without a logo. The link is the share address
    // from the server's reply, which names the host differently from the server's own address.
    expect([text, thumbnail, platform.label, title, link]).toEqual([
      '但凡栖澜，绝非偶然，企业共享的资源平台，让您遇见更多优质商家和商品。',
      logo === '' ? defaultSharePicture() : `${kit.road.server.url}/pictures${logo}`,
      '微信',
      '青岛瓷器坊',
      `${kit.road.server.url.replace('localhost', '127.0.0.1')}/share/merchant?code=M1002`,
    ]);
  });
});
