import { lazyComponent } from '../../widget/router/route_page';

const LazyOrderPaySuccessPage = lazyComponent(
  async () => (await import('./order_pay_success_page')).OrderPaySuccessPage,
);

/** What the pages that pay a goods order open once it is paid, loaded with its own code. */
export const orderPaySuccessPage = () => <LazyOrderPaySuccessPage />;
