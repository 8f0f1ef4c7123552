/** The goods category tree: roots, and the children of one root by its id. */
import type { GlyphName } from '../../scripts/images/glyphs';
import type { RouteTable, ServerState } from '../context';
import { ok } from '../envelope';
import { badge, type FixturePicture } from '../fixture_pictures';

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
    icon: pid === 0 ? `/upload/category_${id}.png` : '',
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

/** The colour and pictogram of each root category's pictures (its icon, its goods, its shops). */
const LOOKS: Record<number, { colour: number; glyph: GlyphName }> = {
  1: { colour: 0x2bb673, glyph: 'bag' },
  2: { colour: 0xf25a5a, glyph: 'tag' },
  3: { colour: 0xf5a623, glyph: 'house' },
  4: { colour: 0x2f80ed, glyph: 'phone' },
  5: { colour: 0x7b61ff, glyph: 'list' },
};

/** The root category that is or holds the fixture category `id`. */
export function rootCategoryOf(id: number): CategoryFixture | undefined {
  return DEFAULT_CATEGORIES.find((root) => root.id === id || root.children?.some((child) => child.id === id));
}

function fixtureCategory(id: number): { root: CategoryFixture; name: string } {
  const root = rootCategoryOf(id);
  const name = root?.id === id ? root.name : root?.children?.find((child) => child.id === id)?.name;
  if (!root || name === undefined) throw new Error(`no fixture category ${id}`);
  return { root, name };
}

export function categoryName(id: number): string {
  return fixtureCategory(id).name;
}

/** The look of the pictures of things in the category (by its root). */
export function categoryLook(id: number): { colour: number; glyph: GlyphName } {
  return LOOKS[fixtureCategory(id).root.id];
}

export const categoryPictures: readonly FixturePicture[] = DEFAULT_CATEGORIES.map((root) => [
  root.icon,
  badge(LOOKS[root.id].colour, LOOKS[root.id].glyph, 108, 'square'),
]);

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
