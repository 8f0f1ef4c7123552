/**
 * The four home tab bodies. Each tab's page lands with its own feature; until then the
 * tab, once shown, keeps the waiting view.
 */
import type { ReactNode } from 'react';
import { DelayFragment, DelayFragmentIdle } from './delay_fragment';
import { DiscoveryPage } from './discovery/discovery_page';
import { IndexPage } from './index/index_page';
import { MePage } from './me/me_page';

function tabFragment(index: number, buildBody: () => ReactNode, name: string) {
  const Fragment = () => <DelayFragment index={index} buildBody={buildBody} />;
  Fragment.displayName = name;
  return Fragment;
}

const notYetBuilt = () => <DelayFragmentIdle />;

const indexPage = <IndexPage />;
const discoveryPage = <DiscoveryPage />;

export const IndexFragment = tabFragment(0, () => indexPage, 'IndexFragment');
export const DiscoveryFragment = tabFragment(1, () => discoveryPage, 'DiscoveryFragment');
export const CarFragment = tabFragment(2, notYetBuilt, 'CarFragment');
export const MeFragment = tabFragment(3, () => <MePage />, 'MeFragment');
