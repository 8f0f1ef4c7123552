/** The cash ledger: every movement of the wallet; a tap opens its detail. */
import { FinancialLedgerPage } from '../../widget/business/financial_ledger_pages';
import { MyRouter } from '../../widget/router/my_router';
import { CASH_LEDGER } from './cash_ledger';
import { WalletFinancialDetailPage } from './wallet_financial_detail_page';

export function WalletFinancialPage() {
  return (
    <FinancialLedgerPage
      ledger={CASH_LEDGER}
      openDetail={(item) => void MyRouter.instance.push(() => <WalletFinancialDetailPage item={item} />)}
    />
  );
}
