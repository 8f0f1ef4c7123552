/**
 * The city selector over the app's region file, so the cities are those the region
 * picker offers: the provinces down the left, the cities of the one chosen on the right.
 * A tapped city closes it with its name and code; the back arrow closes it with nothing.
 * It opens at the province of the city it is given.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { RegionFileNode } from '../../service/region_file';
import { MyPage } from '../page/my_page';
import { MyRouter } from '../router/my_router';
import type { RegionPick } from './region_picker';
import { regionTreeForPicker } from './region_tree';
import '../button/plain_button.css';
import './city_selector.css';

interface Province extends RegionPick {
  cities: RegionPick[];
}

const pickOf = (node: RegionFileNode): RegionPick => ({ name: String(node.label), code: String(node.value) });

function provincesOf(tree: readonly RegionFileNode[]): Province[] {
  return tree.map((node) => ({
    ...pickOf(node),
    cities: Array.isArray(node.children) ? (node.children as RegionFileNode[]).map(pickOf) : [],
  }));
}

export function CitySelector({ tree, current }: { tree: readonly RegionFileNode[]; current: string }) {
  const provinces = useMemo(() => provincesOf(tree), [tree]);
  const [shown, setShown] = useState(() =>
    Math.max(
      0,
      provinces.findIndex((province) => province.cities.some((city) => city.name === current)),
    ),
  );
  const opened = useRef<HTMLButtonElement | null>(null);
  // The province it opens at is in view, far down the list as it may be; only the list
  // scrolls (scrollIntoView would shift the pages around it too).
  useEffect(() => {
    const button = opened.current;
    const list = button?.closest('ul');
    if (button && list) list.scrollTop = button.offsetTop - (list.clientHeight - button.offsetHeight) / 2;
  }, []);
  const cities = provinces[shown]?.cities ?? [];
  return (
    <MyPage title="选择城市">
      <div className="city-selector">
        <ul className="city-selector-provinces" aria-label="省份">
          {provinces.map((province, index) => (
            <li key={province.code}>
              <button
                type="button"
                className="my-plain-button city-selector-province"
                aria-pressed={index === shown}
                ref={index === shown ? opened : undefined}
                onClick={() => setShown(index)}
              >
                {province.name}
              </button>
            </li>
          ))}
        </ul>
        <ul className="city-selector-cities" aria-label="城市">
          {cities.map((city) => (
            <li key={city.code}>
              <button
                type="button"
                className="my-plain-button city-selector-city"
                aria-current={city.name === current || undefined}
                onClick={() => MyRouter.instance.pop(city)}
              >
                {city.name}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </MyPage>
  );
}

/** Opens the selector at `current`; null when it was left without a choice or the region file could not be read. */
export async function pickCity(current: string): Promise<RegionPick | null> {
  const tree = await regionTreeForPicker();
  if (!tree) return null;
  const picked = await MyRouter.instance.push<RegionPick>(() => (
    <CitySelector tree={tree} current={current} />
  ));
  return picked ?? null;
}
