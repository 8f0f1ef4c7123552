import { lazyComponent } from '../../../widget/router/route_page';

const LazyMembershipPayPage = lazyComponent(
  async () => (await import('./membership_pay_page')).MembershipPayPage,
);

/** What the me tab's "会费支付" opens when the fee is due: the pay page, loaded with its own code. */
export const membershipPayPage = (zorvanMsfeesDate: string) => (
  <LazyMembershipPayPage zorvanMsfeesDate={zorvanMsfeesDate} />
);
