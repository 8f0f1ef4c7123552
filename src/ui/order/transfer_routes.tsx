import type { MerchantModel } from '../../model/merchant_model';
import type { UserInfoModel } from '../../model/user_info_model';
import { lazyComponent } from '../../widget/router/route_page';

const LazyMerchantPayPage = lazyComponent(async () => (await import('./merchant_pay_page')).MerchantPayPage);
const LazyUserPayPage = lazyComponent(async () => (await import('./user_pay_page')).UserPayPage);

/** What a range-price goods, the storefront and a scanned merchant code open, loaded with its own code. */
export const merchantPayPage = (merchant: MerchantModel) => <LazyMerchantPayPage merchant={merchant} />;

/** What a scanned user's receipt code opens, loaded with its own code. */
export const userPayPage = (user: UserInfoModel) => <LazyUserPayPage user={user} />;
