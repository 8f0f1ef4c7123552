/**
 * The detail pages that the kit's cells open as page objects (not by path). A page's
 * module fills its entry here when it lands, e.g.
 *
 *   goodsDetail: (goods, isPreview) => <GoodsDetailPage goods={goods} isPreview={isPreview} />,
 *
 * Until an entry is filled, a tap that would open it is logged and opens nothing.
 */
import type { ReactElement } from 'react';
import type { GoodsModel } from '../model/goods_model';
import { MyLog } from '../vexa/my_log';
import { MyRouter } from './my_router';

export interface PageLinkTable {
  /** `GoodsDetailPage`: the goods and the preview flag. */
  goodsDetail: ((goods: GoodsModel, isPreview: boolean) => ReactElement) | null;
  /** `MerchantDetailPage`: the merchant's "zorvanMcode". */
  merchantDetail: ((code: string) => ReactElement) | null;
  /** `WalletWithdrawDetailPage`: the withdrawal's "id". */
  walletWithdrawDetail: ((id: string) => ReactElement) | null;
}

export const PageLinks: PageLinkTable = {
  goodsDetail: null,
  merchantDetail: null,
  walletWithdrawDetail: null,
};

type PageLinkArgs<K extends keyof PageLinkTable> = Parameters<NonNullable<PageLinkTable[K]>>;

/** Pushes the page of `name` built with `args`; completes with what it is closed with. */
export function openPageLink<K extends keyof PageLinkTable>(
  name: K,
  ...args: PageLinkArgs<K>
): Promise<unknown> {
  const build = PageLinks[name] as ((...built: PageLinkArgs<K>) => ReactElement) | null;
  if (!build) {
    MyLog.info(`openPageLink: no page is installed for ${name}`);
    return Promise.resolve(undefined);
  }
  return MyRouter.instance.push(() => build(...args));
}
