/*
 * Checks the pure layout arithmetic of the collapsing bar as plain numbers, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  backgroundTop,
  collapseFraction,
  titleShift,
  type FlexibleSpaceSettings,
} from './flexible_space_layout';

/**
 * The range is 200 units, so an extent of 144 lies exactly half way.
 */
const bar = (currentExtent: number): FlexibleSpaceSettings => ({
  minExtent: 44,
  maxExtent: 244,
  currentExtent,
  toolbarOpacity: 1,
});

describe('the collapsing title bar', () => {
  // At 20 the raw fraction is 1 + 24 / 200 = 1.12, which the clamp brings back to 1.
  it.each([
    ['fully expanded', 244, 0],
    ['half way', 144, 0.5],
    ['fully collapsed', 44, 1],
    ['scrolled past collapsed', 20, 1],
  ])('%s: collapse fraction %f', (_name, current, t) => {
    expect(collapseFraction(bar(current))).toBe(t);
  });

  // Pin moves by the whole 244 - 144 = 100 units lost, parallax by a quarter of 0.5 * 200.
  it.each([
    ['pin', -100],
    ['parallax', -25],
    ['none', 0],
  ] as const)('the %s background at half way is %f from the top', (mode, top) => {
    expect(backgroundTop(mode, 0.5, bar(144))).toBe(top);
  });

  it('keeps the title at its start inset when expanded and centres it on the screen when collapsed', () => {
    const halfTitle = 20;
    expect(titleShift(0, halfTitle)).toBe(0);
    // 16 + shift + half the title = the middle of the 375-unit screen.
    expect(16 + titleShift(1, halfTitle) + halfTitle).toBe(375 / 2);
  });
});
