/** The home tabs in page order; the index is the number the router knows each by. */
import type { ReactElement } from 'react';
import { R, type AssetImage } from '../../r';
import { CarFragment, DiscoveryFragment, IndexFragment, MeFragment } from './home_fragments';

export interface HomeTab {
  readonly label: string;
  readonly icon: AssetImage;
  readonly selectedIcon: AssetImage;
  /** Made once, so the page view never rebuilds it. */
  readonly body: ReactElement;
}

export const HOME_TABS: readonly HomeTab[] = [
  {
    label: '首页',
    icon: R.image.home_tab_index(),
    selectedIcon: R.image.home_tab_index_selected(),
    body: <IndexFragment />,
  },
  {
    label: '发现',
    icon: R.image.home_tab_discover(),
    selectedIcon: R.image.home_tab_discover_selected(),
    body: <DiscoveryFragment />,
  },
  {
    label: '购物车',
    icon: R.image.home_tab_car(),
    selectedIcon: R.image.home_tab_car_selected(),
    body: <CarFragment />,
  },
  {
    label: '我的',
    icon: R.image.home_tab_me(),
    selectedIcon: R.image.home_tab_me_selected(),
    body: <MeFragment />,
  },
];
