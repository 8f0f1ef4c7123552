/** One movement of the cash wallet, loaded by its ledger row. */
import type { FinancialItemModel } from '../../model/financial_item_model';
import { FinancialLedgerDetailPage } from '../../widget/business/financial_ledger_pages';
import { CASH_LEDGER } from './cash_ledger';

export function WalletFinancialDetailPage({ item }: { item: FinancialItemModel }) {
  return <FinancialLedgerDetailPage ledger={CASH_LEDGER} item={item} />;
}
