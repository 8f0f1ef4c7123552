/** The goods category tree: roots, and the children of one root by its id. */
import type { RouteTable, ServerState } from '../context';
import { ok } from '../envelope';

export interface CategoryFixture {
  id: number;
  pid: number;
  name: string;
  /** 1 when the category has children. */
  hasChild: number;
  icon: string;
  children?: CategoryFixture[];
}

function category(id: number, name: string, children: [number, string][] = [], pid = 0): CategoryFixture {
  return {
    id,
    pid,
    name,
    hasChild: children.length > 0 ? 1 : 0,
    icon: '',
    children: children.map(([childId, childName]) => category(childId, childName, [], id)),
  };
}

export const DEFAULT_CATEGORIES: readonly CategoryFixture[] = [
  category(1, '食品饮料', [
    [11, '茶叶'],
    [12, '酒水'],
    [13, '休闲零食'],
  ]),
  category(2, '服装鞋帽', [
    [21, '男装'],
    [22, '女装'],
  ]),
  category(3, '家居建材', [
    [31, '灯具'],
    [32, '卫浴'],
  ]),
  category(4, '数码家电', [
    [41, '手机'],
    [42, '电脑'],
  ]),
  category(5, '办公用品'),
];

/** Tests replace the tree through `state.categories`. */
function categories(state: ServerState): readonly CategoryFixture[] {
  return (state.categories as CategoryFixture[] | undefined) ?? DEFAULT_CATEGORIES;
}

/** A category as the server lists it: without its children. */
function listed({ children: _children, ...category }: CategoryFixture): Omit<CategoryFixture, 'children'> {
  return category;
}

export const categoryRoutes: RouteTable = {
  '/base/getRootCategory': (ctx) => ok(categories(ctx.state).map(listed)),
  '/base/getNodeCategory': (ctx) => {
    const pid = Number(ctx.query.get('pid'));
    const root = categories(ctx.state).find((candidate) => candidate.id === pid);
    return ok((root?.children ?? []).map(listed));
  },
};
