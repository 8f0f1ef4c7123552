/**
 * The cash wallet: the balance with its part that cannot be withdrawn, income and
 * payments, and the ways to recharge, withdraw (merchants) and read the ledger. The
 * figures are the session's, refreshed by the load; a recharge or a withdrawal that
 * reports a change reloads them in place.
 */
import { useRef } from 'react';
import type { BalanceModel } from '../../model/balance_model';
import type { UserInfoModel } from '../../model/user_info_model';
import { R } from '../../r';
import { MyCredential } from '../../service/my_credential';
import { NumUtil } from '../../utils/num_util';
import { du } from '../../vexa/design_units';
import { AccountMoney } from '../../widget/business/account_money';
import { MyCard } from '../../widget/business/my_card';
import { ClickItem } from '../../widget/form/click_item';
import { MyTaskPage, useMyTaskPageState, type MyTaskPageState } from '../../widget/page/my_task_page_state';
import type { RoutePath } from '../../widget/router/route_paths';
import './wallet_page.css';

const NOT_WITHDRAWABLE_TIP = '参与赠送活动的充值金额不可提现，仅限消费使用，例如：钱包充值、会费支付。';

/**
 * Both parts are needed to draw the page; one without the other counts as no figures.
 */
interface WalletFigures {
  balanceInfo: BalanceModel;
  userInfo: UserInfoModel;
}

/**
 * Read from the session on each call and kept nowhere else: loadWallet calls it to judge the load,
 * WalletBody to draw. That is why a reload needs to pass no data on to the body.
 */
function sessionFigures(): WalletFigures | null {
  const { balance, userInfo } = MyCredential.instance;
  return balance && userInfo ? { balanceInfo: balance, userInfo } : null;
}

/**
 * A failed refresh doesn't reject by itself; what decides is whether the session holds both
 * figures afterwards. Figures from an earlier refresh are therefore still shown, and the error
 * view appears when one of the two is absent. The result true only marks success.
 */
async function loadWallet(): Promise<true> {
  const credential = MyCredential.instance;
  await credential.refreshBalance();
  await credential.refreshUserInfo();
  // Without figures (every refresh since the login failed) zeros would be a lie.
  if (!sessionFigures()) throw new Error('获取钱包信息失败，请稍后重试');
  return true;
}

const BALANCE_STYLE = { color: '#FFFFFF', fontSize: du(32), fontWeight: 700 };

/**
 * The headline shows cashWallet without NumUtil.formatNum, which cuts decimals: an amount of
 * 12.345 reads 12.35 at the top and 12.34 in the line below. That line is shown when cashBalance
 * is above zero, yet the amount it prints is cashBalanceN. The ref ties the tip to the help icon,
 * which exists only together with the line.
 */
function BalanceCard({ page, balanceInfo }: { page: MyTaskPageState<true>; balanceInfo: BalanceModel }) {
  const helpKey = useRef<HTMLImageElement>(null);
  return (
    <div className="wallet-card" style={{ backgroundImage: `url(${R.image.img_cash_bg().src})` }}>
      <AccountMoney amount={String(balanceInfo.cashWallet)} unit="元" style={BALANCE_STYLE} />
      {balanceInfo.cashBalance > 0 && (
        <div className="wallet-card-locked">
          <img
            ref={helpKey}
            className="wallet-card-help"
            src={R.image.icon_help().src}
            alt="说明"
            role="button"
            onClick={() => page.showTip(helpKey, NOT_WITHDRAWABLE_TIP)}
          />
          包含不可提现金额：{NumUtil.formatNum(balanceInfo.cashBalanceN)}
        </div>
      )}
      <div className="wallet-card-totals">
        <div className="wallet-card-total">
          <AccountMoney amount={NumUtil.formatNum(balanceInfo.cashIncome)} caption="收入" />
        </div>
        <div className="wallet-card-total">
          <AccountMoney amount={NumUtil.formatNum(balanceInfo.cashPayment)} caption="支出" />
        </div>
      </div>
    </div>
  );
}

function WalletEntry({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <MyCard height={60} margin={{ horizontal: 16, top: 12 }} padding={{ left: 15 }}>
      <ClickItem title={title} onTap={onTap} />
    </MyCard>
  );
}

function WalletBody({ page }: { page: MyTaskPageState<true> }) {
  const figures = sessionFigures();
  /** Opens the page; when it reports a change, the figures reload without the spinner. */
  const openAndReload = async (path: RoutePath) => {
    // pushUrl resolves when the opened page closes, with the value it closed with. Going back
    // gives no value, so only a strict true reloads; resetStatus false keeps the present figures
    // on screen meanwhile.
    if ((await page.router.pushUrl(path)) === true) await page.redoTask({ resetStatus: false });
  };
  // loadWallet has already refused a session without figures; this covers a render after the
  // session has lost them.
  if (!figures) return null;
  const { balanceInfo, userInfo } = figures;
  return (
    <div className="wallet-page">
      <BalanceCard page={page} balanceInfo={balanceInfo} />
      <WalletEntry title="充值" onTap={() => void openAndReload('/wallet/recharge')} />
      {userInfo.isMerchant && (
        <WalletEntry title="提现" onTap={() => void openAndReload('/wallet/withdraw')} />
      )}
      <WalletEntry title="账务" onTap={() => void page.router.pushUrl('/wallet/financial')} />
      <div className="wallet-page-end" />
    </div>
  );
}

/**
 * The body is passed as a function, so it reads the session when MyTaskPage calls it and not
 * before the load. If loadWallet throws, its message appears in the error view instead.
 */
export function WalletPage() {
  const page = useMyTaskPageState(loadWallet, { title: '现金钱包' });
  return <MyTaskPage page={page}>{() => <WalletBody page={page} />}</MyTaskPage>;
}
