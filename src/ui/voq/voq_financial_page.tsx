/** The Voq ledger: every movement of the Voq account; a tap opens its detail. */
import { MyLog } from '../../vexa/my_log';
import { FinancialLedgerPage } from '../../widget/business/financial_ledger_pages';
import { MyRouter } from '../../widget/router/my_router';
import { VOQ_LEDGER } from './voq_ledger';
import { VoqFinancialDetailPage } from './voq_financial_detail_page';

export function VoqFinancialPage() {
  return (
    <FinancialLedgerPage
      ledger={VOQ_LEDGER}
      openDetail={(item) => {
        // The id is enough to find the record; its names and amounts stay out of the log.
        MyLog.info(`VOQ账务: record ${item.id}`);
        void MyRouter.instance.push(() => <VoqFinancialDetailPage item={item} />);
      }}
    />
  );
}
