/*
 * Checks the list's height and its hiding under the keyboard on the opened picker, with window
 * insets playing the keyboard.
 */
import { describe, expect, it } from 'vitest';
import {
  openPicker,
  overlay,
  PLACES,
  pressSearch,
  rows,
  setUpPicker,
  settle,
} from './pick_address_in_map.fixture';

const env = setUpPicker();
const setInset = async (inset: number) => {
  env.metrics.setBottomInset(inset);
  await settle();
};

describe('the place list', () => {
  it.each([
    [0, 0],
    [1, 60],
    [5, 304],
    [7, 304],
  ])('with %d places is %d units high', async (count, units) => {
    await openPicker(env, { first: PLACES.slice(0, count) });
    // Each place adds 61 units, less one at the end: 5 * 61 - 1 = 304, where the height stops
    // growing, so seven places give the same.
    expect(overlay()?.style.height).toBe(`calc(${units} * var(--u))`);
    expect(rows()).toHaveLength(count);
  });

  it('goes while the keyboard is up, and comes back at once with the search key', async () => {
    await openPicker(env);
    await setInset(300);
    expect(overlay()).toBeNull();
    await pressSearch();
    expect(overlay()).not.toBeNull();
    await setInset(0);
    await setInset(280);
    expect(overlay()).toBeNull();
    await setInset(0);
    expect(rows()).toHaveLength(PLACES.length);
  });
});
