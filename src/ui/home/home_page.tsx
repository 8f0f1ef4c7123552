/**
 * The root screen of a logged-in user: the four tab bodies side by side, switched by the
 * bottom bar (through the router) or by a swipe. On start it names the cart's user and
 * starts the chat service.
 */
import { useEffect, useState } from 'react';
import { MyCredential } from '../../service/my_credential';
import { MyImService } from '../../service/im/my_im_service';
import { MyShoppingCar } from '../../service/my_shopping_car';
import { MyLog } from '../../vexa/my_log';
import { MyPageFrame, useMyPageState } from '../../widget/page/my_page_state';
import { MyRouter } from '../../widget/router/my_router';
import { useDoubleBackToExit } from './double_back_to_exit';
import './home_page.css';
import { HomePageView } from './home_page_view';
import { HomeTabBar } from './home_tab_bar';
import { HOME_TABS } from './home_tabs';
import { Curves, PageController, type PageAnimation } from './page_controller';

const TAB_SWITCH: PageAnimation = { durationMs: 200, curve: Curves.easeIn };
const TAB_BODIES = HOME_TABS.map((tab) => tab.body);

function createPager(): PageController {
  const pager = new PageController(HOME_TABS.length);
  pager.onPageChanged = (index) => void MyRouter.instance.tabHomeCompleted(index);
  return pager;
}

/**
 * The cart's user is named while the page is first drawn, before any tab body's effect can
 * reach the cart; without a profile the cart has no user, so no one's rows show.
 */
function nameTheCartsUser(): void {
  MyShoppingCar.instance.uid = MyCredential.instance.userInfo?.id ?? null;
}

function useHomeStart(pager: PageController): void {
  useState(nameTheCartsUser);
  useEffect(() => {
    MyRouter.instance.onHomeTabHandler = (index) => void pager.animateToPage(index, TAB_SWITCH);
    if (MyCredential.instance.userInfo) {
      // The chat service handles its own failures; the home page shows nothing for them.
      MyImService.instance.tryInit().catch((error: unknown) => MyLog.error(error, 'chat start failed:'));
    }
    return () => MyLog.info('home is dispose');
  }, [pager]);
}

export function HomePage() {
  const page = useMyPageState({ showAppBar: false });
  const [pager] = useState(createPager);
  useHomeStart(pager);
  useDoubleBackToExit(page);
  return (
    <MyPageFrame page={page}>
      <div className="home-shell">
        <HomePageView controller={pager} pages={TAB_BODIES} />
        <HomeTabBar tabs={HOME_TABS} />
      </div>
    </MyPageFrame>
  );
}
