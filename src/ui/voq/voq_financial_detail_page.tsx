/** One movement of the Voq account, loaded by its ledger row (or by a notice's record). */
import type { FinancialItemModel } from '../../model/financial_item_model';
import { FinancialLedgerDetailPage } from '../../widget/business/financial_ledger_pages';
import { VOQ_LEDGER } from './voq_ledger';

export function VoqFinancialDetailPage({ item }: { item: FinancialItemModel }) {
  return <FinancialLedgerDetailPage ledger={VOQ_LEDGER} item={item} />;
}
