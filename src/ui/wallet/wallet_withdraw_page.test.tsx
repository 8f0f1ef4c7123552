/*
 * Drives the withdrawal page as a member would, against the development server's state, and checks
 * both what the screen shows and what was sent. Each test starts signed in with 250.00
 * withdrawable; whatever the load reads, such as the fee rate or the balance, has to be seeded
 * before the page opens. The helpers open the page, pick a type and type the pay password, each
 * waiting for the screen it needs. The tests then cover the computed figures, the type picker and
 * the submission, from refused input to the reload after a filed request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memberWallet } from '../../../devserver/routes/wallet_routes';
import { findSession } from '../../../devserver/sessions';
import { MyRouter } from '../../widget/router/my_router';
import { installPageLinks } from '../../widget/router/page_link';
import { installSignedInKit, kit, openApp, seed, sentTo, signIn } from '../uc/signed_in.fixture';
import { WalletWithdrawPage } from './wallet_withdraw_page';

installSignedInKit();

/** The setting page a member leaves with a pay password saved. */
function SettingPayPassword() {
  return (
    <button
      type="button"
      onClick={() => {
        // The password is saved on the server before the pop, so it exists by the time the
        // withdrawal page is back in front. The pop hands true to whoever opened this page.
        seed({ payPassword: '246810' });
        MyRouter.instance.pop(true);
      }}
    >
      保存
    </button>
  );
}

beforeEach(() => {
  // Withdrawable: 300.00 − 50.00 under review.
  signIn({
    balance: { cashBalance: 356.78, cashBalanceTx: 300, cashOutCheckBalance: 50 },
    payPassword: '246810',
  });
  // The link to the setting page leads to the small component above, so the road through it can be
  // tested without the real page.
  installPageLinks({ settingPayPassword: () => <SettingPayPassword /> });
});

/** The signed-in member's withdrawals on the stand-in. */
const wallet = () =>
  memberWallet(kit.road.server.state, findSession(kit.road.server.state, kit.token)!.member);

/**
 * Finds an input by its accessible name, which is the title of its row.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Reads the value at the end of a title row. It starts from the title's parent, so the title must
 * stand on screen exactly once.
 */
const tailOf = (title: string) =>
  screen.getByText(title).parentElement!.querySelector('.my-title-row-tail')!.textContent;
/**
 * The submissions that reached the server; an empty list proves that a refusal stopped on the
 * page.
 */
const cashOuts = () => sentTo('/cashout/cashOutMoney');

/**
 * The type row renders only once the load has delivered its figures, so waiting for it means that
 * the form is ready to be typed into.
 */
async function openWithdraw(): Promise<UserEvent> {
  const user = openApp(() => <WalletWithdrawPage />);
  await screen.findByText('提现方式');
  return user;
}

/**
 * Waits until the dialog is gone, so that the next step meets the page with its new rows and not a
 * dialog still closing.
 */
async function chooseType(user: UserEvent, label: string): Promise<void> {
  await user.click(screen.getByText('提现方式'));
  const dialog = await screen.findByRole('dialog', { name: '提现方式' });
  await user.click(within(dialog).getByRole('button', { name: label }));
  await user.click(within(dialog).getByRole('button', { name: '确定' }));
  await waitFor(() => expect(screen.queryByRole('dialog', { name: '提现方式' })).toBeNull());
}

/**
 * Presses the digits one after another and nothing else: the last digit submits, with no
 * confirming button.
 */
async function typeDigits(user: UserEvent, digits: string): Promise<void> {
  const pad = await screen.findByRole('dialog', { name: '输入支付密码后完成交易' });
  for (const digit of digits) await user.click(within(pad).getByRole('button', { name: digit }));
}

describe('the figures', () => {
  // Columns are the rate, the typed amount, what arrives and the rate's text. At 0.07, 1 − 0.07
  // must read "0.93", which plain floating point would cut to "0.92". With nothing typed the row
  // reads "0.0", not "0.00".
  it.each([
    [0.01, '100', '99.00', '1.0%'],
    [0.07, '1', '0.93', '7.0%'],
    [0.07, '', '0.0', '7.0%'],
    [0, '12.5', '12.50', '0.0%'],
  ])('at a rate of %d, "%s" receives %s; the rate reads %s', async (rate, amount, received, rateText) => {
    // Set before the page opens, because the load reads the rate once and keeps it in the figures.
    wallet().chargesFee = rate;
    const user = await openWithdraw();
    if (amount) await user.type(field('提现金额'), amount);
    expect(tailOf('提现手续费率')).toBe(rateText);
    expect(tailOf('实际到账金额')).toBe(received);
  });

  // The text "0.01" is refused too, although it would convert: the load accepts only a real
  // number. The failure view then replaces the whole form.
  it.each([
    ['missing', undefined],
    ['a text', '0.01'],
    ['null', null],
  ])('a fee rate %s fails the load', async (_, chargesFee) => {
    wallet().chargesFee = chargesFee;
    openApp(() => <WalletWithdrawPage />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    expect(screen.queryByText('提现方式')).toBeNull();
  });

  it('writes all the withdrawable amount on 全部提现 and warns above it', async () => {
    const user = await openWithdraw();
    expect(screen.getByText(/当前可提现金额：250\.00/)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('可提现金额为钱包余额减去不可提现金额')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /全部提现/ }));
    // The number 250 is written as "250.0", and at the 1 % fee 250 − 2.50 gives "247.50".
    expect(field('提现金额')).toHaveValue('250.0');
    expect(tailOf('实际到账金额')).toBe('247.50');
    // The digit is added at the end, turning "250.0" into "250.01", one cent above the limit.
    await user.type(field('提现金额'), '1');
    expect(screen.getByText('不得大于可提现金额')).toBeInTheDocument();
  });

  it('does nothing on 全部提现 with nothing to withdraw', async () => {
    // 50 − 50 under review leaves 0, so the button must keep the field empty and not write "0.0".
    seed({ balance: { cashBalance: 50, cashBalanceTx: 50, cashOutCheckBalance: 50 } });
    const user = await openWithdraw();
    await user.click(screen.getByRole('button', { name: /全部提现/ }));
    expect(field('提现金额')).toHaveValue('');
  });
});

describe('the type picker', () => {
  // A row is picked before 取消, which shows that the pick stays inside the dialog until 确定 hands it
  // to the page.
  it('keeps the chosen row marked while open; 取消 changes nothing, 确定 switches the rows', async () => {
    const user = await openWithdraw();
    await user.click(screen.getByText('提现方式'));
    const dialog = await screen.findByRole('dialog', { name: '提现方式' });
    const wechat = within(dialog).getByRole('button', { name: '微信' });
    await user.click(wechat);
    expect(wechat).toHaveAttribute('aria-pressed', 'true');
    expect(within(dialog).getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'false');
    await user.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '提现方式' })).toBeNull());
    expect(tailOf('提现方式')).toBe('支付宝');
    expect(field('提现户名')).toBeInTheDocument();

    await chooseType(user, '微信');
    expect(tailOf('提现方式')).toBe('微信');
    expect(screen.queryByRole('textbox', { name: '提现户名' })).toBeNull();
    expect(field('微信绑定的手机号')).toBeInTheDocument();
  });
});

describe('提交', () => {
  // Columns are the case, the amount, the type index (1 switches to WeChat), the account fields to
  // fill, the expected toast and the field that gets the focus. The rows follow the order of the
  // checks, each failing one step later within its type.
  it.each([
    ['an empty amount', '', 0, {}, '提现金额不能为空！', '提现金额'],
    ['0', '0', 0, {}, '请输入正确的金额！', '提现金额'],
    ['above the withdrawable amount', '250.01', 0, {}, '您的可提现余额不足！', '提现金额'],
    ['no Alipay name', '100', 0, { 提现账号: 'a@b.cn' }, '支付宝提现户名不能为空！', '提现户名'],
    ['no Alipay account', '100', 0, { 提现户名: '张三' }, '支付宝提现账号不能为空！', '提现账号'],
    ['no WeChat phone', '100', 1, {}, '微信绑定手机号不能为空！', '微信绑定的手机号'],
    [
      'a WeChat phone of 12…',
      '100',
      1,
      { 微信绑定的手机号: '12800000001' },
      '绑定手机号格式不正确！',
      '微信绑定的手机号',
    ],
  ])('refuses %s: toast, focus, nothing sent', async (_, amount, type, fields, toast, focused) => {
    const user = await openWithdraw();
    if (type === 1) await chooseType(user, '微信');
    if (amount) await user.type(field('提现金额'), amount);
    for (const [name, text] of Object.entries(fields)) await user.type(field(name), text);
    await user.click(screen.getByRole('button', { name: '提交' }));
    // Exactly one toast: an empty amount also fails the later checks, yet only the first failure
    // is told.
    expect(kit.toasts).toEqual([toast]);
    expect(field(focused)).toHaveFocus();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cashOuts()).toEqual([]);
  });

  // The Alipay fields are filled before the switch to show that hidden rows keep their text and
  // are sent along with the WeChat phone.
  it('sends the parameters as typed after a switch from Alipay to WeChat, then reloads keeping the fields', async () => {
    const user = await openWithdraw();
    await user.type(field('提现金额'), '100');
    await user.type(field('提现户名'), '张三');
    await user.type(field('提现账号'), 'a@b.cn');
    await chooseType(user, '微信');
    await user.type(field('微信绑定的手机号'), '13800000001');
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByText('实际到账金额99.00元')).toBeInTheDocument();
    await typeDigits(user, '246810');

    await waitFor(() => expect(kit.toasts).toEqual(['已提交审核,请耐心等待！']));
    const [sent] = cashOuts();
    const body = sent.body as Record<string, string>;
    // Compares the decrypted text and not a parsed object, so the order of the keys and the
    // "100.0" with its decimal are fixed as well; parsing would lose both.
    expect(kit.road.server.keys.decrypt(body.paramCode)).toBe(
      '{"cashOutMoney":100.0,"cashType":"wxpay","accountName":"张三","accountNum":"a@b.cn","wxPayTelNum":"13800000001"}',
    );
    expect(kit.road.server.keys.decrypt(body.payPass)).toBe('246810');
    // The reload reads the balance again: 100 more is under review now.
    expect(await screen.findByText(/当前可提现金额：150\.00/)).toBeInTheDocument();
    // The reload has ended by now, as the new balance shows, so these values outlived it.
    expect(field('提现金额')).toHaveValue('100');
    expect(field('微信绑定的手机号')).toHaveValue('13800000001');
    await chooseType(user, '支付宝');
    expect(field('提现户名')).toHaveValue('张三');
  });

  it('keeps the fields when the request fails, and toasts a refusal twice', async () => {
    // The number of requests before the test, compared at the end to show that neither attempt
    // filed one.
    const filed = wallet().cashOuts.length;
    const user = await openWithdraw();
    await user.type(field('提现金额'), '100');
    await user.type(field('提现户名'), '张三');
    await user.type(field('提现账号'), 'a@b.cn');
    // Only the next request to this path fails; the second attempt reaches the server and is
    // refused there for its wrong password.
    kit.road.failOnce('/cashout/cashOutMoney');
    await user.click(screen.getByRole('button', { name: '提交' }));
    await typeDigits(user, '246810');
    await waitFor(() => expect(kit.toasts).toHaveLength(1));
    expect(field('提现户名')).toHaveValue('张三');

    await user.click(screen.getByRole('button', { name: '提交' }));
    await typeDigits(user, '135790');
    // The first toast belongs to the failed request and is skipped; the refusal's message follows
    // two times.
    await waitFor(() => expect(kit.toasts.slice(1)).toEqual(['支付密码错误', '支付密码错误']));
    expect(field('提现金额')).toHaveValue('100');
    expect(wallet().cashOuts).toHaveLength(filed);
  });

  it('refuses an account too long for one encrypted block: toast, the longest field focused, nothing sent', async () => {
    const user = await openWithdraw();
    await user.type(field('提现金额'), '100');
    await user.type(field('提现户名'), '张三');
    // Focused directly because the paste goes to whichever element has the focus. The 150
    // characters then arrive in one step and not key by key.
    act(() => void (screen.getByRole('textbox', { name: '提现账号' }) as HTMLInputElement).focus());
    await user.paste('a'.repeat(150));
    // Moves the focus away, so that finding it on the account field at the end proves the page put
    // it there.
    await user.click(field('提现金额'));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(kit.toasts).toEqual(['提现信息过长,请缩短户名或账号']));
    expect(field('提现账号')).toHaveFocus();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cashOuts()).toEqual([]);
  });

  it('without a pay password offers the setting page, and once one is saved the next 提交 asks for it', async () => {
    // Cleared before opening, since the load is what reads whether a pay password is set.
    seed({ payPassword: null });
    const user = await openWithdraw();
    await user.type(field('提现金额'), '100');
    await user.type(field('提现户名'), '张三');
    await user.type(field('提现账号'), 'a@b.cn');
    await user.click(screen.getByRole('button', { name: '提交' }));
    const ask = await screen.findByRole('alertdialog');
    expect(ask).toHaveTextContent('您尚未设置支付密码，是否前往设置?');
    await user.click(within(ask).getByRole('button', { name: '确定' }));
    await user.click(await screen.findByRole('button', { name: '保存' }));
    await waitFor(() => expect(screen.queryByRole('button', { name: '保存' })).toBeNull());
    // Saving a password does not submit by itself; the member has to press 提交 again.
    expect(cashOuts()).toEqual([]);

    // The page was not opened anew, so it must have learned of the saved password while it stayed
    // beneath the setting page.
    await user.click(screen.getByRole('button', { name: '提交' }));
    expect(await screen.findByRole('dialog', { name: '输入支付密码后完成交易' })).toBeInTheDocument();
  });
});
