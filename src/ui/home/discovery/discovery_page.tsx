/**
 * The discovery tab's body (`_DiscoveryPage`): the header with the inner tabs "商品" and
 * "商家" between a balancing box and the search button, above the two lists side by side.
 * Each list is built when it first comes into view and then kept with its rows, filter and
 * scroll position; the lists swipe, and a tab tap slides to its list.
 */
import { useEffect, useState, type PointerEvent } from 'react';
import { R } from '../../../r';
import { KeepAliveWrapper } from '../../../widget/anim/keep_alive_wrapper';
import { MyPageFrame, useMyPageState } from '../../../widget/page/my_page_state';
import { useListenable } from '../../../vexa/use_listenable';
import { StatusBarTheme } from '../../status_bar_theme';
import { HomePageView } from '../home_page_view';
import { openSearch } from '../index/index_search_bar';
import { cubicCurve, PageController, type PageAnimation } from '../page_controller';
import { DiscoveryGoodsPage } from './discovery_goods_page';
import { DiscoveryMerchantPage } from './discovery_merchant_page';
import './discovery.css';

const TABS = ['商品', '商家'] as const;
const LISTS = [
  <KeepAliveWrapper key="goods">
    <DiscoveryGoodsPage />
  </KeepAliveWrapper>,
  <KeepAliveWrapper key="merchants">
    <DiscoveryMerchantPage />
  </KeepAliveWrapper>,
];
const TAB_SWITCH: PageAnimation = { durationMs: 300, curve: cubicCurve(0.25, 0.1, 0.25, 1) };

/** The lists' swipes are theirs alone: they do not also swipe the home page to the next tab. */
const stopAtTheLists = (event: PointerEvent) => event.stopPropagation();

function DiscoveryTabs({ pager }: { pager: PageController }) {
  useListenable(pager);
  const selected = Math.round(pager.page);
  return (
    <div className="discovery-tabs" role="tablist">
      {TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'discovery-tab discovery-tab-selected' : 'discovery-tab'}
          onClick={() => void pager.animateToPage(index, TAB_SWITCH)}
        >
          <span className="discovery-tab-label">{label}</span>
        </button>
      ))}
    </div>
  );
}

export function DiscoveryPage() {
  const page = useMyPageState({ showAppBar: false });
  const [pager] = useState(() => new PageController(TABS.length));
  useEffect(() => () => pager.dispose(), [pager]);
  useEffect(() => void StatusBarTheme.setToDark(), []);
  return (
    <MyPageFrame page={page}>
      <div className="discovery-page">
        <header className="discovery-header">
          <div className="discovery-header-side" />
          <DiscoveryTabs pager={pager} />
          <button
            type="button"
            className="discovery-header-side discovery-search"
            aria-label="搜索"
            onClick={() => void openSearch()}
          >
            <img src={R.image.com_discovery_search().src} alt="" />
          </button>
        </header>
        <div className="discovery-lists" onPointerDown={stopAtTheLists}>
          <HomePageView controller={pager} pages={LISTS} buildWhenShown pageClassName="discovery-tab-page" />
        </div>
      </div>
    </MyPageFrame>
  );
}
