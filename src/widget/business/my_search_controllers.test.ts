/*
 * Pins down the state rules of the two filter controllers: where they start, which setters notify,
 * and how names and codes are derived from the lists they hold. The tests work on bare controllers
 * without a page. The derived values follow opposite ends of their lists: the last region counts,
 * but the first category.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CategoryModel } from '../../model/category_model';
import type { RegionModel } from '../../model/region_model';
import { SortEnum } from '../../model/sort_enum';
import { LocationService } from '../../service/location_service';
import { MySearchCategoryController, MySearchConditionController } from './my_search_controllers';
import { country, district, jinan, qingdao, rootCategory } from './search_filter.fixture';

// The controllers read the current region from this shared service, so a region set by one test
// would otherwise leak into the next.
beforeEach(() => LocationService.resetForTest());

/**
 * Starts counting after construction, so only the setter under test adds to `notified`. The
 * returned object is live: read `notified` after the change rather than destructuring it before.
 */
function counting<T extends MySearchCategoryController>(controller: T) {
  const counter = { controller, notified: 0 };
  controller.addListener(() => counter.notified++);
  return counter;
}

describe('filter controllers at construction', () => {
  it('start from the current region of that moment, the newest sort and no category', () => {
    const city = qingdao();
    LocationService.instance.currentRegion = city;
    const condition = new MySearchConditionController();
    // Moving the service on after construction must leave `condition` at its first city, while the
    // controller created at the end of the test picks up the new one.
    LocationService.instance.currentRegion = jinan();
    expect(condition.regionList).toEqual([city]);
    expect(condition.regionList[0]).toBe(city);
    expect(condition.sort).toBe(SortEnum.NEWEST);
    expect(condition.categoryList).toBeNull();
    expect(condition.displayCategoryName).toBe('全部分类');
    expect(condition.categoryCode).toBeNull();
    expect(new MySearchCategoryController().regionName).toBe('济南');
  });
});

describe('filter controller setters', () => {
  // List setters notify even for the identical list, because a caller may have changed it in place
  // and there is nothing to compare it with. The sort is compared by code, so setting `NEWEST` on
  // a fresh controller gives 0.
  it.each([
    [
      'the same region list again',
      (c: MySearchConditionController) => {
        const same = c.regionList;
        c.regionList = same;
      },
      1,
    ],
    ['a new region list', (c: MySearchConditionController) => (c.regionList = [jinan()]), 1],
    ['a category list', (c: MySearchConditionController) => (c.categoryList = [rootCategory(12, '食品')]), 1],
    ['an empty category list', (c: MySearchConditionController) => (c.categoryList = []), 1],
    ['the sort already set', (c: MySearchConditionController) => (c.sort = SortEnum.NEWEST), 0],
    ['another sort', (c: MySearchConditionController) => (c.sort = SortEnum.PRICE_LOWEST), 1],
  ])('%s notifies %i time(s)', (_, set, times) => {
    const counter = counting(new MySearchConditionController());
    set(counter.controller);
    expect(counter.notified).toBe(times);
  });

  it('an equal sort code leaves the field; a different one replaces it', () => {
    const controller = new MySearchCategoryController();
    controller.sort = SortEnum.NEAREST;
    controller.sort = SortEnum.NEAREST;
    expect(controller.sort).toBe(SortEnum.NEAREST);
  });

  it('keep the very lists given, not copies', () => {
    const controller = new MySearchConditionController();
    const regions = [qingdao(), district('市南区', '370202')];
    const categories = [rootCategory(12, '食品')];
    controller.regionList = regions;
    controller.categoryList = categories;
    // `toBe` checks identity, so a defensive copy in either setter would fail here although its
    // contents were equal.
    expect(controller.regionList).toBe(regions);
    expect(controller.categoryList).toBe(categories);
  });
});

describe('regionName and regionCode', () => {
  // The last entry decides: a city followed by 市南区 gives 370202, not the city's 370200. With 全部区域
  // last the code is null, and the city before it is not used as a fallback. An empty list has no
  // last entry, hence an empty name.
  it.each<[string, () => RegionModel[], string, string | null]>([
    ['全国', () => [country()], '全国', null],
    ['a city', () => [qingdao()], '青岛', '370200'],
    ['全部区域 of a city', () => [qingdao(), qingdao().children![0]], '全部区域', null],
    ['a district', () => [qingdao(), district('市南区', '370202')], '市南区', '370202'],
    ['no region at all', () => [], '', null],
  ])('%s', (_, list, name, code) => {
    const controller = new MySearchCategoryController();
    controller.regionList = list();
    expect([controller.regionName, controller.regionCode]).toEqual([name, code]);
  });
});

describe('displayCategoryName and categoryCode', () => {
  // With roots 12 and 30 in the list only 12 counts. Null, an empty list and the 全部分类 entry all
  // give the same result, so a request carries no category for any of them. An id sent as the text
  // "7" comes out as the number 7.
  it.each<[string, CategoryModel[] | null, string, number | null]>([
    ['no list', null, '全部分类', null],
    ['an empty list', [], '全部分类', null],
    ['全部分类', [CategoryModel.create('全部分类')], '全部分类', null],
    ['a root of id 12', [rootCategory(12, '食品')], '食品', 12],
    ['the first entry decides', [rootCategory(12, '食品'), rootCategory(30, '零食')], '食品', 12],
    ['an id sent as text', [new CategoryModel({ id: '7', name: '服装' })], '服装', 7],
  ])('%s', (_, list, name, code) => {
    const controller = new MySearchConditionController();
    controller.categoryList = list;
    expect([controller.displayCategoryName, controller.categoryCode]).toEqual([name, code]);
  });
});
