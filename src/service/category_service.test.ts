/*
 * Exercises the category service against a test server whose requested paths are recorded in
 * `road.paths`. Roots are loaded first and held by the service; children are fetched per root on
 * demand and kept on the root object itself. The tests therefore count requests as well as
 * results, to tell a kept answer from a new one. They also separate the two empty outcomes: an
 * empty list is an answer worth keeping, while null means there is nothing to offer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../model/category_model';
import { QXJsonObject } from '../vexa/qx_json_object';
import { CategoryService } from './category_service';
import { MyCredential } from './my_credential';
import { startTestRoad, type TestRoad } from '../api/test_road.fixture';

let road: TestRoad;

beforeAll(async () => {
  road = await startTestRoad();
});
afterAll(() => road.close());
// The service, the login and the server are shared by all tests, so each starts by clearing them.
// The path array is emptied in place, and a category list set by a test is removed from the server
// state.
beforeEach(() => {
  CategoryService.resetForTest();
  MyCredential.resetForTest();
  road.paths.length = 0;
  delete road.server.state.categories;
});

/**
 * Passes null through, so a failed load is not mistaken for an empty list.
 */
const names = (list: CategoryModel[] | null) => list?.map((category) => category.name) ?? null;
const service = () => CategoryService.instance;

describe('CategoryService roots', () => {
  it('loads the roots in server order and offers them after "全部分类"', async () => {
    const roots = await service().initWithRequestRootCategory();
    expect(names(roots)).toEqual(['食品饮料', '服装鞋帽', '家居建材', '数码家电', '办公用品']);
    expect(service().categoryList).toBe(roots);
    const select = service().getSelectList();
    expect(select[0].map).toEqual({ id: 0, pid: 0, name: '全部分类', hasChild: null, icon: '' });
    expect(select.slice(1)).toEqual(roots);
    expect(service().getSelectList({ insertAll: false })).toEqual(roots);
    expect(service().findById(3)?.name).toBe('家居建材');
    // The "全部分类" entry with id 0 is added for the selector only and is not among the roots.
    expect(service().findById(0)).toBeNull();
  });

  it('reading the roots before the first load is an error, and the service tells it is not loaded', async () => {
    expect(service().isLoaded).toBe(false);
    expect(() => service().categoryList).toThrow();
    expect(() => service().getSelectList()).toThrow();
    // Even a failed load counts as loaded: the roots are then an empty list, and reading them no
    // longer throws.
    road.failOnce('/base/getRootCategory');
    await service().initWithRequestRootCategory();
    expect(service().isLoaded).toBe(true);
  });

  it.each([
    ['a transport failure', () => road.failOnce('/base/getRootCategory')],
    ['a refused reply', () => (MyCredential.instance.loginData = new QXJsonObject({ accessToken: 'ended' }))],
  ])('after %s there are no roots, and the selector offers "全部分类" alone', async (_, breakIt) => {
    breakIt();
    expect(await service().initWithRequestRootCategory()).toEqual([]);
    expect(names(service().getSelectList())).toEqual(['全部分类']);
    expect(service().getSelectList({ insertAll: false })).toEqual([]);
  });
});

describe('CategoryService children', () => {
  it('fetches a root\'s children once, behind "全部" of that root', async () => {
    const [food] = await service().initWithRequestRootCategory();
    // Forgets the request for the roots, so that only child requests are counted below.
    road.paths.length = 0;
    const first = await service().getChildrenSelectList(food);
    const second = await service().getChildrenSelectList(food);
    expect(names(first)).toEqual(['全部', '茶叶', '酒水', '休闲零食']);
    expect(first![0].map).toMatchObject({ id: 0, pid: 1, name: '全部' });
    // The first entry is the added "全部"; the fetched children follow it.
    expect(second!.slice(1)).toEqual(first!.slice(1));
    expect(road.paths).toEqual(['/base/getNodeCategory']);
  });

  it('asks again after every load of the roots, whose new objects hold no children', async () => {
    const [before] = await service().initWithRequestRootCategory();
    await service().getChildrenSelectList(before);
    const [after] = await service().initWithRequestRootCategory();
    // Children live on the root object, so new root objects start without them and the earlier
    // fetch does not carry over.
    expect(after.children).toBeNull();
    road.paths.length = 0;
    expect(names(await service().getChildrenSelectList(after))).toEqual(['全部', '茶叶', '酒水', '休闲零食']);
    expect(road.paths).toEqual(['/base/getNodeCategory']);
  });

  it('a failed child load keeps nothing, and the next call asks again', async () => {
    const [food] = await service().initWithRequestRootCategory();
    road.failOnce('/base/getNodeCategory');
    expect(await service().getChildrenSelectList(food)).toBeNull();
    // Null, not an empty list: an empty list would be kept as the answer and stop the next call
    // from asking.
    expect(food.children).toBeNull();
    expect(names(await service().getChildrenSelectList(food))).toEqual(['全部', '茶叶', '酒水', '休闲零食']);
  });

  it('answers null without a request for a category without children, such as "全部分类"', async () => {
    // The comma runs the load first; `getSelectList` throws while no load has finished.
    const select = (await service().initWithRequestRootCategory(), service().getSelectList());
    road.paths.length = 0;
    expect(await service().getChildrenSelectList(select[0])).toBeNull();
    expect(await service().getChildrenSelectList(service().findById(5)!)).toBeNull();
    expect(road.paths).toEqual([]);
  });

  it('keeps an empty child list and offers "全部" alone without asking again', async () => {
    // `hasChild` is set although `children` is empty, so the service has to ask once to find out.
    road.server.state.categories = [{ id: 7, pid: 0, name: '空', hasChild: 1, icon: '', children: [] }];
    const [empty] = await service().initWithRequestRootCategory();
    expect(names(await service().getChildrenSelectList(empty))).toEqual(['全部']);
    expect(names(await service().getChildrenSelectList(empty))).toEqual(['全部']);
    // The root request is still in the paths here, hence the filter.
    expect(road.paths.filter((path) => path === '/base/getNodeCategory')).toHaveLength(1);
  });
});
