import { screen, waitFor } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { accountOf } from '../../../../devserver/routes/account_routes';
import { BalanceModel } from '../../../model/balance_model';
import { MyCredential } from '../../../service/my_credential';
import { apiPaths, installSignedInKit, kit, openApp, seed, sentTo, signIn, top } from '../signed_in.fixture';
import { SettingTransferPage } from './setting_transfer_page';

installSignedInKit();

/**
 * With the quota of 10000 below, the least Voq amount is 10000 × 2 = 20000. The give-back ratio
 * must be at least 5, and the cash ratio can be typed up to 30.
 */
const LIMITS = { merchantRecVoqMultiple: 2, cashoutMinRatio: 5, unionPaymentMaxRatio: 30 };

// This hook must be registered after installSignedInKit, whose own hook resets the session; in the
// other order the sign-in would be wiped. The saved 20000 and 5 equal the least allowed, so
// submitting without an edit passes.
beforeEach(() => {
  signIn({
    userInfo: { code: 'M1001', type: '1', zorvanMname: '栖澜茶行' },
    balance: { zorvanQuota: 10000 },
    transferSetting: LIMITS,
    merchantTradeSetting: { zorvanMprecVoq: 20000, recCashoutRatio: 20, recCashoutRatioToVoq: 5 },
  });
});

const VOQ = '可接受的VOQ金额';
const CASH = '可接受的现金比例';
const GIFT = '现金支付的返赠比例';
const field = (title: string) => top().getByRole('textbox', { name: title });
/** What the stand-in keeps as the merchant's settings. */
const savedSettings = () => accountOf(kit.road.server.state, kit.token).merchantTradeSetting;
const values = () => [VOQ, CASH, GIFT].map((title) => (field(title) as HTMLInputElement).value);

async function openSettings(): Promise<UserEvent> {
  const user = openApp(() => <SettingTransferPage />);
  // The submit button is drawn only after the load has ended, so once it is found the fields hold
  // their loaded texts.
  await screen.findByRole('button', { name: '提交' });
  return user;
}

async function retype(user: UserEvent, title: string, text: string) {
  await user.clear(field(title));
  if (text) await user.type(field(title), text);
}

describe('the load', () => {
  it('both settings, then the balance only when none is held; the fields as number texts', async () => {
    await openSettings();
    // The list is compared whole, so order and number count too. signIn puts the balance on the
    // backend account but not in the session, which is why the third request is made here.
    expect(apiPaths()).toEqual([
      '/base/getZorvanSeckillParam',
      '/merchant/getMerchantTradeParamInfo',
      '/trade/getBalanceInfo',
    ]);
    expect(values()).toEqual(['20000.0', '20.0', '5.0']);
    expect(top().getByText('交易设置')).toBeInTheDocument();
  });

  it('a held balance is not asked for again; settings never set read 0.0', async () => {
    MyCredential.instance.balance = new BalanceModel({ zorvanQuota: 10000 });
    seed({ merchantTradeSetting: {} });
    await openSettings();
    expect(apiPaths()).toEqual(['/base/getZorvanSeckillParam', '/merchant/getMerchantTradeParamInfo']);
    expect(values()).toEqual(['0.0', '0.0', '0.0']);
  });

  it.each([
    ['the platform limits', '/base/getZorvanSeckillParam', '交易设置数据为空,请联系工作人员'],
    ['the merchant settings', '/merchant/getMerchantTradeParamInfo', '交易设置数据为空,请联系工作人员'],
    ['the balance', '/trade/getBalanceInfo', '资金数据为空,请联系工作人员'],
  ])('without %s held, the error view', async (_name, path, message) => {
    // The failed refresh does not show its own error: the load goes on until it finds the value
    // missing from the session and throws.
    seed({ failing: [path] });
    openApp(() => <SettingTransferPage />);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '提交' })).toBeNull();
  });

  it('a refused refresh keeps the settings held before', async () => {
    await openSettings();
    seed({ failing: ['/merchant/getMerchantTradeParamInfo'], merchantTradeSetting: {} });
    // A second app is rendered beside the first while the session lives on. Two submit buttons
    // mean the second load has ended too. Had the emptied settings been taken over, its fields
    // would read 0.0.
    openApp(() => <SettingTransferPage />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '提交' })).toHaveLength(2));
    expect(values()).toEqual(['20000.0', '20.0', '5.0']);
  });
});

describe('提交', () => {
  // Each row breaks one rule with the earlier ones met: 19999 is just under 20000, and 4.99 just
  // under 5. The row with two empty ratios shows that one toast is given, not two.
  it.each([
    ['an empty Voq amount', ['', '30', '10'], '可接收的VOQ金额不能为空！'],
    [
      'a Voq amount under the quota times the multiple',
      ['19999', '30', '10'],
      '可接收的VOQ金额不能小于申请额度的2.0倍',
    ],
    ['both ratios empty: only the first', ['20000', '', ''], '可接受的转账比例不能为空！'],
    ['an empty give-back ratio', ['20000', '30', ''], '现金支付的返赠比例不能为空！'],
    ['a give-back ratio under the least', ['20000', '30', '4.99'], '现金支付的返赠比例不能低于5.0'],
  ])('%s: "%s", nothing sent', async (_name, [voq, cash, gift], told) => {
    const user = await openSettings();
    await retype(user, VOQ, voq);
    await retype(user, CASH, cash);
    await retype(user, GIFT, gift);
    await user.click(top().getByRole('button', { name: '提交' }));
    expect(kit.toasts).toEqual([told]);
    expect(sentTo('/merchant/setMerchantTradeParamInfo')).toEqual([]);
  });

  it('the least amounts pass; saved, the page stays with its fields', async () => {
    const user = await openSettings();
    await retype(user, CASH, '30');
    await retype(user, GIFT, '5');
    // The load's requests are dropped here, so the list below proves that saving sends a single
    // request and does not load the settings again.
    kit.road.requests.length = 0;
    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(kit.toasts).toEqual(['交易参数已设置成功']));
    expect(apiPaths()).toEqual(['/merchant/setMerchantTradeParamInfo']);
    expect(savedSettings()).toEqual({ zorvanMprecVoq: 20000, recCashoutRatio: 30, recCashoutRatioToVoq: 5 });
    // The retyped fields keep "30" and "5" as typed, while the untouched one keeps its loaded form
    // "20000.0", although the number sent was 20000.
    expect(values()).toEqual(['20000.0', '30', '5']);
    expect(kit.links).toEqual([]);
  });

  // The help text and the check must agree on the limit: the amount the tooltip names has to be
  // accepted when typed back.
  it('3333.3 × 3 is 9999.9, as the help says, and that amount passes', async () => {
    seed({ balance: { zorvanQuota: 3333.3 }, transferSetting: { ...LIMITS, merchantRecVoqMultiple: 3 } });
    const user = await openSettings();
    await user.click(top().getAllByRole('button', { name: '说明' })[0]);
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      'VOQ账户余额的最大值（包含向平台预借的VOQ金额），最少为9999.9',
    );
    await retype(user, VOQ, '9999.9');
    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(kit.toasts).toEqual(['交易参数已设置成功']));
  });

  it("a refusal is toasted with the server's words", async () => {
    seed({ failing: ['/merchant/setMerchantTradeParamInfo'] });
    const user = await openSettings();
    await user.click(top().getByRole('button', { name: '提交' }));
    // Exactly one toast is expected, so the success text must not follow a refusal.
    await waitFor(() => expect(kit.toasts).toEqual(['服务繁忙,请稍后再试']));
  });
});

describe('the cash ratio', () => {
  it('refuses typing above the platform cap and keeps its text', async () => {
    const user = await openSettings();
    // The text is typed key by key: "3" is within the cap of 30, then "31" is not, so the second
    // key is refused and "3" stays.
    await retype(user, CASH, '31');
    expect(field(CASH)).toHaveValue('3');
    await retype(user, CASH, '30');
    expect(field(CASH)).toHaveValue('30');
  });

  // The cap works on typing only. The 40 is written by the load, and submit has no check against
  // the cap, so it goes back as it came.
  it('a loaded value above the cap is sent unchanged', async () => {
    seed({ merchantTradeSetting: { zorvanMprecVoq: 20000, recCashoutRatio: 40, recCashoutRatioToVoq: 5 } });
    const user = await openSettings();
    await user.click(top().getByRole('button', { name: '提交' }));
    await waitFor(() => expect(kit.toasts).toEqual(['交易参数已设置成功']));
    expect(savedSettings()).toMatchObject({ recCashoutRatio: 40 });
  });
});

// The index follows the order of the help buttons on the page: 0 is the Voq amount, tested above,
// 1 the cash ratio and 2 the give-back ratio.
it.each([
  [1, '用户向你直接转账支付需使用现金支付的比例，最大为30.0%'],
  [2, '现金部分所要返赠给用户VOQ的比例，最小为5.0%'],
])('help %d reads its limit', async (index, text) => {
  const user = await openSettings();
  await user.click(top().getAllByRole('button', { name: '说明' })[index]);
  expect(await screen.findByRole('tooltip')).toHaveTextContent(text);
});
