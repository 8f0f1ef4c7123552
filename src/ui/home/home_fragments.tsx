/** The four home tab bodies, each built the first time its tab is shown. */
import type { ReactNode } from 'react';
import { CarPage } from './car/car_fragment';
import { DelayFragment } from './delay_fragment';
import { DiscoveryPage } from './discovery/discovery_page';
import { IndexPage } from './index/index_page';
import { MePage } from './me/me_page';

/**
 * Called once per tab at module level, so the component's identity is stable and the home page's
 * redraws do not remount a body.
 */
function tabFragment(index: number, buildBody: () => ReactNode, name: string) {
  const Fragment = () => <DelayFragment index={index} buildBody={buildBody} />;
  Fragment.displayName = name;
  return Fragment;
}

/**
 * One element for the module's lifetime: handing React the same object lets it skip the body when
 * its fragment redraws. The fourth tab creates its element on each call.
 */
const indexPage = <IndexPage />;
const discoveryPage = <DiscoveryPage />;
const carPage = <CarPage />;

export const IndexFragment = tabFragment(0, () => indexPage, 'IndexFragment');
export const DiscoveryFragment = tabFragment(1, () => discoveryPage, 'DiscoveryFragment');
export const CarFragment = tabFragment(2, () => carPage, 'CarFragment');
export const MeFragment = tabFragment(3, () => <MePage />, 'MeFragment');
