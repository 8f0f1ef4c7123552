/*
 * Runs the map address picker inside the whole app, from opening to the value it closes with,
 * while the test plays the map, the place search, the phone's position and the clock. A case opens
 * the picker, reports region changes or taps, moves the clock past the search delay and answers
 * the search that started, then reads the rows, the marker and the submit button. Searches
 * accumulate in `env.searches`, so counts include the one made on opening. Time stands still
 * unless a case moves it, which lets the delay be checked to the millisecond.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ApiMessageError } from '../../../api/api_message_error';
import type { MapCoordinate } from '../../../platform/map_sdk';
import type { PoiInfo } from '../../../platform/place_search';
import { MyRouter } from '../../../widget/router/my_router';
import { openPageLink } from '../../../widget/router/page_link';
import {
  answer,
  FIX,
  north,
  openPicker,
  OTHER_PLACES,
  PLACES,
  rows,
  pressSearch,
  settle,
  setUpPicker,
  submitButton,
  tap,
  typeSearch,
  throttle,
  USER,
  wait,
  type PickerEnv,
} from './pick_address_in_map.fixture';
import { resultOf } from '../../../platform/place_search.fixture';

/**
 * The object stays the same for the whole file, but its fields are filled in before each test:
 * read them inside a case, as here they are still undefined.
 */
const env = setUpPicker();
/**
 * The page link's list puts longitude first, so [121.39, 37.53] must arrive as this point. A list
 * of three is not taken as a start point, and the phone's position is used.
 */
const START: MapCoordinate = { latitude: 37.53, longitude: 121.39 };

const nearby = (search: PickerEnv['searches'][number] | undefined) =>
  search?.kind === 'nearby' ? (search.option as { location: MapCoordinate }).location : null;

/** The text of the "温馨提示" alert (the clock is fake, so no waiting query can be used). */
async function alertText(): Promise<string> {
  // The alert is read at once by a query that throws when it is absent, so pending promises must
  // settle first.
  await settle();
  return screen.getByRole('alertdialog', { name: '温馨提示' }).textContent ?? '';
}

describe('start-up', () => {
  it.each([
    ['the route, without a start point', () => MyRouter.instance.pushUrl('/common/pickAddressInMap'), USER],
    [
      'the page link with [longitude, latitude]',
      () => openPageLink('pickAddressInMap', [121.39, 37.53]),
      START,
    ],
    [
      'the page link with a list of another length',
      () => openPageLink('pickAddressInMap', [121.39, 37.53, 0]),
      USER,
    ],
  ])(
    '%s: the phone shown, its city taken, the map moved at zoom 12 and searched around',
    async (_name, open, at) => {
      await openPicker(env, { open, untilList: false });
      expect(env.map.calls.slice(0, 2)).toEqual([
        ['showUserLocation', true],
        ['updateLocationData', expect.objectContaining({ coordinate: USER })],
      ]);
      expect(env.map.lastMove()).toMatchObject({ center: at, zoomLevel: 12, showMapScaleBar: true });
      expect(screen.getByRole('button', { name: '选择城市' }).textContent).toBe('烟台市');
      // Opening without the list has not moved the clock, so 399 ms is one short of the delay and
      // the next millisecond starts the search.
      await wait(399);
      expect(env.searches).toEqual([]);
      await wait(1);
      expect(nearby(env.searches[0])).toEqual(at);
      expect(env.play).toHaveBeenCalledTimes(1);
    },
  );

  it.each([
    [
      'no fix',
      () => env.getLocation.mockRejectedValue(new ApiMessageError('获取定位失败!')),
      '获取定位失败!',
      true,
    ],
    [
      'a fix without its city',
      () => env.getLocation.mockResolvedValue({ ...FIX, city: '' }),
      '获取定位失败!',
      true,
    ],
    [
      'the user-location display failing',
      () => env.map.failShowUserLocation(new Error('定位图层不可用')),
      '定位图层不可用',
      true,
    ],
    ['a start point of two texts', () => {}, '起始坐标无效', false],
  ])('%s: alerted, nothing listed, "确定" disabled', async (_name, arrange, text, locationFailed) => {
    arrange();
    // The cast gets texts past the compiler. The list has the right length, so it is refused for
    // its contents instead of falling back to the phone's position.
    const initLocation = locationFailed ? undefined : (['121.39', '37.53'] as unknown as number[]);
    await openPicker(env, { initLocation, untilList: false });
    expect(await alertText()).toContain(text);
    expect(rows()).toEqual([]);
    expect(submitButton()).toBeDisabled();
    await throttle();
    expect(env.searches).toEqual([]);
    // Without the phone's position a drag starts no search either.
    act(() => env.map.regionChanged({ targetGeoPt: north(USER, 5000) }));
    await throttle();
    // In the last case only the start point was refused; the phone's position is known, so the
    // same 5000 m drag does start a search.
    expect(env.searches.length).toBe(locationFailed ? 0 : 1);
  });
});

it('without a fix, the places a keyword finds in the city shown are listed and one can be handed back', async () => {
  env.getLocation.mockRejectedValue(new ApiMessageError('获取定位失败!'));
  const { result } = await openPicker(env, { untilList: false });
  expect(await alertText()).toContain('获取定位失败!');
  // The page's submit button bears the same name, so the search is confined to the alert.
  await tap(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确定' }));
  await typeSearch('大厦');
  await pressSearch();
  // The fixture's fix names 烟台市, so 青岛市 shows that the keyword search used a city that did not
  // come from a fix.
  expect(env.searches.at(-1)).toMatchObject({ kind: 'city', option: { city: '青岛市', keyword: '大厦' } });
  await answer(env.searches.at(-1), resultOf(PLACES));
  expect(rows().map((row) => row.querySelector('.poi-row-name')?.textContent)).toEqual(
    PLACES.map((found) => found.name),
  );
  await tap(rows()[1]);
  await tap(submitButton());
  expect(await result).toMatchObject({ name: PLACES[1].name, pt: PLACES[1].pt });
});

describe('nearby searches after map moves', () => {
  it('two far moves within 400 ms give one search, around the second centre, and one bounce', async () => {
    await openPicker(env);
    // Opening has already played the animation, so the bounce is counted from here.
    const bounces = env.play.mock.calls.length;
    act(() => env.map.regionChanged({ targetGeoPt: north(USER, 2000) }));
    await wait(200);
    act(() => env.map.regionChanged({ targetGeoPt: north(USER, 4000) }));
    await wait(399);
    // By now 599 ms have passed since the first move but 399 since the second: the first move's
    // search would have started had the second not replaced it.
    expect(env.searches).toHaveLength(1);
    await wait(1);
    expect(env.searches).toHaveLength(2);
    expect(nearby(env.searches[1])).toEqual(north(USER, 4000));
    expect(env.play).toHaveBeenCalledTimes(bounces + 1);
    await throttle();
    expect(env.searches).toHaveLength(2);
  });

  it.each([
    [1000, 0],
    [1001, 1],
  ])('a move of %d m from the last search centre starts %d searches', async (metres, count) => {
    // The first list moves the map to its first place; that is within the gate.
    await openPicker(env);
    // The gate is strict: exactly 1000 m starts nothing, 1001 m does. Opening searched around
    // USER, so the distance is measured from there and that search is the 1 in the expected count.
    act(() => env.map.regionChanged({ targetGeoPt: north(USER, metres) }));
    await throttle();
    expect(env.searches).toHaveLength(1 + count);
  });

  it('a move of 1000 m neither cancels nor replaces the search waiting to start', async () => {
    await openPicker(env);
    const far = north(USER, 3000);
    act(() => env.map.regionChanged({ targetGeoPt: far }));
    await wait(200);
    // This point is 4000 m from USER but 1000 m from `far`, so it passes for a small move only if
    // the waiting search's centre already counts as the last one. The next change carries no
    // centre at all and must leave the wait alone too.
    act(() => env.map.regionChanged({ targetGeoPt: north(far, 1000) }));
    act(() => env.map.regionChanged({}));
    await throttle();
    expect(env.searches.map(nearby)).toEqual([USER, far]);
  });
});

describe('the selection', () => {
  it('the first page selects its first place: marked, checked, "确定" on, the map on it at 18', async () => {
    await openPicker(env);
    const [first] = PLACES;
    expect(env.map.markers()).toEqual([
      {
        icon: 'assets/images/com_poi_1.png',
        identifier: 'selected_merchant_location',
        position: first.pt,
        title: first.name,
        subtitle: first.address,
      },
    ]);
    expect(env.map.lastMove()).toMatchObject({ center: first.pt, zoomLevel: 18 });
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
    expect(submitButton()).toBeEnabled();
  });

  it('a tap on another row moves the mark and the map; a tap on the checked row does nothing', async () => {
    await openPicker(env);
    await tap(rows()[2]);
    expect(env.map.markers().map((marker) => marker.title)).toEqual([PLACES[2].name]);
    expect(env.map.lastMove()).toMatchObject({ center: PLACES[2].pt, zoomLevel: 18 });
    expect(rows().map((row) => row.getAttribute('aria-pressed'))).toEqual(
      PLACES.map((_place, index) => String(index === 2)),
    );
    // A repeated move to the same place would look the same in the last move, so the number of map
    // calls is compared.
    const calls = env.map.calls.length;
    await tap(rows()[2]);
    expect(env.map.calls).toHaveLength(calls);
  });

  // The selected index goes from 0 to 0, so marking that reacted to the index alone would leave
  // the old place's marker on the map.
  it('a new first page re-marks and re-centres on its first place, though the selection stays 0', async () => {
    await openPicker(env);
    await typeSearch('大');
    await pressSearch();
    await answer(env.searches.at(-1), resultOf(OTHER_PLACES));
    expect(env.map.markers().map((marker) => marker.title)).toEqual([OTHER_PLACES[0].name]);
    // The keyword list centres at zoom 12, unlike the first nearby list, which goes to 18.
    expect(env.map.lastMove()).toMatchObject({ center: OTHER_PLACES[0].pt, zoomLevel: 12 });
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['finds nothing', resultOf([]), 0],
    ['fails', null, 8],
  ])(
    'a search that %s empties the list, takes the mark away and turns "确定" off',
    async (_name, result, code) => {
      // Opening leaves a first place selected and marked, so there is something for the empty or
      // failed search to clear.
      await openPicker(env);
      await typeSearch('海边');
      await pressSearch();
      await answer(env.searches.at(-1), result, code);
      expect(rows()).toEqual([]);
      expect(env.map.markers()).toEqual([]);
      expect(submitButton()).toBeDisabled();
    },
  );
});

describe('closing', () => {
  it('"确定" hands back the selected place in map form, a field its record lacks as null', async () => {
    // The two keys are removed outright, not set to undefined. The expected nulls match only real
    // nulls, so the page has to fill the fields in; the nested parent place must come through
    // whole.
    const partial: Partial<PoiInfo> = { ...PLACES[1], parentPOI: PLACES[0] };
    delete partial.phone;
    delete partial.zipCode;
    const { result } = await openPicker(env, { first: [PLACES[0], partial as PoiInfo] });
    await tap(rows()[1]);
    await tap(submitButton());
    expect(await result).toEqual({ ...PLACES[1], phone: null, zipCode: null, parentPOI: PLACES[0] });
    expect(MyRouter.instance.current.name).toBe('/');
  });

  it('the back arrow hands back nothing; a search still waiting is dropped and the keyboard no longer watched', async () => {
    const { result } = await openPicker(env);
    // The move is far enough to set a search waiting, and the page closes before the delay has
    // run.
    act(() => env.map.regionChanged({ targetGeoPt: north(USER, 5000) }));
    await tap(within(screen.getByRole('banner')).getByRole('button', { name: '返回' }));
    expect(await result).toBeUndefined();
    await throttle();
    // The one search is the one from opening. No watchers left means the closed page has released
    // its hold on the window metrics.
    expect(env.searches).toHaveLength(1);
    expect(env.metrics.watchers).toBe(0);
  });
});
