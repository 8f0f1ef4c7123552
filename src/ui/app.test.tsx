/*
 * Renders the app root over a one-page route table, checking a theme variable on the frame and
 * that a tap outside a field takes its focus away.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MyRouter } from '../widget/router/my_router';
import { MyApp } from './app';

describe('MyApp', () => {
  let router: MyRouter;
  beforeEach(() => {
    router = MyRouter.resetForTest({ '/': () => <p>start</p> });
  });
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('draws the phone frame with the theme, and a tap on empty space closes the keyboard', async () => {
    render(<MyApp />);
    // `void` drops the promise that push returns: handed to act, it would make act asynchronous
    // and in need of awaiting.
    act(() => void router.push(() => <input aria-label="amount" />));
    const root = screen.getByTestId('app-root');
    expect(root.style.getPropertyValue('--primary-color')).toBe('#D10C23');
    const field = screen.getByRole('textbox', { name: 'amount' });

    await userEvent.click(field);
    expect(field).toHaveFocus();
    await userEvent.click(document.querySelector('[data-route="page"]')!);
    expect(field).not.toHaveFocus();
  });
});
