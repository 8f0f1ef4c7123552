/*
 * Renders the navigator through TestApp and drives it from outside through the router, then reads
 * the result from the DOM: the classes and attributes of each layer, and what the pages themselves
 * report. The first group covers what happens to pages as the stack changes, the second when a
 * layer gets its data-settled mark. Router and pop-up state is shared by the whole module, so it
 * is reset before each test, and router calls that change what is drawn are wrapped in act so that
 * React has committed before the DOM is read.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyLog } from '../../vexa/my_log';
import { QXPopState } from '../../vexa/qx_pop_state';
import { TestApp } from './test_app.fixture';
import { MyRouter } from './my_router';
import { MyRouterPages, type PartialRouteTable } from './route_paths';
import { usePageShown } from './page_shown';
import { lazyComponent, lazyPage } from './route_page';
import { useBackGuard, useHomeTabWatcher, useRouteArguments } from './router_hooks';

/**
 * Keeps its tap count in local state, so a count that survives being covered proves the page was
 * never unmounted. data-shown exposes the value of usePageShown to the assertions.
 */
function StartPage() {
  const [taps, setTaps] = useState(0);
  const shown = usePageShown();
  return (
    <button type="button" data-shown={shown} onClick={() => setTaps(taps + 1)}>
      start {taps}
    </button>
  );
}

function SearchPage() {
  const args = useRouteArguments();
  const shown = usePageShown();
  return <p data-shown={shown}>keywords [{args.getString('keywords', '-')}]</p>;
}

function GuardedPage({ refuse }: { refuse: () => boolean }) {
  useBackGuard(refuse);
  return <p>guarded</p>;
}

/**
 * Watches tab 2 for as long as it is mounted, which ties the watcher's life to that of the page.
 */
function CartTab({ onShown }: { onShown: () => void }) {
  useHomeTabWatcher(onShown, 2);
  return <p>cart</p>;
}

function AboutPage({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

/**
 * Throws while rendering, so the error reaches the layer's error boundary and not the caller of
 * pushUrl.
 */
function BrokenPage(): never {
  throw new Error('no data');
}

const ROUTES: PartialRouteTable = {
  '/': () => <StartPage />,
  '/search/mixexResult': () => <SearchPage />,
  '/uc/setting/about': lazyPage(async () => AboutPage, { title: '关于我们' }),
  '/uc': () => <BrokenPage />,
};

let router: MyRouter;

// The router has to be replaced before render, because MyNavigator reads MyRouter.instance when it
// draws.
beforeEach(() => {
  QXPopState.resetForTest();
  router = MyRouter.resetForTest(ROUTES);
});

/**
 * Finds a layer by its route name. A route without a name carries its kind in data-route instead,
 * so such layers are looked up by position with top() below.
 */
const layer = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe('MyNavigator', () => {
  it('keeps the pages under the top one mounted but out of sight; a pop brings them back as they were', async () => {
    render(<TestApp />);
    // A covered layer is aria-hidden, and role queries skip such elements unless hidden is set.
    // The name is matched by its beginning because the tap count is part of it.
    const start = () => screen.getByRole('button', { hidden: true, name: /^start/ });
    expect(start()).toHaveAttribute('data-shown', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'start 0' }));
    // The push promise settles when the page closes, so it is discarded with void; returning it
    // would make act wait for it.
    act(() => void router.pushUrl(MyRouterPages.urlSearchMixedResult('007')));
    expect(layer('/')).toHaveClass('my-route-covered');
    expect(layer('/')).toHaveAttribute('aria-hidden', 'true');
    expect(start()).toHaveAttribute('data-shown', 'false');
    expect(screen.getByText('keywords [007]')).toBeInTheDocument();

    // A dialog leaves the page it opened on in sight.
    act(() => void router.pushDialog(<p>dialog</p>));
    // The navigator walks down from the top past dialog routes to the first page and covers what
    // lies below that. With start, search and dialog the walk stops at index 1, so index 0 alone
    // is covered.
    expect(layer('/search/mixexResult')).not.toHaveClass('my-route-covered');
    expect(screen.getByText('keywords [007]')).toHaveAttribute('data-shown', 'true');

    act(() => router.pop());
    act(() => router.pop());
    expect(layer('/')).not.toHaveClass('my-route-covered');
    // The label still reads 1: the tap made before the push was kept.
    expect(screen.getByRole('button', { name: 'start 1' })).toHaveAttribute('data-shown', 'true');
  });

  it('gives a page opened without a query empty arguments', () => {
    render(<TestApp />);
    act(() => void router.pushUrl('/search/mixexResult'));
    expect(screen.getByText('keywords [-]')).toBeInTheDocument();
  });

  it('loads a lazily registered page with the fixed values of its route', async () => {
    render(<TestApp />);
    act(() => void router.pushUrl('/uc/setting/about'));
    expect(await screen.findByRole('heading', { name: '关于我们' })).toBeInTheDocument();
  });

  it('a page that fails to draw is logged and leaves the app running', () => {
    const lines: string[] = [];
    // The sink collects error lines so the boundary's report can be checked; the returned function
    // puts the former sink back.
    const restore = MyLog.setSinkForTest({ info: () => {}, error: (line) => lines.push(line) });
    // React also writes errors caught by a boundary to the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<TestApp />);
    act(() => void router.pushUrl('/uc'));
    // The boundary draws a DrawnMark in place of the failed content. Without it the layer would
    // never count as drawn and would stay unsettled.
    expect(layer('/uc')).toHaveAttribute('data-settled');
    act(() => router.pop());
    restore();
    vi.mocked(console.error).mockRestore();
    expect(lines.some((line) => line.includes('/uc') && line.includes('no data'))).toBe(true);
    expect(screen.getByRole('button', { name: 'start 0' })).toBeInTheDocument();
  });

  it("a page's back guard holds while its page is on top", () => {
    render(<TestApp />);
    let refuse = true;
    // act does not hand back the callback's value synchronously, so the answer is carried out
    // through a variable.
    const back = () => {
      let handled = false;
      act(() => {
        handled = router.back();
      });
      return handled;
    };
    // The guard reads refuse at the moment it is asked, so changing the variable later needs no
    // new render.
    act(() => void router.push(() => <GuardedPage refuse={() => refuse} />));
    act(() => void router.push(() => <p>top</p>));
    // The first back closes the unguarded top page, taking the stack from 3 to 2. The second is
    // refused by the guard and still answers true, since the press has been dealt with. Once
    // refuse is false the page closes, and with the start page alone the answer is false.
    expect(back()).toBe(true);
    expect(router.stack).toHaveLength(2);
    expect(back()).toBe(true);
    expect(router.stack).toHaveLength(2);
    refuse = false;
    expect(back()).toBe(true);
    expect(router.stack).toHaveLength(1);
    expect(back()).toBe(false);
  });

  it("a tab body's watcher leaves its tab's list when its page goes away", async () => {
    render(<TestApp />);
    const onShown = vi.fn();
    act(() => void router.push(() => <CartTab onShown={onShown} />));
    await act(() => router.tabHomeCompleted(2));
    expect(onShown).toHaveBeenCalledOnce();
    act(() => router.pop());
    // The same tab is completed again, so a watcher left in the list of tab 2 would be called a
    // second time.
    await act(() => router.tabHomeCompleted(2));
    expect(onShown).toHaveBeenCalledOnce();
  });
});

describe('the settled mark', () => {
  // Takes the last layer in the navigator. The shield is a sibling of the layers but has no
  // data-route, so it is never picked.
  const top = () => [...document.querySelectorAll<HTMLElement>('.my-navigator > [data-route]')].at(-1)!;

  // One test puts getAnimations on the shared prototype. Left there, it would make later layers
  // wait for an animation that the other tests expect not to exist.
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  it('marks a pushed page settled as soon as it is drawn where nothing animates; the one below stays hidden', () => {
    render(<TestApp />);
    expect(layer('/')).toHaveAttribute('data-settled');
    act(() => void router.pushUrl(MyRouterPages.urlSearchMixedResult('007')));
    expect(layer('/search/mixexResult')).toHaveAttribute('data-settled');
    expect(layer('/')).toHaveAttribute('aria-hidden', 'true');
    expect(document.querySelector('.my-route-shield')).toBeNull();
    act(() => void router.pushDialog(<p>dialog</p>));
    expect(top()).toHaveAttribute('data-settled');
  });

  it('holds the mark while the lazily loaded page is on its way', async () => {
    // Assigned when the loader runs, which is why the test waits for it to be defined before it
    // relies on the page being on its way.
    let arrive!: () => void;
    const Page = lazyComponent(
      () => new Promise<typeof AboutPage>((resolve) => (arrive = () => resolve(AboutPage))),
    );
    render(<TestApp />);
    act(() => void router.push(() => <Page title="关于我们" />));
    await waitFor(() => expect(arrive).toBeDefined());
    // The enter side is already done here, as nothing animates; the pending load is what keeps the
    // mark off.
    expect(top()).not.toHaveAttribute('data-settled');
    arrive();
    expect(await screen.findByRole('heading', { name: '关于我们' })).toBeInTheDocument();
    expect(top()).toHaveAttribute('data-settled');
  });

  // Where the browser runs the layer's enter animation, it settles when that ends, however it ends.
  it.each([
    ['ends', (end: { resolve: () => void; reject: () => void }) => end.resolve()],
    ['is cancelled', (end: { resolve: () => void; reject: () => void }) => end.reject()],
  ])(
    'holds the mark, and shields the page below from taps, until the enter animation %s',
    async (_, finish) => {
      // The promise executor runs at once and replaces both stubs, so by the time finish(end) is
      // called they settle the fake animation.
      const end = { resolve: () => {}, reject: () => {} };
      const finished = new Promise<void>((resolve, reject) => {
        end.resolve = resolve;
        end.reject = () => reject(new DOMException('cancelled', 'AbortError'));
      });
      // Defined before render because a layer asks for its animations once, in its first layout
      // effect. The start page has no enter class, gets an empty list and settles immediately.
      HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
        return this.classList.contains('my-route-enter') ? [{ finished } as unknown as Animation] : [];
      };
      render(<TestApp />);
      expect(layer('/')).toHaveAttribute('data-settled');
      act(() => void router.pushUrl('/search/mixexResult'));
      expect(screen.getByText('keywords [-]')).toBeInTheDocument();
      expect(top()).not.toHaveAttribute('data-settled');
      const shield = document.querySelector('.my-route-shield');
      // The shield comes directly before the entering layer, after the layers below, so in
      // document order it sits between them.
      expect(shield?.nextElementSibling).toBe(top());
      // A cancelled animation rejects its finished promise. The layer waits with allSettled, so a
      // rejection counts as an end too and cannot leave the shield in place.
      finish(end);
      await waitFor(() => expect(top()).toHaveAttribute('data-settled'));
      expect(document.querySelector('.my-route-shield')).toBeNull();
    },
  );
});
