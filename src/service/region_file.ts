/**
 * The region file shipped with the app, "assets/json/region.json": a tree of
 * provinces, cities and districts, each node {"label", "value", "children"}.
 */
import { AssetBundle } from '../platform/assets';

export const REGION_FILE = 'assets/json/region.json';

export interface RegionFileNode {
  label?: unknown;
  value?: unknown;
  children?: unknown;
}

function nodesOf(value: unknown): RegionFileNode[] | null {
  return Array.isArray(value) ? (value as RegionFileNode[]) : null;
}

/** The decoded top level; fails when the file cannot be read or is not a JSON list. */
export async function loadRegionFile(): Promise<RegionFileNode[]> {
  const nodes = nodesOf(JSON.parse(await AssetBundle.loadString(REGION_FILE)));
  if (!nodes) throw new TypeError(`${REGION_FILE} is not a JSON list`);
  return nodes;
}

/**
 * Follows `keys` down the tree, at each level taking the first node whose `match`
 * field equals the key. Gives the `take` field of each node passed and the list the
 * walk ended in: null when a key had no node or a node had no children.
 */
export function walkRegionFile(
  tree: RegionFileNode[],
  keys: readonly string[],
  match: 'label' | 'value',
  take: 'label' | 'value',
): { taken: string[]; rest: RegionFileNode[] | null } {
  const taken: string[] = [];
  let level: RegionFileNode[] | null = tree;
  for (const key of keys) {
    const node: RegionFileNode | undefined = level?.find((candidate) => candidate[match] === key);
    if (!node) return { taken, rest: null };
    taken.push(String(node[take]));
    level = nodesOf(node.children);
  }
  return { taken, rest: level };
}
