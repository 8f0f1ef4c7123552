/*
 * Clicks the button and counts how often its action runs: while disabled, during a pending
 * promise, after a rejected one, and for an action that returns nothing.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MyPrimaryButton } from './my_primary_button';

describe('the main action button', () => {
  it('disabled, it ignores taps', async () => {
    const onPressed = vi.fn();
    render(<MyPrimaryButton text="提交" onPressed={onPressed} enabled={false} />);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('ignores a second tap while its request runs, and takes the next one after it ended', async () => {
    // The mock hands its promise's resolver out through `finish`, so the test decides when the
    // request ends.
    let finish: () => void = () => {};
    const onPressed = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<MyPrimaryButton text="立即支付" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '立即支付' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Resolving does not clear the guard on the spot: the button does that in a `then` callback,
    // which has to run before the next click lands.
    finish();
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a failed request ends the guard too', async () => {
    // Each call returns a new rejected promise, and the button's second `then` handler clears the
    // guard for it as well.
    const onPressed = vi.fn(() => Promise.reject(new Error('余额不足')));
    render(<MyPrimaryButton text="确认转账" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '确认转账' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it('a plain action runs on every tap', async () => {
    const onPressed = vi.fn();
    render(<MyPrimaryButton text="开启栖澜" onPressed={onPressed} />);
    await userEvent.dblClick(screen.getByRole('button', { name: '开启栖澜' }));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
