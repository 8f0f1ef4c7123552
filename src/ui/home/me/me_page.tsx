/**
 * The me tab's page: a view over the session's profile, balance and merchant state.
 * It loads once (the merchant state, then the balance) and from then on redraws on
 * every change of the session, whichever page refreshed it.
 */
import { useEffect, useState } from 'react';
import { MyCredential } from '../../../service/my_credential';
import { R } from '../../../r';
import { useListenable } from '../../../vexa/use_listenable';
import { MyCollapsingAppBar } from '../../../widget/anim/my_collapsing_app_bar';
import { MyFlexibleSpaceBar } from '../../../widget/anim/my_flexible_space_bar';
import { ScrollController } from '../../../widget/list/scroll_controller';
import type { MyPageState } from '../../../widget/page/my_page_state';
import { MyTaskPage, useMyTaskPageState } from '../../../widget/page/my_task_page_state';
import { MeAccountCard } from './me_account_card';
import { openScan } from './me_entries';
import { MeToolBar } from './me_tool_bar';
import './me_page.css';

/**
 * The two extents handed to the collapsing bar are 44 apart (100 - 56).
 */
const TOOLBAR_HEIGHT = 56;
const EXPANDED_HEIGHT = 100;

/**
 * The two refreshes run one after the other: the balance is not asked for until the merchant state
 * has settled, and a rejection there skips it. The returned true carries no data; what was loaded
 * is read from the shared credential.
 */
async function loadMe(): Promise<boolean> {
  const credential = MyCredential.instance;
  await credential.refreshMerchantStatus();
  await credential.refreshBalance();
  return true;
}

function MeContent({ page }: { page: MyPageState }) {
  const credential = MyCredential.instance;
  // The fields below are plain reads of the singleton, so this subscription is what ties a redraw
  // to their change.
  useListenable(credential);
  // The lazy initialiser builds one controller per mount; a plain call here would build another on
  // each render. The effect's cleanup disposes it.
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => () => scroll.dispose(), [scroll]);
  const { userInfo, balance } = credential;
  // The same controller is attached to the scrolling root and given to the app bar, which is how
  // one follows the other. Without a userInfo both flags fall back to false, which selects the
  // member's lists.
  return (
    <div className="me-page" ref={scroll.attach}>
      <MyCollapsingAppBar controller={scroll} minExtent={TOOLBAR_HEIGHT} maxExtent={EXPANDED_HEIGHT}>
        <MyFlexibleSpaceBar
          collapseMode="pin"
          title={<span className="me-title">我的</span>}
          background={<img className="me-title-background" src={R.image.statistic_bg().src} alt="" />}
        />
        <div className="me-title-actions">
          <button type="button" aria-label="扫一扫" onClick={() => void openScan(page)}>
            <img src={R.image.icon_header_scan().src} alt="" />
          </button>
          <button type="button" aria-label="设置" onClick={() => void page.router.pushUrl('/uc/setting')}>
            <img src={R.image.icon_header_config().src} alt="" />
          </button>
        </div>
      </MyCollapsingAppBar>
      <div className="me-pinned-header">
        <MeAccountCard page={page} userInfo={userInfo} balance={balance} />
      </div>
      <MeToolBar
        page={page}
        isMerchant={userInfo?.isMerchant ?? false}
        isPartner={userInfo?.isPartner ?? false}
        authStatus={credential.merchantAuthStatus}
      />
      <div className="me-list-end" />
    </div>
  );
}

export function MePage() {
  // The page's own app bar is turned off because MeContent draws the collapsing one.
  const page = useMyTaskPageState(loadMe, { showAppBar: false });
  return <MyTaskPage page={page}>{() => <MeContent page={page} />}</MyTaskPage>;
}
