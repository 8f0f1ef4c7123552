/*
 * Drives the in-app web page through a fake web view that renders the address as text and keeps
 * the props it was given. A test opens the page, hands it a controller with created(), then plays
 * page loads by calling the captured callbacks, and reads the result from the heading and the
 * progress bar. The captured props and the title answer are module variables, reset before each
 * test. Calling created() before a load matters, because the page can ask for a title only through
 * the controller it received.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerWebView, type WebViewProps } from '../../platform/web_view';
import { MyLog } from '../../vexa/my_log';
import { QXPopState } from '../../vexa/qx_pop_state';
import { MyApp } from '../app';
import { MyRouter } from '../../widget/router/my_router';
import { WEB_VIEW_USER_AGENT, WebViewPage, type WebViewPageProps } from './web_view_page';
import { webViewPage } from './web_view_route';

/** The web view as the page made it; a test plays the web view's side through these. */
let view: WebViewProps | null;
/**
 * What the web view answers when asked for its title. Tests replace it between loads.
 */
let title: () => Promise<string | null>;

function FakeWebView(props: WebViewProps) {
  // Assigned on every render, so the tests call the callbacks of the latest one.
  view = props;
  return <div data-testid="web-content">{props.initialUrl}</div>;
}

beforeEach(() => {
  view = null;
  title = async () => null;
  // Must be registered before a page is rendered: the page looks up the web view component once,
  // on its first render, and keeps it.
  registerWebView((props) => <FakeWebView {...props} />);
  QXPopState.resetForTest();
  // The start page is the bottom of the stack, so an open web page makes the stack two deep and
  // closing it leaves one.
  MyRouter.resetForTest({ '/': () => <p>start</p> }, webViewPage);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  registerWebView(null);
  vi.restoreAllMocks();
});

/**
 * Throws when no page has rendered the web view yet, which gives a clearer failure than a null
 * access later on.
 */
function created(): WebViewProps {
  if (!view) throw new Error('no web view');
  // The extra arrow looks title up at call time, so a test can change the answer after the
  // controller was handed over.
  act(() => view!.onWebViewCreated({ getTitle: () => title() }));
  return view;
}

/**
 * The title is set first because the page asks for it as soon as loading finishes.
 */
async function load(url: string, pageTitle: string | null) {
  title = async () => pageTitle;
  act(() => view!.onPageStarted(url));
  // The async act waits for the title promise to settle and the heading to redraw; a plain act
  // would return before that.
  await act(async () => view!.onPageFinished(url));
}

const heading = () => screen.getByRole('heading').textContent;
const progress = () => screen.getByRole('progressbar', { name: '网页加载' });

/**
 * Resolves when the page is closed. The act callback runs synchronously, so closed is assigned
 * before it is returned. The void keeps the promise out of the callback's result; otherwise act
 * would turn asynchronous and wait for the page to close.
 */
function openPage(props: WebViewPageProps): Promise<unknown> {
  render(<MyApp />);
  let closed!: Promise<unknown>;
  act(() => void (closed = MyRouter.instance.push(() => <WebViewPage {...props} />)));
  return closed;
}

describe('WebViewPage', () => {
  it('loads the address with the fixed user agent, unrestricted scripts and the settings of the app', () => {
    void openPage({ url: 'http://127.0.0.1:8080/privacy.html' });
    // Matches only the listed props, so the callbacks passed beside them don't count.
    expect(view).toMatchObject({
      initialUrl: 'http://127.0.0.1:8080/privacy.html',
      userAgent: WEB_VIEW_USER_AGENT,
      javascriptMode: 'unrestricted',
      zoomEnabled: true,
      gestureNavigationEnabled: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      debuggingEnabled: false,
    });
    expect(WEB_VIEW_USER_AGENT).toMatch(/^QuilloraApp\/2\.0 Mozilla\/5\.0 \(iPhone;/);
  });

  it('shows the loading strip while a page loads, then the title of each page shown', async () => {
    void openPage({ url: 'http://h/privacy.html' });
    const web = created();
    expect(heading()).toBe('栖澜');
    expect(progress()).toHaveAttribute('aria-busy', 'false');

    act(() => web.onPageStarted('http://h/privacy.html'));
    expect(progress()).toHaveAttribute('aria-busy', 'true');
    expect(Number(progress().getAttribute('aria-valuenow'))).toBeGreaterThan(0);
    // Starting a page leaves the title alone; only finishing one reads it.
    expect(heading()).toBe('栖澜');
    title = async () => '隐私政策';
    await act(async () => web.onPageFinished('http://h/privacy.html'));
    expect(progress()).toHaveAttribute('aria-busy', 'false');
    expect(heading()).toBe('隐私政策');

    await load('http://h/pages/agreement', '服务条款');
    expect(heading()).toBe('服务条款');
  });

  it.each([
    ['no title at all', null, '栖澜'],
    ['an empty title', '', ''],
  ])('a page with %s shows %j', async (_name, pageTitle, shown) => {
    void openPage({ url: 'http://h/a' });
    created();
    // Another title is shown first, so the last load has to change the heading. Without this step
    // the null row would pass even if the page never went back to its default title. The default
    // replaces only null or undefined, so an empty title is shown as it is.
    await load('http://h/b', '别的');
    await load('http://h/a', pageTitle);
    expect(heading()).toBe(shown);
  });

  it('keeps the last title when the title cannot be read', async () => {
    const errors: string[] = [];
    vi.spyOn(MyLog, 'error').mockImplementation((_e, message) => void errors.push(message));
    void openPage({ url: 'http://h/a' });
    created();
    await load('http://h/a', '第一页');
    // A rejected title goes to the page's error handler, which logs it and assigns nothing.
    title = () => Promise.reject(new Error('gone'));
    // Called directly, because load() would replace the rejecting title with one that resolves.
    await act(async () => view!.onPageFinished('http://h/b'));
    expect(heading()).toBe('第一页');
    expect(errors).toHaveLength(1);
  });

  // The URL parser lowercases the scheme, so "HTTPS:" passes and "JavaScript:" is refused like its
  // lowercase form. "not an address" makes the parser throw, which also counts as a refusal.
  it.each([
    ['http://h/privacy.html', 'navigate'],
    ['https://h/pages/agreement?x=1', 'navigate'],
    ['HTTPS://H/UPPER', 'navigate'],
    ['javascript:alert(document.cookie)', 'prevent'],
    ['JavaScript:alert(1)', 'prevent'],
    ['data:text/html,<script>alert(1)</script>', 'prevent'],
    ['file:///etc/passwd', 'prevent'],
    ['intent://scan/#Intent;scheme=zxing;end', 'prevent'],
    ['weixin://dl/business', 'prevent'],
    ['tel:10086', 'prevent'],
    ['about:blank', 'prevent'],
    ['not an address', 'prevent'],
  ])('lets the web view open %s: %s', (url, decision) => {
    void openPage({ url: 'http://h/a' });
    // The decision rests on the url alone; the delegate does not read isMainFrame.
    expect(view!.navigationDelegate({ url, isMainFrame: true })).toBe(decision);
  });

  it('the back arrow closes the whole page, whatever was visited inside it', async () => {
    const closed = openPage({ url: 'http://h/a' });
    created();
    await load('http://h/a', 'A');
    await load('http://h/b', 'B');
    await load('http://h/c', 'C');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await expect(closed).resolves.toBeUndefined();
    // Three addresses were loaded, yet they all belong to one route, so a single back leaves just
    // the start page.
    expect(MyRouter.instance.stack).toHaveLength(1);
  });
});

describe('the bottom button', () => {
  it.each([
    ['an action without a text', undefined, '提交'],
    ['an action with a text', '申请成为合伙人', '申请成为合伙人'],
  ])(
    '%s shows a button labelled %j that runs the action, and the page stays',
    async (_name, buttonText, label) => {
      const onButton = vi.fn();
      void openPage({ url: 'http://h/partner_apply.html', buttonText, onButton });
      await userEvent.click(screen.getByRole('button', { name: label }));
      expect(onButton).toHaveBeenCalledOnce();
      // Start page and web page: running the action does not pop the route.
      expect(MyRouter.instance.stack).toHaveLength(2);
    },
  );

  it('a text without an action shows no button', () => {
    void openPage({ url: 'http://h/a', buttonText: '申请成为合伙人' });
    expect(screen.queryByRole('button', { name: '申请成为合伙人' })).toBeNull();
    // Listing every button also rules out one with the default label, which the query by the given
    // text would miss.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  });
});

describe('MyRouter.pushWebPage', () => {
  it('opens the web page over the address', async () => {
    render(<MyApp />);
    act(() => void MyRouter.instance.pushWebPage('https://h/news?id=7'));
    // Waits for the content, because this route imports the page lazily; the other tests render
    // the page component directly.
    expect(await screen.findByTestId('web-content')).toHaveTextContent('https://h/news?id=7');
    // No page load was played here, so the default title still stands.
    expect(heading()).toBe('栖澜');
  });
});
