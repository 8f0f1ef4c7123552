/*
 * Runs the merchant's goods list against the dev server, from loading and switching tabs to
 * opening and deleting goods. Four goods in different states are seeded for the signed-in member,
 * so the tabs under test have a known row to show. Tests start from openList, which waits for the
 * first tab's row, and then judge the page by what it draws and by the requests, links and toasts
 * the kit has recorded. Links to the goods detail are only recorded, while the review page is
 * really opened.
 */
import { installListLayout } from '../../../widget/list/refresher.fixture';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsRecords } from '../../../../devserver/routes/goods_routes';
import { findSession } from '../../../../devserver/sessions';
import { GoodsListByMerchantApi } from '../../../api/goods_api';
import type { ApiResult } from '../../../api/api_result';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  sentTo,
  signIn,
  top,
} from '../../uc/signed_in.fixture';
import { MyGoodsPage } from './my_goods_page';

installSignedInKit();

/** The store's states: "01" on the shelf, "00" off it, "02" in review, "03" refused. */
const OWN = [
  ['g4001', '明前龙井', '01'],
  ['g4002', '白瓷茶杯', '00'],
  ['g4003', '普洱茶饼', '02'],
  ['g4004', '青花瓷盘', '03'],
] as const;

beforeEach(() => installListLayout());

beforeEach(() => {
  signIn({ userInfo: { type: '1' } });
  // The session exists only after signIn, and the goods need its member code to count as this
  // merchant's own.
  const member = findSession(kit.road.server.state, kit.token)!.member;
  // The goods have no stock field, which the cell shows as 0.
  goodsRecords(kit.road.server.state).unshift(
    ...OWN.map(([id, name, state]) => ({
      id,
      zorvanMcode: member,
      zorvanMgname: name,
      zorvanMgstate: state,
      zorvanPriceType: 'G',
      zorvanMgprice: 100,
      zorvanGoodsCashRatio: 0.3,
      zorvanMgpic: '/upload/goods_g1001.png',
    })),
  );
});

/**
 * Waiting for the first row means the first list request has been answered before a test clicks
 * anything.
 */
async function openList(): Promise<UserEvent> {
  const user = openApp(() => <MyGoodsPage />);
  await screen.findByText('明前龙井');
  return user;
}

/**
 * The tab codes of the list requests in sending order. They aren't the record states: type "00"
 * asks for goods on the shelf, whose records carry "01".
 */
const lists = () => sentTo('/goods/merchantGoodslist').map((request) => request.query.type);

describe('the goods list', () => {
  it('loads the first tab, then the merchant status; a cell shows its stock and split price', async () => {
    await openList();
    // The exact array also fixes the order: the page awaits the list before it asks for the
    // merchant status.
    expect(apiPaths()).toEqual(['/goods/merchantGoodslist', '/merchant/getMerchantAccreditation']);
    expect(sentTo('/goods/merchantGoodslist')[0].query).toMatchObject({
      type: '00',
      seckill: '',
      pageNo: '1',
      pageSize: '20',
    });
    const cell = screen.getByRole('button', { name: '明前龙井' });
    expect(cell).toHaveTextContent('库存：0');
    // With a price of 100 and a cash ratio of 0.3, 30.00 is paid in cash and the remaining 70.00
    // stands before the plus sign.
    expect(cell).toHaveTextContent('70.00+¥30.00');
  });

  it.each([
    ['已上架', '明前龙井', 'goodsDetail'],
    ['已下架', '白瓷茶杯', 'goodsDetail'],
    ['待审核', '普洱茶饼', 'review'],
    ['审核拒绝', '青花瓷盘', 'review'],
  ])('on %s, %s opens %s', async (tab, name, target) => {
    const user = await openList();
    // The page opens on 已上架, so that tab needs no click.
    if (tab !== '已上架') await user.click(screen.getByRole('tab', { name: tab }));
    await user.click(await screen.findByRole('button', { name }));
    if (target === 'goodsDetail') {
      expect(kit.links).toEqual([{ name: 'goodsDetail', args: [expect.anything(), true] }]);
    } else {
      await waitFor(() => expect(top().getByText('审核状态')).toBeInTheDocument());
      expect(sentTo('/goods/queryByIdForGoodsApply')[0].query).toEqual(
        expect.objectContaining({ id: expect.any(String) }),
      );
    }
  });

  it('sends nothing for the current tab; an old tab reply that comes late is dropped', async () => {
    const user = await openList();
    await user.click(screen.getByRole('tab', { name: '已上架' }));
    // Still only the request from opening the page: tapping the current tab sent no second one.
    expect(lists()).toEqual(['00']);

    // The promise runs its callback at once, so release is already the real resolver when the test
    // calls it further down.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces it on the prototype, so the mock can still send the real
    // request.
    const send = GoodsListByMerchantApi.prototype.requestAsync;
    let late: Promise<ApiResult> | null = null;
    // A function with its own this is needed here, because the original has to be called on the
    // api object that is sending.
    vi.spyOn(GoodsListByMerchantApi.prototype, 'requestAsync').mockImplementation(function (
      this: GoodsListByMerchantApi,
    ): Promise<ApiResult> {
      // Read before anything is awaited, because the page reuses one api object and the next tab
      // overwrites its type.
      const type = this.query.type;
      const reply = send.call(this).then(async (answer) => {
        // Holds back only the answer for 已下架; the one for 待审核 passes straight through and
        // overtakes it.
        if (type === '01') await held;
        return answer;
      });
      if (type === '01') late = reply;
      return reply;
    });
    await user.click(screen.getByRole('tab', { name: '已下架' }));
    await user.click(screen.getByRole('tab', { name: '待审核' }));
    expect(await screen.findByText('普洱茶饼')).toBeInTheDocument();
    // Released only once the newer tab's row is on screen, so the old answer really is the late
    // one.
    release();
    // The reply for 已下架 comes in after the one for 待审核 is drawn.
    await act(() => late!);
    expect(screen.queryByText('白瓷茶杯')).toBeNull();
    expect(screen.getByText('普洱茶饼')).toBeInTheDocument();
  });
});

describe('deleting', () => {
  /** Drags the row open with a mouse, as far as its action area. */
  function openRow(name: string): void {
    // The slide moves the wrapper around the cell, so the pointer events and the transform check
    // both use the button's parent.
    const content = screen.getByRole('button', { name }).parentElement!;
    const pointer = { pointerId: 1, pointerType: 'mouse', isPrimary: true, clientY: 20 };
    fireEvent.pointerDown(content, { ...pointer, clientX: 300 });
    // Thirty moves of 5 px make a drag of 150 px, well past the 90 px action area; the row is
    // still expected to stop at -90.
    for (let x = 295; x >= 150; x -= 5) fireEvent.pointerMove(content, { ...pointer, clientX: x });
    fireEvent.pointerUp(content, { ...pointer, clientX: 150 });
  }
  const shifted = (name: string) => screen.getByRole('button', { name }).parentElement!.style.transform;

  it('closes the row and sends nothing when declined', async () => {
    const user = await openList();
    openRow('明前龙井');
    await waitFor(() => expect(shifted('明前龙井')).toContain('-90'));
    // getByRole accepts exactly one match, so this relies on the first tab showing a single row.
    await user.click(screen.getByRole('button', { name: '删除' }));
    await answerPop(user, '取消');
    await waitFor(() => expect(shifted('明前龙井')).not.toContain('-'));
    expect(sentTo('/goods/delete')).toEqual([]);
  });

  it('deletes on confirm, reloads from page 1 and says so', async () => {
    const user = await openList();
    // The delete button is in the document even while the row is closed, so no drag is needed
    // first.
    await user.click(screen.getByRole('button', { name: '删除' }));
    await answerPop(user, '确定');
    await waitFor(() => expect(kit.toasts).toEqual(['已删除商品']));
    expect(sentTo('/goods/delete')[0].query).toMatchObject({ id: 'g4001' });
    await waitFor(() => expect(screen.queryByText('明前龙井')).toBeNull());
    // The first "00" is from opening the page, the second from the reload after deleting.
    expect(lists()).toEqual(['00', '00']);
  });
});
