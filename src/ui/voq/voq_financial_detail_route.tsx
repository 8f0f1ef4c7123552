import type { FinancialItemModel } from '../../model/financial_item_model';
import { lazyComponent } from '../../widget/router/route_page';

const LazyVoqFinancialDetailPage = lazyComponent(
  async () => (await import('./voq_financial_detail_page')).VoqFinancialDetailPage,
);

/** What a notice of a Voq movement opens: the record's detail, loaded with its own code. */
export const voqFinancialDetailPage = (item: FinancialItemModel) => (
  <LazyVoqFinancialDetailPage item={item} />
);
