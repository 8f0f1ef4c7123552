/*
 * Plays the rotation turn by turn and compares the goods on show, written as one string with the
 * left one first.
 */
import { describe, expect, it } from 'vitest';
import { firstRotation, nextRotation, type GoodsRotation } from './random_goods_rotation';

/** What the card shows at the start and after each of `turns` turns. */
function shows(list: string[], turns: number): string[] {
  let rotation: GoodsRotation<string> = firstRotation(list);
  const seen = [rotation.shown.join('')];
  for (let i = 0; i < turns; i++) {
    rotation = nextRotation(list, rotation);
    seen.push(rotation.shown.join(''));
  }
  return seen;
}

describe('the rotating goods of the card', () => {
  // With three records the third turn puts record 1 where it already is, so "01" appears twice
  // running; the odd length makes the sides uneven.
  it.each([
    ['three records: each comes up in turn', ['0', '1', '2'], ['01', '21', '01', '01', '21']],
    ['four records', ['0', '1', '2', '3'], ['01', '21', '23', '03', '01']],
    ['two records never change', ['0', '1'], ['01', '01', '01', '01', '01']],
    ['one record stays', ['0'], ['0', '0', '0', '0', '0']],
  ])('%s', (_name, list, seen) => {
    expect(shows(list, 4)).toEqual(seen);
  });
});
