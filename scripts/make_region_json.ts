/**
 * Writes public/assets/json/region.json, the province, city and district tree of
 * China with names and codes (run: npx tsx scripts/make_region_json.ts). The data
 * comes from the maintained @vant/area-data package; update it and run again to
 * follow changes of the divisions.
 *
 * Node: {"label": name, "value": six-digit code, "children": [...]}; the lowest level
 * has no "children". A city's code shares its province's first two digits, a district's
 * its city's first four.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { areaList } from '@vant/area-data';

interface RegionNode {
  label: string;
  value: string;
  children?: RegionNode[];
}

/** The entries of one level whose code starts with `prefix`, in code order. */
function level(names: Record<string, string>, prefix: string): [string, string][] {
  return Object.entries(names)
    .filter(([code]) => code.startsWith(prefix))
    .sort(([a], [b]) => a.localeCompare(b));
}

function node(code: string, name: string, children: RegionNode[]): RegionNode {
  return children.length > 0 ? { label: name, value: code, children } : { label: name, value: code };
}

function buildRegionTree(): RegionNode[] {
  return level(areaList.province_list, '').map(([provinceCode, province]) =>
    node(
      provinceCode,
      province,
      level(areaList.city_list, provinceCode.slice(0, 2)).map(([cityCode, city]) =>
        node(
          cityCode,
          city,
          level(areaList.county_list, cityCode.slice(0, 4)).map(([code, name]) => node(code, name, [])),
        ),
      ),
    ),
  );
}

const target = resolve(dirname(fileURLToPath(import.meta.url)), '../public/assets/json/region.json');
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, JSON.stringify(buildRegionTree()) + '\n');
console.log(`wrote ${target}`);
