/**
 * The app as its entry point starts it, with the route table's real pages, talking to
 * the stand-in backend that serves this page. The start page is not built yet, so the
 * harness does what it does without a stored login: the login page over "/".
 */
import { createRoot } from 'react-dom/client';
import { registerWebDatabase } from '../../src/dao/web/web_database';
import { AppConfig, AppRunMode } from '../../src/model/app_config';
import { registerWebPlatform } from '../../src/platform/web/register';
import { MyApp } from '../../src/ui/app';
import { installBrowserBack } from '../../src/ui/browser_back';
import { MyRouter } from '../../src/ui/my_router';

AppConfig.mode = AppRunMode.production;
AppConfig.setBaseUrlForTest(`${location.origin}/corvel/mapi`);
registerWebPlatform();
registerWebDatabase();
installBrowserBack(window, () => MyRouter.instance.back());
createRoot(document.getElementById('root')!).render(<MyApp />);
MyRouter.instance.login();
