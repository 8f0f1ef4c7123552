/*
 * Drives both filter bars through real taps, from a button through its dialog route and panel to
 * the controller and back to the button's label. Each test calls mount, which places the two bars
 * on one routed page with fresh controllers and counts their notifications, then reads labels,
 * options and counts through small query helpers. The bars share the current region of
 * LocationService, so a change there reaches both. The services' lists are replaced by spies, and
 * the last block takes these away again to see what the panels offer before anything is loaded.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CategoryModel } from '../../model/category_model';
import { CategoryModel as Category } from '../../model/category_model';
import { RegionModel } from '../../model/region_model';
import { SortEnum } from '../../model/sort_enum';
import { CategoryService } from '../../service/category_service';
import { LocationService } from '../../service/location_service';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MySearchCategorySelector } from './my_search_category_selector';
import { MySearchConditionSelector } from './my_search_condition_selector';
import { MySearchCategoryController, MySearchConditionController } from './my_search_controllers';
import { country, jinan, qingdao, rootCategory } from './search_filter.fixture';

/**
 * Shared by the whole file, so the spied list and the expectations refer to the same objects; the
 * id, 12, is what comes back as the category code.
 */
const FOOD = rootCategory(12, '食品');
const CLOTHES = rootCategory(13, '服装');

let condition: MySearchConditionController;
let category: MySearchCategoryController;
let notified: { condition: number; category: number };

/** Both bars on one page, as the list pages hold them. */
function mount(current: RegionModel, opened: RegionModel[] = [qingdao(), jinan()]) {
  const location = LocationService.instance;
  // Set before the controllers are made and the page is drawn: a button takes its text only once,
  // so a region assigned later would not show without a notification.
  location.currentRegion = current;
  vi.spyOn(location, 'getSelectList').mockImplementation(() => [country(), ...opened]);
  condition = new MySearchConditionController();
  category = new MySearchCategoryController();
  notified = { condition: 0, category: 0 };
  // The counters start at 0 for each mount, so an expected count covers only what the test itself
  // causes.
  condition.addListener(() => notified.condition++);
  category.addListener(() => notified.category++);
  MyRouter.resetForTest({
    '/': () => (
      <div>
        <section aria-label="condition">
          <MySearchConditionSelector controller={condition} sortOptions={SortEnum.goods} />
        </section>
        <section aria-label="category">
          <MySearchCategorySelector controller={category} sortOptions={SortEnum.merchant} />
        </section>
      </div>
    ),
  });
  render(<TestApp />);
}

/**
 * A section with an aria-label has the role region, which keeps queries for one bar from finding
 * the other bar's buttons.
 */
const bar = (name: 'condition' | 'category') => within(screen.getByRole('region', { name }));
const buttons = (name: 'condition' | 'category') => bar(name).getAllByRole('button');
const labels = (name: 'condition' | 'category') => buttons(name).map((button) => button.textContent);
/**
 * Searched on the whole screen, since a panel is a dialog route and not a child of its bar. The
 * queryAll form gives an empty array for a panel without rows, where getAll would throw.
 */
const options = () => screen.queryAllByRole('option').map((option) => option.textContent);
const panelList = () => screen.getByRole('listbox');

beforeEach(() => {
  // The services and the pop state are singletons that outlive a test, so they are reset first and
  // the spy is placed afterwards, on the instance the test goes on to use.
  QXPopState.resetForTest();
  LocationService.resetForTest();
  CategoryService.resetForTest();
  vi.spyOn(CategoryService.instance, 'getSelectList').mockImplementation(() => [
    Category.create('全部分类'),
    FOOD,
    CLOTHES,
  ]);
});

afterEach(() => vi.restoreAllMocks());

describe('the bars as they first show', () => {
  it('label their buttons from the controllers', () => {
    mount(qingdao());
    // The condition bar has category, region and sort at indexes 0, 1 and 2; the category bar has
    // no category button, so there region is 0 and sort is 1.
    expect(labels('condition')).toEqual(['全部分类', '青岛', '最新加入']);
    expect(labels('category')).toEqual(['青岛', '最新加入']);
  });
});

describe('the region panel', () => {
  it('at the 全国 level lists 全国 and the opened regions; a city comes back alone', async () => {
    mount(country());
    const region = buttons('condition')[1];
    await userEvent.click(region);
    expect(region).toHaveAttribute('aria-expanded', 'true');
    expect(options()).toEqual(['全国', '青岛', '济南']);
    await userEvent.click(screen.getByRole('option', { name: '济南' }));
    expect(region).toHaveAttribute('aria-expanded', 'false');
    expect(condition.regionList.map((r) => r.getString('zorvanRname', ''))).toEqual(['济南']);
    // The code is the last part of 370000,370100, and the single assignment of the region list
    // makes one notification.
    expect([condition.regionCode, notified.condition]).toEqual(['370100', 1]);
    expect(labels('condition')[1]).toBe('济南');
  });

  it('inside a city lists its districts; a choice comes back behind the city', async () => {
    const city = qingdao();
    mount(city);
    await userEvent.click(buttons('category')[0]);
    expect(options()).toEqual(['全部区域', '市南区', '市北区']);
    await userEvent.click(screen.getByRole('option', { name: '市北区' }));
    // Checks identity, not equality: the panel puts the current region object itself in front of
    // the chosen district.
    expect(category.regionList[0]).toBe(city);
    expect([category.regionName, category.regionCode]).toEqual(['市北区', '370203']);
    expect(labels('category')[0]).toBe('市北区');

    // The second opening lists the districts again because the panel starts from the service's
    // current region, still the city, and not from the district held by the controller. The 全部区域
    // entry has no code, hence null.
    await userEvent.click(buttons('category')[0]);
    await userEvent.click(screen.getByRole('option', { name: '全部区域' }));
    expect([labels('category')[0], category.regionCode]).toEqual(['全部区域', null]);
  });

  it('a city without districts offers an empty panel that a tap beside it closes', async () => {
    mount(jinan());
    await userEvent.click(buttons('condition')[1]);
    // This city has no children, so the panel falls back to an empty list, yet the dialog is open
    // and its surrounding area can still be tapped.
    expect(options()).toEqual([]);
    await userEvent.click(screen.getByTestId('filter-panel'));
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(labels('condition')[1]).toBe('济南');
  });

  it('shows at most 10 rows at once', async () => {
    const many = Array.from(
      { length: 14 },
      (_, i) => new RegionModel({ zorvanRname: `城${i}`, zorvanRegionCode: `1,${i}` }),
    );
    mount(country(), many);
    await userEvent.click(buttons('condition')[1]);
    // The 14 cities and the leading 全国 make 15 rows, all of them in the DOM. Only the height is
    // capped: min(15, 10) rows of 32 units give 320, and the rest scrolls.
    expect(options()).toHaveLength(15);
    expect(panelList().style.height).toBe('calc(320 * var(--u))');
  });

  it('hangs under the middle button of the condition bar and under the first of the category bar', async () => {
    mount(country());
    await userEvent.click(buttons('condition')[1]);
    // The buttons share 375 - 34 = 341 units. With three of them, the middle one starts after the
    // 16 unit margin, one button of about 113.67 and the 1 unit separator, at about 130.67.
    expect(panelList().style.left).toBe(`calc(${16 + 341 / 3 + 1} * var(--u))`);
    expect(panelList().style.width).toBe(`calc(${341 / 3} * var(--u))`);
    await userEvent.click(screen.getByTestId('filter-panel'));
    await userEvent.click(buttons('category')[0]);
    // With two buttons the region comes first, so nothing is added to the margin of 16, and the
    // width is 170.5.
    expect(panelList().style.left).toBe('calc(16 * var(--u))');
    expect(panelList().style.width).toBe(`calc(${341 / 2} * var(--u))`);
  });
});

describe('closing a panel without a choice', () => {
  it.each([0, 1, 2])('leaves button %i, its arrow down and the controller untouched', async (index) => {
    mount(qingdao());
    const button = buttons('condition')[index];
    const before = labels('condition');
    await userEvent.click(button);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByTestId('filter-panel'));
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(labels('condition')).toEqual(before);
    // A dismissed dialog yields no result, so the action returns null before it touches the
    // controller, whichever of the three buttons was tapped.
    expect(notified.condition).toBe(0);
  });
});

describe('the sort panel', () => {
  it("offers the bar's options; the sort already set relabels without notifying", async () => {
    mount(qingdao());
    await userEvent.click(buttons('condition')[2]);
    expect(options()).toEqual(['最新加入', '价格最低', '价格最高']);
    await userEvent.click(screen.getByRole('option', { name: '最新加入' }));
    // The action assigns the sort even when it is unchanged, so the count of 0 pins down that the
    // controller stays silent for an equal value.
    expect([labels('condition')[2], notified.condition]).toEqual(['最新加入', 0]);

    await userEvent.click(buttons('category')[1]);
    expect(options()).toEqual(['最新加入', '离我最近']);
    await userEvent.click(screen.getByRole('option', { name: '离我最近' }));
    expect([labels('category')[1], category.sort, notified.category]).toEqual([
      '离我最近',
      SortEnum.NEAREST,
      1,
    ]);
  });
});

describe('the category panel', () => {
  function childrenOnRequest() {
    // Filled in when the panel makes its request, so an answer given before a root is tapped does
    // nothing.
    let answer: (children: CategoryModel[] | null) => void = () => undefined;
    const spy = vi
      .spyOn(CategoryService.instance, 'getChildrenSelectList')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Reads the variable at call time and so reaches the newest request. The async act lets the
    // panel's code after its await, and the redraw that follows, finish before the next
    // expectation.
    return { spy, answer: (children: CategoryModel[] | null) => act(async () => answer(children)) };
  }

  it("closes with [root] only once the root's children are in", async () => {
    mount(qingdao());
    const children = childrenOnRequest();
    await userEvent.click(buttons('condition')[0]);
    expect(options()).toEqual(['全部分类', '食品', '服装']);
    await userEvent.click(screen.getByRole('option', { name: '食品' }));
    expect(children.spy).toHaveBeenCalledWith(FOOD);
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // Even null closes the panel: it waits for the request to finish but ignores the answer, and
    // pops the chosen root.
    await children.answer(null);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(condition.categoryList).toEqual([FOOD]);
    expect([condition.categoryCode, labels('condition')[0], notified.condition]).toEqual([12, '食品', 1]);
  });

  it('全部分类 labels the button 全部分类 and gives no code', async () => {
    mount(qingdao());
    vi.spyOn(CategoryService.instance, 'getChildrenSelectList').mockResolvedValue(null);
    await userEvent.click(buttons('condition')[0]);
    await userEvent.click(screen.getByRole('option', { name: '全部分类' }));
    expect([labels('condition')[0], condition.displayCategoryName, condition.categoryCode]).toEqual([
      '全部分类',
      '全部分类',
      null,
    ]);
  });

  it('a late answer after the panel was closed, or a second tap, closes nothing more', async () => {
    mount(qingdao());
    const children = childrenOnRequest();
    await userEvent.click(buttons('condition')[0]);
    await userEvent.click(screen.getByRole('option', { name: '食品' }));
    await userEvent.click(screen.getByRole('option', { name: '服装' }));
    // The second tap comes while the first request is pending and is dropped, so 服装 never asks for
    // its children.
    expect(children.spy).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByTestId('filter-panel'));
    await children.answer([]);
    // The panel pops only while its own route is on top. Without that check the late answer would
    // call pop on the page beneath.
    expect(MyRouter.instance.stack).toHaveLength(1);
    expect([condition.categoryList, labels('condition')[0]]).toEqual([null, '全部分类']);
  });
});

describe('a change of the current region elsewhere', () => {
  it('relabels both region buttons and resets both region lists; other controller changes do not relabel', async () => {
    mount(qingdao());
    condition.sort = SortEnum.PRICE_HIGHEST;
    condition.categoryList = [FOOD];
    // Both setters notify, yet the labels stay, because a button ignores later values of its text
    // and changes only after its own tap or a region change.
    expect(labels('condition')).toEqual(['全部分类', '青岛', '最新加入']);

    const next = jinan();
    // The region is assigned before the listeners run, since they read it from the service when
    // called. The act wrapper is needed because no user event triggers these updates.
    act(() => {
      LocationService.instance.currentRegion = next;
      LocationService.instance.notifyListeners();
    });
    expect(labels('condition')).toEqual(['全部分类', '济南', '最新加入']);
    expect(labels('category')[0]).toBe('济南');
    expect(condition.regionList).toEqual([next]);
    expect(category.regionList).toEqual([next]);
    // The condition bar counts the sort, the category list and the region list reset, which makes
    // 3; the category bar has only the reset.
    expect(notified).toEqual({ condition: 3, category: 1 });
  });
});

describe('before the services have loaded their lists', () => {
  it('the region panel offers 全国 alone and the category panel 全部分类 alone', async () => {
    // Mounting comes before the spies are removed, as it installs one itself. The current region
    // must be 全国, or the panel would list a city's children and never read the service's list.
    mount(country());
    // The real services, which have loaded nothing yet.
    vi.restoreAllMocks();
    await userEvent.click(buttons('condition')[1]);
    // When reading the list throws, the panel's helper catches the error and offers the leading
    // entry alone, which can still be chosen like any other.
    expect(options()).toEqual(['全国']);
    await userEvent.click(screen.getByRole('option', { name: '全国' }));
    expect([labels('condition')[1], condition.regionCode]).toEqual(['全国', null]);

    await userEvent.click(buttons('condition')[0]);
    expect(options()).toEqual(['全部分类']);
    await userEvent.click(screen.getByRole('option', { name: '全部分类' }));
    expect([labels('condition')[0], condition.categoryCode]).toEqual(['全部分类', null]);
  });
});
