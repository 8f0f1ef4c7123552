/*
 * Renders the indicator, the rotating goods card, the flexible title bar and the keep-alive pages,
 * and checks what each leaves in the DOM. Sizes and scroll offsets are defined by hand, because
 * the test DOM does no layout. The card's tests run on fake timers and move the clock themselves,
 * while the page test clicks on real time, so timers are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCacheManager } from '../../service/my_cache_manager';
import { MyCredential } from '../../service/my_credential';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { ScrollController } from '../list/scroll_controller';
import { FlexibleSpaceBarSettingsContext } from './flexible_space_bar_settings';
import { KeepAlivePage, KeepAliveWrapper } from './keep_alive_wrapper';
import { MyFlexibleSpaceBar } from './my_flexible_space_bar';
import { ShownWhile } from '../router/page_shown';
import { MyRandomAnmiGoods, ROTATION_PERIOD_MS } from './my_random_anmi_goods';
import { MyShortScrollIndicator } from './my_short_scroll_indicator';

afterEach(() => {
  // Left in place, fake timers would hold up the user-event clicks of a later test, which wait on
  // a clock that nobody advances there.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MyShortScrollIndicator', () => {
  /** A strip 100 px wide with 300 px of content, scrolled to `left`. */
  function strip(controller: ScrollController, left: number) {
    const element = document.createElement('div');
    // Own properties hide the element's built-in measurements, which are 0 without layout.
    // scrollLeft stays writable so that a test can scroll the strip afterwards.
    Object.defineProperties(element, {
      scrollWidth: { value: 300 },
      clientWidth: { value: 100 },
      scrollLeft: { value: left, writable: true },
    });
    // Attaching can make the indicator redraw; act has that redraw finished before the shares are
    // read.
    act(() => controller.attach(element));
    return element;
  }

  const grows = (container: HTMLElement) =>
    [...container.querySelectorAll<HTMLElement>('.my-short-scroll-indicator > div')].map((part) =>
      Number(part.style.flexGrow),
    );

  // The strip can scroll 300 - 100 = 200 px, so an offset of 100 is half way and gives 50 before
  // and 50 after the thumb's 100. At either end the outer share stays at 1 instead of 0, and the
  // two outer shares still add up to 100.
  it.each([
    ['at the start, one share from the left edge', 0, [1, 100, 99]],
    ['half way', 100, [50, 100, 50]],
    ['at the end, one share from the right edge', 200, [99, 100, 1]],
  ])('%s', (_name, left, parts) => {
    const controller = new ScrollController('horizontal');
    const view = render(<MyShortScrollIndicator controller={controller} />);
    // The strip is attached after the first render, so the indicator has to pick up a controller
    // that had no element when it was drawn.
    strip(controller, left);
    expect(grows(view.container)).toEqual(parts);
  });

  it('follows the strip as it scrolls', () => {
    const controller = new ScrollController('horizontal');
    const view = render(<MyShortScrollIndicator controller={controller} />);
    const element = strip(controller, 0);
    element.scrollLeft = 150;
    act(() => {
      // Assigning the hand-made scrollLeft fires no event, so the scroll is announced explicitly.
      // 150 of 200 px is 75 percent, which gives 75 before and 25 after.
      fireEvent.scroll(element);
    });
    expect(grows(view.container)).toEqual([75, 100, 25]);
  });
});

describe('MyRandomAnmiGoods', () => {
  beforeEach(() => {
    MyCredential.resetForTest();
    MyCredential.instance.loginData = new QXJsonObject({ picPath: 'http://pic.test' });
    // The promise never settles, so no picture arrives during a test to cause a redraw; the tests
    // look only at data-src.
    vi.spyOn(MyCacheManager.instance, 'getSingleFile').mockImplementation(() => new Promise(() => {}));
  });

  it('swaps in the next goods every 5 s and stops when it leaves the screen', () => {
    vi.useFakeTimers();
    // Each goods has two pictures separated by a comma; the expected sources show that the first
    // one is used.
    const goods = ['a', 'b', 'c'].map((id) => ({ id, zorvanMgpic: `/g/${id}.jpg,/g/${id}2.jpg` }));
    const view = render(<MyRandomAnmiGoods goodsList={goods} />);
    const shown = () =>
      [...view.container.querySelectorAll('.my-image')].map((image) => image.getAttribute('data-src'));
    expect(shown()).toEqual(['/g/a.jpg?width=300', '/g/b.jpg?width=300']);
    act(() => vi.advanceTimersByTime(ROTATION_PERIOD_MS));
    // One beat changes one of the two places: c, the next goods not yet shown, replaces a, while b
    // stays.
    expect(shown()).toEqual(['/g/c.jpg?width=300', '/g/b.jpg?width=300']);
    view.unmount();
    // No timer may be left once the card is unmounted, or it would go on firing for a card that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps its 5 s beat while the card above redraws with a fresh copy of the list', () => {
    vi.useFakeTimers();
    // Builds a new array with new objects at every call, so the list differs by identity while its
    // content stays equal.
    const goods = () => ['a', 'b', 'c'].map((id) => ({ id, zorvanMgpic: `/g/${id}.jpg` }));
    const view = render(<MyRandomAnmiGoods goodsList={goods()} />);
    const shown = () =>
      [...view.container.querySelectorAll('.my-image')].map((image) => image.getAttribute('data-src'));
    // Redraws come every second, faster than the beat. A timer restarted by each new list would
    // never reach 5 s; one that survives them fires at the fifth step and swaps a for c.
    for (let second = 1; second <= 5; second++) {
      act(() => vi.advanceTimersByTime(1000));
      view.rerender(<MyRandomAnmiGoods goodsList={goods()} />);
    }
    expect(shown()).toEqual(['/g/c.jpg?width=300', '/g/b.jpg?width=300']);
  });

  it('holds still while its page is out of sight and takes up its 5 s beat when shown again', () => {
    vi.useFakeTimers();
    const goods = ['a', 'b', 'c'].map((id) => ({ id, zorvanMgpic: `/g/${id}.jpg` }));
    const card = (inSight: boolean) => (
      <ShownWhile shown={inSight}>
        <MyRandomAnmiGoods goodsList={goods} />
      </ShownWhile>
    );
    const view = render(card(false));
    const shown = () =>
      [...view.container.querySelectorAll('.my-image')].map((image) => image.getAttribute('data-src'));
    // Three whole periods pass out of sight without a swap.
    act(() => vi.advanceTimersByTime(3 * ROTATION_PERIOD_MS));
    expect(shown()).toEqual(['/g/a.jpg?width=300', '/g/b.jpg?width=300']);
    view.rerender(card(true));
    act(() => vi.advanceTimersByTime(ROTATION_PERIOD_MS));
    // One period in sight gives exactly one swap, so the beats missed while hidden are not made
    // up.
    expect(shown()).toEqual(['/g/c.jpg?width=300', '/g/b.jpg?width=300']);
  });
});

describe('MyFlexibleSpaceBar', () => {
  // The extent runs from 44, fully collapsed, to 244, fully expanded; the toolbar is opaque unless
  // a test says otherwise.
  function bar(currentExtent: number, toolbarOpacity = 1) {
    return render(
      <FlexibleSpaceBarSettingsContext.Provider
        value={{ minExtent: 44, maxExtent: 244, currentExtent, toolbarOpacity }}
      >
        <MyFlexibleSpaceBar title={<span>我的</span>} background={<div />} />
      </FlexibleSpaceBarSettingsContext.Provider>,
    );
  }

  it('sits 16 from the start and 14 from the bottom while expanded', () => {
    bar(244);
    const title = screen.getByTestId('flexible-space-title');
    // At the maximum extent the title has no sideways shift, so its place comes from the bottom
    // and start insets alone.
    expect(title.style).toMatchObject({
      bottom: 'calc(14 * var(--u))',
      transform: 'translateX(calc(0 * var(--u)))',
    });
    expect(title.style.insetInlineStart).toBe('calc(16 * var(--u))');
  });

  it('is not drawn once the toolbar is transparent', () => {
    bar(44, 0);
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('我的')).toBeNull();
  });
});

describe('KeepAliveWrapper', () => {
  // The count lives only in the component's state, so the label tells whether the same mounted
  // instance survived or a new one began at 0.
  function Counter({ name }: { name: string }) {
    const [taps, setTaps] = useState(0);
    return <button onClick={() => setTaps(taps + 1)}>{`${name} ${taps}`}</button>;
  }

  // Only the goods page is wrapped, so the two pages differ in nothing but the wrapper and their
  // names.
  function Pages({ page }: { page: number }) {
    return (
      <>
        <KeepAlivePage active={page === 0}>
          <KeepAliveWrapper>
            <Counter name="goods" />
          </KeepAliveWrapper>
        </KeepAlivePage>
        <KeepAlivePage active={page === 1}>
          <Counter name="merchants" />
        </KeepAlivePage>
      </>
    );
  }

  it('keeps a wrapped page with its state while another is shown; an unwrapped one starts anew', async () => {
    const view = render(<Pages page={0} />);
    await userEvent.click(screen.getByText('goods 0'));
    // Rerendering the same view keeps Pages mounted; a separate render would start both counters
    // anew and prove nothing.
    view.rerender(<Pages page={1} />);
    await userEvent.click(screen.getByText('merchants 0'));
    // The goods page is no longer active, yet its button is still in the document with the tap it
    // received.
    expect(screen.getByText('goods 1', { ignore: false })).toBeInTheDocument();
    view.rerender(<Pages page={0} />);
    expect(screen.getByText('goods 1')).toBeInTheDocument();
    expect(screen.queryByText(/merchants/)).toBeNull();
    view.rerender(<Pages page={1} />);
    // The merchants counter had been tapped to 1 before it was left; back at 0, it shows that the
    // unwrapped page was removed and mounted again.
    expect(screen.getByText('merchants 0')).toBeInTheDocument();
  });
});
