/**
 * The gate every merchant-only action passes: an authenticated merchant goes on; anyone
 * else is asked to authenticate and, on yes, taken to the form or to the review state.
 */
import type { ReactElement } from 'react';
import { MerchantAuthStatusEnum } from '../../model/merchant_auth_status_enum';
import { MyRouter } from '../router/my_router';
import type { RoutePath } from '../router/route_paths';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';

export const MERCHANT_AUTH_QUESTION = '您尚未完成商家认证,是否前往认证?';
export const MERCHANT_AUTH_PATH: RoutePath = '/uc/merchant/auth';

/** Builds the merchant-authentication state page for a type ("auth"). */
export type MerchantAuthStatePageBuilder = (type: string) => ReactElement;

let statePage: MerchantAuthStatePageBuilder | null = null;

export const MerchantAuthGate = {
  /** The merchant pages install their review-state page here. */
  setStatePage(builder: MerchantAuthStatePageBuilder | null): void {
    statePage = builder;
  },

  /** Opens the installed review-state page for the type; without one it is logged and nothing opens. */
  openStatePage(type: string): Promise<unknown> {
    const build = statePage;
    if (!build) {
      MyLog.info('MerchantAuthGate: no merchant-authentication state page is installed');
      return Promise.resolve(undefined);
    }
    return MyRouter.instance.push(() => build(type));
  },

  /** True only for an authenticated merchant; the page is opened without waiting for it. */
  async verify(): Promise<boolean> {
    // The session's code comes with the pages that ask, not with the start page that installs the gate.
    const { MyCredential } = await import('../../service/my_credential');
    const status = MyCredential.instance.merchantAuthStatus;
    if (status === MerchantAuthStatusEnum.PASSED) return true;
    if (!(await QXPop.confirm(MERCHANT_AUTH_QUESTION))) return false;
    if (status === MerchantAuthStatusEnum.NONE) {
      void MyRouter.instance.pushUrl(MERCHANT_AUTH_PATH);
    } else {
      void MerchantAuthGate.openStatePage('auth');
    }
    return false;
  },
};
