/*
 * Exercises keyword search, cancelling and city choice on the whole picker page, not on the bar
 * alone. The cases share `env`, which records the map calls and the searches started, and they
 * feed results to a recorded search with `answer`. A drag search shows up in `env.searches` only
 * after `throttle`, so cases that expect no search wait for it too before counting.
 */
import { readFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiMessageError } from '../../../api/api_message_error';
import type { MapCoordinate } from '../../../platform/map_sdk';
import { AssetBundle } from '../../../platform/assets';
import { REGION_FILE } from '../../../service/region_file';
import { MyRouter } from '../../../widget/router/my_router';
import {
  answer,
  north,
  openPicker,
  OTHER_PLACES,
  pin,
  PLACES,
  pressSearch,
  rows,
  searchField,
  settle,
  setUpPicker,
  tap,
  throttle,
  typeSearch,
  USER,
} from './pick_address_in_map.fixture';
import { resultOf } from '../../../platform/place_search.fixture';

const env = setUpPicker();

const lastOption = () => env.searches.at(-1)?.option as Record<string, unknown> | undefined;
const names = () => rows().map((row) => row.querySelector('.poi-row-name')?.textContent);
const cancelButton = () => screen.getByRole('button', { name: '取消' });
const cityButton = () => screen.getByRole('button', { name: '选择城市' });

/** The picker after a drag 3 km north, whose search found OTHER_PLACES. */
async function draggedAway(): Promise<MapCoordinate> {
  await openPicker(env);
  const far = north(USER, 3000);
  // 3000 m is past the 1000 m gate, so this move starts a nearby search once the throttle delay is
  // over and makes `far` the last search centre.
  act(() => env.map.regionChanged({ targetGeoPt: far }));
  await throttle();
  await answer(env.searches.at(-1), resultOf(OTHER_PLACES));
  return far;
}

describe('the search bar', () => {
  it('a keyword hides the pin and stops drag searches; the list stays until the search key searches the city', async () => {
    await openPicker(env);
    await typeSearch('大厦');
    expect(pin()).toBeNull();
    // 5000 m would pass the distance gate, so it is the typed text that stops this move; the one
    // search counted below is the one from opening.
    act(() => env.map.regionChanged({ targetGeoPt: north(USER, 5000) }));
    await throttle();
    expect(env.searches).toHaveLength(1);
    expect(names()).toEqual(PLACES.map((place) => place.name));

    await pressSearch();
    expect(env.searches.at(-1)?.kind).toBe('city');
    // The city is the located one: start-up replaces the default 青岛市 with the city of the fix.
    expect(lastOption()).toMatchObject({ keyword: '大厦', city: '烟台市', tags: ['公司', '大厦', '小区'] });
    await answer(env.searches.at(-1), resultOf(OTHER_PLACES));
    expect(names()).toEqual(OTHER_PLACES.map((place) => place.name));
  });

  it.each([
    ['"取消"', () => tap(cancelButton()), '大厦'],
    ['the search key on an empty field', pressSearch, ''],
  ])(
    '%s lists the places around the phone, not the map centre, and moves nothing',
    async (_name, act_, typed) => {
      const far = await draggedAway();
      searchField().focus();
      await typeSearch(typed);
      // Opening the page and selecting a place already moved the map, so the count taken here is
      // the baseline for the action alone.
      const moves = env.map.names().filter((name) => name === 'updateMapOptions').length;
      await act_();
      expect(searchField().value).toBe('');
      expect(pin()).not.toBeNull();
      expect(env.searches.at(-1)?.kind).toBe('nearby');
      expect(lastOption()?.location).toEqual(USER);
      expect(env.map.names().filter((name) => name === 'updateMapOptions')).toHaveLength(moves);
      if (typed) expect(document.activeElement).not.toBe(searchField());
      // The last search centre is still the dragged one: a move near it searches nothing.
      const count = env.searches.length;
      // This point is 800 m from `far` but 3800 m from the phone. Had the search around the phone
      // become the last search centre, the gate would open and a search would start.
      act(() => env.map.regionChanged({ targetGeoPt: north(far, 800) }));
      await throttle();
      expect(env.searches).toHaveLength(count);
    },
  );

  it('without the phone\'s position, "取消" and an empty search key search nothing', async () => {
    // Start-up fails before a position is stored, so both actions below reset the list instead of
    // searching.
    env.getLocation.mockRejectedValue(new ApiMessageError('获取定位失败!'));
    await openPicker(env, { untilList: false });
    await typeSearch('大厦');
    await tap(cancelButton());
    await pressSearch();
    expect(env.searches).toEqual([]);
  });

  describe('the city', () => {
    beforeEach(() => AssetBundle.setReaderForTest(async () => readFileSync(`public/${REGION_FILE}`, 'utf8')));

    const chooseCity = async (name: string | null) => {
      await tap(cityButton());
      // The city page may take several turns to appear; the loop ends at its heading, or after ten
      // tries.
      for (let tries = 0; tries < 10 && !screen.queryByRole('heading', { name: '选择城市' }); tries++)
        await settle();
      if (name) await tap(screen.getByRole('button', { name }));
      else act(() => MyRouter.instance.pop());
      await settle();
    };

    it('a city chosen changes the label, and searches again only with a keyword; none chosen changes nothing', async () => {
      await openPicker(env);
      await chooseCity('济南市');
      expect(cityButton().textContent).toBe('济南市');
      expect(env.searches).toHaveLength(1);

      await typeSearch('软件');
      await pressSearch();
      expect(lastOption()).toMatchObject({ keyword: '软件', city: '济南市' });
      await answer(env.searches.at(-1), resultOf(OTHER_PLACES));
      // Changing the city repeats the keyword search by itself, with no search key pressed.
      await chooseCity('青岛市');
      expect(lastOption()).toMatchObject({ keyword: '软件', city: '青岛市' });
      const count = env.searches.length;
      await chooseCity(null);
      expect(cityButton().textContent).toBe('青岛市');
      expect(env.searches).toHaveLength(count);
    });
  });
});
