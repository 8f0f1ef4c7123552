/*
 * Draws the goods detail page from a goods fixture, works it as a user would, and checks what is
 * shown, requested, opened and toasted. The cases follow the page's life: the load and its
 * failures, the toolbar for different goods, the actions behind it, shelving in the preview, and
 * sharing. Two copies of the goods matter throughout: the one openDetail passes in, as a list
 * would, and the one in the kit's server state, which the load fetches. Giving them different
 * values is how a case tells which copy is on screen. Requests, opened links and toasts are
 * recorded in the shared kit.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { concernedCodes } from '../../../devserver/routes/concern_routes';
import { findGoods } from '../../../devserver/routes/goods_routes';
import { seedMemberAccount } from '../../../devserver/member_accounts';
import type { GoodsModel } from '../../model/goods_model';
import { MerchantModel } from '../../model/merchant_model';
import { Settings } from '../../platform/settings';
import { MyCredential } from '../../service/my_credential';
import { MyShareService, ShareFailure } from '../../service/my_share_service';
import { MyShoppingCar } from '../../service/my_shopping_car';
import { QXPop } from '../../vexa/qx_pop';
import { installPageLinks } from '../../widget/router/page_link';
import { PageLinks } from '../page_links';
import {
  failFor,
  fixtureGoods,
  installGoodsDetailKit,
  kit,
  openDetail,
  replyOnce,
  seedMerchantAuth,
  sentTo,
  top,
} from './goods_detail.fixture';
import { loadingEnded } from '../../widget/router/test_app.fixture';

// The cases compare whole lists such as kit.sent, kit.opened and kit.toasts, so each of them
// relies on starting with these empty.
installGoodsDetailKit();

/**
 * Gives one tuple per request in sending order, so a single toEqual checks the calls, their keys
 * and their sequence.
 */
const requests = () => kit.sent.map(({ method, path, query }) => [method, path, query]);
/**
 * Looks the toolbar up anew at each call and throws when none is drawn. Searching inside it keeps
 * button names from matching text elsewhere on the page.
 */
const toolbar = () => within(top().getByRole('toolbar'));
/**
 * The promise rejects when the error title does not appear in time, so awaiting it is already a
 * check.
 */
const errorView = () => top().findByText('温馨提示');
/** The stock text as drawn, its two blanks and all. */
const stock = () => top().getByText(/^库存:/).textContent;
/**
 * Compares the raw textContent, because Testing Library collapses runs of blanks when it matches
 * text and would not tell two blanks from one.
 */
const shownStock = (text: string) => waitFor(() => expect(stock()).toBe(text));

describe('the load', () => {
  it('the buyer view asks in order, each with its keys; the title stays the opener name', async () => {
    // The passed copy differs from the server's goods in name and stock. A stock of 3 would mean
    // the passed copy is still drawn, 12 that the reply has replaced it.
    await openDetail(fixtureGoods('g1021', { zorvanMgname: '羊毛大衣(旧名)', zorvanMgstock: 3 }));
    await shownStock('库存:  12');
    // The load goes on after the goods are drawn.
    await waitFor(() =>
      expect(requests()).toEqual([
        ['GET', '/merchant/getMerchantAccreditation', {}],
        ['GET', '/goods/queryById', { id: 'g1021' }],
        ['GET', '/merchant/queryMerchantInfo', { code: 'M1004' }],
        ['POST', '/concerns/isFocus', { tCode: 'g1021', type: 'goods' }],
        ['GET', '/merchant/getMerchantGoodsShareCode', { goodsId: 'g1021' }],
      ]),
    );
    // The page takes its title from the goods it was opened with, while the name in the content
    // follows the reply. Both names are therefore on the page at once.
    expect(top().getByRole('heading', { level: 1 }).textContent).toBe('羊毛大衣(旧名)');
    expect(top().getByText('女士双面羊毛大衣')).toBeInTheDocument();
    expect(top().getByText('单件最高可返44.95')).toBeInTheDocument();
    expect(top().getByRole('heading', { name: '商家' })).toBeInTheDocument();
    expect(top().getByText('介绍')).toBeInTheDocument();
  });

  it('the preview sends nothing and shows the goods as passed, without the merchant', async () => {
    // The stock of 7 is set on the passed copy alone, so showing it proves where the preview gets
    // its goods.
    await openDetail(fixtureGoods('g1001', { zorvanMgstock: 7 }), true);
    expect(stock()).toBe('库存:  7');
    expect(top().queryByRole('heading', { name: '商家' })).toBeNull();
    // The page skips loadGoodsDetail in the preview, so the whole request list stays empty,
    // accreditation and collect state included.
    expect(kit.sent).toEqual([]);
  });

  it('a refused goods reply keeps the opener copy, and the load goes on with it', async () => {
    // Has to be set before the page opens, since opening it starts the load.
    failFor('/goods/queryById');
    await openDetail(fixtureGoods('g1001', { zorvanMgname: '明前龙井(列表)', zorvanMgstock: 3 }));
    // The merchant is asked for once the goods reply is in: the opener copy is drawn from the start.
    expect(await top().findByText('栖澜茶行')).toBeInTheDocument();
    expect(stock()).toBe('库存:  3');
    // With no reply to replace it, the passed name appears twice: once as the title and once in
    // the content.
    expect(top().getAllByText('明前龙井(列表)')).toHaveLength(2);
    // The merchant code comes from the passed copy here, which shows that the later steps of the
    // load work from it too.
    expect(sentTo('/merchant/queryMerchantInfo')[0].query).toEqual({ code: 'M1001' });
  });

  // Each row is a case name, a step that spoils one reply, and the message expected. The step is a
  // function so that it runs inside its own test and not while the table is built. A goods request
  // that fails in transport ends the load, unlike the refused goods reply above, which the load
  // survives.
  it.each<[string, () => void, string]>([
    [
      'a merchant reply without a result',
      () => failFor('/merchant/queryMerchantInfo'),
      '服务繁忙,请稍后再试,请联系工作人员',
    ],
    [
      'an "isFocus" that is no yes/no',
      () =>
        replyOnce('/concerns/isFocus', { success: true, code: 200, message: '', result: { isFocus: '1' } }),
      '收藏状态有误,请联系工作人员',
    ],
    [
      'a share address that is no text',
      () => replyOnce('/merchant/getMerchantGoodsShareCode', { success: true, code: 200, result: {} }),
      '分享地址有误,请联系工作人员',
    ],
    [
      'a goods request that fails in transport',
      () => kit.road.failOnce('/goods/queryById'),
      '无法链接到网络,请检查网络链接!',
    ],
  ])('%s gives the error view', async (_, prepare, message) => {
    prepare();
    await openDetail(fixtureGoods('g1001'));
    await errorView();
    expect(top().getByText(message)).toBeInTheDocument();
    // The error view takes the place of the page's content, and the toolbar is part of that
    // content.
    expect(top().queryByRole('toolbar')).toBeNull();
  });
});

describe('the toolbar', () => {
  // Each row gives the case, the goods id, whether it is the preview, the button labels in order,
  // and the strip's text, or null for no strip.
  it.each<[string, string, boolean, string[], string | null]>([
    ['a single price', 'g1001', false, ['收藏', '电话', '加入购物车', '立即购买'], null],
    ['a running flash sale', 'g1005', false, ['收藏', '电话', '立即秒杀'], null],
    ['a range price', 'g1031', false, ['收藏', '电话', '支付'], '请按实际消费金额进行支付！'],
    ['the preview of goods on the shelf', 'g1001', true, ['下架', '编辑'], null],
  ])('%s', async (_, id, isPreview, buttons, strip) => {
    await openDetail(fixtureGoods(id), isPreview);
    // Reads the labels in document order and retries, since the buyer's page may still be loading
    // when openDetail returns.
    await waitFor(() =>
      expect(
        toolbar()
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons),
    );
    // A missing strip gives undefined through the optional chain, which is turned into null to
    // match the table.
    expect(toolbar().queryByText('请按实际消费金额进行支付！')?.textContent ?? null).toBe(strip);
  });

  // The last column names the link that must open and the code its argument must carry, read by
  // codeOf whether the argument is goods or a merchant.
  it.each<[string, string, string, OpenedCheck]>([
    ['立即购买 opens the order page with the goods', 'g1001', '立即购买', ['orderPage', 'g1001']],
    ['立即秒杀 opens the order page with the goods', 'g1005', '立即秒杀', ['orderPage', 'g1005']],
    ['支付 opens the merchant pay page with the loaded merchant', 'g1031', '支付', ['merchantPay', 'M1008']],
  ])('%s', async (_, id, button, [link, code]) => {
    const user = userEvent.setup();
    await openDetail(fixtureGoods(id));
    await user.click(await toolbar().findByRole('button', { name: button }));
    // The arrow's own link parameter hides the row's link, so the left side is built purely from
    // what was opened. Comparing the whole list also rules out a second page opening.
    expect(kit.opened.map(({ link, arg }) => [link, codeOf(arg)])).toEqual([[link, code]]);
    // The passed goods already lead to the merchant's code, so the code alone would not prove
    // much. The telephone number shows that the argument was filled from the merchant's reply.
    if (link === 'merchantPay')
      expect((kit.opened[0].arg as MerchantModel).zorvanMtelnum).toBe('021-85761008');
  });

  it("立即购买 opens the app's buy-now order page for the goods as the detail loaded them", async () => {
    // Puts the app's own links in before the tap, so that it leads to the order page itself and
    // the test can read that page's heading and pay button.
    installPageLinks(PageLinks);
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1049'));
    await user.click(await toolbar().findByRole('button', { name: '立即购买' }));
    expect(await top().findByRole('heading', { name: '提交订单' })).toBeInTheDocument();
    expect(await top().findByRole('button', { name: '支付 VOQ 7.00 + ¥3.00' })).toBeInTheDocument();
    expect(top().getByText('崂山红茶茶包 20袋')).toBeInTheDocument();
  });

  it('编辑 opens the publish page with the goods', async () => {
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1001'), true);
    // The preview has no load to wait for, so its toolbar is read at once with getByRole.
    await user.click(toolbar().getByRole('button', { name: '编辑' }));
    expect(kit.opened.map(({ link, arg }) => [link, codeOf(arg)])).toEqual([['goodsPublish', 'g1001']]);
  });

  it('the merchant card opens the storefront of the loaded merchant', async () => {
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1021'));
    // The merchant's name arrives with the merchant reply, well after the goods are drawn, hence
    // the waiting find.
    await user.click(await top().findByText('泉城服饰'));
    expect(kit.opened.map(({ link, arg }) => [link, codeOf(arg)])).toEqual([['merchantDetail', 'M1004']]);
  });
});

/**
 * Used in a table further up, which is fine because types have no order at run time.
 */
type OpenedCheck = [link: string, code: string];
/**
 * Reduces the argument of an opened link to one comparable code: a merchant gives its zorvanMcode,
 * a string gives itself, and anything else is taken to be goods and gives its id. That last cast
 * is unchecked, so a link with another kind of argument needs its own case here. Being a const, it
 * may stand below its uses only because they run inside test callbacks.
 */
const codeOf = (arg: unknown) =>
  arg instanceof MerchantModel ? arg.zorvanMcode : typeof arg === 'string' ? arg : (arg as GoodsModel).id;

describe('the actions', () => {
  it('collects and cancels without a loading pop-up; the server keeps the state', async () => {
    // The spy still calls through. It is set before the page opens, so the final check covers the
    // load as well as the two taps.
    const loading = vi.spyOn(QXPop, 'loading');
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1001'));
    await user.click(await toolbar().findByRole('button', { name: '收藏' }));
    await toolbar().findByRole('button', { name: '已收藏' });
    // Reads the server's own state, since the label alone would only show what the page believes.
    expect(concernedCodes(kit.road.server.state, kit.member, 'goods')).toEqual(['g1001']);
    await user.click(toolbar().getByRole('button', { name: '已收藏' }));
    await toolbar().findByRole('button', { name: '收藏' });
    expect(concernedCodes(kit.road.server.state, kit.member, 'goods')).toEqual([]);
    expect(kit.toasts).toEqual(['已收藏!', '已取消收藏!']);
    // The two lists are joined focus first, so this checks the requests but not their order. The
    // order shows in the toasts above. Collecting is a POST and cancelling a DELETE, with the same
    // keys.
    expect([...sentTo('/concerns/focus'), ...sentTo('/concerns/cancel')]).toEqual([
      { method: 'POST', path: '/concerns/focus', query: { tCode: 'g1001', type: 'goods' } },
      { method: 'DELETE', path: '/concerns/cancel', query: { tCode: 'g1001', type: 'goods' } },
    ]);
    expect(loading).not.toHaveBeenCalled();
  });

  it('a refused collect shows the server message and changes nothing', async () => {
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1001'));
    await toolbar().findByRole('button', { name: '收藏' });
    // The goods went off the server while the page was open.
    kit.road.server.state.goods = [];
    await user.click(toolbar().getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(kit.toasts).toEqual(['商品不存在']));
    expect(toolbar().getByRole('button', { name: '收藏' })).toBeInTheDocument();
  });

  it.each<[string, 'N' | 'Y', string]>([
    [
      'without an approved authentication shows the gate and no call dialog',
      'N',
      '您尚未完成商家认证,是否前往认证?',
    ],
    ['with an approved authentication shows the call dialog for the merchant', 'Y', '呼叫:0531-85761004'],
  ])('"电话" %s', async (_, state, shown) => {
    // Seeded before the page opens, because the accreditation is the first thing the load asks
    // for.
    seedMerchantAuth(state);
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1021'));
    await user.click(await toolbar().findByRole('button', { name: '电话' }));
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // Runs after the expected text has appeared, so a missing call dialog in the "N" case is not
    // just one that has yet to open.
    expect(screen.queryByText(/^呼叫:/) !== null).toBe(state === 'Y');
  });

  it('two adds make one cart row of two pieces', async () => {
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1001'));
    // The same button element is tapped twice, so it has to stay in place after the first add.
    const add = await toolbar().findByRole('button', { name: '加入购物车' });
    await user.click(add);
    await user.click(add);
    // Both toasts must be in before the cart is read, since each add finishes some time after its
    // tap.
    await waitFor(() => expect(kit.toasts).toEqual(['加入成功!', '加入成功!']));
    // Flattens the rows of all groups, so a second row for g1001 would show even in another group.
    // Two adds of one piece give the single row ['g1001', 2].
    const rows = MyShoppingCar.instance.groupList.flatMap((group) => group.items);
    expect(rows.map((row) => [row.goodsId, row.num])).toEqual([['g1001', 2]]);
  });

  describe('shelving in the preview', () => {
    // Makes the signed-in member the merchant M1001, whose goods g1001 are. Without it the server
    // refuses shelving, as the case of the account that is no merchant shows.
    const asMerchant = () =>
      seedMemberAccount(kit.road.server.state, kit.member, { userInfo: { type: '1', zorvanMcode: 'M1001' } });

    // Each row gives the case, the state at the start, the label then, the state sent and the
    // label after the reload. The state sent is the opposite of the one shown: '01' sends '00'.
    // Goods without a state count as off the shelf, so undefined offers 上架 and sends '01'.
    it.each<[string, string | undefined, string, string, string]>([
      ['on the shelf', '01', '下架', '00', '上架'],
      ['off the shelf', '00', '上架', '01', '下架'],
      ['without a state', undefined, '上架', '01', '下架'],
    ])(
      '%s: the label, the state it sends, the label after the reload',
      async (_, state, label, sent, after) => {
        asMerchant();
        const loading = vi.spyOn(QXPop, 'loading');
        // The server's goods and the passed copy start from the same state, so the label can
        // change only through the shelving.
        findGoods(kit.road.server.state, 'g1001')!.zorvanMgstate = state;
        const user = userEvent.setup();
        await openDetail(fixtureGoods('g1001', { zorvanMgstate: state }), true);
        await user.click(toolbar().getByRole('button', { name: label }));
        await toolbar().findByRole('button', { name: after });
        expect(sentTo('/goods/shelves')).toEqual([
          { method: 'PUT', path: '/goods/shelves', query: { id: 'g1001', state: sent } },
        ]);
        // The preview asks for nothing when it opens, so this one request is the reload after the
        // shelving.
        expect(sentTo('/goods/queryById')).toHaveLength(1);
        expect(kit.toasts).toEqual([sent === '00' ? '下架成功' : '上架成功']);
        // Shelving shows the loading pop-up, unlike collecting, and the reload that follows does
        // not add a second one.
        expect(loading).toHaveBeenCalledTimes(1);
      },
    );

    it('an account that is no merchant is refused, and nothing changes', async () => {
      const user = userEvent.setup();
      await openDetail(fixtureGoods('g1001'), true);
      await user.click(toolbar().getByRole('button', { name: '下架' }));
      await waitFor(() => expect(kit.toasts).toEqual(['您还不是商家']));
      // A refusal ends the action before the reload, so the goods are not asked for again.
      expect(sentTo('/goods/queryById')).toEqual([]);
      expect(findGoods(kit.road.server.state, 'g1001')!.zorvanMgstate).toBe('01');
    });

    it('a refused reload keeps the goods on screen', async () => {
      asMerchant();
      const user = userEvent.setup();
      await openDetail(fixtureGoods('g1001'), true);
      failFor('/goods/queryById');
      await user.click(toolbar().getByRole('button', { name: '下架' }));
      // Waits for the reload to be sent and then for the loading to end. Checked any earlier, the
      // unchanged goods would prove nothing, as the refused reply might still be on its way.
      await waitFor(() => expect(sentTo('/goods/queryById')).toHaveLength(1));
      await loadingEnded();
      // The title carries the same name, so the selector narrows the search to the name in the
      // content.
      expect(top().getByText('明前龙井', { selector: '.goods-detail-name' })).toBeInTheDocument();
      expect(stock()).toBe('库存:  50');
      // The label follows the goods on screen, which are replaced only when a reload succeeds.
      expect(toolbar().getByRole('button', { name: '下架' })).toBeInTheDocument();
    });
  });
});

describe('sharing', () => {
  // Read when called and not when declared, because the login data must exist first. The non-null
  // assertion relies on the member being signed in.
  const picPath = () => MyCredential.instance.loginData!.getString('picPath');

  it.each<[string, 'share' | 'fail' | 'close', string[]]>([
    ['a completed share', 'share', ['分享成功']],
    ['a failed share: the sheet shows the failure, the page "分享失败"', 'fail', ['取消分享', '分享失败']],
    ['a sheet closed without a choice', 'close', []],
  ])('%s', async (_, outcome, toasts) => {
    // Stands in for the platform's share call. Throwing ShareFailure plays a share that did not go
    // through; its message reaches the first toast, and the page adds its own after it.
    const shareLink = vi.spyOn(MyShareService.instance, 'shareLink').mockImplementation(async () => {
      if (outcome === 'fail') throw new ShareFailure('取消分享');
    });
    const user = userEvent.setup();
    await openDetail(fixtureGoods('g1001'));
    await toolbar().findByRole('button', { name: '收藏' });
    await user.click(top().getByRole('button', { name: '分享' }));
    const sheet = await screen.findByRole('dialog', { name: '分享' });
    await user.click(within(sheet).getByRole('button', { name: outcome === 'close' ? '取消' : '微信' }));
    await waitFor(() => expect(kit.toasts).toEqual(toasts));
    // Closing the sheet never reaches shareLink, so there are no arguments to read and the case
    // ends here.
    if (outcome === 'close') return expect(shareLink).not.toHaveBeenCalled();
    const [text, picture, platform, title, link] = shareLink.mock.calls[0];
    // The picture is the goods' path behind the picPath of the login data. The link is matched by
    // a pattern because the port of the local server can differ between runs.
    expect([text, picture, platform.label, title, link]).toEqual([
      '但凡栖澜，绝非偶然，企业共享的资源平台，让您遇见更多优质商家和商品。',
      `${picPath()}/upload/goods_g1001.png`,
      '微信',
      '明前龙井',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/share\/goods\?id=g1001$/),
    ]);
  });

  it("the preview shares with an empty link; an empty first picture shares the operator's default", async () => {
    const shareLink = vi.spyOn(MyShareService.instance, 'shareLink').mockResolvedValue();
    // Settings are shared by the whole module, so the old value is kept and put back in the
    // finally block, even when an expectation fails.
    const saved = Settings.share.defaultPicture;
    Settings.share.defaultPicture = 'https://cdn.example.com/share_logo.png';
    try {
      const user = userEvent.setup();
      await openDetail(fixtureGoods('g1001', { zorvanMgpic: '', zorvanMecheckdepict: '明前头采' }), true);
      await user.click(top().getByRole('button', { name: '分享' }));
      await user.click(
        within(await screen.findByRole('dialog', { name: '分享' })).getByRole('button', { name: 'QQ' }),
      );
      await waitFor(() => expect(shareLink).toHaveBeenCalledTimes(1));
      // The two gaps skip the platform and the title, which the completed share above already
      // checks. The text is the zorvanMecheckdepict of the passed goods in place of the general
      // sentence.
      const [text, picture, , , link] = shareLink.mock.calls[0];
      expect([text, picture, link]).toEqual(['明前头采', 'https://cdn.example.com/share_logo.png', '']);
    } finally {
      Settings.share.defaultPicture = saved;
    }
  });
});
