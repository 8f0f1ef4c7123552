/**
 * The detail pages that the kit's cells open as page objects (not by path). The kit
 * names them here by type only; src/ui fills the table with the pages at start-up
 * (`installPageLinks`), so no cell imports a page. An entry left empty is logged when
 * tapped and opens nothing.
 */
import type { ReactElement } from 'react';
import type { GoodsModel } from '../../model/goods_model';
import { MyLog } from '../../vexa/my_log';
import { MyRouter } from './my_router';

export interface PageLinkTable {
  /** `GoodsDetailPage`: the goods and the preview flag. */
  goodsDetail: ((goods: GoodsModel, isPreview: boolean) => ReactElement) | null;
  /** `MerchantDetailPage`: the merchant's "zorvanMcode". */
  merchantDetail: ((code: string) => ReactElement) | null;
  /** `WalletWithdrawDetailPage`: the withdrawal's "id". */
  walletWithdrawDetail: ((id: string) => ReactElement) | null;
}

const EMPTY: PageLinkTable = Object.freeze({
  goodsDetail: null,
  merchantDetail: null,
  walletWithdrawDetail: null,
});

let installed: PageLinkTable = EMPTY;

/** Installs the app's page links (or a test's); null empties the table. */
export function installPageLinks(table: PageLinkTable | null): void {
  installed = table ?? EMPTY;
}

type PageLinkArgs<K extends keyof PageLinkTable> = Parameters<NonNullable<PageLinkTable[K]>>;

/** Pushes the page of `name` built with `args`; completes with what it is closed with. */
export function openPageLink<K extends keyof PageLinkTable>(
  name: K,
  ...args: PageLinkArgs<K>
): Promise<unknown> {
  const build = installed[name] as ((...built: PageLinkArgs<K>) => ReactElement) | null;
  if (!build) {
    MyLog.info(`openPageLink: no page is installed for ${name}`);
    return Promise.resolve(undefined);
  }
  return MyRouter.instance.push(() => build(...args));
}
