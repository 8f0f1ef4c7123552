/**
 * A merchant's storefront: its shop pictures, name, telephone, address, introduction
 * and goods (a page more on pull-up), with follow and pay below for any visitor but the
 * merchant itself, and the share of the storefront in the title bar.
 */
import { useState } from 'react';
import { GoodsAllListApi } from '../../api/goods_api';
import { GoodsModel } from '../../model/goods_model';
import { R } from '../../r';
import { ApiPagedDataSource } from '../../service/paged_data_source';
import { useListenable } from '../../vexa/use_listenable';
import { MyGoodsGridCell } from '../../widget/business/my_goods_grid_cell';
import { MyRefresher } from '../../widget/list/my_refresher';
import { StaggeredGrid } from '../../widget/list/staggered_grid';
import { MyTaskPage, useMyTaskPageState } from '../../widget/page/my_task_page_state';
import { MyAppBarIconButton } from '../../widget/page/my_history_action';
import { merchantDetailActions, type MerchantDetailActions } from './merchant_detail_actions';
import { MerchantIntroduction, MerchantProfileCard } from './merchant_detail_content';
import { loadMerchantDetail, type MerchantDetail } from './merchant_detail_load';
import './merchant_detail_page.css';

/**
 * The heading above each block of the storefront, shared so that introduction and goods look
 * alike.
 */
function SectionTitle({ text }: { text: string }) {
  return <h2 className="merchant-detail-title">{text}</h2>;
}

/** `_buildToolBar`: follow on the left, "支付" filling the right half. */
function ToolBar({ isCollected, actions }: { isCollected: boolean; actions: MerchantDetailActions }) {
  // isCollected picks the class, the icon and the label together, so all three change in the same
  // render once an action updates the detail.
  return (
    <div className="merchant-detail-toolbar" role="toolbar">
      <div className="merchant-detail-toolbar-half">
        <button
          type="button"
          className={`merchant-detail-follow${isCollected ? ' merchant-detail-follow-on' : ''}`}
          onClick={actions.toggleCollect}
        >
          <img src={(isCollected ? R.image.icon_followed() : R.image.icon_unfollow()).src} alt="" />
          <span>{isCollected ? '已关注' : '关注'}</span>
        </button>
      </div>
      <button
        type="button"
        className="merchant-detail-toolbar-half merchant-detail-pay"
        onClick={actions.buy}
      >
        支付
      </button>
    </div>
  );
}

interface StorefrontProps {
  /**
   * Already loaded: the page mounts Storefront only when detail is non-null, so no field here
   * needs a null check.
   */
  detail: MerchantDetail;
  /**
   * Owned by the page and also handed to loadMerchantDetail, so the first load and the pull-up
   * work on the same list.
   */
  goods: ApiPagedDataSource;
  actions: MerchantDetailActions;
  isOwn: boolean;
}

function Storefront({ detail, goods, actions, isOwn }: StorefrontProps) {
  // goods stays the same object while its items grow, so neither props nor state show a change.
  // This subscription is what redraws the grid after a page is added.
  useListenable(goods);
  const { merchant } = detail;
  return (
    <div className="merchant-detail">
      <MyRefresher controller={goods.refreshController} onLoadMore={() => goods.loadMore()}>
        <div className="merchant-detail-content">
          <MerchantProfileCard merchant={merchant} onCall={actions.call} />
          {merchant.zorvanMintroduction !== '' && (
            <>
              <SectionTitle text="介绍" />
              <MerchantIntroduction text={merchant.zorvanMintroduction} />
            </>
          )}
          <SectionTitle text="商品" />
          <div className="merchant-detail-goods">
            <StaggeredGrid
              count={goods.length}
              crossAxisCount={2}
              mainAxisSpacing={10}
              crossAxisSpacing={15}
              itemBuilder={(index) => <MyGoodsGridCell goods={new GoodsModel(goods.items[index])} />}
            />
          </div>
        </div>
      </MyRefresher>
      {!isOwn && <ToolBar isCollected={detail.isCollected} actions={actions} />}
    </div>
  );
}

export function MerchantDetailPage({ code }: { code: string }) {
  // The initializer runs at mount, so the api, bound to this merchant's code, and the pages loaded
  // through it survive re-renders. Building the source in the render body would start an empty
  // list each time.
  const [goods] = useState(() => {
    const api = new GoodsAllListApi();
    api.zorvanMcode = code;
    return new ApiPagedDataSource(api);
  });
  const [detail, setDetail] = useState<MerchantDetail | null>(null);
  // The inner callback reads page, the result of this same hook call, so it may run only after the
  // hook has returned.
  const page = useMyTaskPageState(async () => {
    // State is set once the whole load has resolved. If it rejects, neither this nor the return
    // below is reached and detail keeps its former value.
    setDetail(
      await loadMerchantDetail(code, goods, (merchant) => {
        page.title = merchant.zorvanMname;
      }),
    );
    return true;
  });
  // Null until the detail is there, then rebuilt on each render so that the handlers work with the
  // detail now shown.
  const actions =
    detail &&
    merchantDetailActions({
      page,
      detail,
      // The change is applied to the state current at that moment, not to the detail captured by
      // the handler, so two quick updates build on each other. A null state stays null.
      update: (change) => setDetail((shown) => shown && change(shown)),
    });
  // The icon is in the bar from the start; a tap before the detail has loaded finds actions null
  // and does nothing.
  const share = (
    <MyAppBarIconButton
      key="share"
      label="分享"
      icon={R.image.icon_header_share()}
      onTap={() => actions?.share()}
    />
  );
  // While nothing is loaded and nobody is signed in, both sides are undefined and this is true,
  // which has no effect because Storefront is not mounted yet. After loading, a visitor without
  // userInfo compares a merchant code with undefined and gets the toolbar.
  const isOwn = detail?.merchant.zorvanMcode === page.authState.userInfo?.code;
  return (
    <MyTaskPage page={page} actions={[share]}>
      {() =>
        detail && actions && <Storefront detail={detail} goods={goods} actions={actions} isOwn={isOwn} />
      }
    </MyTaskPage>
  );
}
