/**
 * The app with the real route table and the browser's stand-in pay apps, logged in with
 * a test session, over a start page that stands for the wallet: it opens "/wallet/recharge",
 * shows what the page closed with and the cash balance the backend reports.
 */
import { useEffect, useState } from 'react';
import { TradeGetBalanceInfoApi } from '../../src/api/trade_api';
import { startApp } from '../../src/ui/app_start';
import { routes } from '../../src/ui/my_router_pages';
import { MyRouter } from '../../src/widget/router/my_router';
import { startTestSession } from './test_session';

async function cashBalance(): Promise<string> {
  const reply = await new TradeGetBalanceInfoApi().requestAsync();
  return String((reply.data as { cashBalance?: unknown } | null)?.cashBalance);
}

function WalletStandIn() {
  const [closedWith, setClosedWith] = useState('');
  const [balance, setBalance] = useState('');
  useEffect(() => void cashBalance().then(setBalance), []);
  const recharge = async () => {
    setClosedWith(String(await MyRouter.instance.pushUrl('/wallet/recharge')));
    setBalance(await cashBalance());
  };
  return (
    <div style={{ padding: 'calc(16 * var(--u))' }}>
      <button type="button" onClick={() => void recharge()}>
        充值
      </button>
      <p data-testid="closed-with">{closedWith}</p>
      <p data-testid="cash-balance">{balance}</p>
    </div>
  );
}

void startApp(window, document.getElementById('root')!, {
  baseUrl: `${location.origin}/corvel/mapi`,
  routes: { ...routes, '/': () => <WalletStandIn /> },
  prepare: startTestSession,
});
