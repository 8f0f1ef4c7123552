/*
 * Renders pictures with the cache's fetch replaced by a stub that records each address and can be
 * told to fail. Load and error events are fired by hand, so a test can look at a picture before,
 * during and after its arrival. What is checked is which address was fetched, which of picture,
 * placeholder and error view is drawn, and the inline opacity and transition that make up the
 * fade.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyCacheManager } from '../../service/my_cache_manager';
import { MyCredential } from '../../service/my_credential';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { ShownWhile } from '../router/page_shown';
import { MyImage } from './my_image';

const P = 'http://pic.test/pictures';
let fetched: string[];
/**
 * Read by the stub at each fetch, so a test may set it after the setup has run, as long as it does
 * so before drawing.
 */
let fail: boolean;
let restoreLog: () => void;

beforeEach(() => {
  restoreLog = MyLog.setSinkForTest({ info: () => {}, error: () => {} });
  fetched = [];
  fail = false;
  MyCredential.resetForTest();
  MyCacheManager.resetForTest();
  MyCredential.instance.loginData = new QXJsonObject({ picPath: P });
  vi.spyOn(MyCacheManager.instance, 'getSingleFile').mockImplementation(async (url) => {
    fetched.push(url);
    if (fail) throw new Error('HTTP 404');
    return { url, blob: new Blob([new Uint8Array([1, 2, 3])]), contentType: 'image/jpeg', receivedAt: 0 };
  });
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreLog();
  MyCredential.resetForTest();
});

const picture = (root: HTMLElement) => root.querySelector<HTMLImageElement>('.my-image-picture');
/**
 * The error view draws the same placeholder image without this class, so a match here means the
 * normal view is showing.
 */
const placeholder = (root: HTMLElement) => root.querySelector<HTMLImageElement>('.my-image-placeholder');
const errorView = (root: HTMLElement) => root.querySelector('[data-testid="my-image-error"]');

async function draw(element: React.ReactElement) {
  const view = render(element);
  // The empty async `act` lets the stubbed fetch resolve and the resulting state reach the page;
  // without it the picture element would not be there yet.
  await act(async () => {});
  return view;
}

describe('MyImage', () => {
  it('fetches a relative path through the picture cache and fades it in over the placeholder', async () => {
    const { container } = await draw(<MyImage src="/g/a.jpg?width=300" width={74} height={74} fit="cover" />);
    expect(fetched).toEqual([`${P}/g/a.jpg?width=300`]);
    const shown = picture(container)!;
    expect(shown.getAttribute('src')).toBe('blob:picture');
    // Fetched but not yet loaded: the picture is in the page at opacity 0 until its load event.
    expect(shown.style.opacity).toBe('0');
    fireEvent.load(shown);
    expect(shown.style).toMatchObject({ opacity: '1', transition: 'opacity 300ms', objectFit: 'cover' });
    expect(placeholder(container)!.style).toMatchObject({ opacity: '0', transition: 'opacity 50ms' });
    expect((container.firstChild as HTMLElement).style.width).toBe('calc(74 * var(--u))');
  });

  it('loads directly without the cache when asked', async () => {
    const { container } = await draw(<MyImage src="https://cdn.test/a.webp" useCache={false} />);
    expect(fetched).toEqual([]);
    expect(picture(container)!.getAttribute('src')).toBe('https://cdn.test/a.webp');
  });

  it('a path the server does not scale shows only the placeholder and fetches nothing', async () => {
    const { container } = await draw(<MyImage src="/g/a.webp" />);
    expect(fetched).toEqual([]);
    // With no address to load there is no source, hence no picture element, yet this does not
    // count as a failure.
    expect(picture(container)).toBeNull();
    expect(placeholder(container)).not.toBeNull();
    expect(errorView(container)).toBeNull();
  });

  it.each([
    ['a fetch that fails', () => (fail = true)],
    ['a relative path before any login', () => MyCredential.resetForTest()],
  ])('%s shows the grey error view', async (_name, arrange) => {
    // Runs after the shared setup and before drawing, because `MyImage` reads the picture prefix
    // while it renders.
    arrange();
    const { container } = await draw(<MyImage src="/g/a.jpg" />);
    expect(errorView(container)).not.toBeNull();
    expect(picture(container)).toBeNull();
  });

  it('a picture that does not decode shows the error view', async () => {
    const { container } = await draw(<MyImage src="/g/a.jpg" />);
    // The fetch itself succeeded here; the element's error event alone swaps picture and
    // placeholder for the error view.
    fireEvent.error(picture(container)!);
    expect(errorView(container)).not.toBeNull();
  });

  it('a new address starts a new fade-in and releases the old picture', async () => {
    const view = await draw(<MyImage src="/g/a.jpg" />);
    fireEvent.load(picture(view.container)!);
    // The address is the key of the inner component, so a new one mounts afresh and the loaded
    // state of the first picture cannot carry over.
    view.rerender(<MyImage src="/g/b.jpg" />);
    await act(async () => {});
    expect(fetched).toEqual([`${P}/g/a.jpg`, `${P}/g/b.jpg`]);
    expect(picture(view.container)!.style.opacity).toBe('0');
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture');
  });

  describe('a picture that arrives out of sight is there at once, without a fade', () => {
    let reported: boolean | undefined;
    beforeEach(() => {
      reported = undefined;
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(private readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {}
          observe(target: Element) {
            // Answers at once from within `observe`; while `reported` is undefined it stays
            // silent, which stands for an observer that has not reported yet.
            if (reported !== undefined) this.report([{ target, isIntersecting: reported }]);
          }
          unobserve() {}
        },
      );
    });
    // Restoring mocks does not undo a stubbed global, so the observer is removed separately.
    afterEach(() => vi.unstubAllGlobals());

    // The columns after the name are what the observer reports, whether the page is shown, and
    // whether a fade is expected. Both must allow it: on screen but on a hidden page gives no
    // fade.
    it.each([
      ['on screen', true, true, true],
      ['not reported on yet', undefined, true, true],
      ['below the screen', false, true, false],
      ['on a page out of sight', true, false, false],
    ])('%s: fades %s', async (_where, onScreen, pageShown, fades) => {
      reported = onScreen;
      const { container } = await draw(
        <ShownWhile shown={pageShown}>
          <MyImage src="/g/a.jpg" />
        </ShownWhile>,
      );
      fireEvent.load(picture(container)!);
      expect(picture(container)!.style.opacity).toBe('1');
      expect(placeholder(container)!.style.opacity).toBe('0');
      // Opacity ends the same either way; only the transition tells a fade from a picture that is
      // simply there, where no transition is set and the style reads as an empty string.
      expect(picture(container)!.style.transition).toBe(fades ? 'opacity 300ms' : '');
      expect(placeholder(container)!.style.transition).toBe(fades ? 'opacity 50ms' : '');
    });
  });
});
