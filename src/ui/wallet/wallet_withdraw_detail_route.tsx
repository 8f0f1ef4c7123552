import { lazyComponent } from '../../widget/router/route_page';

const LazyWalletWithdrawDetailPage = lazyComponent(
  async () => (await import('./wallet_withdraw_detail_page')).WalletWithdrawDetailPage,
);

/** What the withdrawal cells open: the withdrawal's detail, loaded with its own code. */
export const walletWithdrawDetailPage = (id: string) => <LazyWalletWithdrawDetailPage id={id} />;
