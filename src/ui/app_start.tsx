/**
 * How the app starts, for its entry point and for the journeys' harness pages alike:
 * the run mode, the platform's browser layers, the tables that name pages, then, once
 * the window has a size, the browser's back button and the app root.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerWebDatabase } from '../dao/web/web_database';
import { AppConfig, AppRunMode } from '../model/app_config';
import { Settings } from '../platform/settings';
import { registerWebPlatform } from '../platform/web/register';
import { installBrowserBack } from '../widget/router/browser_back';
import { MyRouter } from '../widget/router/my_router';
import { installPageLinks } from '../widget/router/page_link';
import type { PartialRouteTable, WebPageBuilder } from '../widget/router/route_paths';
import { MerchantAuthGate } from '../widget/state/merchant_auth_gate';
import { MyApp } from './app';
import { routes as appRoutes, webPage as appWebPage } from './my_router_pages';
import { merchantAuthStatePage, PageLinks } from './page_links';
import { startWhenSized } from './start_when_sized';

export interface AppStartOptions {
  /** The route table; the app's own unless a harness page brings its pages. */
  readonly routes?: PartialRouteTable;
  readonly webPage?: WebPageBuilder | null;
  /** Requests go here instead of the run mode's server (a harness served by its own backend). */
  readonly baseUrl?: string;
  /** A harness's own set-up (a test session, fixtures), run over the platform before the app is drawn. */
  readonly prepare?: () => Promise<void>;
}

export async function startApp(
  win: Window,
  root: HTMLElement,
  { routes = appRoutes, webPage = appWebPage, baseUrl, prepare }: AppStartOptions = {},
): Promise<void> {
  AppConfig.mode = Settings.runMode === 'develop' ? AppRunMode.develop : AppRunMode.production;
  if (baseUrl !== undefined) AppConfig.setBaseUrlForTest(baseUrl);
  registerWebPlatform({ payProviderOrigin: () => new URL(AppConfig.instance.baseUrl).origin });
  registerWebDatabase();
  // Without a set-up the router is installed at once, so a caller may open pages right after.
  if (prepare) await prepare();
  MyRouter.install(routes, webPage);
  installPageLinks(PageLinks);
  MerchantAuthGate.setStatePage(merchantAuthStatePage);
  startWhenSized(win, () => {
    installBrowserBack(win, () => MyRouter.instance.back());
    createRoot(root).render(
      <StrictMode>
        <MyApp key="the_zorvan_app" />
      </StrictMode>,
    );
  });
}
