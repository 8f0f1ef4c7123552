/*
 * Drives the goods form through the app against the development server's state, from the load to
 * the submission. Before each test a merchant is signed in anew; the test then opens the page and
 * types and taps as a user would. Results are checked on the screen, in the requests and toasts
 * the kit records, and in the server's goods records. `openForm` waits until the load is over, so
 * the steps after it can rely on the filled bounds.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goodsRecords } from '../../../../devserver/routes/goods_routes';
import { findSession } from '../../../../devserver/sessions';
import { GoodsModel } from '../../../model/goods_model';
import { CategoryService } from '../../../service/category_service';
import { ImagePicker } from '../../../widget/image/image_picker';
import { MyRouter } from '../../../widget/router/my_router';
import { installPageLinks } from '../../../widget/router/page_link';
import {
  answerPop,
  apiPaths,
  installSignedInKit,
  kit,
  openApp,
  seed,
  sentTo,
  signIn,
  top,
} from '../../uc/signed_in.fixture';
import { GoodsPublishPage } from './goods_publish_page';

installSignedInKit();

const WAITING = '提交审核中，请耐心等待';
const MERCHANT = { type: '1', zorvanUname: '栖澜茶行' };

// The roots are dropped so that each page load has to request them again; held over from an
// earlier test, they would remove the first path from the expected list. The image chooser is
// replaced by one that answers with a fixed path.
beforeEach(async () => {
  CategoryService.resetForTest();
  signIn({ userInfo: MERCHANT, payPassword: '246810' });
  vi.spyOn(ImagePicker, 'pickImages').mockResolvedValue(['/upload/tea_1.png']);
});

const member = () => findSession(kit.road.server.state, kit.token)!.member;
const field = (name: string) => screen.getByRole('textbox', { name });

/**
 * The awaited row belongs to the form's body, so finding it means that the load has succeeded.
 */
async function openForm(goods?: GoodsModel): Promise<UserEvent> {
  const user = openApp(() => <GoodsPublishPage goods={goods} />);
  await screen.findByText('商品类别');
  return user;
}

/**
 * Confirms without turning the wheel, so the entry on which the picker opens is taken.
 */
async function pick(user: UserEvent, row: string): Promise<void> {
  await user.click(screen.getByText(row));
  await user.click(await screen.findByRole('button', { name: '确定' }));
}

/** A new cash-back item: 0.7 × 3 at 10 % freezes 0.21. */
async function fillCashBack(user: UserEvent): Promise<void> {
  await user.type(field('商品名称'), '明前龙井 250g');
  await pick(user, '商品类别');
  await pick(user, '商品类型');
  await user.type(field('价格'), '0.7');
  await user.type(field('库存'), '3');
  await user.type(field('现金比例'), '30');
  // The load has already put "5.0" here; without the clear, the new digits would be added to it.
  await user.clear(field('现金支付的返赠比例'));
  await user.type(field('现金支付的返赠比例'), '10');
  await user.click(screen.getByRole('button', { name: '添加图片' }));
  await user.type(field('商品介绍'), '西湖产区明前头采。');
}

/**
 * The digits are looked up inside the dialog only. No confirm tap follows: the last digit ends the
 * entry.
 */
async function typeDigits(user: UserEvent, digits: string): Promise<void> {
  const pad = await screen.findByRole('dialog', { name: '请输入支付密码确认本人操作' });
  for (const digit of digits) await user.click(within(pad).getByRole('button', { name: digit }));
}

describe('the load', () => {
  // The paths are compared in order, which holds because `loadGoodsPublish` awaits one step before
  // it starts the next.
  it('loads the roots first when none are held, then the settings and the flag; the bounds fill the form', async () => {
    await openForm();
    expect(apiPaths()).toEqual([
      '/base/getRootCategory',
      '/base/getZorvanSeckillParam',
      '/merchant/getMerchantTradeParamInfo',
      '/trade/getBalanceInfo',
      '/base/isSetPayPass',
    ]);
    // The fixture's minimum cash-back ratio is 5.
    expect(field('现金支付的返赠比例')).toHaveValue('5.0');
    // The maximum is a bound and not a starting value, so a new item's cash ratio waits for the
    // merchant.
    expect(field('现金比例')).toHaveValue('');
    expect(screen.getByText('发布商品')).toBeInTheDocument();
  });

  it('shows the error view when the pay-password flag cannot be read', async () => {
    seed({ failing: ['/base/isSetPayPass'] });
    // `openForm` cannot serve here, since it waits for a row that a failed load does not show.
    openApp(() => <GoodsPublishPage />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
  });
});

describe('a new cash-back item', () => {
  it('asks the pay password with the frozen amount and sends it encrypted; success opens the waiting page', async () => {
    const user = await openForm();
    await fillCashBack(user);
    expect(screen.getByText('需冻结的返赠VOQ').parentElement).toHaveTextContent('0.21');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('本次需冻结的voq0.21')).toBeInTheDocument();
    await typeDigits(user, '246810');
    await waitFor(() => expect(top().getByText(WAITING)).toBeInTheDocument());
    const [sent] = sentTo('/goods/add');
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body).at(-1)).toBe('voqPayPass');
    expect(body.voqPayPass).not.toBe('246810');
    const record = goodsRecords(kit.road.server.state)[0];
    expect(record).toMatchObject({
      zorvanMgname: '明前龙井 250g',
      zorvanMcode: member(),
      zorvanMgstate: '02',
    });
    expect(record.zorvanGoodsPriceFrozen).toBe(0.21);
    // The form is gone and not merely covered: the page pops itself before it pushes the waiting
    // page.
    expect(screen.queryByText('商品类别')).toBeNull();
  });

  it('sends nothing and says nothing when the dialog is closed', async () => {
    const user = await openForm();
    await fillCashBack(user);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByRole('dialog', { name: '请输入支付密码确认本人操作' });
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() =>
      expect(screen.queryByRole('dialog', { name: '请输入支付密码确认本人操作' })).toBeNull(),
    );
    expect(sentTo('/goods/add')).toEqual([]);
    expect(kit.toasts).toEqual([]);
  });

  it('without a pay password: confirm, the setting page, the flag read again, nothing sent', async () => {
    seed({ payPassword: null });
    installPageLinks({
      settingPayPassword: () => {
        // The page element is returned first and the pop runs after it. The password is seeded
        // before the pop, so the flag read on return already finds it.
        queueMicrotask(() => {
          seed({ payPassword: '246810' });
          MyRouter.instance.pop(true);
        });
        return <p>setting</p>;
      },
    });
    const user = await openForm();
    await fillCashBack(user);
    // Forgets the load's requests, so the flag request expected below can only be the second
    // reading.
    kit.road.requests.length = 0;
    await user.click(screen.getByRole('button', { name: '提交' }));
    await answerPop(user, '确定');
    await waitFor(() => expect(apiPaths()).toEqual(['/base/isSetPayPass']));
    expect(sentTo('/goods/add')).toEqual([]);
    // The flag now holds: the next tap asks for the password.
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('dialog', { name: '请输入支付密码确认本人操作' })).toBeInTheDocument();
  });

  // The account was signed in with 246810, so 111111 is refused; the page is not popped and the
  // typed text survives.
  it('keeps the form and toasts a wrong pay password', async () => {
    const user = await openForm();
    await fillCashBack(user);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await typeDigits(user, '111111');
    await waitFor(() => expect(kit.toasts).toEqual(['支付密码错误']));
    expect(field('商品名称')).toHaveValue('明前龙井 250g');
  });
});

describe('edit mode', () => {
  it('fills the form, titles it 编辑商品 and sends PUT "/goods/edit" without the pay password', async () => {
    const listed = {
      id: 'g3001',
      zorvanMcode: member(),
      zorvanMgname: '安溪铁观音',
      zorvanMcategory: '食品饮料',
      zorvanMcategoryCode: 1,
      zorvanGoodsType: '00',
      zorvanMgstate: '03',
      zorvanPriceType: 'G',
      zorvanMgprice: 268,
      zorvanGoodsCashRatio: 0.3,
      zorvanGoodsCashReturnGift: 0.1,
      zorvanGoodsSeckill: '0',
      zorvanMgstock: 5,
      zorvanMgweight: 0.5,
      zorvanMgpic: '/upload/tea_1.png',
      zorvanMgintroduce: '浓香型。',
    };
    // The server gets its own copy, so an edit stored there cannot change the object from which
    // the form's model was built.
    goodsRecords(kit.road.server.state).unshift({ ...listed });
    const user = await openForm(new GoodsModel(listed));
    expect(screen.getByText('编辑商品')).toBeInTheDocument();
    expect(field('商品名称')).toHaveValue('安溪铁观音');
    // 5 × 268 × 10 % = 134.00, worked out by the listeners during the fill.
    expect(screen.getByText('需冻结的返赠VOQ').parentElement).toHaveTextContent('134.00');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(top().getByText(WAITING)).toBeInTheDocument());
    const [sent] = sentTo('/goods/edit');
    expect(sent.body).toMatchObject({ id: 'g3001', zorvanMcategoryCode: '1' });
    expect(sent.body).not.toHaveProperty('voqPayPass');
    // This one reading is the load's; submitting an edit does not read the flag again.
    expect(sentTo('/base/isSetPayPass')).toHaveLength(1);
  });
});

describe('the flash-sale times', () => {
  const row = (title: string) => screen.getByText(title).parentElement!;
  async function pickTime(user: UserEvent, title: string, button: '确认' | '取消'): Promise<void> {
    await user.click(screen.getByText(title));
    // A click without pointer events: the wheels below the buttons would capture the pointer.
    fireEvent.click(await screen.findByText(button));
    // Waits for the picker to close, or the next call could find the old button.
    await waitFor(() => expect(screen.queryByText(button)).toBeNull());
  }

  it('toasts "请先选择秒杀开始时间" for the end time before a start time', async () => {
    const user = await openForm();
    await user.click(screen.getByRole('switch', { name: '参与秒杀' }));
    await user.click(screen.getByText('秒杀结束时间'));
    expect(kit.toasts).toEqual(['请先选择秒杀开始时间']);
  });

  it('keeps the picked minute with ":00"; the end is never before a minute after the start; a cancel keeps the row', async () => {
    const user = await openForm();
    await user.click(screen.getByRole('switch', { name: '参与秒杀' }));
    await pickTime(user, '秒杀开始时间', '取消');
    expect(row('秒杀开始时间')).toHaveTextContent('请选择');

    await pickTime(user, '秒杀开始时间', '确认');
    // The pattern also demands ":00" for the seconds, while the captured part stops at the minute.
    const start = /(\d{4}-\d{2}-\d{2} \d{2}:\d{2}):00/.exec(row('秒杀开始时间').textContent!)![1];
    // Both pickers start from the same default time, which is before the end's earliest.
    await pickTime(user, '秒杀结束时间', '确认');
    // Date arithmetic carries the added minute over an hour or a day: a start at 10:59 expects an
    // end at 11:00.
    const end = dayjs(start).add(1, 'minute').format('YYYY-MM-DD HH:mm:00');
    expect(row('秒杀结束时间')).toHaveTextContent(end);
  });
});

// A range item shows no cash fields and is sent without the password dialog, so nothing stands
// between the taps and the request.
it('sends one item for a double tap on 提交', async () => {
  const user = await openForm();
  await user.type(field('商品名称'), '定制茶礼盒');
  await pick(user, '商品类别');
  await pick(user, '商品类型');
  await user.click(screen.getByRole('switch', { name: '价格区间' }));
  await user.type(field('起始价格'), '288');
  await user.type(field('结束价格'), '888');
  await user.type(field('库存'), '10');
  await user.click(screen.getByRole('button', { name: '添加图片' }));
  await user.type(field('商品介绍'), '年节礼盒，可刻字。');
  const submit = screen.getByRole('button', { name: '提交' });
  // Fired back to back with no await between them, so the second tap lands while the first
  // submission is still running.
  fireEvent.click(submit);
  fireEvent.click(submit);
  await waitFor(() => expect(top().getByText(WAITING)).toBeInTheDocument());
  expect(sentTo('/goods/add')).toHaveLength(1);
});
