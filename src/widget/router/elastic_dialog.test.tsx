/*
 * Opens the dialog through a mounted TestApp and follows one value from the button's pop to the
 * opener's promise, then samples the easing curve as plain numbers, without rendering.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestApp } from './test_app.fixture';
import { elasticOut, showElasticDialog } from './elastic_dialog';
import { MyRouter } from './my_router';

beforeEach(() => {
  MyRouter.resetForTest({ '/': () => <p>withdraw page</p> });
});

/**
 * Closes itself through the shared router, so it needs no callback from the opener.
 */
function Chooser() {
  return (
    <button type="button" onClick={() => MyRouter.instance.pop([0, '支付宝'])}>
      确定
    </button>
  );
}

describe('showElasticDialog', () => {
  it('shows the view over the page and completes with the value it is closed with', async () => {
    render(<TestApp />);
    // Assigned inside the act callback, hence the definite assignment mark.
    let chosen!: Promise<[number, string] | undefined>;
    act(() => {
      chosen = showElasticDialog<[number, string]>(() => <Chooser />);
    });
    expect(screen.getByText('withdraw page')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    await expect(chosen).resolves.toEqual([0, '支付宝']);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
  });

  it('enters with an elastic curve of period 0.85: from 0, past 1, settling at 1', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    // At t = 0 the sine is sin(-pi/2) = -1, so the curve gives -1 + 1 = 0. It peaks near t = 0.32
    // at about 1.078, and at t = 1 the remaining swing is under 0.0005.
    expect(samples[0]).toBeCloseTo(0, 10);
    expect(Math.max(...samples)).toBeGreaterThan(1.05);
    expect(samples[100]).toBeCloseTo(1, 3);
  });
});
