/*
 * Exercises the router without rendering: routes are pushed and popped directly, and the tests
 * read the stack, the current arguments, the tab state and the promises that openers receive. Each
 * push gives a promise that completes when its route closes, so awaiting it shows which route was
 * closed and with what value. The router, the pop-ups, the log sink and the platform channels are
 * set up or cleared around each test, because they would otherwise carry over. The later groups
 * cover the home tabs, which tell watchers about a change, and the launching of outside addresses.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerChannelImplementation, resetChannelsForTest } from '../../platform/method_channel';
import { URL_LAUNCHER_CHANNEL } from '../../platform/url_launcher';
import { MyLog } from '../../vexa/my_log';
import { QXPop } from '../../vexa/qx_pop';
import { QXPopState } from '../../vexa/qx_pop_state';
import type { HomeTabWatcher } from './home_tab_watchers';
import { MyRouter } from './my_router';
import { MyRouterPages, type PartialRouteTable, type RouteLink, type RoutePath } from './route_paths';

/**
 * The table is deliberately partial: a path absent from it stands for a link the app does not
 * know.
 */
const PATHS: RoutePath[] = [
  '/',
  '/home',
  '/passport/login',
  '/search',
  '/search/mixexResult',
  '/search/goods',
  '/uc/buyOrder',
];
const ROUTES: PartialRouteTable = Object.fromEntries(
  PATHS.map((path) => [path, () => createElement('div', null, path)]),
);

let router: MyRouter;
let logged: string[];
let restoreLog: () => void;

// An open pop-up makes back() refuse to close a route, so pop-ups left by an earlier test must go
// as well as the old router.
beforeEach(() => {
  QXPopState.resetForTest();
  router = MyRouter.resetForTest(ROUTES);
  logged = [];
  // Info and error lines go into one list, so the assertions hold whichever level a message is
  // logged at.
  restoreLog = MyLog.setSinkForTest({
    info: (line) => logged.push(line),
    error: (line) => logged.push(line),
  });
});

afterEach(() => {
  restoreLog();
  // Channel implementations are registered globally, and a launcher left behind would answer for
  // the next test.
  resetChannelsForTest();
});

/**
 * Shows the stack from the bottom up. Routes opened by a builder or as a dialog have no name and
 * appear as 'page' or 'dialog'.
 */
const names = () => router.stack.map((route) => route.name ?? route.kind);
const page = () => createElement('div');

// The rows fix how a query is read. A value runs from the first = to the next &, so a=b=c stays
// whole, and a later ? is plain text. Percent escapes are decoded, but a stray one as in 100% is
// kept as it is, and + is not turned into a blank. A name without = gives an empty text, and of a
// repeated name the last value counts.
describe('MyRouter.pushServerLink (a link that comes as text)', () => {
  it.each([
    ['/search/mixexResult?keywords=007', '/search/mixexResult', { keywords: '007' }],
    ['/uc/buyOrder?orderStatus=02', '/uc/buyOrder', { orderStatus: '02' }],
    ['/search/goods?keywords=a=b=c', '/search/goods', { keywords: 'a=b=c' }],
    ['/search/goods?keywords=a?b&category=3', '/search/goods', { keywords: 'a?b', category: '3' }],
    ['/search/goods?keywords=%E6%89%8B%E6%9C%BA%20%26%20x%3Dy', '/search/goods', { keywords: '手机 & x=y' }],
    ['/search/goods?keywords=&category=12', '/search/goods', { keywords: '', category: '12' }],
    ['/search/goods?keywords=100%', '/search/goods', { keywords: '100%' }],
    ['/search/goods?keywords=c++', '/search/goods', { keywords: 'c++' }],
    ['/search/goods?flag&x=1&x=2', '/search/goods', { flag: '', x: '2' }],
    ['/home', '/home', {}],
  ])('%s opens %s with %j as text', (url, path, query) => {
    void router.pushServerLink(url);
    expect(router.current.name).toBe(path);
    expect(router.arguments?.map).toEqual(query);
    // The same object, not an equal copy: the route keeps the arguments that the router reports as
    // current.
    expect(router.current.arguments).toBe(router.arguments);
  });

  // Values stay text until a page asks for a number, so 012 reads as 12 while 007 can still be a
  // keyword.
  it('a page that needs a number reads it with getInt; text keeps its leading zero', () => {
    void router.pushServerLink('/search/goods?category=012&keywords=007');
    expect(router.arguments?.getInt('category')).toBe(12);
    expect(router.arguments?.getString('keywords')).toBe('007');
  });

  it('a path not in the table (a link for a newer app) is logged without its query and opens nothing', async () => {
    void router.pushServerLink('/search?keywords=x');
    // Kept to compare by identity: a refused link must not even replace the arguments with equal
    // ones.
    const before = router.arguments;
    // The promise completes at once with nothing, so a caller awaiting an unknown link is not left
    // hanging.
    await expect(router.pushServerLink('/uc/unknownPage?phone=13800000000')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/search']);
    expect(router.arguments).toBe(before);
    expect(logged.join('\n')).toContain('/uc/unknownPage');
    expect(logged.join('\n')).not.toContain('13800000000');
  });

  it('a web address opens the in-app web page (nothing until it exists) and leaves the arguments as they were', async () => {
    void router.pushServerLink('/search?keywords=x');
    const before = router.arguments;
    // The router was reset without a builder for web pages, so there is nothing to open.
    await expect(router.pushServerLink('https://example.com/privacy.html')).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/search']);
    expect(router.arguments).toBe(before);

    const opened: string[] = [];
    // The second argument builds the web page from its address. The reset makes a new router, so
    // the variable has to be assigned again, and the search page pushed once more.
    router = MyRouter.resetForTest(ROUTES, (url) => {
      opened.push(url);
      return page();
    });
    void router.pushServerLink('/search?keywords=x');
    const kept = router.arguments;
    void router.pushServerLink('http://example.com/pages/agreement');
    expect(opened).toEqual(['http://example.com/pages/agreement']);
    expect(names()).toEqual(['/', '/search', 'page']);
    // A web page has no path arguments of its own, and opening one leaves those of the search page
    // current.
    expect(router.arguments).toBe(kept);
  });
});

describe('MyRouter.pushWebPage', () => {
  it('opens only an http(s) address', () => {
    const opened: string[] = [];
    router = MyRouter.resetForTest(ROUTES, (url) => {
      opened.push(url);
      return page();
    });
    // Of the four addresses the two refused ones, an app path and a script, reach neither the
    // builder nor the stack.
    for (const url of ['https://example.com/a', '/home', 'javascript:alert(1)', 'http://example.com/b'])
      void router.pushWebPage(url);
    expect(opened).toEqual(['https://example.com/a', 'http://example.com/b']);
    expect(names()).toEqual(['/', 'page', 'page']);
  });
});

describe('MyRouter.pushUrl', () => {
  it('a keyword written by urlSearchMixedResult arrives exactly as it was given', () => {
    // The keywords are chosen to break a careless round trip: &, = and ? are query syntax, a bare
    // % looks like an escape, and leading zeros, outer blanks and an empty text are easily lost.
    // The pages pile up on one another, while router.arguments follows the newest.
    for (const keyword of ['手机', '007', '', 'a&b=c?d', '50% off', ' 空格 ']) {
      void router.pushUrl(MyRouterPages.urlSearchMixedResult(keyword));
      expect(router.arguments?.getString('keywords')).toBe(keyword);
    }
    expect(MyRouterPages.urlSearchMixedResult('手机')).toBe(
      '/search/mixexResult?keywords=%E6%89%8B%E6%9C%BA',
    );
  });

  // Two checks in one: each expected type error fails the type check if the line ever compiles,
  // and at run time the same text must still open nothing.
  it("takes only a path of the app or a link builder's link: a mistyped path does not compile", async () => {
    // @ts-expect-error "/uc/hlep" is no path of the app
    await expect(router.pushUrl('/uc/hlep')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    // @ts-expect-error a web address opens through pushWebPage
    await expect(router.pushUrl('https://example.com/a')).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
    // @ts-expect-error a query is written by a link builder, never by hand
    const handWritten: RouteLink = '/uc/buyOrder?orderStatus=02';
    // The builder's result is the very text that may not be written by hand, so the difference
    // lies in the type and not in the value.
    expect(MyRouterPages.urlBuyOrder('02')).toBe(handWritten);
  });

  it('replace closes the top route with nothing and puts the new one in its place', async () => {
    const login = router.pushUrl('/passport/login');
    // The login page's opener is answered during this call, before anything is popped, and the
    // stack goes from start and login to start and home.
    const home = router.pushUrl<boolean>('/home', { replace: true });
    await expect(login).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/home']);
    router.pop(true);
    await expect(home).resolves.toBe(true);
  });
});

describe('MyRouter.pop', () => {
  it('completes the opener with the result, and a dialog route with its value', async () => {
    // push takes a builder, pushDialog a ready element, hence page here and page() on the next
    // line.
    const edit = router.push<{ saved: boolean }>(page);
    const chooser = router.pushDialog<number>(page());
    expect(names()).toEqual(['/', 'page', 'dialog']);
    // The dialog is on top, so it takes the 1; the page below stays open and its promise pending
    // until the next pop.
    router.pop(1);
    await expect(chooser).resolves.toBe(1);
    router.pop({ saved: true });
    await expect(edit).resolves.toEqual({ saved: true });
    expect(names()).toEqual(['/']);
  });

  it('every pop clears the arguments of the last path push', () => {
    void router.pushServerLink('/search/goods?keywords=a');
    void router.pushDialog(page());
    // The pop closes the dialog, which had no arguments, yet those of the goods page are cleared
    // although that page is still open. Code that needs them after a dialog cannot rely on
    // router.arguments.
    router.pop();
    expect(router.arguments).toBeNull();
  });

  it('never closes the start page', () => {
    router.pop();
    expect(names()).toEqual(['/']);
  });
});

describe('MyRouter.remove', () => {
  it('closes a route under others with its result, the pages above it staying; the top one is a pop', async () => {
    const order = router.push<boolean>(page);
    void router.pushUrl('/search');
    // Index 1 is the order page, between the start page and the search page. Its opener gets true
    // while the search page stays on top.
    router.remove(router.stack[1], true);
    await expect(order).resolves.toBe(true);
    expect(names()).toEqual(['/', '/search']);
    void router.pushUrl(MyRouterPages.urlSearchMixedResult('a'));
    // Removing the current route behaves like pop(), which shows in the arguments being cleared.
    router.remove(router.current);
    expect(names()).toEqual(['/', '/search']);
    expect(router.arguments).toBeNull();
  });

  it('leaves a closed route and the start page alone', () => {
    void router.push(page);
    // The reference outlives the route. Removing it later must find nothing in the stack, and must
    // not close the search page that now stands in its place.
    const closed = router.current;
    router.pop();
    void router.pushUrl('/search');
    router.remove(closed, true);
    router.remove(router.stack[0]);
    expect(names()).toEqual(['/', '/search']);
  });
});

describe('MyRouter.back (the system back action)', () => {
  // The answer tells the caller whether the press was used up: true means the app took it, false
  // that there was nothing to close and the platform may leave the app.
  it('pops the top route, and answers false when only the start page is left', () => {
    void router.pushUrl('/home');
    expect(router.back()).toBe(true);
    expect(names()).toEqual(['/']);
    expect(router.back()).toBe(false);
  });

  it('is refused while a pop-up is open or a guard of the top route holds', () => {
    void router.pushUrl('/home');
    // Not awaited, as the loading pop-up stays open until hideLoading. The refused back still
    // answers true, or the platform would leave the app behind an open pop-up.
    void QXPop.loading();
    expect(router.back()).toBe(true);
    expect(names()).toEqual(['/', '/home']);
    // The pop-up has to go first, or the next refusal could be its doing and would say nothing
    // about the guard.
    QXPop.hideLoading();

    const guard = vi.fn(() => true);
    const removeGuard = router.current.addBackGuard(guard);
    expect(router.back()).toBe(true);
    expect(guard).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/', '/home']);
    // addBackGuard returns the function that takes the guard away; after it the same press closes
    // the page.
    removeGuard();
    expect(router.back()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('asks only the guards of the top route', () => {
    void router.pushUrl('/home');
    // This guard would refuse, but the dialog above has none of its own, so the press closes the
    // dialog and the guarded page is not touched.
    router.current.addBackGuard(() => true);
    void router.pushDialog(page());
    expect(router.back()).toBe(true);
    expect(names()).toEqual(['/', '/home']);
  });
});

describe('MyRouter.login', () => {
  it('leaves exactly the start page and the login page, closes the pop-ups and resets the tabs', async () => {
    // One function is registered both for all tabs and for tab 3, so the check at the end covers
    // both lists.
    const watcher = vi.fn();
    router.onHomeTabHandler = vi.fn();
    router.addHomeTabWatcher(watcher);
    router.addHomeTabWatcher(watcher, { index: 3 });
    await router.tabHomeCompleted(3);
    // Completing tab 3 has already called the watcher. Those calls are dropped so that the final
    // check sees what happens after the login alone.
    watcher.mockClear();

    // Three ways of opening a route are mixed, to show that login answers the opener of each one
    // it closes.
    const opened = [router.pushUrl('/home'), router.push(page), router.pushServerLink('/search?keywords=x')];
    const alert = QXPop.alert('登录已失效');
    void QXPop.loading();
    router.login();

    expect(names()).toEqual(['/', '/passport/login']);
    for (const closed of opened) await expect(closed).resolves.toBeUndefined();
    // An alert closed from outside counts as not confirmed, so code waiting for the answer goes on
    // without acting on a yes.
    await expect(alert).resolves.toBe(false);
    expect(QXPopState.instance.entries).toEqual([]);
    expect(router.arguments).toBeNull();
    expect(router.currentTab).toBe(0);
    expect(router.onHomeTabHandler).toBeNull();
    // Tab 3 again, the one that was watched: had login kept either list, the watcher would be
    // called here.
    await router.tabHomeCompleted(3);
    expect(watcher).not.toHaveBeenCalled();
  });
});

describe('MyRouter home tabs', () => {
  it('watchers of all tabs come first, then those of the tab shown; the same tab tapped twice notifies again', async () => {
    // Each call is written as one line of text, so a single comparison checks order, indexes and
    // change values together.
    const calls: string[] = [];
    const watch =
      (name: string): HomeTabWatcher =>
      (oldIndex, newIndex, change) =>
        calls.push(`${name} ${oldIndex}->${newIndex} ${change.needReload} ${String(change.params)}`);
    const handler = vi.fn();
    router.onHomeTabHandler = handler;
    router.addHomeTabWatcher(watch('cart'), { index: 2 });
    router.addHomeTabWatcher(watch('me'), { index: 3 });
    // Registered last but expected first: the list for all tabs is gone through before that of the
    // tab, whatever the order of registration.
    router.addHomeTabWatcher(watch('bar'));

    // From tab 0 to tab 2 the router just asks the home page to switch, and watchers hear nothing
    // until tabHomeCompleted reports it done. With tab 2 already shown, the second tabHome skips
    // the handler and notifies straight away as 2->2. The watcher of tab 3 is never due.
    router.tabHome(2);
    expect(handler).toHaveBeenCalledWith(2);
    expect(calls).toEqual([]);
    await router.tabHomeCompleted(2);
    router.tabHome(2);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      'bar 0->2 false undefined',
      'cart 0->2 false undefined',
      'bar 2->2 false undefined',
      'cart 2->2 false undefined',
    ]);
    expect(router.currentTab).toBe(2);
  });

  it('a watcher added again moves to the end; one removed is not called, whichever tab it watched', async () => {
    const calls: string[] = [];
    const a: HomeTabWatcher = () => calls.push('a');
    const b: HomeTabWatcher = () => calls.push('b');
    const tab1: HomeTabWatcher = () => calls.push('tab1');
    router.addHomeTabWatcher(a);
    router.addHomeTabWatcher(b);
    // The list goes from a, b to b, a: the old place is given up and a is not held twice.
    router.addHomeTabWatcher(a);
    router.addHomeTabWatcher(tab1, { index: 1 });
    // No index is passed, as removal searches every list.
    router.removeHomeTabWatcher(tab1);
    await router.tabHomeCompleted(1);
    expect(calls).toEqual(['b', 'a']);
  });

  it('a watcher whose page goes away while others are told is not called; one added meanwhile waits for the next change', async () => {
    const calls: string[] = [];
    const late: HomeTabWatcher = () => calls.push('late');
    const leaving: HomeTabWatcher = () => calls.push('leaving');
    // When the change begins, the bar watcher and leaving are due. The bar's call removes leaving,
    // which is then skipped because it is no longer in its list, and adds late, which was not
    // among those due. So 'bar' stands alone.
    router.addHomeTabWatcher(() => {
      calls.push('bar');
      router.removeHomeTabWatcher(leaving);
      router.addHomeTabWatcher(late, { index: 1 });
    });
    router.addHomeTabWatcher(leaving, { index: 1 });
    await router.tabHomeCompleted(1);
    expect(calls).toEqual(['bar']);
  });

  it('asking for another tab before the home page installed its switch is an error', () => {
    // The current tab is 0, so tab 1 needs a real switch. Failing loudly beats a tap that silently
    // does nothing.
    expect(() => router.tabHome(1)).toThrow(/tab switch/);
  });
});

describe('MyRouter.launch', () => {
  // The scheme decides, whatever its letter case, and must start at the first character: the blank
  // before tel is enough for a refusal. An app path has no scheme and is refused too.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com/a', true],
    ['tel:4008001234', true],
    ['baidumap://map/direction?destination=1,2', true],
    ['iosamap://navi?lat=1', true],
    ['qqmap://map/routeplan', true],
    ['itms-apps://itunes.apple.com/app/id1', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    [' tel:4008001234', false],
    ['intent://scan/#Intent;end', false],
    ['/uc/notice', false],
  ])('%s is handed to the platform: %s', async (url, handed) => {
    // Recording what the channel receives shows that a refused address never gets there, and that
    // an accepted one arrives unchanged and once.
    const calls: unknown[] = [];
    registerChannelImplementation(URL_LAUNCHER_CHANNEL, async (_method, args) => {
      calls.push(args);
      return true;
    });
    await expect(router.launch(url)).resolves.toBe(handed);
    expect(calls).toEqual(handed ? [{ url }] : []);
  });

  it('answers false when the platform fails or cannot open it', async () => {
    registerChannelImplementation(URL_LAUNCHER_CHANNEL, async () => false);
    await expect(router.launch('tel:10086')).resolves.toBe(false);
    // Now no implementation is registered at all. The failed call must still end in false and not
    // in a rejection, so callers need to handle a single kind of failure.
    resetChannelsForTest();
    await expect(router.launch('tel:10086')).resolves.toBe(false);
  });
});
