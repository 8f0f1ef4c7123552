import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ExchangeGoodsFixture } from '../../../../devserver/routes/exchange_fixtures';
import { memberExchange } from '../../../../devserver/routes/exchange_routes';
import { findSession } from '../../../../devserver/sessions';
import { BalanceModel } from '../../../model/balance_model';
import { encodeJson } from '../../../platform/body_codec';
import { MyCredential } from '../../../service/my_credential';
import { installListLayout, pullDown } from '../../../widget/list/refresher.fixture';
import { installSignedInKit, kit, openApp, sentTo, settledTop, signIn } from '../../uc/signed_in.fixture';
import { VoqExchangeHomePage } from './voq_exchange_home_page';

installSignedInKit();

const PAY_PASSWORD = '246810';
/**
 * The keys are the accessible names of the input rows, and `fillPayee` finds the fields by them,
 * so they must match the rows' titles exactly.
 */
const BANK = { 收款户名: '李明', 银行账号: '6222021602018836512', 开户行: '中国工商银行青岛市南支行' };

/** An item at `price` per gram; the member's exchangeable Voq is the account's. */
function item(parts: Partial<ExchangeGoodsFixture> & { exchangeGlodPrice: number }): ExchangeGoodsFixture {
  // The defaults describe an item that needs no top-up in most tests: at a price of 100 and 1000
  // Voq, 0.4 makes 400 available, well over the cost. `parts` is spread last so that it overrides
  // them.
  return {
    exchangeId: 'EG1',
    exchangeName: '足金金豆',
    exchangePic: '/upload/exchange_gold_bean.png',
    exchangeQty: 1,
    exchangeVoqRate: 0.4,
    cashRate: 0.015,
    recyclingDiscount: 0.85,
    ...parts,
  };
}

interface Member {
  goods: ExchangeGoodsFixture[];
  /** The exchangeable Voq ("zorvanBalanceTx"), which every item carries. */
  voqBalanceTx?: number;
  cashBalance?: number;
  /**
   * `null` means that no pay password is set. Leaving it out gives `PAY_PASSWORD`, because a
   * destructuring default replaces `undefined` but not `null`.
   */
  payPassword?: string | null;
  userInfo?: Record<string, unknown>;
}

/** The balance as the Voq page, which opens this one, has loaded it. */
function holdBalance(balance: Record<string, unknown>): void {
  // Set directly on the credential, because the page does not fetch the balance; its load ends in
  // an error when there is none.
  MyCredential.instance.balance = new BalanceModel(balance);
}

/** A member of its own with that offer, on the exchange page opened from the Voq page. */
async function openExchange({
  goods,
  voqBalanceTx = 1000,
  cashBalance = 5000,
  payPassword = PAY_PASSWORD,
  userInfo,
}: Member): Promise<UserEvent> {
  // The exchangeable Voq is part of the balance, which the stand-in takes it from.
  const balance = { zorvanBalance: voqBalanceTx, zorvanBalanceTx: voqBalanceTx, cashBalance };
  // Server and client get the same figures. Signing in has to come first, since the session looked
  // up below exists only afterwards.
  signIn({ balance, payPassword, userInfo });
  holdBalance(balance);
  const member = findSession(kit.road.server.state, kit.token)!.member;
  // The offer must be in place before the page opens, because the page requests it while loading.
  memberExchange(kit.road.server.state, member).goods = goods;
  const user = openApp(() => <VoqExchangeHomePage />);
  // This row is drawn only after a successful load, so the tests can go on with queries that do
  // not wait.
  await screen.findByText('当前金价每克');
  return user;
}

/**
 * Goes from the title to its row and reads the value at the row's end. A missing title throws,
 * which keeps a wrong title from passing as an empty value.
 */
const tailOf = (title: string) =>
  screen.getByText(title).parentElement!.querySelector('.my-title-row-tail')?.textContent;
/**
 * Gives null instead of throwing when the switch is not offered, so that its absence can be
 * asserted.
 */
const switchOf = (title: string) => screen.queryByRole('switch', { name: title });
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Matches both labels, as the button changes its text when the Voq does not cover the item.
 */
const submitButton = () => screen.getByRole('button', { name: /^(提交|可用于兑换VOQ不足)$/ });
const exchanges = () => sentTo('/voq/exchange/sub');

/**
 * Touches only the fields it is given. Each is cleared first because the name may already be
 * filled in for a partner, and an empty text leaves the field cleared.
 */
async function fillPayee(user: UserEvent, fields: Partial<typeof BANK>): Promise<void> {
  for (const [name, text] of Object.entries(fields)) {
    await user.clear(field(name));
    if (text) await user.type(field(name), text);
  }
}

/**
 * Waits for the pad, then presses its keys one by one. There is no confirming press: the request
 * follows from the last digit.
 */
async function typeDigits(user: UserEvent, digits: string): Promise<void> {
  const pad = await screen.findByRole('dialog', { name: '输入支付密码后完成交易' });
  for (const digit of digits) await user.click(within(pad).getByRole('button', { name: digit }));
}

/**
 * Compared as arrays with the keys of the sent body, so the order in this list and the next counts
 * as well as the names.
 */
const PAYEE_KEYS = ['zorvanBank', 'zorvanBankAccount', 'zorvanBankAccountName'];
const BODY_KEYS = [
  'zorvanExchangeGoodsId',
  'zorvanExchangeRealityVoq',
  'zorvanOnlineRetrieve',
  'zorvanReplenishCash',
  'exchangeGlodPrice',
  'exchangeQty',
  'payPass',
  'recyclingDiscount',
];

describe('the amounts, the button and what is sent', () => {
  // One run of the table: the offer, the balance, what the rows must read and what must be sent.
  interface Case {
    goods: Partial<ExchangeGoodsFixture> & { exchangeGlodPrice: number };
    voqBalanceTx: number;
    /** The rows' texts, by title. */
    rows: Record<string, string>;
    /** Whether the top-up switch is offered (and the button waits for it). */
    topUp: boolean;
    /**
     * Whether the test turns the buy-back on, fills in the payee and expects the payee's keys in
     * the body.
     */
    buyBack: boolean;
    /**
     * A subset of the body's values; the complete set of keys is checked separately.
     */
    sent: Record<string, unknown>;
    /** Pieces of the body's text. */
    texts: string[];
  }
  // The first case in full: 400 × 2.5 costs 1000, and 2000 × 0.3 makes 600 available, so 400 is
  // missing. The fee is 600 × 0.015 = 9, and the buy-back pays 1000 × 0.85 = 850. In the second,
  // 300 × 0.4 = 120 exceeds the cost of 100, so only 100 is used and the fee is 1.5.
  it.each<[string, Case]>([
    [
      '400 × 2.5 g with 30 % of 2000: a top-up of 400.0, 2 whole grams sent',
      {
        goods: { exchangeGlodPrice: 400, exchangeQty: 2.5, exchangeVoqRate: 0.3, cashRate: 0.015 },
        voqBalanceTx: 2000,
        rows: {
          当前金价每克: '400.00',
          兑换所需VOQ: '1000.00',
          可用于兑换VOQ: '600.0',
          需补现金: '400.0',
          兑换所需现金手续费: '9.0',
          回收折扣: '85折',
          回收折合现金: '850.00',
        },
        topUp: true,
        buyBack: true,
        sent: {
          zorvanExchangeRealityVoq: 600,
          zorvanReplenishCash: 400,
          zorvanOnlineRetrieve: '是',
        },
        texts: ['"exchangeGlodPrice":400.0,"exchangeQty":2,'],
      },
    ],
    [
      '120 available for 100: 100 used, no top-up offered',
      {
        goods: { exchangeGlodPrice: 100, exchangeVoqRate: 0.4 },
        voqBalanceTx: 300,
        rows: { 兑换所需VOQ: '100.00', 可用于兑换VOQ: '120.0', 兑换所需现金手续费: '1.5' },
        topUp: false,
        buyBack: false,
        sent: { zorvanExchangeRealityVoq: 100, zorvanOnlineRetrieve: '否' },
        texts: ['"zorvanReplenishCash":0.0,'],
      },
    ],
    [
      '33.3 used at 0.015: the fee 0.4995 rounds to 0.5',
      {
        goods: { exchangeGlodPrice: 33.3, exchangeVoqRate: 0.5 },
        voqBalanceTx: 100,
        rows: { 可用于兑换VOQ: '50.0', 兑换所需现金手续费: '0.5' },
        topUp: false,
        buyBack: false,
        sent: { zorvanExchangeRealityVoq: 33.3 },
        texts: [],
      },
    ],
    [
      '1000.5 at a buy-back of 0.8567: 857.12835 cut to 857.12',
      {
        goods: { exchangeGlodPrice: 1000.5, exchangeVoqRate: 1, recyclingDiscount: 0.8567 },
        voqBalanceTx: 2000,
        rows: { 兑换所需VOQ: '1000.50', 回收折扣: '86折', 回收折合现金: '857.12' },
        topUp: false,
        buyBack: true,
        sent: { recyclingDiscount: 0.8567, zorvanOnlineRetrieve: '是' },
        texts: [],
      },
    ],
    [
      'an exchangeable 200 at 0.4 for 100: the switch shows although the balance is above the cost',
      {
        goods: { exchangeGlodPrice: 100, exchangeVoqRate: 0.4 },
        voqBalanceTx: 200,
        rows: { 可用于兑换VOQ: '80.0', 需补现金: '20.0' },
        topUp: true,
        buyBack: false,
        sent: { zorvanExchangeRealityVoq: 80, zorvanReplenishCash: 20 },
        texts: [],
      },
    ],
  ])('%s', async (_, { goods, voqBalanceTx, rows, topUp, buyBack, sent, texts }) => {
    const user = await openExchange({ goods: [item(goods)], voqBalanceTx });
    expect(switchOf('使用现金补差额') !== null).toBe(topUp);
    if (topUp) {
      // Before the switch is on, the button must be blocked in effect and not only in looks: it is
      // pressed here and no password pad may open.
      expect(submitButton()).toHaveTextContent('可用于兑换VOQ不足');
      expect(submitButton()).toHaveAttribute('aria-disabled', 'true');
      await user.click(submitButton());
      expect(screen.queryByRole('dialog')).toBeNull();
      await user.click(switchOf('使用现金补差额')!);
    }
    // The discount and the buy-back amount have rows only while this switch is on, so it is turned
    // before the rows are read.
    if (buyBack) {
      await user.click(switchOf('兑换后由平台回收')!);
      await fillPayee(user, BANK);
    }
    for (const [title, text] of Object.entries(rows)) expect(tailOf(title), title).toBe(text);

    expect(submitButton()).toHaveTextContent('提交');
    await user.click(submitButton());
    await typeDigits(user, PAY_PASSWORD);
    // Once the state page shows, the exchange has been answered, so the recorded request can be
    // read without waiting.
    expect(await screen.findByText('审核中，请耐心等待')).toBeInTheDocument();
    // The text is kept beside the parsed body because parsing loses the difference between 400.0
    // and 400, which `texts` checks.
    const wire = encodeJson(exchanges()[0].body);
    const body = JSON.parse(wire) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(buyBack ? [...BODY_KEYS, ...PAYEE_KEYS] : BODY_KEYS);
    expect(body).toMatchObject({ zorvanExchangeGoodsId: 'EG1', ...sent });
    for (const text of texts) expect(wire).toContain(text);
    expect(kit.road.server.keys.decrypt(body.payPass as string)).toBe(PAY_PASSWORD);
    if (buyBack)
      expect(body).toMatchObject({
        zorvanBankAccountName: BANK.收款户名,
        zorvanBankAccount: BANK.银行账号,
        zorvanBank: BANK.开户行,
      });
  });

  it('sends no payee without the buy-back, whatever its fields hold', async () => {
    const user = await openExchange({ goods: [item({ exchangeGlodPrice: 100 })] });
    await user.click(switchOf('兑换后由平台回收')!);
    await fillPayee(user, BANK);
    // This second press turns the buy-back off again: the fields vanish from the screen while
    // their text is kept.
    await user.click(switchOf('兑换后由平台回收')!);
    expect(screen.queryByRole('textbox', { name: '收款户名' })).toBeNull();
    await user.click(submitButton());
    await typeDigits(user, PAY_PASSWORD);
    await waitFor(() => expect(exchanges()).toHaveLength(1));
    const body = JSON.parse(encodeJson(exchanges()[0].body)) as Record<string, unknown>;
    // An exact comparison of keys, so a payee field sent by mistake, even an empty one, fails the
    // test.
    expect(Object.keys(body)).toEqual(BODY_KEYS);
    expect(body).toMatchObject({ zorvanOnlineRetrieve: '否' });

    // Back on, the fields hold what was typed.
    const record = await settledTop('兑换记录');
    await user.click(record.getByRole('button', { name: '返回' }));
    await user.click(switchOf('兑换后由平台回收')!);
    expect(field('开户行')).toHaveValue(BANK.开户行);
  });

  // With no items the cost and the available share are both 0. Since 0 is not below 0, no top-up
  // is offered and the button stays open; the carousel is not drawn.
  it('with an empty offer shows every amount as 0 and 提交', async () => {
    await openExchange({ goods: [] });
    expect(tailOf('当前金价每克')).toBe('0.00');
    expect(tailOf('兑换所需VOQ')).toBe('0.00');
    expect(tailOf('可用于兑换VOQ')).toBe('0.0');
    expect(tailOf('兑换所需现金手续费')).toBe('0.0');
    expect(switchOf('使用现金补差额')).toBeNull();
    expect(submitButton()).toHaveTextContent('提交');
    expect(document.querySelector('.adm-swiper')).toBeNull();
  });

  // Both figures would go wrong with plain multiplication: 0.07 × 100 gives 7.000000000000001, and
  // 0.285 × 100 falls just below 28.5 and would round to 28 instead of 29.
  it('writes the rate and the buy-back discount from their exact products', async () => {
    const user = await openExchange({
      goods: [item({ exchangeGlodPrice: 100, exchangeVoqRate: 0.07, recyclingDiscount: 0.285 })],
    });
    await user.click(screen.getByRole('button', { name: '说明' }));
    expect(await screen.findByText('您当前可用于兑换的VOQ金额为可兑换账户余额的7.0%')).toBeInTheDocument();
    await user.click(switchOf('兑换后由平台回收')!);
    // 0.285 × 100 is 28.499999999999996 in floating point.
    expect(tailOf('回收折扣')).toBe('29折');
  });
});

describe('the load', () => {
  // The columns are the name, what `signIn` is told to refuse, the path that fails in transport,
  // and the message expected. A refusal shows the server's own message, a transport failure the
  // general one.
  it.each<[string, Parameters<typeof signIn>[0], string | null, string]>([
    ['the offer is refused', { failing: ['/voq/exchange/list'] }, null, '服务繁忙,请稍后再试'],
    ['the offer fails in transport', {}, '/voq/exchange/list', '无法链接到网络'],
    ['the pay-password flag fails', {}, '/base/isSetPayPass', '无法链接到网络'],
    ['no balance was ever loaded', {}, null, '获取VOQ账户信息失败，请稍后重试'],
  ])('shows the error view when %s', async (_, parts, failing, message) => {
    if (failing) kit.road.failOnce(failing);
    signIn(parts);
    // Only the last row goes without a balance. The others hold one, so their message can come
    // only from the failing request.
    if (message !== '获取VOQ账户信息失败，请稍后重试') holdBalance({ cashBalance: 100 });
    openApp(() => <VoqExchangeHomePage />);
    expect(await screen.findByText('温馨提示')).toBeInTheDocument();
    // Matches part of the text, so the view may put other words around the message.
    expect(screen.getByText(message, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('当前金价每克')).toBeNull();
  });
});

it('pulls down and closes again without loading anything', async () => {
  const restoreLayout = installListLayout();
  try {
    await openExchange({ goods: [item({ exchangeGlodPrice: 100 })] });
    // Counted after the load has finished, so that any request added later must come from the
    // pull.
    const loaded = kit.road.requests.length;
    await pullDown(screen.getByText('当前金价每克'));
    // The logged line proves that the pull reached its handler. Without waiting for it, the
    // unchanged request count would prove nothing.
    await waitFor(() =>
      expect(
        vi.mocked(console.log).mock.calls.some((call) => call.join(' ').includes('========刷新=======')),
      ).toBe(true),
    );
    expect(kit.road.requests).toHaveLength(loaded);
    expect(tailOf('当前金价每克')).toBe('100.00');
  } finally {
    restoreLayout();
  }
});

describe('the carousel and the switches', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('a turn shows the next item, logs its id only, and a switch it hides is off when it shows again', async () => {
    // Only the timeouts are faked, which lets the test trigger the carousel's turn.
    // `shouldAdvanceTime` keeps that clock moving with real time, so waits that rely on timeouts
    // still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const goods = [
      item({ exchangeId: 'EG1', exchangeGlodPrice: 500 }),
      item({ exchangeId: 'EG2', exchangeGlodPrice: 200 }),
      item({ exchangeId: 'EG3', exchangeGlodPrice: 450 }),
    ];
    // 1000 Voq at 0.4 makes 400 available. The items at 500 and 450 are therefore short by 100 and
    // 50, while the one at 200 is covered and hides the top-up switch.
    const user = await openExchange({ goods, voqBalanceTx: 1000 });
    // Advances the clock far enough for one turn; `act` lets React apply the resulting updates
    // before the next assertion.
    const turn = () => act(async () => void vi.advanceTimersByTime(5000));

    await user.click(switchOf('使用现金补差额')!);
    await user.click(switchOf('兑换后由平台回收')!);
    await user.type(field('收款户名'), '李明');
    expect(tailOf('需补现金')).toBe('100.0');

    await turn();
    expect(tailOf('当前金价每克')).toBe('200.00');
    expect(switchOf('使用现金补差额')).toBeNull();
    expect(submitButton()).toHaveTextContent('提交');
    const logged = vi.mocked(console.log).mock.calls.map((call) => call.join(' '));
    expect(logged.some((line) => line.includes('=============图片变更============EG2'))).toBe(true);
    expect(logged.some((line) => line.includes('voqBalanceTx'))).toBe(false);

    // The track has come to rest on the second card (drawn untransformed) before the next turn.
    await waitFor(() =>
      expect(document.querySelectorAll<HTMLElement>('.adm-swiper-slide')[1].style.transform).toBe('none'),
    );
    await turn();
    expect(tailOf('当前金价每克')).toBe('450.00');
    // The third item is short again, so the switch is back, but off: showing the covered second
    // item had reset it.
    expect(switchOf('使用现金补差额')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('需补现金')).toBeNull();
    expect(submitButton()).toHaveAttribute('aria-disabled', 'true');
    // The buy-back and its fields are the page's, not the item's.
    expect(switchOf('兑换后由平台回收')).toHaveAttribute('aria-checked', 'true');
    expect(field('收款户名')).toHaveValue('李明');
  });

  // The fields are checked in the order name, account, bank. The first empty one decides both the
  // toast and the focus, so only one message appears at a time.
  it.each<[string, Partial<typeof BANK>, string | null, string]>([
    ['nothing', {}, '请输入收款户名', '收款户名'],
    ['a name only', { 收款户名: '李明' }, '请输入银行账号', '银行账号'],
    ['no bank', { 收款户名: '李明', 银行账号: '6222021602018836512' }, '请输入开户行', '开户行'],
  ])(
    'with the buy-back and %s typed: the toast, the focus, nothing sent',
    async (_, typed, toast, focused) => {
      const user = await openExchange({ goods: [item({ exchangeGlodPrice: 100 })] });
      await user.click(switchOf('兑换后由平台回收')!);
      await fillPayee(user, typed);
      await user.click(submitButton());
      expect(kit.toasts).toEqual([toast]);
      expect(field(focused)).toHaveFocus();
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  // The check refuses only an empty text; a single space in each field is enough to reach the
  // password pad.
  it('takes blanks as a payee', async () => {
    const user = await openExchange({ goods: [item({ exchangeGlodPrice: 100 })] });
    await user.click(switchOf('兑换后由平台回收')!);
    await fillPayee(user, { 收款户名: ' ', 银行账号: ' ', 开户行: ' ' });
    await user.click(submitButton());
    expect(await screen.findByRole('dialog', { name: '输入支付密码后完成交易' })).toBeInTheDocument();
    expect(kit.toasts).toEqual([]);
  });
});

describe('paying', () => {
  // 100 for 1 g with 40 of its Voq: 60 in cash and a fee of 0.4.
  const SHORT = { goods: [item({ exchangeGlodPrice: 100, cashRate: 0.01 })], voqBalanceTx: 100 };

  // The cash needed is 60 plus the fee of 0.4. With 10 in the wallet, 60.4 − 10 leaves the 50.4
  // named in the question.
  it('asks a member short of cash to recharge the difference, and opens the recharge page on yes', async () => {
    const user = await openExchange({ ...SHORT, cashBalance: 10 });
    await user.click(switchOf('使用现金补差额')!);
    await user.click(submitButton());
    const ask = await screen.findByRole('alertdialog');
    expect(ask).toHaveTextContent('现金钱包余额不足，差额50.4，请先充值！');
    await user.click(within(ask).getByRole('button', { name: '取消' }));
    // Cancelling only closes the question; the same press of the button can then raise it again.
    expect(kit.urls).toEqual([]);

    await user.click(submitButton());
    await user.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(kit.urls).toEqual(['/wallet/recharge']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(exchanges()).toEqual([]);
  });

  // The boundary case: a wallet holding exactly 60.4 is enough, so no recharge is asked for. The
  // pad shows the sum with two decimals, its line without padding.
  it('asks the pay password for exactly the cash in the wallet, the cash to pay its line', async () => {
    const user = await openExchange({ ...SHORT, cashBalance: 60.4 });
    await user.click(switchOf('使用现金补差额')!);
    await user.click(submitButton());
    const pad = await screen.findByRole('dialog', { name: '输入支付密码后完成交易' });
    expect(pad).toHaveTextContent('60.40');
    expect(pad).toHaveTextContent('本次交易需支付现金60.4元');
  });

  // The page learns during its load that no password is set, so the question comes up in place of
  // the pad.
  it('without a pay password offers the setting page and sends nothing', async () => {
    const user = await openExchange({ goods: [item({ exchangeGlodPrice: 100 })], payPassword: null });
    await user.click(submitButton());
    const ask = await screen.findByRole('alertdialog');
    expect(ask).toHaveTextContent('您尚未设置支付密码，是否前往设置?');
    await user.click(within(ask).getByRole('button', { name: '取消' }));
    expect(exchanges()).toEqual([]);
  });

  it('toasts a refused exchange and stays with the form as it was', async () => {
    const user = await openExchange({ goods: [item({ exchangeGlodPrice: 100 })] });
    await user.click(switchOf('兑换后由平台回收')!);
    await fillPayee(user, BANK);
    await user.click(submitButton());
    await typeDigits(user, '000000');
    // Compares the whole list of toasts, so a second message for the same refusal would fail too.
    await waitFor(() => expect(kit.toasts).toEqual(['支付密码错误']));
    expect(screen.queryByText('审核中，请耐心等待')).toBeNull();
    expect(field('收款户名')).toHaveValue(BANK.收款户名);
  });
});

describe('the payee name', () => {
  // The level '99' makes the user a partner here and '00' does not, so the last row has both names
  // and still starts empty.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a partner with a company name',
      { zorvanMlevel: '99', zorvanMcomname: '青岛栖澜茶业有限公司', zorvanMname: '栖澜茶行' },
      '青岛栖澜茶业有限公司',
    ],
    [
      'a partner without one',
      { zorvanMlevel: '99', zorvanMcomname: '', zorvanMname: '栖澜茶行' },
      '栖澜茶行',
    ],
    ['a member', { zorvanMlevel: '00', zorvanMcomname: '青岛栖澜茶业有限公司', zorvanMname: '栖澜茶行' }, ''],
  ])('starts for %s as %s', async (_, profile, name) => {
    const user = await openExchange({
      goods: [item({ exchangeGlodPrice: 100 })],
      userInfo: { id: '3801', type: '1', ...profile },
    });
    // The field is drawn only with the buy-back on, although its starting text was set when the
    // page opened.
    await user.click(switchOf('兑换后由平台回收')!);
    expect(field('收款户名')).toHaveValue(name);
  });
});
