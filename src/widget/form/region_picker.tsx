/**
 * The province, city and district picker over the app's region file, so every code it
 * gives turns back into its name. It opens at 北京市 and answers the levels the picked
 * branch has, as name-and-code pairs; a cancel answers nothing.
 */
import { CascadePickerView } from 'antd-mobile';
import type { CascadePickerOption } from 'antd-mobile/es/components/cascade-picker';
import { useMemo, useState } from 'react';
import type { RegionFileNode } from '../../service/region_file';
import { MyRouter } from '../router/my_router';
import '../button/plain_button.css';
import './form.css';
import { regionTreeForPicker } from './region_tree';
import './region_picker.css';

export interface RegionPick {
  name: string;
  code: string;
}

const START_CODE = '110000';

function optionsOf(nodes: readonly RegionFileNode[]): CascadePickerOption[] {
  return nodes.map((node) => ({
    label: String(node.label),
    value: String(node.value),
    children: Array.isArray(node.children) ? optionsOf(node.children as RegionFileNode[]) : undefined,
  }));
}

/** 北京市 and the first city and district below it (or the tree's first branch without it). */
function startValue(options: readonly CascadePickerOption[]): string[] {
  const value: string[] = [];
  let node: CascadePickerOption | undefined =
    options.find((option) => option.value === START_CODE) ?? options[0];
  while (node) {
    value.push(node.value);
    node = node.children?.[0];
  }
  return value;
}

/** The pairs along `value` down the tree, as far as the branch goes. */
function pairsOf(
  options: readonly CascadePickerOption[],
  value: readonly (string | number | null)[],
): RegionPick[] {
  const pairs: RegionPick[] = [];
  let level: readonly CascadePickerOption[] | undefined = options;
  for (const code of value) {
    const node: CascadePickerOption | undefined = level?.find((option) => option.value === code);
    if (!node) break;
    pairs.push({ name: String(node.label), code: node.value });
    level = node.children;
  }
  return pairs;
}

export function RegionPicker({ tree }: { tree: readonly RegionFileNode[] }) {
  const options = useMemo(() => optionsOf(tree), [tree]);
  const [value, setValue] = useState<(string | number | null)[]>(() => startValue(options));
  const router = MyRouter.instance;
  return (
    <div className="my-scroll-picker" role="dialog" aria-label="选择地区">
      <div className="my-scroll-picker-veil" data-testid="picker-veil" onClick={() => router.pop()} />
      <div className="my-scroll-picker-panel region-picker-panel">
        <div className="my-scroll-picker-header">
          <button type="button" className="my-plain-button region-picker-cancel" onClick={() => router.pop()}>
            取消
          </button>
          <span className="my-scroll-picker-title region-picker-title">选择地区</span>
          <button
            type="button"
            className="my-plain-button my-scroll-picker-ok"
            onClick={() => router.pop(pairsOf(options, value))}
          >
            确定
          </button>
        </div>
        <CascadePickerView
          className="region-picker-wheels"
          options={options}
          value={value}
          onChange={setValue}
        />
      </div>
    </div>
  );
}

/** Opens the picker; null when the user left it without a choice or the region file could not be read. */
export async function pickRegion(): Promise<RegionPick[] | null> {
  const tree = await regionTreeForPicker();
  if (!tree) return null;
  const picked = await MyRouter.instance.pushDialog<RegionPick[]>(<RegionPicker tree={tree} />);
  return picked && picked.length > 0 ? picked : null;
}
