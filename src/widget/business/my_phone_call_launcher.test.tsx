/*
 * Runs the call dialog on a real router inside `TestApp`, with a fake launcher channel in place of
 * the phone's dialler. The fake records every launched address together with the route count at
 * that instant, so a test can check both what was dialled and whether the dialog had already gone.
 * The start page counts as one route, so a stack of 1 means that no dialog is open.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerChannelImplementation, resetChannelsForTest } from '../../platform/method_channel';
import { URL_LAUNCHER_CHANNEL } from '../../platform/url_launcher';
import { TestApp } from '../router/test_app.fixture';
import { MyRouter } from '../router/my_router';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyPhoneCallLauncher } from './my_phone_call_launcher';

/** Each opened address, with how many routes were open at that moment. */
let launched: { url: string; routes: number }[];

beforeEach(() => {
  QXPopState.resetForTest();
  MyRouter.resetForTest({ '/': () => <p>start</p> });
  launched = [];
  registerChannelImplementation(URL_LAUNCHER_CHANNEL, async (method, args) => {
    if (method === 'launch')
      launched.push({ url: (args as { url: string }).url, routes: MyRouter.instance.stack.length });
    return true;
  });
  render(<TestApp />);
});
afterEach(() => resetChannelsForTest());

function open(phone: string): Promise<void> {
  let done!: Promise<void>;
  // The callback returns nothing, which keeps `act` synchronous: the promise settles only once the
  // dialog closes, so waiting for it here would hang every test that still has a button to press.
  act(() => void (done = MyPhoneCallLauncher.launch(phone)));
  return done;
}

describe('MyPhoneCallLauncher', () => {
  it('shows the number as given; confirming closes the dialog, then dials the cleaned number', async () => {
    const done = open('0532-8888 1234');
    const call = screen.getByRole('button', { name: '呼叫:0532-8888 1234' });
    await userEvent.click(call);
    await done;
    expect(screen.queryByRole('button', { name: /呼叫/ })).toBeNull();
    // A dialog still open at launch would give `routes: 2`. The hyphen and the blank are dropped
    // for dialling, though the button showed them.
    expect(launched).toEqual([{ url: 'tel:053288881234', routes: 1 }]);
  });

  it.each([
    ['"取消"', '取消'],
    ['a tap above the buttons', '关闭'],
  ])('closed by %s dials nothing', async (_name, button) => {
    const done = open('13812345678');
    await userEvent.click(screen.getByRole('button', { name: button }));
    await done;
    expect(MyRouter.instance.stack).toHaveLength(1);
    expect(launched).toEqual([]);
  });

  // A refused number returns before `pushDialog`, so `open` can be awaited at once without a
  // click.
  it.each(['', '138#1234', '*21#', '400,123', 'abc'])(
    'refuses %j with a message and shows no dialog',
    async (phone) => {
      await open(phone);
      expect(screen.getByRole('status')).toHaveTextContent('该号码无法拨打');
      expect(MyRouter.instance.stack).toHaveLength(1);
      expect(launched).toEqual([]);
    },
  );
});
