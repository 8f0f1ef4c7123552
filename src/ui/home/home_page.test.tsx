/*
 * Runs the home page inside the whole app with its four tab bodies replaced by small counting
 * ones, while the router and the delayed building stay real. The count per tab shows when a body
 * is mounted and whether it is ever mounted again; a tap counter inside the body shows that its
 * state survives. Set-up resets the singletons, stubs the start of chat and logs a user in, then
 * each test opens the home page itself. The back key tests replace the exit channel and record the
 * calls that reach it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoModel } from '../../model/user_info_model';
import { registerChannelImplementation } from '../../platform/method_channel';
import { APP_EXIT_CHANNEL } from '../../platform/app_exit';
import { MyImService } from '../../service/im/my_im_service';
import { MyCredential } from '../../service/my_credential';
import { MyShoppingCar } from '../../service/my_shopping_car';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyApp } from '../app';
import { MyRouter } from '../../widget/router/my_router';
import { HomePage } from './home_page';

/** How often each tab's body was built. */
const builds = vi.hoisted(() => [0, 0, 0, 0]);

/** Bodies that count their builds and hold a little state of their own. */
vi.mock('./home_fragments', async () => {
  // Vitest lifts the mock above the imports, so the factory loads what it needs itself; the shared
  // counts come from vi.hoisted for the same reason.
  const { DelayFragment } = await import('./delay_fragment');
  const { usePageShown } = await import('../../widget/router/page_shown');
  function Body({ index }: { index: number }) {
    const [taps, setTaps] = useState(0);
    const shown = usePageShown();
    // Counts mounts, not renders: a tap redraws the body but does not run this again.
    useEffect(() => {
      builds[index]++;
    }, [index]);
    return (
      <button type="button" data-shown={shown} onClick={() => setTaps(taps + 1)}>
        tab {index} taps {taps}
      </button>
    );
  }
  // Keeps the real DelayFragment around the body, so the tests exercise the actual
  // build-on-first-show behaviour.
  const fragment = (index: number) => () => (
    <DelayFragment index={index} buildBody={() => <Body index={index} />} />
  );
  return {
    IndexFragment: fragment(0),
    DiscoveryFragment: fragment(1),
    CarFragment: fragment(2),
    MeFragment: fragment(3),
  };
});

let tryInit: ReturnType<typeof vi.spyOn>;

function logIn(id: string): void {
  MyCredential.instance.userInfo = new UserInfoModel({ id, code: `U${id}` });
}

/**
 * Home is pushed above the start page, so a back press that wrongly popped it would have somewhere
 * to go and would be noticed.
 */
function openHome(): void {
  MyRouter.resetForTest({
    '/': () => <p>start</p>,
    '/home': () => <HomePage />,
    '/passport/login': () => <p>login</p>,
  });
  render(<MyApp />);
  act(() => void MyRouter.instance.pushUrl('/home'));
}

const tab = (label: string) => screen.getByRole('tab', { name: label });
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true');
/** The tab panel on screen (the others are hidden). */
const shownPanel = () => screen.getByRole('tabpanel');

// Order matters: the spy is put on the chat service's instance after its reset, and the login
// follows the reset of the credentials, which would otherwise wipe it.
beforeEach(() => {
  builds.fill(0);
  QXPopState.resetForTest();
  MyCredential.resetForTest();
  MyShoppingCar.resetForTest();
  MyImService.resetForTest();
  // Resolves at once, so no real chat connection is attempted.
  tryInit = vi.spyOn(MyImService.instance, 'tryInit').mockResolvedValue(undefined);
  logIn('1001');
});
// The back key cases fake the clock; it is restored here even when one of them fails halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage start', () => {
  it("opens on the first tab with its body built at once, names the cart's user and starts chat", () => {
    openHome();
    expect(selectedTab()).toBe(tab('首页'));
    expect(within(shownPanel()).getByRole('button')).toHaveTextContent('tab 0 taps 0');
    expect(builds).toEqual([1, 0, 0, 0]);
    expect(MyShoppingCar.instance.uid).toBe('1001');
    expect(tryInit).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '发现', '购物车', '我的']);
    expect(within(tab('购物车')).getByRole('presentation')).toHaveAttribute(
      'src',
      'assets/images/home_tab_car.png',
    );
  });

  it('without a profile the cart has no user and chat is not started', () => {
    // A leftover user makes the check meaningful: the home page has to clear it, not merely leave
    // an empty value alone.
    MyShoppingCar.instance.uid = 'someone before';
    MyCredential.instance.userInfo = null;
    openHome();
    expect(MyShoppingCar.instance.uid).toBeNull();
    expect(tryInit).not.toHaveBeenCalled();
  });
});

describe('HomePage tabs', () => {
  // Going from tab 0 to tab 2 passes tab 1. The watchers hear "0>1" and then "1>2", so tab 1 is
  // built on the way too and the builds end as 1, 1, 1, 0.
  it('a tap switches through the router; the highlight and the bodies follow the pages passed', async () => {
    openHome();
    const changes: string[] = [];
    MyRouter.instance.addHomeTabWatcher((from, to) => changes.push(`${from}>${to}`));
    // Which tabs take input changes once, at rest: the tab passed on the way stays inert.
    const panels = [...document.querySelectorAll('[role="tabpanel"]')];
    const inertChanges: string[] = [];
    // Mutation records arrive in batches, so the attribute is read when the callback runs, not at
    // the instant of the change. Entries read like "2:false", meaning that panel 2 now takes
    // input.
    const watch = new MutationObserver((records) => {
      for (const { target } of records)
        inertChanges.push(
          `${panels.indexOf(target as Element)}:${(target as Element).hasAttribute('inert')}`,
        );
    });
    for (const panel of panels) watch.observe(panel, { attributeFilter: ['inert'] });
    await userEvent.click(tab('购物车'));
    await waitFor(() => expect(selectedTab()).toBe(tab('购物车')));
    // Sorted because the order of the two changes does not matter. An entry for panel 1 would make
    // the comparison fail.
    await waitFor(() => expect(inertChanges.sort()).toEqual(['0:true', '2:false']));
    watch.disconnect();
    expect(changes).toEqual(['0>1', '1>2']);
    expect(MyRouter.instance.currentTab).toBe(2);
    expect(builds).toEqual([1, 1, 1, 0]);
    expect(within(shownPanel()).getByRole('button')).toHaveTextContent('tab 2');
    // Only the body of the tab shown counts as in sight.
    const body = (index: number) =>
      screen.getByRole('button', { hidden: true, name: new RegExp(`tab ${index}`) });
    expect([0, 1, 2].map((index) => body(index).getAttribute('data-shown'))).toEqual([
      'false',
      'false',
      'true',
    ]);
  });

  // The tap made before leaving tab 3 must still be counted on return; a remounted body would say
  // "taps 0" and raise its build count to 2.
  it('each body is built once and keeps its state while other tabs are shown', async () => {
    openHome();
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe(tab('我的')));
    await userEvent.click(within(shownPanel()).getByRole('button'));
    await userEvent.click(tab('首页'));
    await waitFor(() => expect(selectedTab()).toBe(tab('首页')));
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe(tab('我的')));
    expect(within(shownPanel()).getByRole('button')).toHaveTextContent('tab 3 taps 1');
    expect(builds).toEqual([1, 1, 1, 1]);
  });

  // Watchers therefore cannot take a call as proof of a change; they have to compare the two
  // indexes.
  it('tapping the tab shown moves nothing and tells the watchers again with equal indexes', async () => {
    openHome();
    const changes: string[] = [];
    MyRouter.instance.addHomeTabWatcher((from, to) => changes.push(`${from}>${to}`));
    await userEvent.click(tab('首页'));
    expect(changes).toEqual(['0>0']);
    expect(selectedTab()).toBe(tab('首页'));
    expect(builds).toEqual([1, 0, 0, 0]);
  });

  it("after a login the new home starts again on the first tab, with the new user's cart", async () => {
    openHome();
    await userEvent.click(tab('发现'));
    await waitFor(() => expect(selectedTab()).toBe(tab('发现')));
    // Going to login removes the home page, as the missing tab list confirms, so what follows is a
    // fresh mount and not a kept one.
    act(() => MyRouter.instance.login());
    expect(screen.getByText('login')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();

    logIn('2002');
    // Filled in place, because the mocked bodies hold this same array. From here the counts belong
    // to the second home alone.
    builds.fill(0);
    act(() => void MyRouter.instance.pushUrl('/home', { replace: true }));
    expect(selectedTab()).toBe(tab('首页'));
    expect(MyRouter.instance.currentTab).toBe(0);
    expect(builds).toEqual([1, 0, 0, 0]);
    expect(MyShoppingCar.instance.uid).toBe('2002');
    await userEvent.click(tab('发现'));
    await waitFor(() => expect(selectedTab()).toBe(tab('发现')));
    expect(builds).toEqual([1, 1, 0, 0]);
  });
});

describe('HomePage back key', () => {
  // The window includes its end: 2000 ms after the first press still closes the app, while 2100 ms
  // merely shows the hint again.
  it.each([
    [1900, 1],
    [2000, 1],
    [2100, 0],
  ])('a second press %i ms after the first closes the app %i times', (gap, closes) => {
    // Only Date is faked, which is what the press interval is measured with; real timers keep
    // running for everything else.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    const pops: string[] = [];
    const restore = registerChannelImplementation(APP_EXIT_CHANNEL, async (method) => {
      pops.push(method);
      return null;
    });
    openHome();
    const press = () => act(() => void MyRouter.instance.back());

    press();
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出栖澜!');
    vi.setSystemTime(1_700_000_000_000 + gap);
    press();
    // With no expected close this compares with an empty array, so a single stray exit call fails
    // the case.
    expect(pops).toEqual(Array(closes).fill('exit'));
    // Closing goes through the channel, so the route stays on the home page in all three cases.
    expect(MyRouter.instance.current.name).toBe('/home');
    restore();
  });

  // With no earlier press to measure from, the first one can never close the app, however long the
  // page has been open.
  it('after a long idle time the first press only shows the hint, whichever tab is shown', async () => {
    const pops: string[] = [];
    const restore = registerChannelImplementation(APP_EXIT_CHANNEL, async (method) => {
      pops.push(method);
      return null;
    });
    openHome();
    await userEvent.click(tab('我的'));
    await waitFor(() => expect(selectedTab()).toBe(tab('我的')));
    act(() => void MyRouter.instance.back());
    // Compared as one array, so a failure shows the exit calls, the hint and the tab together.
    expect([pops, QXPopState.instance.toast?.text, MyRouter.instance.currentTab]).toEqual([
      [],
      '再按一次退出栖澜!',
      3,
    ]);
    restore();
  });
});
