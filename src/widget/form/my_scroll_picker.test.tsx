/*
 * Drives the wheel picker through the router: a test mounts the app, opens the picker as a dialog,
 * acts on it and awaits the promise that closing it settles. The router instance is shared, so it
 * is reset to a single page before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { MyScrollPicker } from './my_scroll_picker';

const TYPES = ['实物商品', '虚拟商品', '服务'];

beforeEach(() => {
  MyRouter.resetForTest({ '/': () => <p>发布商品</p> });
});

/** Opens the picker over the app and gives the promise of its answer. */
function open() {
  render(<TestApp />);
  let answer!: Promise<number | undefined>;
  // The push changes what the mounted app shows, so act applies that before the queries run. The
  // promise is handed back unawaited, because it settles when the picker closes.
  act(() => {
    answer = MyScrollPicker.select(TYPES.length, (index) => TYPES[index], '选择商品类型');
  });
  return answer;
}

describe('the wheel picker', () => {
  it('shows the title and one row per item', () => {
    void open();
    expect(screen.getByText('选择商品类型')).toBeInTheDocument();
    for (const label of TYPES) expect(screen.getByText(label)).toBeInTheDocument();
  });

  it('"确定" without turning the wheel gives 0 and closes the picker', async () => {
    const answer = open();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(0);
    // One entry left is the page "/" itself, so the dialog was taken off the stack.
    expect(MyRouter.instance.stack).toHaveLength(1);
  });

  it('a tapped row becomes the answer', async () => {
    const answer = open();
    await userEvent.click(screen.getByText('服务'));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(2);
  });

  it('a tap on the veil closes it without an answer', async () => {
    const answer = open();
    await userEvent.click(screen.getByTestId('picker-veil'));
    expect(await answer).toBeUndefined();
  });
});
