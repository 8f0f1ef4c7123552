/**
 * The entry lists under the balance card: the member's or the merchant's. "成为商家"
 * is there until the merchant authentication has passed.
 */
import { MerchantAuthStatusEnum } from '../../../model/merchant_auth_status_enum';
import { R, type AssetImage } from '../../../r';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyRouterPages, type RouteLink } from '../../../widget/router/route_paths';
import { openMembership, openMerchantAuth, openPartnerApply } from './me_entries';

/**
 * The label doubles as the React key in EntryGrid, so labels must differ within one grid.
 */
interface GridEntry {
  readonly label: string;
  readonly icon: AssetImage;
  readonly onTap: () => void;
}

function SectionLabel({ text }: { text: string }) {
  return <h2 className="me-section-label">{text}</h2>;
}

/**
 * The icon's alt text is empty because the visible label already names the button.
 */
function GridButton({ entry }: { entry: GridEntry }) {
  return (
    <button type="button" className="me-grid-button" onClick={entry.onTap}>
      <span className="me-grid-icon">
        <img src={entry.icon.src} alt="" />
      </span>
      <span className="me-grid-label">{entry.label}</span>
    </button>
  );
}

/** Three columns, as tall as its rows. */
function EntryGrid({ entries }: { entries: readonly (GridEntry | null)[] }) {
  // A null entry renders nothing, so callers can leave a conditional entry in its place in the
  // list: [collection, follow, null] gives two buttons.
  return (
    <div className="me-grid" role="group">
      {entries.map((entry) => entry && <GridButton key={entry.label} entry={entry} />)}
    </div>
  );
}

/**
 * isMerchant picks the layout, while authStatus decides whether the "成为商家" entry exists; the two
 * are independent, so a merchant whose status is not PASSED still gets that entry.
 */
export interface MeToolBarProps {
  page: MyPageState;
  isMerchant: boolean;
  isPartner: boolean;
  authStatus: MerchantAuthStatusEnum;
}

export function MeToolBar({ page, isMerchant, isPartner, authStatus }: MeToolBarProps) {
  // Returns a handler instead of navigating, so the push happens on the tap and not while
  // rendering. The promise is dropped on purpose with void.
  const open = (link: RouteLink) => () => void page.router.pushUrl(link);
  const entry = (label: string, icon: AssetImage, onTap: () => void): GridEntry => ({ label, icon, onTap });
  const collection = entry('我的收藏', R.image.icon_mine_collection_goods(), open('/uc/goodsCollect'));
  const follow = entry('我的关注', R.image.icon_mine_follow_merchant(), open('/uc/merchantAttention'));
  // Null means the entry is left out, and both layouts below must cope with it. The handler passes
  // on the authStatus of the render it was made in, so a changed status needs a new render to
  // reach it.
  const becomeMerchant =
    authStatus === MerchantAuthStatusEnum.PASSED
      ? null
      : entry('成为商家', R.image.icon_mine_become_merchant(), () => openMerchantAuth(page, authStatus));

  // The member's layout puts becomeMerchant last among the services, where a null drops out of the
  // grid by itself.
  if (!isMerchant)
    return (
      <>
        <SectionLabel text="我的交易" />
        <EntryGrid
          entries={[
            entry('全部订单', R.image.icon_mine_order_all(), open('/uc/buyOrder')),
            entry('待支付', R.image.icon_mine_order_waitpay(), open(MyRouterPages.urlBuyOrder('00'))),
            entry('已支付', R.image.icon_mine_order_paid(), open(MyRouterPages.urlBuyOrder('02'))),
          ]}
        />
        <SectionLabel text="我的服务" />
        <EntryGrid entries={[collection, follow, becomeMerchant]} />
      </>
    );
  // Here becomeMerchant has a grid of its own at the top, so it is tested before the grid is made:
  // EntryGrid given [null] would still render its empty group element. The partner entry goes the
  // other way, present until isPartner is true.
  return (
    <>
      {becomeMerchant && <EntryGrid entries={[becomeMerchant]} />}
      <SectionLabel text="我的交易" />
      <EntryGrid
        entries={[
          entry('商品管理', R.image.icon_mine_goods_manage(), open('/uc/goods')),
          entry('销售订单', R.image.icon_mine_order_sale(), open('/uc/SaleOrder')),
          entry('购买订单', R.image.icon_mine_order_buy(), open('/uc/buyOrder')),
        ]}
      />
      <SectionLabel text="我的服务" />
      <EntryGrid
        entries={[
          entry('会费支付', R.image.icon_mine_recharge_before(), () => void openMembership(page)),
          collection,
          follow,
          isPartner ? null : entry('成为合伙人', R.image.icon_mine_join_partner(), openPartnerApply),
        ]}
      />
    </>
  );
}
