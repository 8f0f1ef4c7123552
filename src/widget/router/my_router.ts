/**
 * The app's navigation stack and the one way every screen opens and closes pages.
 * The start page "/" stays at the bottom for the whole run; pages under the top one
 * stay mounted. Pop-ups (`QXPop`) are not routes and are never closed by a pop.
 */
import type { ReactElement, ReactNode } from 'react';
import { UrlLauncher } from '../../platform/url_launcher';
import { ChangeNotifier } from '../../vexa/change_notifier';
import { MyLog } from '../../vexa/my_log';
import { QXJsonObject } from '../../vexa/qx_json_object';
import { QXPopState } from '../../vexa/qx_pop_state';
import { ALL_TABS, HomeTabWatchers, type HomeTabWatcher } from './home_tab_watchers';
import { isLaunchable } from './launch_policy';
import type { PartialRouteTable, RouteLink, RoutePath, WebPageBuilder } from './route_paths';
import { isWebAddress, parseRouteUrl } from './route_url';

export const START_PATH: RoutePath = '/';
export const LOGIN_PATH: RoutePath = '/passport/login';

/**
 * `page`: opened by `push` (rises from the bottom); `named`: opened by path (slides in);
 * `dialog`: transparent, no transition, over the page below.
 */
export type RouteKind = 'page' | 'named' | 'dialog';

/** Answers the system back action for a route; true when it took care of it (the route stays). */
export type BackGuard = () => boolean;

export class MyRoute {
  private readonly _backGuards: BackGuard[] = [];
  /** The query of a named route opened by `pushUrl`. */
  readonly arguments: QXJsonObject | null;

  constructor(
    readonly key: number,
    readonly kind: RouteKind,
    /** The path of a named route; null for pages and dialogs. */
    readonly name: string | null,
    readonly element: ReactNode,
    args: QXJsonObject | null,
  ) {
    this.arguments = args;
  }

  /** Lets the route refuse or take over the back action; returns the remover. */
  addBackGuard(guard: BackGuard): () => void {
    this._backGuards.push(guard);
    return () => {
      const index = this._backGuards.indexOf(guard);
      if (index >= 0) this._backGuards.splice(index, 1);
    };
  }

  /** The guard added last is asked first. */
  guardsBack(): boolean {
    return [...this._backGuards].reverse().some((guard) => guard());
  }
}

export class MyRouter extends ChangeNotifier {
  private static _instance: MyRouter | null = null;

  /** The router of the app; `install` makes it at start-up. */
  static get instance(): MyRouter {
    if (!MyRouter._instance) throw new Error('MyRouter.install has not run');
    return MyRouter._instance;
  }

  /** Makes the app's router over its route table and in-app web page; once, at start-up. */
  static install(routes: PartialRouteTable, webPage: WebPageBuilder | null): MyRouter {
    if (MyRouter._instance) throw new Error('MyRouter.install: the router is already installed');
    MyRouter._instance = new MyRouter(routes, webPage);
    return MyRouter._instance;
  }

  /** A fresh router over the given table. */
  static resetForTest(routes: PartialRouteTable = {}, webPage: WebPageBuilder | null = null): MyRouter {
    MyRouter._instance?.dispose();
    MyRouter._instance = new MyRouter(routes, webPage);
    return MyRouter._instance;
  }

  private _nextKey = 1;
  private _stack: MyRoute[];
  private readonly _completers = new Map<number, (result: unknown) => void>();
  private readonly _tabWatchers = new HomeTabWatchers();
  private _arguments: QXJsonObject | null = null;
  private _needReload = false;
  private _params: unknown = undefined;

  /** Installed by the home page: switches it to a tab. */
  onHomeTabHandler: ((index: number) => void) | null = null;
  /** The home tab shown: 0 home, 1 discovery, 2 cart, 3 me. */
  currentTab = 0;

  private constructor(
    readonly routes: PartialRouteTable,
    private readonly _webPage: WebPageBuilder | null,
  ) {
    super();
    this._stack = [this.createRoute('named', START_PATH, this.buildNamed(START_PATH), null)];
  }

  get stack(): readonly MyRoute[] {
    return this._stack;
  }

  get current(): MyRoute {
    return this._stack[this._stack.length - 1];
  }

  /** The query of the last path opened by `pushUrl`, until the next pop anywhere. */
  get arguments(): QXJsonObject | null {
    return this._arguments;
  }

  /** Opens a page; completes with the value it is closed with. */
  push<T>(builder: () => ReactElement): Promise<T | undefined> {
    return this.open<T>(this.createRoute('page', null, builder(), null));
  }

  /** Opens a transparent dialog route over the current page; completes with the value it is closed with. */
  pushDialog<T>(element: ReactElement): Promise<T | undefined> {
    return this.open<T>(this.createRoute('dialog', null, element, null));
  }

  /** Opens a page of the app by its path, or by a link builder's path with its query. */
  pushUrl<T>(link: RouteLink, { replace = false }: { replace?: boolean } = {}): Promise<T | undefined> {
    return this.openNamed<T>(link, replace);
  }

  /** Opens an http(s) address in the in-app web page; any other address opens nothing. */
  pushWebPage<T>(url: string): Promise<T | undefined> {
    if (!isWebAddress(url) || !this._webPage) {
      MyLog.info('MyRouter.pushWebPage: no in-app web page for this address');
      return Promise.resolve(undefined);
    }
    const page = this._webPage(url);
    return this.push<T>(() => page);
  }

  /**
   * Opens a link that comes as text (a banner's, a notice's): a web address in the in-app
   * web page, else a path of the app with its query. A path that is not in the table (a
   * link for a newer app) is logged and opens nothing; the promise then completes with nothing.
   */
  pushServerLink<T>(link: string): Promise<T | undefined> {
    return isWebAddress(link) ? this.pushWebPage<T>(link) : this.openNamed<T>(link, false);
  }

  /** Closes the top route with `result`. The start page at the bottom is never closed. */
  pop(result?: unknown): void {
    if (this._stack.length <= 1) {
      MyLog.info('MyRouter.pop: only the start page is left');
      return;
    }
    this.popTop(result);
    this.notifyListeners();
  }

  /**
   * Closes `route` with `result` wherever it lies in the stack, the pages above it staying
   * open: a page whose work ended while the member was on a page above it. A route no
   * longer open, or the start page, is left alone.
   */
  remove(route: MyRoute, result?: unknown): void {
    const index = this._stack.indexOf(route);
    if (index < 1) return;
    if (index === this._stack.length - 1) {
      this.pop(result);
      return;
    }
    this._stack = this._stack.filter((open) => open !== route);
    const complete = this._completers.get(route.key);
    this._completers.delete(route.key);
    complete?.(result);
    this.notifyListeners();
  }

  /**
   * The system back action (the browser's back button): refused while a pop-up is open
   * or a guard of the top route holds; otherwise pops. False when there is nothing to
   * pop, so the platform may leave the app.
   */
  back(): boolean {
    if (QXPopState.instance.blocksBack) return true;
    if (this.current.guardsBack()) return true;
    if (this._stack.length <= 1) return false;
    this.pop();
    return true;
  }

  /** Back to the login page over the start page, with every pop-up closed and the tabs reset. */
  login(): void {
    QXPopState.instance.closeAll();
    while (this._stack.length > 1 && this.current.name !== START_PATH) this.popTop(undefined);
    const login = this.buildNamed(LOGIN_PATH);
    if (login !== null) this._stack = [...this._stack, this.createRoute('named', LOGIN_PATH, login, null)];
    this._tabWatchers.clear();
    this.onHomeTabHandler = null;
    this.currentTab = 0;
    this.notifyListeners();
  }

  /** Opens an outside address (web, telephone, map app, store); false when refused or not opened. */
  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) {
      MyLog.info('MyRouter.launch: refused an address of a scheme the app does not open');
      return false;
    }
    try {
      return await UrlLauncher.launch(url);
    } catch (error) {
      MyLog.error(error, 'MyRouter.launch:');
      return false;
    }
  }

  /** Asks for a home tab: the same tab notifies the watchers again, another switches the home page. */
  tabHome(index: number): void {
    this._needReload = false;
    this._params = undefined;
    if (index === this.currentTab) {
      void this.tabHomeCompleted(index);
      return;
    }
    if (!this.onHomeTabHandler)
      throw new Error('MyRouter.tabHome: the home page has not installed its tab switch');
    this.onHomeTabHandler(index);
  }

  /** Called by the home page once it shows the tab: records it and tells the watchers. */
  async tabHomeCompleted(index: number): Promise<void> {
    const old = this.currentTab;
    this.currentTab = index;
    this._tabWatchers.notify(old, index, { needReload: this._needReload, params: this._params });
  }

  /** Watches the tab changes of every tab (-1) or of one tab. */
  addHomeTabWatcher(watcher: HomeTabWatcher, { index = ALL_TABS }: { index?: number } = {}): void {
    this._tabWatchers.add(watcher, index);
  }

  /** Stops a watcher, whichever tab it watches. */
  removeHomeTabWatcher(watcher: HomeTabWatcher): void {
    this._tabWatchers.remove(watcher);
  }

  override dispose(): void {
    this._completers.clear();
    super.dispose();
  }

  private openNamed<T>(url: string, replace: boolean): Promise<T | undefined> {
    const { path, query } = parseRouteUrl(url);
    const element = this.buildNamed(path);
    if (element === null) return Promise.resolve(undefined);
    const args = new QXJsonObject(query);
    this._arguments = args;
    const route = this.createRoute('named', path, element, args);
    if (replace && this._stack.length > 1) {
      const replaced = this.current;
      this._stack = this._stack.slice(0, -1);
      this._completers.get(replaced.key)?.(undefined);
      this._completers.delete(replaced.key);
    }
    return this.open<T>(route);
  }

  private buildNamed(path: string): ReactElement | null {
    const builder = Object.hasOwn(this.routes, path) ? this.routes[path as RoutePath] : undefined;
    if (!builder) {
      MyLog.info(`MyRouter: no page for the path ${path}`);
      return null;
    }
    return builder();
  }

  private createRoute(
    kind: RouteKind,
    name: string | null,
    element: ReactNode,
    args: QXJsonObject | null,
  ): MyRoute {
    return new MyRoute(this._nextKey++, kind, name, element, args);
  }

  private open<T>(route: MyRoute): Promise<T | undefined> {
    const closed = new Promise<T | undefined>((resolve) =>
      this._completers.set(route.key, (result) => resolve(result as T | undefined)),
    );
    this._stack = [...this._stack, route];
    this.notifyListeners();
    return closed;
  }

  private popTop(result: unknown): void {
    const top = this.current;
    this._stack = this._stack.slice(0, -1);
    this.didPop();
    const complete = this._completers.get(top.key);
    this._completers.delete(top.key);
    complete?.(result);
  }

  /** Every pop clears the arguments of the last path push. */
  private didPop(): void {
    this._arguments = null;
  }
}
