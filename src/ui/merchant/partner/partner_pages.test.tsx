/*
 * Drives the partner enrolment pages through the app's router, against a simulated server and
 * simulated payment apps. A test signs in first, because the app is opened with that account, and
 * then puts the page under test over the me tab. The enrolment page is opened by its URL from the
 * real route table, while the pay and result pages are pushed directly. Assertions read the
 * topmost route, the requests and toasts recorded by the kit, and the order state held by the
 * server.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { tradeState } from '../../../../devserver/routes/trade_routes';
import { MyRouter } from '../../../widget/router/my_router';
import { routes } from '../../my_router_pages';
import {
  apiPaths,
  AUTHENTICATED_MERCHANT,
  installSignedInKit,
  kit,
  openApp,
  seed,
  signIn,
  top,
} from '../../uc/signed_in.fixture';
import { installPayApps, payApps, WECHAT_CHANNEL } from '../fee_pages.fixture';
import { PartnerEnrollPayPage } from './partner_enroll_pay_page';
import { PartnerEnrollStatusPage } from './partner_enroll_status_page';

const ENROLL = '/uc/partner/enroll';
// The home route is a bare paragraph, so what the tests find comes from the pages under test; the
// enrolment route is the app's own entry.
installSignedInKit({ '/home': () => <p>我的</p>, [ENROLL]: routes[ENROLL]! });
installPayApps();

/**
 * A function and not a constant, because the topmost route changes during a test.
 */
const body = () => within(top().getByRole('main'));

/** `page` pushed over the me tab. */
async function openOverMe(page: () => ReactElement) {
  const user = openApp('/home');
  let closed!: Promise<unknown>;
  // The push promise settles when the page closes, so it is kept and not awaited; the voided
  // assignment makes this a synchronous act.
  act(() => void (closed = MyRouter.instance.push(page)));
  // Waits out the task page's load, so callers start with either the content or the error view.
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: '加载中' })).toBeNull());
  // closed is wrapped in an object on purpose: an async function that returned the promise itself
  // would not resolve until the page had closed.
  return { user, closed };
}

describe('the enrolment page', () => {
  it('states the benefits and conditions as written; "申请成为合伙人" leaves the pay page in its place', async () => {
    signIn();
    const user = openApp('/home');
    act(() => void MyRouter.instance.pushUrl(ENROLL));
    expect(await top().findByRole('heading', { level: 1, name: '成为合伙人' })).toBeInTheDocument();
    // One array per section, the heading followed by its lines, so order and wording are compared
    // together.
    const sections = [...top().getByRole('main').querySelectorAll('section')].map((section) =>
      [...section.children].map((line) => line.textContent),
    );
    expect(sections).toEqual([
      [
        '权益说明',
        '1、平台使用永久免费。',
        '2、交易手续费减半。',
        '3、邀请合伙人奖励20%（2000）现金。',
        '4、所邀请商户交易佣金30%收益。（VOQ/现金）',
        '5、所邀请商户每年平台流量费30%收益。(现金收益)',
        '6、优先体验账单代偿功能，代偿收益20%（现金收益）。',
        '7、享有优先申请线下实体店及仓储中心的权益。',
        '8、成为合伙人后，不可再获得新商家的邀请奖励。',
      ],
      ['申请条件', '1、认证商家且无不良交易记录；', '2、需支付1万元现金，且不予退回。'],
    ]);

    await user.click(top().getByRole('button', { name: '申请成为合伙人' }));
    expect(await top().findByRole('button', { name: '确定支付 10000.00 元' })).toBeInTheDocument();
    // The null is the pay page, pushed without a name; the enrolment route is gone from beneath
    // it.
    expect(MyRouter.instance.stack.map((route) => route.name)).toEqual(['/', '/home', null]);
  });
});

describe('the enrolment pay page', () => {
  it('asks whether a pay password is set, shows 10000.00, and offers WeChat Pay first, no Voq', async () => {
    signIn();
    await openOverMe(() => <PartnerEnrollPayPage />);
    // The whole list is compared, so a further request while opening the page would fail the test.
    expect(apiPaths()).toEqual(['/base/isSetPayPass']);
    expect(top().getByRole('heading', { level: 1 })).toHaveTextContent('成为合伙人');
    expect(body().getByText('支付金额').parentElement).toHaveTextContent('支付金额10000.00元');
    expect(body().getByRole('button', { name: /^确定支付/ })).toHaveTextContent('确定支付 10000.00 元');
    const ways = within(body().getByRole('radiogroup', { name: '支付方式' })).getAllByRole('radio');
    expect(ways.map((w) => [w.textContent, w.getAttribute('aria-checked')])).toEqual([
      ['微信支付', 'true'],
      ['支付宝', 'false'],
    ]);
  });

  it('a refused pay-password answer changes nothing; a failed request shows the error view', async () => {
    // A refusal is an answer from the server, unlike the failed request staged further down, and
    // it must bring up neither an error view nor a toast.
    signIn({ failing: ['/base/isSetPayPass'] });
    await openOverMe(() => <PartnerEnrollPayPage />);
    expect(body().getByRole('button', { name: '确定支付 10000.00 元' })).toBeInTheDocument();
    expect(kit.toasts).toEqual([]);

    // The refusal is lifted first, so the second page meets the one-off request failure and
    // nothing else.
    seed({ failing: [] });
    kit.road.failOnce('/base/isSetPayPass');
    // The first pay page stays open beneath, which is why the checks that follow go through top().
    act(() => void MyRouter.instance.push(() => <PartnerEnrollPayPage />));
    expect(await top().findByText('温馨提示')).toBeInTheDocument();
    expect(top().queryByRole('button', { name: /^确定支付/ })).toBeNull();
  });

  it('the order is sent as {"money":10000.0} and paid as type "C"', async () => {
    signIn(AUTHENTICATED_MERCHANT);
    const { user } = await openOverMe(() => <PartnerEnrollPayPage />);
    // Reads the server state anew on each call, so the same function gives the count before and
    // after the payment.
    const orders = () => tradeState(kit.road.server.state).orders.filter((o) => o.orderType === 'C');
    const before = orders().length;
    await user.click(body().getByRole('button', { name: /^确定支付/ }));
    // WeChat Pay is the preselected way and was not changed, so its channel is the one holding the
    // payment.
    await waitFor(() => expect(payApps.held).toEqual([WECHAT_CHANNEL]));
    // The stand-in takes the order only when its body text is exactly that.
    expect(orders()).toHaveLength(before + 1);
    // The payment must name the order just created, the last of type "C", and not an earlier one.
    expect(kit.road.requests.find((r) => r.path === '/payment/createWXpayOrderInfo')?.query).toMatchObject({
      orderId: orders().at(-1)?.orderId,
      orderType: 'C',
    });
  });
});

describe('the enrolment result page', () => {
  // [the result text, picture, words, button]
  it.each([
    ['fail', 'img_status_fail', '支付失败，请重试！', '重新支付'],
    ['success', 'pay_status_success', '恭喜,支付成功', '返回'],
    ['paid', 'pay_status_success', '恭喜,支付成功', '返回'],
  ])(
    '"%s" shows %s, "%s" and "%s", which closes it without a result',
    async (state, picture, words, button) => {
      signIn();
      const { user, closed } = await openOverMe(() => <PartnerEnrollStatusPage state={state} />);
      expect(top().getByRole('heading', { level: 1 })).toHaveTextContent('成为合伙人支付');
      expect(top().getByRole('main').querySelector('img')).toHaveAttribute(
        'src',
        `assets/images/${picture}.png`,
      );
      expect(body().getByText(words)).toBeInTheDocument();
      await user.click(body().getByRole('button', { name: button }));
      // Undefined shows that the button closed the page without handing a result to its opener.
      await expect(closed).resolves.toBeUndefined();
      expect(MyRouter.instance.current.name).toBe('/home');
    },
  );
});
