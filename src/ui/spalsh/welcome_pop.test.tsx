/*
 * Opens the guide through checkWelcome inside the rendered app, so the first-start gate, the
 * pushed dialog and the stored flag are tested as one. Each test begins with a memory store and
 * reset singletons, set up before the app renders. openGuide returns once the dialog shows,
 * leaving the gate's answer pending until the guide is finished.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryKeyValueStore, registerKeyValueStore } from '../../platform/key_value_store';
import { MySharedPreferences } from '../../service/my_shared_preferences';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyApp } from '../app';
import { MyRouter } from '../../widget/router/my_router';
import { checkWelcome } from './welcome_check';

beforeEach(() => {
  registerKeyValueStore(memoryKeyValueStore);
  MySharedPreferences.resetForTest();
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  render(<MyApp />);
});

const guide = () => screen.getByRole('dialog', { name: '欢迎使用栖澜' });

/** Opens the guide; the answer is boxed so that it is not awaited here. */
async function openGuide(): Promise<{ finished: Promise<boolean> }> {
  let finished!: Promise<boolean>;
  // void makes the callback return nothing, so act stays synchronous and does not wait for a guide
  // that nobody has finished yet.
  act(() => void (finished = checkWelcome()));
  // The view comes by a dynamic import, so the dialog appears some time after the call.
  await screen.findByRole('dialog', { name: '欢迎使用栖澜' });
  return { finished };
}

describe('the welcome guide', () => {
  it('shows its three pages in order, each with its picture, title and line', async () => {
    await openGuide();
    const pages = within(guide()).getAllByRole('region');
    expect(pages.map((page) => page.getAttribute('aria-label'))).toEqual(['安全稳定', 'VOQ结算', '易货交易']);
    expect(pages[1]).toHaveTextContent('解决企业现金流短缺问题');
    expect(pages[2].querySelector('img')).toHaveAttribute('src', 'assets/images/img_userguide_03.png');
  });

  it('has "开启栖澜" on the third page only; it ends the guide and marks it seen', async () => {
    const { finished } = await openGuide();
    const pages = within(guide()).getAllByRole('region');
    // All three pages are in the document at once, so a count of one over the whole guide rules
    // out a button on the others.
    expect(within(guide()).getAllByRole('button', { name: '开启栖澜' })).toHaveLength(1);
    await userEvent.click(within(pages[2]).getByRole('button', { name: '开启栖澜' }));
    await expect(finished).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(await MySharedPreferences.instance.hasWelcomeCheck()).toBe(true);
  });

  it('refuses the back action', async () => {
    await openGuide();
    act(() => void MyRouter.instance.back());
    expect(guide()).toBeInTheDocument();
  });

  it('once finished, is not shown again', async () => {
    await MySharedPreferences.instance.setWelcomeCheck();
    await expect(checkWelcome()).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
