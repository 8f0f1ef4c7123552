/*
 * Checks the dividers of a card column, how amount text is read and written, and the number that
 * counts up to its value. Only the counting tests run on fake timers, so there time moves just
 * when a test advances it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountMoney, parseAmount } from './account_money';
import { MyCard } from './my_card';
import { MyDivider } from './my_divider';
import { RiseNumberText, twoDecimals } from './rise_number_text';

describe('the card column', () => {
  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('of %i rows puts %i dividers between them', (rows, dividers) => {
    render(
      <MyCard.column divider={<MyDivider />}>
        {Array.from({ length: rows }, (_, index) => (
          <p key={index}>行{index}</p>
        ))}
      </MyCard.column>,
    );
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
    expect(screen.queryAllByText(/^行/)).toHaveLength(rows);
  });
});

describe('amounts', () => {
  // Number would read '0x10' as 16 and '1e3' as 1000, and parseFloat would read '12abc' as 12;
  // here each gives 0.
  it.each([
    ['1234.5', 1234.5],
    [' 12 ', 12],
    ['-3.5', -3.5],
    ['', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['1e3', 0],
  ])('the amount text %j reads %d', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  // 1.005 is stored slightly below its decimal value, so a bare toFixed(2) would write 1.00; the
  // expected 1.01 rules that out.
  it.each([
    [1234.5, '1234.50'],
    [0.125, '0.13'],
    [1.005, '1.01'],
    [3, '3.00'],
    [0.126, '0.13'],
  ])('%d is written %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});

describe('the rising number', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Advancing inside act lets React render the elapsed steps before the next assertion reads the
  // page.
  const frames = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('counts up from 0.00 to its value in 600 ms, and from there to a new value', async () => {
    const { rerender } = render(<RiseNumberText value={1234.5} />);
    expect(screen.getByText('0.00')).toBeInTheDocument();
    await frames(316);
    // 316 of 600 ms is about 53%, so an even count would stand near 650 of 1234.5.
    const halfway = Number(document.querySelector('span')?.textContent);
    expect(halfway).toBeGreaterThan(500);
    expect(halfway).toBeLessThan(750);
    await frames(320);
    expect(screen.getByText('1234.50')).toBeInTheDocument();
    rerender(<RiseNumberText value={1000} />);
    // The new run starts from the number on screen, not from 0.
    expect(screen.getByText('1234.50')).toBeInTheDocument();
    await frames(316);
    const down = Number(document.querySelector('span')?.textContent);
    expect(down).toBeLessThan(1234.5);
    expect(down).toBeGreaterThan(1000);
    await frames(320);
    expect(screen.getByText('1000.00')).toBeInTheDocument();
  });

  it('the account amount of a text that is no number counts to 0.00, and an empty unit keeps its place', async () => {
    render(<AccountMoney amount="--" caption="总额度" />);
    await frames(700);
    expect(screen.getByText('0.00')).toBeInTheDocument();
    expect(screen.getByText('总额度')).toBeInTheDocument();
    const unit = screen.getByText('0.00').nextElementSibling as HTMLElement;
    // The non-breaking space fills the unit's place, and the transparent colour keeps it unseen.
    expect([unit.textContent, unit.style.color]).toEqual(['\u00A0', 'transparent']);
  });
});
