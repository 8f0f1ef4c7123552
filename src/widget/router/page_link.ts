/**
 * The pages that the kit's cells and the home sections open as page objects (not by
 * path). The kit names them here by type only; src/ui fills the table with the pages at
 * start-up (`installPageLinks`), so no cell imports a page. An entry left empty is logged
 * when tapped and opens nothing.
 */
import type { ReactElement } from 'react';
import type { FinancialItemModel } from '../../model/financial_item_model';
import type { GoodsModel } from '../../model/goods_model';
import type { MerchantModel } from '../../model/merchant_model';
import type { UserInfoModel } from '../../model/user_info_model';
import { MyLog } from '../../vexa/my_log';
import { MyRouter } from './my_router';

/** The goods list pages: the chosen ("精选好货"), flash-sale and superior ("优品易货") goods. */
export type GoodsListKind = 'boutique' | 'seckill' | 'superior';

export interface PageLinkTable {
  /** `GoodsDetailPage`: the goods and the preview flag. */
  goodsDetail: ((goods: GoodsModel, isPreview: boolean) => ReactElement) | null;
  /** `MerchantDetailPage`: the merchant's "zorvanMcode". */
  merchantDetail: ((code: string) => ReactElement) | null;
  /** `WalletWithdrawDetailPage`: the withdrawal's "id". */
  walletWithdrawDetail: ((id: string) => ReactElement) | null;
  /** `OrderPage`: the buy-now order page for one goods item ("立即购买", "立即秒杀"). */
  orderPage: ((goods: GoodsModel) => ReactElement) | null;
  /** `ShoppingCarOrderPage`: settling the cart's selection ("结算"); closes with true once paid. */
  shoppingCarOrder: (() => ReactElement) | null;
  /** `MerchantPayPage`: paying the merchant an amount the buyer enters ("支付"). */
  merchantPay: ((merchant: MerchantModel) => ReactElement) | null;
  /** `UserPayPage`: paying the user of a scanned receipt code in Voq; closes with nothing. */
  userPay: ((user: UserInfoModel) => ReactElement) | null;
  /** `GoodsPublishPage`: a new goods item without one, else the merchant's own goods item to edit ("编辑"). */
  goodsPublish: ((goods?: GoodsModel) => ReactElement) | null;
  /** `SessionListPage`: the conversations and the trade-notice entry (the home tab's notice button). */
  sessionList: (() => ReactElement) | null;
  /** `MyBuyOrderDetailPage`: the buyer's order of that id. */
  buyOrderDetail: ((orderId: string) => ReactElement) | null;
  /** `MySaleOrderDetailPage`: the seller's order of that id. */
  saleOrderDetail: ((orderId: string) => ReactElement) | null;
  /** `OrderPaySuccessPage`: a goods order has been paid. */
  orderPaySuccess: (() => ReactElement) | null;
  /** `VoqFinancialDetailPage`: one Voq ledger entry as its detail request answered it. */
  voqFinancialDetail: ((item: FinancialItemModel) => ReactElement) | null;
  /** `WebViewPage` over an address with a bottom button: its text and what a tap runs. */
  webPageWithButton: ((url: string, buttonText: string, onButton: () => void) => ReactElement) | null;
  /** `InvitationPage`: the invitation rewards of an ordinary account. */
  invitation: (() => ReactElement) | null;
  /** `InvitationTeamPage`: the group rewards of a partner. */
  invitationTeam: (() => ReactElement) | null;
  /** `MembershipPayPage`: the date-time text from which the fee can be paid again. */
  membershipPay: ((zorvanMsfeesDate: string) => ReactElement) | null;
  /** `PartnerEnrollPayPage`: the partner enrolment payment. */
  partnerEnrollPay: (() => ReactElement) | null;
  /** `SettingPayPasswordPage`: closes with true once the pay password is saved, else with nothing. */
  settingPayPassword: (() => ReactElement) | null;
  /** `SettingTransferPage`: the merchant's trade settings; closes with nothing. */
  settingTransfer: (() => ReactElement) | null;
  /** `SearchGoodsByCategoryPage`: the category's "id" (0 when it has none) and "name" ("" when none). */
  goodsByCategory: ((id: number, name: string) => ReactElement) | null;
  /** `GoodsBoutiqueListPage`, `GoodsSeckillListPage` or `GoodsSuperiorListPage`. */
  goodsList: ((kind: GoodsListKind) => ReactElement) | null;
  /** `ReceiptQrCode`: the account's receipt code; its result is not used. */
  receiptQrCode: (() => ReactElement) | null;
  /** `MyAddressListPage` picking an address: closes with the tapped `ReceivingAddressModel`, else with nothing. */
  addressSelector: (() => ReactElement) | null;
  /** `MerchantLocationPage`: the merchant's position on the map (the storefront's address row). */
  merchantLocation: ((merchant: MerchantModel) => ReactElement) | null;
  /** `VoqExchangeHomePage`: exchanging Voq for the platform's items; its result is not used. */
  voqExchangeHome: (() => ReactElement) | null;
  /** `PickAddressInMapPage`: from [longitude, latitude] when given; closes with the picked place's map, else with nothing. */
  pickAddressInMap: ((initLocation?: readonly number[] | null) => ReactElement) | null;
}

const EMPTY: PageLinkTable = Object.freeze({
  goodsDetail: null,
  merchantDetail: null,
  walletWithdrawDetail: null,
  orderPage: null,
  shoppingCarOrder: null,
  merchantPay: null,
  userPay: null,
  goodsPublish: null,
  sessionList: null,
  buyOrderDetail: null,
  saleOrderDetail: null,
  orderPaySuccess: null,
  voqFinancialDetail: null,
  webPageWithButton: null,
  invitation: null,
  invitationTeam: null,
  membershipPay: null,
  partnerEnrollPay: null,
  settingPayPassword: null,
  settingTransfer: null,
  goodsByCategory: null,
  goodsList: null,
  receiptQrCode: null,
  addressSelector: null,
  merchantLocation: null,
  voqExchangeHome: null,
  pickAddressInMap: null,
});

let installed: PageLinkTable = EMPTY;

/** Installs the app's page links (or a test's: the entries it names); null empties the table. */
export function installPageLinks(table: Partial<PageLinkTable> | null): void {
  installed = { ...EMPTY, ...table };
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
