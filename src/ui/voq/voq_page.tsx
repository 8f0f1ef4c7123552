/**
 * The Voq account: the balance with its frozen part, the credit quota and what is owed
 * against it, the income and payments, and the ways to apply for a quota, exchange, and
 * read the bills and the ledger. The figures are the session's, refreshed by the load;
 * nothing opened from here reloads them.
 */
import { useRef } from 'react';
import { TradeQuotaApplyForStateApi } from '../../api/trade_api';
import type { BalanceModel } from '../../model/balance_model';
import { R } from '../../r';
import { MyCredential } from '../../service/my_credential';
import { NumUtil } from '../../utils/num_util';
import { du } from '../../vexa/design_units';
import { MyLog } from '../../vexa/my_log';
import { isJsonObject, QXJsonObject } from '../../vexa/qx_json_object';
import { AccountMoney } from '../../widget/business/account_money';
import { twoDecimals } from '../../widget/business/rise_number_text';
import { MyCard } from '../../widget/business/my_card';
import { ClickItem } from '../../widget/form/click_item';
import type { MyPageState } from '../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { openPageLink } from '../../widget/router/page_link';
import { removeVoqDraft } from './voq_apply_draft';
import { REJECTED, VoqApplyStatePage } from './voq_apply_state_page';
import { amountOwed } from './voq_amounts';
import './voq_page.css';

const FROZEN_TIP = '发布可现金交易的商品所冻结的返赠金额，仅限返赠使用。';
export const NO_VOQ_BALANCE = '获取VOQ账户信息失败，请稍后重试';

/** Only the application state's request fails the load; the refreshes keep what the session had. */
async function loadVoq(): Promise<true> {
  const credential = MyCredential.instance;
  await credential.refreshUserInfo();
  await credential.refreshBalance();
  await new TradeQuotaApplyForStateApi().requestAsync();
  // Without a balance (every refresh since the login failed) zeros would be a lie.
  if (!credential.balance) throw new Error(NO_VOQ_BALANCE);
  return true;
}

/** "申请": by the state of the member's last application. */
async function apply(page: MyPageState): Promise<void> {
  const reply = await page.exeBuiltApi(() => new TradeQuotaApplyForStateApi());
  if (!reply?.isSuccess) return;
  const result = new QXJsonObject(isJsonObject(reply.data) ? reply.data : {});
  const state = result.getString('state', '');
  if (state === '00') {
    void page.router.push(() => <VoqApplyStatePage state={state} />);
  } else if (state === '01') {
    // A new application starts empty.
    await removeVoqDraft();
    void page.router.pushUrl('/voq/apply');
  } else if (state === REJECTED) {
    // The reason concerns the member's credit: it stays out of the log.
    MyLog.info('VOQ申请: state 02');
    void page.router.push(() => (
      <VoqApplyStatePage state={state} messages={result.getString('messages', '')} />
    ));
  }
}

const BALANCE_STYLE = { color: '#FFFFFF', fontSize: du(32), fontWeight: 700 };

function BalanceCard({ page, balance }: { page: MyPageState; balance: BalanceModel }) {
  const helpKey = useRef<HTMLSpanElement>(null);
  return (
    <div className="voq-card" style={{ backgroundImage: `url(${R.image.img_voq_bg().src})` }}>
      {/* Rounded as the me tab's tile shows it: one balance reads the same on every page. */}
      <AccountMoney amount={twoDecimals(balance.zorvanBalance)} unit="VOQ" style={BALANCE_STYLE} />
      <div className="voq-card-frozen">
        <span
          ref={helpKey}
          className="voq-card-help"
          style={{ maskImage: `url(${R.image.icon_help().src})` }}
          role="button"
          aria-label="说明"
          onClick={() => page.showTip(helpKey, FROZEN_TIP)}
        />
        包含冻结金额：{NumUtil.formatNum(balance.zorvanBalanceFrozen)}
      </div>
      <div className="voq-card-totals">
        <div className="voq-card-total">
          <AccountMoney amount={NumUtil.formatNum(balance.zorvanQuota)} caption="总额度" />
        </div>
        <div className="voq-card-total">
          <AccountMoney amount={amountOwed(balance.zorvanQuota, balance.zorvanBalance)} caption="所欠" />
        </div>
      </div>
    </div>
  );
}

function TotalsCard({ balance }: { balance: BalanceModel }) {
  const totals: [string, number][] = [
    ['收入', balance.zorvanIncome],
    ['支出', balance.zorvanPayment],
  ];
  return (
    <MyCard height={116} margin={16} layout={{ display: 'flex', alignItems: 'center' }}>
      {totals.map(([label, amount], index) => (
        <div key={label} className="voq-total">
          {index > 0 && <div className="voq-total-divider" />}
          <div className="voq-total-text">
            <span className="voq-total-label">{label}</span>
            <span className="voq-total-amount">{NumUtil.formatNum(amount)}</span>
          </div>
        </div>
      ))}
    </MyCard>
  );
}

function VoqBody({ page }: { page: MyPageState }) {
  const balance = MyCredential.instance.balance;
  if (!balance) return null;
  /** The merchant-only entries open only for an authenticated merchant. */
  const gated = (open: () => unknown) => async () => {
    if (await page.merchantAuthVerification()) await open();
  };
  const entries: [string, () => unknown][] = [
    ['申请', gated(() => apply(page))],
    ['兑换', gated(() => void openPageLink('voqExchangeHome'))],
    ['账单', gated(() => void page.router.pushUrl('/voq/bill'))],
    ['账务', () => void page.router.pushUrl('/voq/financial')],
  ];
  return (
    <div className="voq-page">
      <BalanceCard page={page} balance={balance} />
      <TotalsCard balance={balance} />
      {entries.map(([title, onTap]) => (
        <MyCard key={title} height={60} margin={{ horizontal: 16, bottom: 16 }} padding={{ left: 15 }}>
          <ClickItem title={title} onTap={() => void onTap()} />
        </MyCard>
      ))}
      <div className="voq-page-end" />
    </div>
  );
}

export function VoqPage() {
  const page = useMyTaskPageState(loadVoq, { title: 'VOQ' });
  return <MyTaskPage page={page}>{() => <VoqBody page={page} />}</MyTaskPage>;
}
