/*
 * Checks the explanation balloon with user clicks: a small card opens it through the page state's
 * `showTip`, and the stacking test drives a `SuperTooltip` directly. Layers are looked up by role
 * or test id while open, and by the overlay's class once they should be gone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { useMyState } from '../state/my_state';
import { SuperTooltip } from './my_tool_tips';

function WalletCard() {
  const state = useMyState();
  const help = useRef<HTMLButtonElement>(null);
  return (
    <div className="phone-frame">
      <button
        ref={help}
        type="button"
        onClick={() => state.showTip(help, '发布可现金交易的商品所冻结的返赠金额，仅限返赠使用。')}
      >
        ?
      </button>
    </div>
  );
}

/**
 * Gives null when nothing matches, so it can prove absence too; with two balloons open it would
 * throw, hence the `All` queries in the stacking test.
 */
const balloon = () => screen.queryByRole('tooltip');
const backdrop = () => screen.queryByTestId('tooltip-backdrop');

describe('the explanation balloon', () => {
  it('opens over the screen with its text; a tap on it does nothing, a tap beside it closes both layers', async () => {
    render(<WalletCard />);
    await userEvent.click(screen.getByRole('button', { name: '?' }));
    expect(
      await screen.findByText('发布可现金交易的商品所冻结的返赠金额，仅限返赠使用。'),
    ).toBeInTheDocument();
    await userEvent.click(balloon()!);
    expect(balloon()).not.toBeNull();
    await userEvent.click(backdrop()!);
    expect([balloon(), backdrop()]).toEqual([null, null]);
    expect(document.querySelector('.my-tooltip-overlay')).toBeNull();
  });

  it('closes when the element that opened it leaves the screen', async () => {
    const { unmount } = render(<WalletCard />);
    await userEvent.click(screen.getByRole('button', { name: '?' }));
    await screen.findByRole('tooltip');
    act(() => unmount());
    expect(document.querySelector('.my-tooltip-overlay')).toBeNull();
  });

  it('shown twice before it was closed, one tap beside it leaves nothing over the screen', async () => {
    render(<WalletCard />);
    const tip = new SuperTooltip({ content: <span>会费说明</span> });
    const icon = { current: screen.getByRole('button', { name: '?' }) };
    act(() => {
      tip.show(icon);
      tip.show(icon);
    });
    // Each `show` adds a layer with its own balloon and backdrop, so two calls give two of both.
    expect(await screen.findAllByRole('tooltip')).toHaveLength(2);
    // Index 1 is the backdrop added last; `close` empties the whole list of layers, so one tap
    // takes the count from 2 to 0.
    await userEvent.click(screen.getAllByTestId('tooltip-backdrop')[1]);
    expect(document.querySelector('.my-tooltip-overlay')).toBeNull();
    expect(tip.isOpen).toBe(false);
  });
});
