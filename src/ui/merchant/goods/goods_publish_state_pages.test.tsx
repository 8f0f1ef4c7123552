/*
 * Checks the pages that show where a goods submission stands in review, running them against the
 * dev server's own records. One record is seeded for the signed-in merchant, given a review
 * result, and then opened in the page, so seeding, reviewing and opening have to happen in that
 * order. The later tests follow the buttons and the page link into the goods form.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { reviewGoods, type Review } from '../../../../devserver/routes/goods_publish_routes';
import { goodsRecords, type GoodsFixture } from '../../../../devserver/routes/goods_routes';
import { findSession } from '../../../../devserver/sessions';
import { GoodsModel } from '../../../model/goods_model';
import { installPageLinks, openPageLink } from '../../../widget/router/page_link';
import { PageLinks } from '../../page_links';
import { installSignedInKit, kit, openApp, settledTop, signIn, top } from '../../uc/signed_in.fixture';
import { shownStatus } from '../status_body.fixture';
import { GoodsPublishStatePage, GoodsPublishWaitingStatePage } from './goods_publish_state_pages';

installSignedInKit();
// The review pages open the form by its page link.
beforeEach(() => installPageLinks(PageLinks));

const WAITING = '提交审核中，请耐心等待';
let record: GoodsFixture;

// Signing in comes first because the member code is read from the session that kit.token finds.
// The record is built anew for each test, so a change made by one test doesn't reach the next.
beforeEach(() => {
  signIn({ userInfo: { type: '1' } });
  record = {
    id: 'g5001',
    zorvanMcode: findSession(kit.road.server.state, kit.token)!.member,
    zorvanMgname: '安溪铁观音',
    zorvanMcategoryCode: 1,
    zorvanPriceType: 'G',
    zorvanMgprice: 268,
  };
  // The list receives the record object itself, not a copy, so a test can still change it
  // afterwards.
  goodsRecords(kit.road.server.state).unshift(record);
});

/**
 * Both review fields start empty and parts overrides them, so "refused without one" leaves the
 * remark as '' and gets the fallback text. The cast allows the remaining Review fields to be left
 * out.
 */
const review = (parts: Partial<Review>) =>
  reviewGoods(kit.road.server.state, record, {
    zorvanMgcstate: '',
    zorvanMecheckdepict: '',
    ...parts,
  } as Review);

const openState = () => openApp(() => <GoodsPublishStatePage goods={new GoodsModel(record)} />);

describe('the review state page', () => {
  // Each expectation holds the status picture, the texts and the button labels. State "01" shows
  // the waiting text like "00" but has no button, since only "00" offers another listing.
  it.each<[string, Partial<Review>, [string, string[], string[]]]>([
    [
      'refused with a remark',
      { zorvanMgcstate: '02', zorvanMecheckdepict: '图片不清晰' },
      ['fail', ['审核被拒绝', '拒绝原因：图片不清晰'], ['重新编辑']],
    ],
    [
      'refused without one',
      { zorvanMgcstate: '02' },
      ['fail', ['审核被拒绝', '商品已被驳回，请重新提交审核'], ['重新编辑']],
    ],
    ['under review', { zorvanMgcstate: '00' }, ['waiting', [WAITING], ['继续发布商品']]],
    ['in a state "01"', { zorvanMgcstate: '01' }, ['waiting', [WAITING], []]],
  ])('%s', async (_, parts, expected) => {
    // The review has to be stored before the page opens, because the page loads it on opening.
    review(parts);
    openState();
    expect(await shownStatus()).toEqual(expected);
  });

  it("shows the error view for goods that are not the merchant's", async () => {
    record.zorvanMcode = 'M9999';
    openState();
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });

  it('重新编辑 replaces it by the form of the list item, titled 编辑商品', async () => {
    review({ zorvanMgcstate: '02', zorvanMecheckdepict: '图片不清晰' });
    const user = openState();
    await user.click(await screen.findByRole('button', { name: '重新编辑' }));
    await settledTop('编辑商品');
    expect(top().getByRole('textbox', { name: '商品名称' })).toHaveValue('安溪铁观音');
    // The query covers the whole document rather than the top page, so it shows that the review
    // page was closed and not merely covered.
    expect(screen.queryByText('审核被拒绝')).toBeNull();
  });
});

it('继续发布商品 of the waiting page replaces it by a new form', async () => {
  const user = openApp(() => <GoodsPublishWaitingStatePage />);
  await user.click(screen.getByRole('button', { name: '继续发布商品' }));
  await settledTop('发布商品');
  expect(screen.queryByText(WAITING)).toBeNull();
});

it("the page link of the goods detail's 编辑 opens the form filled from the goods", async () => {
  openApp(() => <p>detail</p>);
  act(() => void openPageLink('goodsPublish', new GoodsModel(record)));
  await settledTop('编辑商品');
});
