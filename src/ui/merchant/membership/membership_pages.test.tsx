/*
 * Drives the fee overview, the fee pay page and the me tab's way into it, against the dev server's
 * state. The pay info is seeded at sign-in, and `offer` replaces the signed-in member's fee
 * options, so both must happen before the page under test loads. `openOverview` signs in by
 * itself, while `openPayPage` leaves that to the test. The checks then read the rows and buttons
 * of the top page, the requests the server received and the pay app that was called.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { seedFeeOptions, type FeeOption } from '../../../../devserver/routes/fee_routes';
import { findSession } from '../../../../devserver/sessions';
import { installPageLinks } from '../../../widget/router/page_link';
import { MyRouter } from '../../../widget/router/my_router';
import { MePage } from '../../home/me/me_page';
import { routes } from '../../my_router_pages';
import { PageLinks } from '../../page_links';
import { installSignedInKit, kit, openApp, seed, sentTo, signIn, top } from '../../uc/signed_in.fixture';
import { ALIPAY_CHANNEL, installPayApps, payApps } from '../fee_pages.fixture';
import { MembershipPayPage } from './membership_pay_page';

/**
 * Serves both as the key of the real route and as the address the overview tests open, so these
 * tests also fail if the page is no longer registered under it.
 */
const FEE_PAGE = '/uc/membership/feePayment';
installSignedInKit({ '/home': () => <MePage />, [FEE_PAGE]: routes[FEE_PAGE]! });
installPayApps();

/** The value at the right end of the row labelled `label`. */
const rowValue = (label: string) =>
  top().getByText(label, { exact: false }).closest('.membership-row')?.querySelector('.membership-row-value')
    ?.textContent;

/** The member's own fee options on the backend. */
function offer(options: FeeOption[]): void {
  // The options belong to a member found through the current token, so sign in first; without a
  // session, reading `member` throws.
  seedFeeOptions(kit.road.server.state, findSession(kit.road.server.state, kit.token)!.member, options);
}

/**
 * Signing in comes before opening, because the page requests its pay info as it loads.
 */
async function openOverview(info: Record<string, unknown> | null): Promise<UserEvent> {
  signIn({ memberShipPayInfo: info });
  const user = openApp(FEE_PAGE);
  await top().findByRole('heading', { name: '会费支付' });
  return user;
}

/**
 * Pushes the pay page over the me tab, as it needs an opener to return to. The wait ends when the
 * loading bar is gone, whether the options or the error view came up, so failure tests can use it
 * too.
 */
async function openPayPage(zorvanMsfeesDate = '2025-03-01 00:00:00'): Promise<UserEvent> {
  const user = openApp('/home');
  await screen.findByText('我的');
  act(() => void MyRouter.instance.push(() => <MembershipPayPage zorvanMsfeesDate={zorvanMsfeesDate} />));
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
  return user;
}

/**
 * Matches the start of the name, since the rest is the amount and changes with the choice.
 */
const payButton = () => top().getByRole('button', { name: /^确定充值/ });

// [case, the date-time text (undefined: absent), the day shown]
const DATES: [string, string | undefined, string][] = [
  ['a date', '2025-03-01', '2025-03-01'],
  ['a date and time', '2024-05-01 10:20:30', '2024-05-01'],
  ['the "T" form', '2024-05-01T23:59:59', '2024-05-01'],
  ['an unreadable text', '明年三月', '--'],
  ['absent', undefined, '--'],
];

describe('the fee overview', () => {
  // Both dates get the same text, so one table covers the pay time and the next date. The absent
  // case leaves both keys out of the reply instead of sending null.
  it.each(DATES)('%s: the pay time and the next date', async (_case, text, day) => {
    await openOverview({
      zorvanMsfeesMoney: 1234.5,
      zorvanMsfeesRecMoney: 0.125,
      ...(text === undefined ? {} : { zorvanMsfeesPayDate: text, zorvanMsfeesDate: text }),
    });
    expect(rowValue('已支付金额')).toBe('1234.50');
    // 0.125 is exact in binary, and toFixed takes the larger neighbour on a tie, hence 0.13 and
    // not 0.12.
    expect(rowValue('可得会费现金')).toBe('0.13');
    expect(rowValue('支付时间')).toBe(day);
    expect(top().getByText(/可再次支付$/).textContent).toBe(`${day} 可再次支付`);
  });

  it('the help icon opens its tooltip; a tap beside it closes it', async () => {
    const user = await openOverview({ zorvanMsfeesMoney: 1980, zorvanMsfeesPayDate: null });
    // The overview's label ends in a space; the row trims it before adding "说明", so the button's
    // name has no gap.
    await user.click(top().getByRole('button', { name: '可得会费现金说明' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent(
      '会费已存入现金钱包，长期有效，仅限用于抵扣支付交易手续费、偿还VOQ账单，不可提现。',
    );
    await user.click(screen.getByTestId('tooltip-backdrop'));
    // Checked without waiting: the tooltip has to be gone as soon as the tap is handled.
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  // The two ways loading the pay info fails: a refused reply brings the server's words, while an
  // accepted reply whose data is no object gets the page's own.
  it.each([
    ['a refusal shows its message', { failing: ['/member/getMemberShipPayInfo'] }, '服务繁忙,请稍后再试'],
    ['a reply without pay info', { memberShipPayInfo: null }, '会费信息为空'],
  ])('%s on the error view', async (_case, parts, message) => {
    signIn(parts);
    openApp(FEE_PAGE);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    // The error view adds the request to contact the staff behind either message.
    expect(screen.getByText(`${message},请联系工作人员`)).toBeInTheDocument();
  });
});

describe('the fee pay page', () => {
  it('starts on the first option and WeChat Pay; the button and the cash follow the choice', async () => {
    signIn();
    const user = await openPayPage();
    const amounts = within(top().getByRole('radiogroup', { name: '请选择支付金额' }));
    // The texts are compared as a list, so the order of the options counts as well as their
    // amounts.
    expect(amounts.getAllByRole('radio').map((r) => r.textContent)).toEqual(['1000.00', '2000.00']);
    expect(amounts.getByRole('radio', { name: '1000.00' })).toHaveAttribute('aria-checked', 'true');
    expect(payButton()).toHaveTextContent('确定充值 1000.00 元');
    expect(rowValue('可得会费现金')).toBe('800.00');
    const ways = within(top().getByRole('radiogroup', { name: '支付方式' })).getAllByRole('radio');
    expect(ways.map((w) => [w.textContent, w.getAttribute('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝', 'false'],
    ]);

    await user.click(amounts.getByRole('radio', { name: '2000.00' }));
    expect(payButton()).toHaveTextContent('确定充值 2000.00 元');
    // The cash is the option's second amount, not a share of the first: 1000 gives 800, 2000 gives
    // 1800.
    expect(rowValue('可得会费现金')).toBe('1800.00');
  });

  it('amounts read with two decimals, rounded', async () => {
    signIn();
    // `zorvanMmoney1` is what the button charges and `zorvanMmoney2` the fee cash, so the two
    // roundings are seen in different places.
    offer([{ id: 'MF-R', zorvanMmoney1: 1234.5, zorvanMmoney2: 0.125 }]);
    await openPayPage();
    expect(payButton()).toHaveTextContent('确定充值 1234.50 元');
    expect(rowValue('可得会费现金')).toBe('0.13');
  });

  it.each(DATES)('%s: the next payment day', async (_case, text, day) => {
    signIn();
    await openPayPage(text ?? '');
    expect(rowValue('可再次支付时间')).toBe(day);
  });

  it('the order holds only the chosen option\'s "id", and is paid by the chosen way as type "M"', async () => {
    signIn();
    const user = await openPayPage();
    await user.click(top().getByRole('radio', { name: '2000.00' }));
    await user.click(top().getByRole('radio', { name: /支付宝/ }));
    await user.click(payButton());
    // Once the Alipay channel is held, the order and its payment info have been requested, so the
    // next two checks need no wait.
    await waitFor(() => expect(payApps.held).toEqual([ALIPAY_CHANNEL]));
    // Compares the whole body: an amount sent along with the id would fail here.
    expect(sentTo('/trade/createMembershipFees').map((r) => r.body)).toEqual([{ applyMoneyId: 'MF2024B' }]);
    expect(sentTo('/payment/createAlipayOrderInfo')[0].query.orderType).toBe('M');
  });

  it.each([
    ['no option offered', () => offer([]), '暂无可支付的会费'],
    ['a refusal', () => seed({ failing: ['/member/getMemberPayMoneyList'] }), '服务繁忙,请稍后再试'],
  ])('%s: the error view says why', async (_case, arrange, message) => {
    signIn();
    // Runs after the sign-in, which `offer` depends on, and before the page asks for its options.
    arrange();
    await openPayPage();
    expect(top().getByText(`${message},请联系工作人员`)).toBeInTheDocument();
    // Queried directly because `payButton` would throw when there is no button.
    expect(top().queryByRole('button', { name: /^确定充值/ })).toBeNull();
  });
});

describe('from the me tab', () => {
  it('"会费支付" of a merchant who never paid opens the pay page with the next date', async () => {
    signIn({
      userInfo: { code: 'U9', type: '1', zorvanMlevel: '00' },
      memberShipPayInfo: { zorvanMsfeesDate: '2025-03-01 00:00:00', zorvanMsfeesPayDate: null },
    });
    // Puts the app's own link table in place before the tap, so the button leads to the real pay
    // page.
    installPageLinks(PageLinks);
    const user = openApp('/home');
    await user.click(await screen.findByRole('button', { name: '会费支付' }));
    // Found with a wait, since the pay page's code and then its options are loaded first; the
    // amount in the name shows that the options arrived.
    expect(await screen.findByRole('button', { name: '确定充值 1000.00 元' })).toBeInTheDocument();
    expect(rowValue('可再次支付时间')).toBe('2025-03-01');
  });
});
