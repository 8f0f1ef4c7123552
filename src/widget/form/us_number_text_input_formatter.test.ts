/*
 * Feeds the number filter single edits, each a value before and a value after, and compares the
 * text and both selection ends it keeps. The table runs on the default limits, 0 to 1000000 with
 * two decimals; later cases set their own bounds or start from a selected range.
 */
import { describe, expect, it } from 'vitest';
import { collapsedValue, type TextEditingValue } from './text_editing_value';
import { UsNumberTextInputFormatter } from './us_number_text_input_formatter';

/** An edit from `before` (cursor at `at`) to `after` (cursor at `then`). */
function edit(
  formatter: UsNumberTextInputFormatter,
  before: string,
  at: number,
  after: string,
  then: number,
) {
  // Both cursors matter: an accepted edit ends at `then`, a refused one goes back to `at`.
  const result: TextEditingValue = formatter.formatEditUpdate(
    collapsedValue(before, at),
    collapsedValue(after, then),
  );
  return [result.text, result.selectionStart, result.selectionEnd];
}

describe('the amount filter', () => {
  // One instance can serve every row, since the filter stores its limits and nothing about earlier
  // edits.
  const money = new UsNumberTextInputFormatter();

  // [old text, old cursor, typed text, new cursor, kept text, kept cursor]
  it.each([
    ['', 0, '.', 1, '0.', 2],
    ['12', 0, '.12', 1, '.12', 1],
    ['', 0, '5', 1, '5', 1],
    ['12.3', 4, '12.34', 5, '12.34', 5],
    ['12.34', 5, '12.345', 6, '12.34', 5],
    ['12.34', 2, '129.34', 3, '129.34', 3],
    ['0', 1, '0.', 2, '0.', 2],
    ['100000', 6, '1000000', 7, '1000000', 7],
    ['1000000', 7, '1000000.', 8, '1000000.', 8],
    ['1000000.0', 9, '1000000.01', 10, '1000000.0', 9],
    ['100000', 6, '1000001', 7, '100000', 6],
    ['12', 0, '-12', 1, '12', 0],
    ['1.2', 3, '1.2.', 4, '1.2', 3],
    ['1.23', 1, '1.2.3', 2, '1.23', 1],
    ['1', 1, '1e', 2, '1', 1],
    ['1', 1, '1e5', 3, '1', 1],
    ['0.00', 4, '0.001', 5, '0.00', 4],
    ['12', 2, '12a', 3, '12', 2],
    ['12', 2, '12 ', 3, '12', 2],
    ['12', 1, '1 2', 2, '12', 1],
    ['12.5', 4, '', 0, '', 0],
    ['7', 1, '0x7', 2, '7', 1],
    ['9', 1, 'Infinity', 8, '9', 1],
  ])(
    '%j (cursor %i) typed to %j (cursor %i) keeps %j with the cursor at %i',
    (before, at, after, then, text, cursor) => {
      // The cursor is expected twice because the result is always collapsed. "12.345" has three
      // decimals, so "12.34" comes back with 5 and 5.
      expect(edit(money, before, at, after, then)).toEqual([text, cursor, cursor]);
    },
  );

  it('a lower cap and a floor of its own refuse what lies outside them', () => {
    const row = new UsNumberTextInputFormatter({ maxValue: 500 });
    expect(edit(row, '50', 2, '500', 3)).toEqual(['500', 3, 3]);
    expect(edit(row, '50', 2, '501', 3)).toEqual(['50', 2, 2]);
    const floored = new UsNumberTextInputFormatter({ minValue: 10 });
    expect(edit(floored, '1', 1, '10', 2)).toEqual(['10', 2, 2]);
    // The floor is tested on each edit: 9 is below 10, so the field stays empty, while 10 itself
    // passes.
    expect(edit(floored, '', 0, '9', 1)).toEqual(['', 0, 0]);
  });

  it('a selection collapses to the end of the kept value', () => {
    // Typing 3 over the selected "12": only the new selection end, 1, is used, and the start at 0
    // is dropped.
    const kept = money.formatEditUpdate(
      { text: '12', selectionStart: 0, selectionEnd: 2 },
      { text: '3', selectionStart: 0, selectionEnd: 1 },
    );
    expect(kept).toEqual(collapsedValue('3', 1));
  });
});
